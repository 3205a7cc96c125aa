/**
 * A route of the agency server: the methods it takes, its path pattern, who
 * may use it from a page of another origin, what it costs, its failure switch
 * and its handler. The handler only does its resource's work; the guards
 * (`guardas.ts`) apply everything else the route declares, once, in one order.
 *
 * Patterns are matched against the path as received (before decoding, without
 * the query): a literal part matches itself, `:nome` one segment that is not
 * empty, and a final `*nome` whatever is left (nothing, or several segments).
 */
import type { RotaFalhavel } from '../falhas';
import type { Troca } from '../respostas';

/** A route that takes GET takes HEAD too. */
export type Metodo = 'GET' | 'POST';

/**
 * Who may use a route from a page of another origin. 'publico': any page may read it (nothing of a
 * traveller). 'reserva': only the site's own origins and the allowed ones may read it (it answers
 * with a reservation's data). 'escrita': only those may write, and only under a `Host` of the site.
 */
export type Acesso = 'publico' | 'reserva' | 'escrita';

/** A request as its route's handler sees it. */
export interface Pedido extends Troca {
  /** Path and query as received. */
  readonly bruto: string;
  /** The path as received, without the query. */
  readonly caminho: string;
  /** What the pattern's `:nome` and `*nome` took, as received (not decoded). */
  readonly parametros: Readonly<Record<string, string>>;
}

export interface Rota {
  /** 'todos': the answer of a path that no route of its kind takes, whatever the method. */
  readonly metodos: readonly Metodo[] | 'todos';
  readonly padrao: string;
  readonly acesso: Acesso;
  /** Answers CORS preflights (OPTIONS, 204): the API, the quotation and the uploads. */
  readonly preflight: boolean;
  /** Its answers are the web app's pages: a refused method gets the pages' policy headers too. */
  readonly pagina?: boolean;
  /**
   * Takes a reservation code: a client past its budget of guesses gets 429 before anything else
   * of the route runs, and a 404 of its handler counts as a guess.
   */
  readonly codigo?: boolean;
  /** The switch that `falhar`, `forcarResposta` and `segurar` pull for it. */
  readonly falha?: RotaFalhavel;
  /** Its requests wait while `segurar` holds its switch. */
  readonly seguravel?: boolean;
  atender(pedido: Pedido): void | Promise<void>;
}

/** The methods a route answers, as its 405 names them in `Allow`. */
export function metodosPermitidos(rota: Rota): string[] {
  if (rota.metodos === 'todos') return [];
  const metodos: string[] = [...rota.metodos];
  if (metodos.includes('GET')) metodos.push('HEAD');
  if (rota.preflight) metodos.push('OPTIONS');
  return metodos;
}

/** A pattern made into a function that gives its parameters for a path it matches, else null. */
export function compilarPadrao(padrao: string): (caminho: string) => Record<string, string> | null {
  const nomes: string[] = [];
  const partes = padrao.split(/(:[A-Za-z]+|\*[A-Za-z]+$)/);
  const fonte = partes
    .map((parte) => {
      if (/^:[A-Za-z]+$/.test(parte)) {
        nomes.push(parte.slice(1));
        return '([^/]+)';
      }
      if (/^\*[A-Za-z]+$/.test(parte)) {
        nomes.push(parte.slice(1));
        return '(.*)';
      }
      return parte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  const expressao = new RegExp(`^${fonte}$`, 's');
  return (caminho) => {
    const achado = expressao.exec(caminho);
    if (!achado) return null;
    return Object.fromEntries(nomes.map((nome, i) => [nome, achado[i + 1]]));
  };
}
