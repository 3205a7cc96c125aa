/**
 * My Trip's rule as tables: a state and an event in, the state and the commands out. The pass is
 * never copied into the state: a phase names the code whose view of the trips' owner is drawn.
 */
import type { ResultadoBusca, ResultadoStatus } from '../services/regras/registros';
import {
  ESTADO_INICIAL,
  codigoNaTela,
  reduzirViagem,
  semConexaoDesde,
  type ComandoViagem,
  type EstadoViagem,
  type EventoViagem,
  type FaseViagem,
  type VistaDoPasse,
} from '../services/regras/estadoViagem';
import { codigoLido } from '../testes/codigos';

/**
 * The reservation inside is for ZNV8421 even where a case answers a lookup of ZNV5170. That works
 * because the resulting phase takes its code from the event and not from the reservation.
 */
const ENCONTRADA: ResultadoBusca = { tipo: 'encontrada', reserva: { codigo: 'ZNV8421', destino: 'Lisboa' } };
const NAO_ENCONTRADA: ResultadoBusca = { tipo: 'nao_encontrada' };
/**
 * No answer is kept apart from not found. Not found replaces the pass on screen with a card, while
 * no answer lets a trip kept on the phone go on being drawn.
 */
const SEM_RESPOSTA: ResultadoBusca = { tipo: 'sem_resposta' };
const STATUS: ResultadoStatus = { tipo: 'recebido', status: { assinado: false } };

/**
 * The overrides are spread last over a fresh copy, so a case names just the fields it cares about
 * and the shared initial state is not changed from one case to the next.
 */
const estado = (parcial: Partial<EstadoViagem> = {}): EstadoViagem => ({ ...ESTADO_INICIAL, ...parcial });
/**
 * Phases that draw a pass or the out-of-reach card hold a code that went through codigoLido. The
 * not-found phase holds raw text such as '..' or 'X1', so those cases write it out by hand.
 */
const passe = (codigo: string): FaseViagem => ({ tipo: 'passe', codigo: codigoLido(codigo) });
/** A lookup of `codigo` running with ticket `vez` over `fase`. */
const buscando = (codigo: string, vez: number, fase: FaseViagem = { tipo: 'entrada' }, atualizacao = false) =>
  estado({ fase, vez, busca: { vez, codigo: codigoLido(codigo), atualizacao } });

/**
 * Builds the end of a lookup. The defaults describe ticket 1, still valid, with no code stored and
 * no trip kept on the phone, which pairs with buscando(codigo, 1). A case against ticket 2
 * therefore gets a late answer without saying so.
 */
function resposta(codigo: string, busca: ResultadoBusca, parcial: Partial<Extract<EventoViagem, { tipo: 'resposta' }>> = {}): EventoViagem {
  // The partial is spread last and can replace any default, the ticket and the tokens included.
  // era 0 and ativacao 7 are plain defaults that the table does not look at, since comandos leaves
  // them out.
  return { tipo: 'resposta', vez: 1, codigo: codigoLido(codigo), busca, status: STATUS, vigente: true, era: 0, ativacao: 7, codigoGuardado: null, temViagem: false, ...parcial };
}

/** The state in a short form: the phase, a lookup running, the code entry. */
function resumo(e: EstadoViagem): string {
  // The entry phase has no code to print. The out-of-reach card also tells whether its code is the
  // stored one, so 'sem_conexao ZNV8421 guardado' and 'sem_conexao ZNV8421' are different results.
  const fase = e.fase.tipo === 'entrada' ? 'entrada' : e.fase.tipo === 'sem_conexao' ? `sem_conexao ${e.fase.codigo}${e.fase.guardado ? ' guardado' : ''}` : `${e.fase.tipo} ${e.fase.codigo}`;
  // Parts that do not apply are null and get filtered out, so the order is fixed: phase, lookup,
  // field. A pass being refreshed reads 'passe ZNV8421, buscando ZNV8421 (atualização)'. The
  // ticket number is left out, which is why tickets have a test of their own below.
  return [fase, e.busca ? `buscando ${e.busca.codigo}${e.busca.atualizacao ? ' (atualização)' : ''}` : null, e.entradaVisivel ? 'campo' : null]
    .filter(Boolean)
    .join(', ');
}
/**
 * Prints a command as its type plus its code when it has one: 'guardar_codigo ZNV8421', but plain
 * 'sincronizar_lembrete'. Other fields, such as era and ativacao, are dropped here and checked by
 * the token test.
 */
const comandos = (lista: ComandoViagem[]) => lista.map((c) => ('codigo' in c ? `${c.tipo} ${c.codigo}` : c.tipo));

// The reducer is called directly and no command is executed. What the phone or the network would
// reply is given as the next event, so a case needs neither storage nor a server.
describe('reduzirViagem', () => {
  // The columns are the case name, the state before, the event, the summary after and the
  // commands. When a kept trip is opened, the read from the phone comes before the request so that
  // a pass can be drawn while the request runs. For example, 'iniciar' with ZNV8421 leaves the
  // phase at 'entrada', and the later 'lido_do_aparelho' with temViagem true turns it into 'passe
  // ZNV8421' with the lookup still running.
  test.each<[string, EstadoViagem, EventoViagem, string, string[]]>([
    ['start without a code: the code entry', estado(), { tipo: 'iniciar', codigo: null }, 'entrada, campo', []],
    [
      'start with a code: the kept pass is read, and the lookup goes',
      estado(),
      { tipo: 'iniciar', codigo: 'ZNV8421' },
      'entrada, buscando ZNV8421',
      ['ler_do_aparelho ZNV8421', 'consultar ZNV8421'],
    ],
    ['start with a code that is not a code (a link, a tapped reminder): not found, no request', estado(), { tipo: 'iniciar', codigo: '..' }, 'nao_encontrada .., campo', []],
    ['the kept pass read while its lookup runs: drawn at once', buscando('ZNV8421', 1), { tipo: 'lido_do_aparelho', vez: 1, codigo: codigoLido('ZNV8421'), temViagem: true }, 'passe ZNV8421, buscando ZNV8421', []],
    ['nothing kept: still nothing drawn', buscando('ZNV8421', 1), { tipo: 'lido_do_aparelho', vez: 1, codigo: codigoLido('ZNV8421'), temViagem: false }, 'entrada, buscando ZNV8421', []],
    ['a read for a lookup a search replaced: dropped', buscando('ZNV5170', 2), { tipo: 'lido_do_aparelho', vez: 1, codigo: codigoLido('ZNV8421'), temViagem: true }, 'entrada, buscando ZNV5170', []],
    [
      'found: the pass, stored, the reminder follows',
      buscando('ZNV8421', 1, { tipo: 'entrada' }),
      resposta('ZNV8421', ENCONTRADA, { codigoGuardado: 'ZNV5170' }),
      'passe ZNV8421',
      ['guardar_codigo ZNV8421', 'sincronizar_lembrete'],
    ],
    ['an older lookup ending later decides nothing', buscando('ZNV5170', 2, passe('ZNV8421')), resposta('ZNV8421', NAO_ENCONTRADA), 'passe ZNV8421, buscando ZNV5170', []],
    ['forgotten while it ran: nothing of it shows', buscando('ZNV8421', 1, passe('ZNV8421')), resposta('ZNV8421', ENCONTRADA, { vigente: false }), 'entrada', []],
    [
      'a typo (not the stored code): not found for it, and nothing else',
      buscando('ZNV842L', 1, passe('ZNV8421')),
      resposta('ZNV842L', NAO_ENCONTRADA, { codigoGuardado: 'ZNV8421' }),
      'nao_encontrada ZNV842L, campo',
      [],
    ],
    [
      'the stored code not found: the reminder follows what the owner forgot',
      buscando('ZNV8421', 1, passe('ZNV8421')),
      resposta('ZNV8421', NAO_ENCONTRADA, { codigoGuardado: 'ZNV8421' }),
      'nao_encontrada ZNV8421, campo',
      ['sincronizar_lembrete'],
    ],
    [
      'no answer, this code on screen: it stays (the banner comes from its view)',
      buscando('ZNV8421', 1, passe('ZNV8421'), true),
      resposta('ZNV8421', SEM_RESPOSTA, { codigoGuardado: 'ZNV8421', temViagem: true }),
      'passe ZNV8421',
      ['sincronizar_lembrete'],
    ],
    [
      'no answer, another code on screen and this one kept: its own pass, and it becomes the stored code',
      buscando('ZNV5170', 1, passe('ZNV8421')),
      resposta('ZNV5170', SEM_RESPOSTA, { codigoGuardado: 'ZNV8421', temViagem: true }),
      'passe ZNV5170',
      ['guardar_codigo ZNV5170', 'sincronizar_lembrete'],
    ],
    [
      'no answer for a kept trip whose pass was drawn from the phone meanwhile (chosen from the list, a link): it becomes the stored code',
      buscando('ZNV5170', 1, passe('ZNV5170')),
      resposta('ZNV5170', SEM_RESPOSTA, { codigoGuardado: 'ZNV8421', temViagem: true }),
      'passe ZNV5170',
      ['guardar_codigo ZNV5170', 'sincronizar_lembrete'],
    ],
    [
      'no answer and nothing kept for this code: its card, never the other pass; the stored code stays',
      buscando('ZNV5170', 1, passe('ZNV8421')),
      resposta('ZNV5170', SEM_RESPOSTA, { codigoGuardado: 'ZNV8421' }),
      'sem_conexao ZNV5170',
      [],
    ],
    ['no answer for the stored code with nothing kept: its card says it is kept', buscando('ZNV8421', 1), resposta('ZNV8421', SEM_RESPOSTA, { codigoGuardado: 'ZNV8421' }), 'sem_conexao ZNV8421 guardado', []],
    ['"Buscar" with an empty field: the code entry, and an earlier not-found card goes', estado({ fase: { tipo: 'nao_encontrada', codigo: 'X1' } }), { tipo: 'buscar', texto: '  ', atualizacao: false, deNovo: true }, 'entrada, campo', []],
    ['"Buscar" with an empty field over a pass: the pass stays', estado({ fase: passe('ZNV8421') }), { tipo: 'buscar', texto: '', atualizacao: false, deNovo: true }, 'passe ZNV8421, campo', []],
    ['a code that is not a code: not found, no request, and a lookup running is dropped', buscando('ZNV8421', 1, passe('ZNV8421')), { tipo: 'buscar', texto: '..', atualizacao: false, deNovo: true }, 'nao_encontrada .., campo', []],
    ['a typed code is trimmed and upper-cased before its lookup', estado({ fase: passe('ZNV8421') }), { tipo: 'buscar', texto: ' znv5170 ', atualizacao: false, deNovo: true }, 'passe ZNV8421, buscando ZNV5170', ['consultar ZNV5170']],
    [
      '"Esquecer": the entry at once, every lookup dropped, the owner forgets',
      buscando('ZNV5170', 3, passe('ZNV8421')),
      { tipo: 'esquecer', codigo: codigoLido('ZNV8421') },
      'entrada, campo',
      ['esquecer ZNV8421'],
    ],
    [
      'forgotten with another trip kept: that one shows, from the phone, then its lookup',
      estado({ entradaVisivel: true }),
      { tipo: 'esquecida', seguinte: codigoLido('ZNV5170') },
      'entrada, buscando ZNV5170, campo',
      ['sincronizar_lembrete', 'ler_do_aparelho ZNV5170', 'consultar ZNV5170'],
    ],
    ['forgotten with none kept: the entry stays', estado({ entradaVisivel: true }), { tipo: 'esquecida', seguinte: null }, 'entrada, campo', ['sincronizar_lembrete']],
    ['forgotten, but the traveller searched meanwhile: the search wins', buscando('ZNV0001', 4), { tipo: 'esquecida', seguinte: codigoLido('ZNV5170') }, 'entrada, buscando ZNV0001', ['sincronizar_lembrete']],
    ['back to a kept trip: from the phone, then its lookup', estado({ fase: { tipo: 'nao_encontrada', codigo: 'ZNV0000' } }), { tipo: 'mostrar_guardada', codigo: 'ZNV8421' }, 'nao_encontrada ZNV0000, buscando ZNV8421', ['ler_do_aparelho ZNV8421', 'consultar ZNV8421']],
    ['the network back over the out-of-reach card: asked again', estado({ fase: { tipo: 'sem_conexao', codigo: codigoLido('ZNV5170'), guardado: false } }), { tipo: 'rede_voltou', renovar: false }, 'sem_conexao ZNV5170, buscando ZNV5170', ['consultar ZNV5170']],
    ['the network back over a pass drawn from the phone (or long ago): refreshed, no spinner over it', estado({ fase: passe('ZNV8421') }), { tipo: 'rede_voltou', renovar: true }, 'passe ZNV8421, buscando ZNV8421 (atualização)', ['consultar ZNV8421']],
    ['the network back over a fresh pass: nothing', estado({ fase: passe('ZNV8421') }), { tipo: 'rede_voltou', renovar: false }, 'passe ZNV8421', []],
    ['the network back while a lookup runs: nothing more', buscando('ZNV8421', 1, passe('ZNV8421')), { tipo: 'rede_voltou', renovar: true }, 'passe ZNV8421, buscando ZNV8421', []],
  ])('%s', (_caso, antes, evento, depois, esperados) => {
    const [novo, lista] = reduzirViagem(antes, evento);
    expect(resumo(novo)).toBe(depois);
    // The comparison covers order and length, so an extra command fails as surely as a missing
    // one. An empty list is a result too: a dropped answer must not store a code or touch the
    // reminder.
    expect(comandos(lista)).toEqual(esperados);
  });

  test('the command that stores a code carries the tokens of its own lookup', () => {
    // era 3 and ativacao 9 differ from the builder's 0 and 7, so the expectation holds only if the
    // values travel from the answer to the command.
    const [, lista] = reduzirViagem(buscando('ZNV8421', 1), resposta('ZNV8421', ENCONTRADA, { era: 3, ativacao: 9 }));
    // The whole object is compared here, unlike in the table, and storing the code has to be the
    // first command, ahead of the reminder.
    expect(lista[0]).toEqual({ tipo: 'guardar_codigo', codigo: 'ZNV8421', era: 3, ativacao: 9 });
  });

  // The tickets are read from the states the reducer returns and not written as numbers, so the
  // test does not depend on where counting starts or how it steps.
  test('each search gets a newer ticket, and only the newest answer decides', () => {
    const [um] = reduzirViagem(estado(), { tipo: 'buscar', texto: 'ZNV8421', atualizacao: false, deNovo: true });
    const [dois] = reduzirViagem(um, { tipo: 'buscar', texto: 'ZNV5170', atualizacao: false, deNovo: true });
    // The first search's answer comes in after the second search has started. Although it found a
    // reservation, its ticket is no longer the one in busca, so it must leave the phase and the
    // running lookup alone.
    const [tarde] = reduzirViagem(dois, resposta('ZNV8421', ENCONTRADA, { vez: um.busca!.vez }));
    expect(resumo(tarde)).toBe('entrada, buscando ZNV5170');
    // This continues from the state left by the late answer, which also proves that dropping it
    // did not use up the second ticket.
    const [fim] = reduzirViagem(tarde, resposta('ZNV5170', ENCONTRADA, { vez: dois.busca!.vez }));
    expect(resumo(fim)).toBe('passe ZNV5170');
  });
});

describe('the code a refresh asks for, and the banner of a view', () => {
  // Null means there is no code to ask for again. The other three phases carry one, and that
  // includes the not-found card, whose code can still be asked for.
  test.each<[string, FaseViagem, string | null]>([
    ['nothing yet', { tipo: 'entrada' }, null],
    ['a pass', passe('ZNV8421'), 'ZNV8421'],
    ['not found', { tipo: 'nao_encontrada', codigo: 'ZNV0000' }, 'ZNV0000'],
    ['the out-of-reach card', { tipo: 'sem_conexao', codigo: codigoLido('ZNV5170'), guardado: false }, 'ZNV5170'],
  ])('%s', (_caso, fase, codigo) => {
    expect(codigoNaTela(estado({ fase }))).toBe(codigo);
  });

  // Fixed instants a day apart, so a result shows which of the two dates was picked: the trip's or
  // its status's.
  const ONTEM = '2026-12-19T09:00:00.000Z';
  const ANTEONTEM = '2026-12-18T09:00:00.000Z';
  // The last column is the date for the banner, or null for no banner. With no answer at all, a
  // trip from the 19th and a status from the 18th give the 18th, the older of the two. When the
  // trip was found but its status was not answered, the kept status alone gives the date, and with
  // no kept status there is nothing old to announce. A view whose lookup has not ended has ultima
  // null and stays without a banner.
  test.each<[string, VistaDoPasse | null, string | null]>([
    ['no view', null, null],
    ['read from the phone, its lookup still on its way: no banner', { viagem: { buscadaEm: ONTEM }, status: null, ultima: null, statusSemResposta: false }, null],
    ['fresh from the agency', { viagem: { buscadaEm: ONTEM }, status: { buscadoEm: ONTEM }, ultima: 'encontrada', statusSemResposta: false }, null],
    ['no answer at all: the oldest of what is drawn', { viagem: { buscadaEm: ONTEM }, status: { buscadoEm: ANTEONTEM }, ultima: 'sem_resposta', statusSemResposta: true }, ANTEONTEM],
    ['found, its status unanswered: the status kept says when', { viagem: { buscadaEm: ONTEM }, status: { buscadoEm: ANTEONTEM }, ultima: 'encontrada', statusSemResposta: true }, ANTEONTEM],
    ['found, its status unanswered and none kept: nothing drawn from the phone', { viagem: { buscadaEm: ONTEM }, status: null, ultima: 'encontrada', statusSemResposta: true }, null],
  ])('%s', (_caso, vista, desde) => {
    expect(semConexaoDesde(vista)).toBe(desde);
  });
});
