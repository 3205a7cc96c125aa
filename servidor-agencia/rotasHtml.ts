/**
 * Which page of a statically rendered export answers a path: expo export
 * writes one HTML file per route (`viagem.html`, `oferta/[id].html`,
 * `reserva/[...codigo].html`, `+not-found.html`), with groups such as
 * `(tabs)/` both kept and left out. A fixed segment wins over `[param]`, which
 * wins over `[...rest]`, as in the router itself.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

type Segmento = { tipo: 'fixo'; valor: string } | { tipo: 'parametro' } | { tipo: 'resto' };

interface RotaHtml {
  /** Relative to the export folder. */
  arquivo: string;
  segmentos: Segmento[];
  /** Group folders in its path: of two files for one route, the one with fewer is kept. */
  grupos: number;
}

export interface TabelaRotas {
  /** The page for a path (as received, before decoding), or null when no route matches. */
  paginaDe(caminho: string): string | null;
  /** `+not-found.html`, when the export has one (static output). */
  naoEncontrada: string | null;
}

function htmlDe(pasta: string, base = ''): string[] {
  const lista: string[] = [];
  for (const entrada of readdirSync(path.join(pasta, base), { withFileTypes: true })) {
    const relativo = base ? `${base}/${entrada.name}` : entrada.name;
    // Bundles and assets hold no pages.
    if (entrada.isDirectory() && !(base === '' && (entrada.name === '_expo' || entrada.name === 'assets'))) {
      lista.push(...htmlDe(pasta, relativo));
    } else if (entrada.isFile() && entrada.name.endsWith('.html')) {
      lista.push(relativo);
    }
  }
  return lista;
}

function lerRota(arquivo: string): RotaHtml | null {
  const partes = arquivo.slice(0, -'.html'.length).split('/');
  const segmentos: Segmento[] = [];
  let grupos = 0;
  for (const [i, parte] of partes.entries()) {
    if (/^\(.+\)$/.test(parte)) {
      grupos += 1;
      continue;
    }
    if (parte === 'index' && i === partes.length - 1) continue;
    if (parte.startsWith('+')) return null;
    if (/^\[\.\.\..+\]$/.test(parte)) segmentos.push({ tipo: 'resto' });
    else if (/^\[.+\]$/.test(parte)) segmentos.push({ tipo: 'parametro' });
    else segmentos.push({ tipo: 'fixo', valor: parte });
  }
  return { arquivo, segmentos, grupos };
}

const PESO: Record<Segmento['tipo'], number> = { fixo: 0, parametro: 1, resto: 2 };

/** Negative when `a` is the more specific route. */
function compararEspecificidade(a: RotaHtml, b: RotaHtml): number {
  for (let i = 0; i < Math.max(a.segmentos.length, b.segmentos.length); i += 1) {
    const sa = a.segmentos[i];
    const sb = b.segmentos[i];
    if (!sa || !sb) return sa ? -1 : 1;
    if (PESO[sa.tipo] !== PESO[sb.tipo]) return PESO[sa.tipo] - PESO[sb.tipo];
  }
  return a.grupos - b.grupos;
}

function casa(rota: RotaHtml, partes: string[]): boolean {
  for (let i = 0; i < rota.segmentos.length; i += 1) {
    const segmento = rota.segmentos[i];
    if (segmento.tipo === 'resto') return partes.length > i;
    if (i >= partes.length) return false;
    if (segmento.tipo === 'fixo' && segmento.valor !== partes[i]) return false;
  }
  return partes.length === rota.segmentos.length;
}

export function lerTabelaRotas(pasta: string): TabelaRotas {
  const arquivos = htmlDe(pasta);
  const rotas = arquivos
    .map(lerRota)
    .filter((rota): rota is RotaHtml => rota !== null)
    .sort(compararEspecificidade);
  return {
    naoEncontrada: arquivos.includes('+not-found.html') ? '+not-found.html' : null,
    paginaDe(caminho) {
      let partes: string[];
      try {
        partes = caminho.split('/').filter(Boolean).map((parte) => decodeURIComponent(parte));
      } catch {
        return null;
      }
      return rotas.find((rota) => casa(rota, partes))?.arquivo ?? null;
    },
  };
}

/**
 * The address a page file of the export is reached at, for a request that names the file itself:
 * `index.html` → `/`, `viagem.html` and `(tabs)/viagem.html` → `/viagem`, `reserva/index.html` →
 * `/reserva`. The app's router reads the address bar, and `/index.html` is no route of its own (it
 * drew "Tela não encontrada."), so such a request is sent on to the route's own address. Null for
 * anything else: bundles, assets, `+not-found.html` and the pages of `[param]` routes.
 */
export function enderecoDaPagina(relativo: string): string | null {
  if (!relativo.endsWith('.html')) return null;
  const partes = relativo.slice(0, -'.html'.length).split('/');
  if (partes[0] === '_expo' || partes[0] === 'assets') return null;
  const segmentos = partes.filter((parte) => !/^\(.+\)$/.test(parte));
  if (segmentos.some((parte) => parte.startsWith('+') || /^\[.+\]$/.test(parte))) return null;
  if (segmentos.at(-1) === 'index') segmentos.pop();
  return `/${segmentos.map((parte) => encodeURIComponent(parte)).join('/')}`;
}
