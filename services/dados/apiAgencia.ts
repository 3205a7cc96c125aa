/**
 * Client of the agency's HTTP JSON API for its catalogue: the offers and the
 * quote requests, and what each answer means. A reservation's lookup, its
 * contract and its files are `apiReservas.ts`, which Explore does not need;
 * the records both receive, and the addresses they name, are read by
 * `regras/registros.ts`.
 *
 * Nothing is kept in memory. One value goes to the local store: the last
 * offers list received whole (the fallback when a download fails).
 */
import { ZANVIRA_CONFIG } from '../../config/zanvira';
import { CHAVES, gravarTexto, lerTexto } from './armazenamento';
import { requisitar } from './http';
import { acharOfertaPorId } from '../regras/catalogo';
import { ehRegistro, type Cotacao, type Oferta } from '../regras/registros';

// Never ends in "/" (the config strips the site's trailing slashes), so paths are appended as they are.
const apiBase = (): string => ZANVIRA_CONFIG.apiBaseUrl;

/** Only the object entries of an offers answer; anything but a list gives no offers. */
function ofertasDe(valor: unknown): Oferta[] {
  return Array.isArray(valor) ? (valor.filter(ehRegistro) as Oferta[]) : [];
}

/** An offers list and where it came from: a fresh download, or the cache after a failed one. */
export interface OfertasCarregadas {
  ofertas: Oferta[];
  /** The download failed and the list is the stored one (false when nothing was stored either). */
  doCache: boolean;
}

/** The offers download: the received text and its parsed value; rejects on no answer, a refused status or a body that is not JSON. */
async function baixarOfertas(): Promise<{ texto: string; valor: unknown }> {
  const resposta = await requisitar(`${apiBase()}/ofertas/publicas?t=${Date.now()}`);
  if (!resposta.ok) throw new Error(`HTTP ${resposta.status}`);
  // The body is parsed once and cached as received (the same JSON value): with a large
  // catalogue a second JSON.stringify on the UI thread costs as much as the parse.
  const texto = await resposta.text();
  return { texto, valor: JSON.parse(texto) };
}

/**
 * The public offers, saying where they came from. A successful download is
 * what the caller gets, and it replaces the cache; a cache write that fails
 * (a full quota, a failing store) leaves the old cache as it was and still
 * hands the fresh list over. A failed download (network, time bound, status,
 * JSON) gives the cached list, or an empty list. Rejects only when the cache
 * cannot be read (or is not JSON) after a failed download.
 */
export async function buscarOfertasComOrigemApp(): Promise<OfertasCarregadas> {
  let baixadas: { texto: string; valor: unknown };
  try {
    baixadas = await baixarOfertas();
  } catch {
    const guardado = await lerTexto(CHAVES.ofertasCache);
    if (guardado === null) return { ofertas: [], doCache: false };
    return { ofertas: ofertasDe(JSON.parse(guardado)), doCache: true };
  }
  try {
    await gravarTexto(CHAVES.ofertasCache, baixadas.texto);
  } catch {
    // Past the web's quota (a 2,000-offer catalogue is 2.8 MB of its ~5 MB) the write fails and the
    // store keeps the earlier text: the next failed download falls back to that older list.
  }
  return { ofertas: ofertasDe(baixadas.valor), doCache: false };
}

/** The public offers: a fresh download, or the cache when it fails (see buscarOfertasComOrigemApp). */
export async function buscarOfertasPublicasApp(): Promise<Oferta[]> {
  return (await buscarOfertasComOrigemApp()).ofertas;
}

/** The offers the cache holds, without downloading; null when nothing is stored or it cannot be read. Never rejects. */
export async function lerOfertasGuardadasApp(): Promise<Oferta[] | null> {
  try {
    const guardado = await lerTexto(CHAVES.ofertasCache);
    return guardado === null ? null : ofertasDe(JSON.parse(guardado));
  } catch {
    return null;
  }
}

/**
 * The offer whose id equals `id` as a number, searched in a fresh download; null otherwise.
 * @public Part of the agency client's interface, which no screen calls today (knip.config.ts).
 */
export async function buscarOfertaPorIdApp(id: string | number): Promise<Oferta | null> {
  try {
    return acharOfertaPorId(await buscarOfertasPublicasApp(), id);
  } catch {
    return null;
  }
}

/**
 * Posts a lead. Resolves with the parsed answer; rejects with
 * "Erro ao registrar solicitação." on a refused status, and with the
 * underlying error when there is no answer or the answer is not JSON.
 */
export async function enviarCotacaoApp(cotacao: Cotacao): Promise<unknown> {
  const corpo: Record<string, unknown> = {
    nome: cotacao.nome,
    telefone: cotacao.telefone,
    tipo_servico: cotacao.tipo_servico,
    destino: cotacao.destino,
  };
  if (cotacao.periodo != null) corpo.periodo = cotacao.periodo;
  corpo.passageiros = cotacao.passageiros;
  corpo.observacoes = cotacao.observacoes;

  const resposta = await requisitar(`${apiBase()}/leads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  if (!resposta.ok) throw new Error('Erro ao registrar solicitação.');
  return resposta.json();
}
