/**
 * My Trip as one pure rule: `reduzirViagem(estado, evento) → [estado, comandos]`.
 *
 * The screen keeps only its code, the text of its field and its own phase; the
 * pass itself is the trips' owner's view of that code (read, never copied), so
 * what My Trip shows is always what the wallet shows of the same trip. Events
 * are what the traveller or an owner did (start, a link, a search, an answer,
 * a retry, a forget, back to a kept trip, the network back); commands are only
 * what the hook then runs, in order. A lookup has a ticket (`vez`): only the
 * newest one decides, and a search, a forget or a code that is no code drops
 * every one before it.
 */
import type { ResultadoBusca, ResultadoStatus } from './registros';
import { lerCodigo, type CodigoReserva } from './codigoReserva';
import { maisAntigo } from './viagem';

/** What My Trip shows once nothing runs: nothing yet, a pass (of the owner's view), not found, or no answer for a code. */
export type FaseViagem =
  | { tipo: 'entrada' }
  | { tipo: 'passe'; codigo: CodigoReserva }
  /** Not found, or not a code at all (`codigo` as it was typed or came in). */
  | { tipo: 'nao_encontrada'; codigo: string }
  /** No answer and nothing kept for `codigo`; `guardado` when it is the stored active code. */
  | { tipo: 'sem_conexao'; codigo: CodigoReserva; guardado: boolean };

export interface EstadoViagem {
  fase: FaseViagem;
  /** The lookup running (the newest), drawn over the phase until it ends. */
  busca: { vez: number; codigo: CodigoReserva; atualizacao: boolean } | null;
  /** The last ticket handed out. */
  vez: number;
  codigoDigitado: string;
  entradaVisivel: boolean;
}

export const ESTADO_INICIAL: EstadoViagem = {
  fase: { tipo: 'entrada' },
  busca: null,
  vez: 0,
  codigoDigitado: '',
  entradaVisivel: false,
};

export type EventoViagem =
  /** Start-up (or a new launching link): the link's code, else the stored one; null when there is none. */
  | { tipo: 'iniciar'; codigo: string | null }
  /** The owner read what the phone keeps of the code a start (or a way back) asked for. */
  | { tipo: 'lido_do_aparelho'; vez: number; codigo: CodigoReserva; temViagem: boolean }
  | { tipo: 'digitar'; texto: string }
  | { tipo: 'alternar_entrada' }
  /** "Buscar" (`deNovo`), "Tentar novamente" (`deNovo`) or pull-to-refresh (`atualizacao`). */
  | { tipo: 'buscar'; texto: string; atualizacao: boolean; deNovo: boolean }
  /** A lookup's answers, with what the phone holds when they came. */
  | {
      tipo: 'resposta';
      vez: number;
      codigo: CodigoReserva;
      busca: ResultadoBusca;
      status: ResultadoStatus;
      /** False when the code was forgotten while it ran. */
      vigente: boolean;
      /** The owner's tokens of this lookup, handed on to the command that stores the code. */
      era: number;
      ativacao: number;
      codigoGuardado: string | null;
      /** The owner's view of the code holds a pass (fresh, kept, or drawn before). */
      temViagem: boolean;
    }
  /** "Esquecer" confirmed. */
  | { tipo: 'esquecer'; codigo: CodigoReserva }
  /** The owner forgot it; `seguinte` is the most recently viewed trip still kept. */
  | { tipo: 'esquecida'; seguinte: CodigoReserva | null }
  /** Back to a kept trip ("Voltar para …", "Minhas viagens"). */
  | { tipo: 'mostrar_guardada'; codigo: string }
  /** The network came back, or the app returned to the front; `renovar` when the view is stale. */
  | { tipo: 'rede_voltou'; renovar: boolean };

export type ComandoViagem =
  | { tipo: 'ler_do_aparelho'; vez: number; codigo: CodigoReserva }
  | { tipo: 'consultar'; vez: number; codigo: CodigoReserva; deNovo: boolean }
  | { tipo: 'guardar_codigo'; codigo: CodigoReserva; era: number; ativacao: number }
  /** The departure reminder follows the stored code (never a permission prompt). */
  | { tipo: 'sincronizar_lembrete' }
  | { tipo: 'esquecer'; codigo: CodigoReserva };

/** The code of what is on screen (pass, not found, out of reach): what a refresh asks for again. */
export function codigoNaTela(estado: EstadoViagem): string | null {
  return estado.fase.tipo === 'entrada' ? null : estado.fase.codigo;
}

/** The code whose pass is drawn (also while a lookup runs over it), or null. */
export function codigoDoPasse(estado: EstadoViagem): CodigoReserva | null {
  return estado.fase.tipo === 'passe' ? estado.fase.codigo : null;
}

type Resultado = [EstadoViagem, ComandoViagem[]];

/** Starts a lookup of `codigo`, dropping every one before it. */
function comecarBusca(estado: EstadoViagem, codigo: CodigoReserva, atualizacao: boolean, deNovo: boolean): Resultado {
  const vez = estado.vez + 1;
  return [{ ...estado, vez, busca: { vez, codigo, atualizacao } }, [{ tipo: 'consultar', vez, codigo, deNovo }]];
}

/** Not a reservation code: not found, with no request, and every lookup before it dropped. */
function naoEhCodigo(estado: EstadoViagem, codigo: string): Resultado {
  return [{ ...estado, vez: estado.vez + 1, busca: null, fase: { tipo: 'nao_encontrada', codigo }, entradaVisivel: true }, []];
}

/** The kept pass of the code in `texto` drawn at once from the phone, then the lookup. */
function mostrarDoAparelho(estado: EstadoViagem, texto: string): Resultado {
  const codigo = lerCodigo(texto);
  if (!codigo) return naoEhCodigo({ ...estado, codigoDigitado: texto }, texto);
  const [comBusca, comandos] = comecarBusca({ ...estado, codigoDigitado: codigo }, codigo, false, false);
  return [comBusca, [{ tipo: 'ler_do_aparelho', vez: comBusca.vez, codigo }, ...comandos]];
}

function responder(estado: EstadoViagem, evento: Extract<EventoViagem, { tipo: 'resposta' }>): Resultado {
  if (estado.busca?.vez !== evento.vez) return [estado, []];
  const base = { ...estado, busca: null };
  const { codigo, busca, codigoGuardado } = evento;
  // Forgotten while it ran: nothing of it may show.
  if (!evento.vigente) return [{ ...base, fase: { tipo: 'entrada' } }, []];
  const guardar: ComandoViagem = { tipo: 'guardar_codigo', codigo, era: evento.era, ativacao: evento.ativacao };

  if (busca.tipo === 'encontrada') {
    return [{ ...base, fase: { tipo: 'passe', codigo }, entradaVisivel: false }, [guardar, { tipo: 'sincronizar_lembrete' }]];
  }
  if (busca.tipo === 'nao_encontrada') {
    // The owner forgot this code (and the stored code when it was this one): the reminder follows.
    const comandos: ComandoViagem[] = codigoGuardado === codigo ? [{ tipo: 'sincronizar_lembrete' }] : [];
    return [{ ...base, fase: { tipo: 'nao_encontrada', codigo }, entradaVisivel: true }, comandos];
  }
  // No answer at all: nobody knows whether the reservation exists.
  const naTela = estado.fase.tipo === 'passe' && estado.fase.codigo === codigo;
  if (evento.temViagem) {
    // What the phone keeps of this code, under the banner; a kept pass is a pass: it becomes the stored
    // one, also when it was drawn from the phone before the lookup ended (a kept trip chosen, a link).
    const comandos: ComandoViagem[] =
      codigoGuardado === codigo ? [{ tipo: 'sincronizar_lembrete' }] : [guardar, { tipo: 'sincronizar_lembrete' }];
    return [{ ...base, fase: { tipo: 'passe', codigo }, entradaVisivel: naTela ? base.entradaVisivel : false }, comandos];
  }
  return [{ ...base, fase: { tipo: 'sem_conexao', codigo, guardado: codigoGuardado === codigo } }, []];
}

export function reduzirViagem(estado: EstadoViagem, evento: EventoViagem): Resultado {
  switch (evento.tipo) {
    case 'iniciar':
      if (!evento.codigo) return [{ ...estado, entradaVisivel: true }, []];
      return mostrarDoAparelho(estado, evento.codigo);
    case 'mostrar_guardada':
      return mostrarDoAparelho(estado, evento.codigo);
    case 'lido_do_aparelho': {
      // Drawn only while the lookup it came with is still the newest, and only a pass.
      if (estado.busca?.vez !== evento.vez || !evento.temViagem) return [estado, []];
      return [{ ...estado, fase: { tipo: 'passe', codigo: evento.codigo }, entradaVisivel: false }, []];
    }
    case 'digitar':
      return [{ ...estado, codigoDigitado: evento.texto }, []];
    case 'alternar_entrada':
      return [{ ...estado, entradaVisivel: !estado.entradaVisivel }, []];
    case 'buscar': {
      const texto = evento.texto.trim().toUpperCase();
      if (texto === '') {
        // An earlier "not found" (or out-of-reach) card answered another search: it goes.
        const limpar = estado.busca === null && (estado.fase.tipo === 'nao_encontrada' || estado.fase.tipo === 'sem_conexao');
        return [{ ...estado, entradaVisivel: true, fase: limpar ? { tipo: 'entrada' } : estado.fase }, []];
      }
      // Not a reservation code: no request, and nothing stored changes.
      const codigo = lerCodigo(texto);
      if (!codigo) return naoEhCodigo(estado, texto);
      return comecarBusca(estado, codigo, evento.atualizacao, evento.deNovo);
    }
    case 'resposta':
      return responder(estado, evento);
    case 'esquecer':
      return [
        { ...estado, vez: estado.vez + 1, busca: null, fase: { tipo: 'entrada' }, entradaVisivel: true, codigoDigitado: '' },
        [{ tipo: 'esquecer', codigo: evento.codigo }],
      ];
    case 'esquecida': {
      const comandos: ComandoViagem[] = [{ tipo: 'sincronizar_lembrete' }];
      // The most recently viewed trip still kept shows, unless the traveller started something meanwhile.
      if (!evento.seguinte || estado.busca !== null || estado.fase.tipo !== 'entrada') return [estado, comandos];
      const [novo, outros] = mostrarDoAparelho(estado, evento.seguinte);
      return [novo, [...comandos, ...outros]];
    }
    case 'rede_voltou': {
      const { fase } = estado;
      if (estado.busca !== null) return [estado, []];
      if (fase.tipo === 'sem_conexao') return comecarBusca(estado, fase.codigo, false, false);
      if (fase.tipo === 'passe' && evento.renovar) return comecarBusca(estado, fase.codigo, true, false);
      return [estado, []];
    }
  }
}

/** The view of a code as My Trip draws it (the owner's `VistaViagem`, in the shape this rule reads). */
export interface VistaDoPasse {
  viagem: { buscadaEm: string } | null;
  status: { buscadoEm: string } | null;
  ultima: ResultadoBusca['tipo'] | null;
  statusSemResposta: boolean;
}

/**
 * When what is drawn of the pass was fetched, for the "Sem conexão • dados de…" banner: the oldest
 * part left unanswered (the whole lookup, or only its status); null while the agency answers, and
 * while a pass read from the phone waits for its first lookup.
 */
export function semConexaoDesde(vista: VistaDoPasse | null): string | null {
  if (!vista?.viagem) return null;
  if (vista.ultima === 'sem_resposta') return maisAntigo(vista.viagem.buscadaEm, vista.status?.buscadoEm);
  if (vista.ultima === 'encontrada' && vista.statusSemResposta) return vista.status?.buscadoEm ?? null;
  return null;
}
