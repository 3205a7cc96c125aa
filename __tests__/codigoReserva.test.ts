import { buscarReservaPorCodigo } from '../services/dados/apiReservas';
import { guardarDocumentosDaViagem } from '../services/dados/documentosNoCelular';
import { lerViagemSalva } from '../services/dados/viagemSalva';
import type { DonoViagens } from '../services/dados/viagens';
import { codigoGuardado, lerCodigo, normalizarCodigo, type CodigoReserva } from '../services/regras/codigoReserva';

describe('lerCodigo, the one reader of a code that comes in', () => {
  test.each([
    ['ZNV8421', 'ZNV8421'],
    ['  znv8421 ', 'ZNV8421'],
    ['zanvira-2026-015', 'ZANVIRA-2026-015'],
    ['AB1', 'AB1'],
    ['9'.repeat(40), '9'.repeat(40)],
  ])('%j reads as %j', (texto, codigo) => {
    expect(lerCodigo(texto)).toBe(codigo);
  });

  test.each([null, undefined, 8421, {}, ['ZNV8421'], '', '   ', 'AB', '9'.repeat(41), 'ZNV 8421', 'a/b', '.', '..', '../ZNV8421', 'ZNV8421?x', 'ZNV_8421', 'ÇÃO123'])(
    '%j is no code',
    (valor) => {
      expect(lerCodigo(valor)).toBeNull();
    },
  );

  test('a kept code is read only in the form the app keeps it', () => {
    expect(codigoGuardado('ZNV8421')).toBe('ZNV8421');
    expect(codigoGuardado('znv8421')).toBeNull();
    expect(codigoGuardado(' ZNV8421')).toBeNull();
    expect(codigoGuardado(8421)).toBeNull();
  });
});

// Never run: the checks are the type checker's (`npm run typecheck`), which fails when a line marked
// below compiles, i.e. when the agency client, the trips' owner, the kept trips or the file keeper
// take a code nobody read.
export function codigosNaoLidosNaoCompilam(dono: DonoViagens, digitado: string): void {
  // @ts-expect-error a text is not a code
  const naoLido: CodigoReserva = digitado;
  // @ts-expect-error normalizing is not reading
  void buscarReservaPorCodigo(normalizarCodigo(digitado));
  // @ts-expect-error a literal is not a code either
  void lerViagemSalva('ZNV8421');
  // @ts-expect-error the reader may give null
  void guardarDocumentosDaViagem(lerCodigo(digitado), []);
  // @ts-expect-error the owner takes read codes only
  void dono.consultarViagem(digitado);
  const lido = lerCodigo(digitado);
  if (lido) void Promise.all([buscarReservaPorCodigo(lido), lerViagemSalva(lido), dono.consultarViagem(lido), naoLido]);
}
