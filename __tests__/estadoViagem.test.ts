/**
 * The rule that decides what My Trip shows and does after a lookup, as a
 * table: the lookup's answers and what the phone holds in, the state and the
 * effects out.
 */
import type { ResultadoBusca, ResultadoStatus } from '../services/apiAgencia';
import {
  codigoNaTela,
  decidirConsulta,
  passeDe,
  passeInicial,
  type ContextoConsulta,
  type Efeito,
  type EstadoAssentado,
  type PasseNaTela,
  type ResultadoConsulta,
} from '../services/estadoViagem';
import type { Reserva } from '../services/registros';
import type { StatusSalvo, ViagemSalva } from '../services/viagemSalva';

const AGORA = new Date('2026-12-20T12:00:00.000Z');
const ONTEM = '2026-12-19T09:00:00.000Z';
const ANTEONTEM = '2026-12-18T09:00:00.000Z';

const LISBOA = { codigo: 'ZNV8421', destino: 'Lisboa' };
const PORTO = { codigo: 'ZNV5170', destino: 'Porto de Galinhas' };
const STATUS = { assinado: false, documentos: [{ id: 1 }] };
const salva = (codigo: string, reserva: Reserva, buscadaEm = ONTEM): ViagemSalva => ({ codigo, reserva, buscadaEm });
const statusSalvo = (codigo: string, buscadoEm = ANTEONTEM): StatusSalvo => ({ codigo, status: STATUS, buscadoEm });
const naTela = (codigo: string, reserva: Reserva, buscadaEm = ONTEM): PasseNaTela => ({
  codigo,
  reserva,
  buscadaEm,
  status: null,
  statusDe: null,
  semConexaoDesde: null,
});

const resposta = (busca: ResultadoBusca, status: ResultadoStatus = { tipo: 'sem_status' }): ResultadoConsulta => ({
  tipo: 'resposta',
  busca,
  status,
});
const ENCONTRADA = (reserva: Reserva): ResultadoBusca => ({ tipo: 'encontrada', reserva });
const NAO_ENCONTRADA: ResultadoBusca = { tipo: 'nao_encontrada' };
const SEM_RESPOSTA: ResultadoBusca = { tipo: 'sem_resposta' };

function contexto(parcial: Partial<ContextoConsulta>): ContextoConsulta {
  return { codigo: 'ZNV8421', codigoGuardado: null, naTela: null, salva: null, statusSalvo: null, agora: AGORA, ...parcial };
}

/** The state in a short form: its kind, the code and the pass's destination and banner. */
function resumo(estado: EstadoAssentado): string {
  switch (estado.tipo) {
    case 'entrada':
      return 'entrada';
    case 'passe':
      return `passe ${estado.passe.codigo} ${String(estado.passe.reserva.destino)}${estado.passe.semConexaoDesde ? ` banner ${estado.passe.semConexaoDesde}` : ''}`;
    case 'nao_encontrada':
      return `nao_encontrada ${estado.codigo}`;
    case 'sem_conexao':
      return `sem_conexao ${estado.codigo}${estado.guardado ? ' guardado' : ''}`;
  }
}

const tipos = (efeitos: Efeito[]) =>
  efeitos.map((e) => ('codigo' in e ? `${e.tipo} ${e.codigo}` : e.tipo));

describe('decidirConsulta', () => {
  test.each<[string, ResultadoConsulta, Partial<ContextoConsulta>, string, boolean | null, string[]]>([
    [
      'found: the fresh pass, stored, the reminder follows',
      resposta(ENCONTRADA(LISBOA), { tipo: 'recebido', status: STATUS }),
      { codigoGuardado: 'ZNV5170' },
      'passe ZNV8421 Lisboa',
      false,
      ['guardar_codigo ZNV8421', 'sincronizar_lembretes'],
    ],
    [
      'found while another code is on screen: this code\'s pass replaces it',
      resposta(ENCONTRADA(LISBOA)),
      { naTela: naTela('ZNV5170', PORTO) },
      'passe ZNV8421 Lisboa',
      false,
      ['guardar_codigo ZNV8421', 'sincronizar_lembretes'],
    ],
    [
      'found, status unanswered: the saved status is drawn, and the banner names its time',
      resposta(ENCONTRADA(LISBOA), { tipo: 'sem_resposta' }),
      { statusSalvo: statusSalvo('ZNV8421') },
      `passe ZNV8421 Lisboa banner ${ANTEONTEM}`,
      false,
      ['guardar_codigo ZNV8421', 'sincronizar_lembretes'],
    ],
    [
      'a typo (not the stored code): not found for it, nothing of the stored trip goes',
      resposta(NAO_ENCONTRADA),
      { codigo: 'ZNV842L', codigoGuardado: 'ZNV8421', naTela: naTela('ZNV8421', LISBOA) },
      'nao_encontrada ZNV842L',
      true,
      [],
    ],
    [
      'the stored code not found: the reminder follows what the owner forgot',
      resposta(NAO_ENCONTRADA),
      { codigoGuardado: 'ZNV8421', naTela: naTela('ZNV8421', LISBOA), salva: salva('ZNV8421', LISBOA) },
      'nao_encontrada ZNV8421',
      true,
      ['sincronizar_lembretes'],
    ],
    [
      'a code that is not a code: not found, and nothing else',
      { tipo: 'codigo_invalido' },
      { codigo: '..', codigoGuardado: 'ZNV8421', naTela: naTela('ZNV8421', LISBOA) },
      'nao_encontrada ..',
      true,
      [],
    ],
    [
      'no answer, this code on screen: it stays, under the banner of its oldest part',
      resposta(SEM_RESPOSTA, { tipo: 'sem_resposta' }),
      { codigoGuardado: 'ZNV8421', naTela: naTela('ZNV8421', LISBOA), statusSalvo: statusSalvo('ZNV8421') },
      `passe ZNV8421 Lisboa banner ${ANTEONTEM}`,
      null,
      ['sincronizar_lembretes'],
    ],
    [
      'no answer, another code on screen and this one saved: its own saved pass, and it becomes the stored code',
      resposta(SEM_RESPOSTA, { tipo: 'sem_resposta' }),
      { codigo: 'ZNV5170', codigoGuardado: 'ZNV8421', naTela: naTela('ZNV8421', LISBOA), salva: salva('ZNV5170', PORTO) },
      `passe ZNV5170 Porto de Galinhas banner ${ONTEM}`,
      false,
      ['guardar_codigo ZNV5170', 'sincronizar_lembretes'],
    ],
    [
      'no answer, another code on screen and nothing saved for this one: its card, never the other pass; the stored code stays',
      resposta(SEM_RESPOSTA, { tipo: 'sem_resposta' }),
      { codigo: 'ZNV5170', codigoGuardado: 'ZNV8421', naTela: naTela('ZNV8421', LISBOA) },
      'sem_conexao ZNV5170',
      null,
      [],
    ],
    [
      'no answer for the stored code with nothing saved: its card says it is kept',
      resposta(SEM_RESPOSTA, { tipo: 'sem_resposta' }),
      { codigoGuardado: 'ZNV8421' },
      'sem_conexao ZNV8421 guardado',
      null,
      [],
    ],
    [
      'no answer, and the saved trip is of another code: never drawn',
      resposta(SEM_RESPOSTA, { tipo: 'sem_resposta' }),
      { salva: salva('ZNV5170', PORTO) },
      'sem_conexao ZNV8421',
      null,
      [],
    ],
  ])('%s', (_caso, resultado, parcial, estado, entrada, efeitos) => {
    const decisao = decidirConsulta(resultado, contexto(parcial));
    expect(resumo(decisao.estado)).toBe(estado);
    expect(decisao.mostrarEntrada).toBe(entrada);
    expect(tipos(decisao.efeitos)).toEqual(efeitos);
  });

  test('a found pass carries the fresh status and its fetch time', () => {
    const decisao = decidirConsulta(resposta(ENCONTRADA(LISBOA), { tipo: 'recebido', status: STATUS }), contexto({}));
    expect(passeDe(decisao.estado)).toEqual({
      codigo: 'ZNV8421',
      reserva: LISBOA,
      buscadaEm: AGORA.toISOString(),
      status: STATUS,
      statusDe: AGORA.toISOString(),
      semConexaoDesde: null,
    });
  });
});

describe('the pass on start and the code a refresh asks for', () => {
  test('a saved trip is drawn at once, without a banner; nothing saved draws nothing', () => {
    expect(passeInicial(salva('ZNV8421', LISBOA), statusSalvo('ZNV8421'))).toMatchObject({
      codigo: 'ZNV8421',
      status: STATUS,
      semConexaoDesde: null,
    });
    expect(passeInicial(null, null)).toBeNull();
  });

  test.each<[string, Parameters<typeof codigoNaTela>[0], string | null]>([
    ['nothing yet', { tipo: 'entrada' }, null],
    ['a pass', { tipo: 'passe', passe: naTela('ZNV8421', LISBOA) }, 'ZNV8421'],
    ['not found', { tipo: 'nao_encontrada', codigo: 'ZNV0000' }, 'ZNV0000'],
    ['the out-of-reach card', { tipo: 'sem_conexao', codigo: 'ZNV5170', guardado: false }, 'ZNV5170'],
    [
      'a search of another code over a pass',
      { tipo: 'buscando', codigo: 'ZNV', atualizacao: false, anterior: { tipo: 'passe', passe: naTela('ZNV8421', LISBOA) } },
      'ZNV8421',
    ],
  ])('%s', (_caso, estado, codigo) => {
    expect(codigoNaTela(estado)).toBe(codigo);
  });
});
