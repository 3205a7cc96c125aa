import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHAVES, chaveStatusContratoSalvo } from '../services/armazenamento';
import * as plataforma from '../services/plataforma/armazenamento';
import {
  apagarStatusSalvo,
  apagarViagemSalva,
  lerStatusSalvo,
  lerViagemSalva,
  maisAntigo,
  salvarStatusContrato,
  salvarViagem,
  textoSemConexao,
} from '../services/viagemSalva';

const QUANDO = new Date(2026, 0, 5, 7, 3);

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

test('a saved trip and a saved status read back whole, for their own code only', async () => {
  await salvarViagem('ZNV8421', { codigo: 'ZNV8421', destino: 'Lisboa' }, QUANDO);
  await salvarStatusContrato('ZNV8421', { assinado: true, documentos: [] }, QUANDO);
  expect(await lerViagemSalva('ZNV8421')).toEqual({
    codigo: 'ZNV8421',
    reserva: { codigo: 'ZNV8421', destino: 'Lisboa' },
    buscadaEm: QUANDO.toISOString(),
  });
  expect(await lerStatusSalvo('ZNV8421')).toEqual({
    codigo: 'ZNV8421',
    status: { assinado: true, documentos: [] },
    buscadoEm: QUANDO.toISOString(),
  });
  expect(await lerViagemSalva('ZNV5170')).toBeNull();
  expect(await lerStatusSalvo('ZNV5170')).toBeNull();

  await apagarViagemSalva();
  await apagarStatusSalvo('ZNV8421');
  expect(await lerViagemSalva('ZNV8421')).toBeNull();
  expect(await lerStatusSalvo('ZNV8421')).toBeNull();
});

describe('a saved status that cannot be used reads as nothing', () => {
  test.each<[string, string]>([
    ['of another code', JSON.stringify({ codigo: 'ZNV5170', status: {}, buscadoEm: QUANDO.toISOString() })],
    ['not JSON', '{"codigo":'],
    ['a list', '[{"codigo":"ZNV8421"}]'],
    ['a status that is a list', JSON.stringify({ codigo: 'ZNV8421', status: [], buscadoEm: QUANDO.toISOString() })],
    ['without a fetch time', JSON.stringify({ codigo: 'ZNV8421', status: {} })],
  ])('%s', async (_caso, valor) => {
    await AsyncStorage.setItem(chaveStatusContratoSalvo('ZNV8421'), valor);
    expect(await lerStatusSalvo('ZNV8421')).toBeNull();
  });

  test('a store that fails to read', async () => {
    jest.spyOn(plataforma, 'obterItemBruto').mockRejectedValue(new Error('loja falhou'));
    await expect(lerStatusSalvo('ZNV8421')).resolves.toBeNull();
    await expect(lerViagemSalva('ZNV8421')).resolves.toBeNull();
  });
});

test('the status key never meets a contract receipt key', () => {
  expect(chaveStatusContratoSalvo('X')).toBe('@zanvira:status_contrato_X');
  expect(chaveStatusContratoSalvo('X')).not.toBe(CHAVES.viagemSalva);
});

test('the banner names the local day and time of the fetch', () => {
  expect(textoSemConexao(QUANDO.toISOString())).toBe('Sem conexão • dados de 05/01 às 07:03');
  expect(textoSemConexao(new Date(2026, 11, 31, 23, 59).toISOString())).toBe('Sem conexão • dados de 31/12 às 23:59');
});

test.each<[(string | null)[], string | null]>([
  [['2026-01-02T10:00:00.000Z', '2026-01-01T10:00:00.000Z'], '2026-01-01T10:00:00.000Z'],
  [[null, '2026-01-02T10:00:00.000Z'], '2026-01-02T10:00:00.000Z'],
  [[null, 'ontem'], null],
])('the oldest of %j is %j', (instantes, esperado) => {
  expect(maisAntigo(...instantes)).toBe(esperado);
});
