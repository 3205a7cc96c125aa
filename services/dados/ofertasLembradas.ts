/**
 * The catalogue as the app holds it in memory: one resource for Explore and the
 * offer detail. It keeps the list drawn last (a download, or the offers cache
 * when the download failed), so the detail opened from a card draws at once,
 * and it downloads again only when that list is stale: never downloaded, drawn
 * from the cache (the download had failed), older than VALIDADE_CATALOGO_MS, or
 * asked for by a pull-to-refresh. A download in flight is shared. One per run
 * of the app, handed to the screens by the root layout
 * (components/explorar/memoriaExplorar); a test makes its own.
 */
import { acharOfertaPorId } from '../regras/catalogo';
import { buscarOfertasComOrigemApp, type OfertasCarregadas } from './apiAgencia';
import { type Oferta } from '../regras/registros';

/** How long a downloaded catalogue stays fresh: an offer opened within it sends no request. */
export const VALIDADE_CATALOGO_MS = 5 * 60 * 1000;

export interface OfertasLembradas {
  lembrar(ofertas: readonly Oferta[]): void;
  /** The offer of that id in the list drawn last; null when there is none (or no list yet). */
  lembrada(id: string | number): Oferta | null;
  /**
   * The catalogue: the list downloaded within VALIDADE_CATALOGO_MS as it is, else a download
   * (offline, the stored list, as `buscarOfertasComOrigemApp` gives it); `forcar` always
   * downloads. Rejects when neither the download nor the stored list can be read.
   */
  obter(opcoes?: { forcar?: boolean }): Promise<OfertasCarregadas>;
}

export function criarOfertasLembradas(): OfertasLembradas {
  let lembradas: readonly Oferta[] | null = null;
  /** The last download the agency answered, and when. */
  let baixada: { carregadas: OfertasCarregadas; em: number } | null = null;
  let emCurso: Promise<OfertasCarregadas> | null = null;
  const fresca = () => baixada !== null && Date.now() - baixada.em <= VALIDADE_CATALOGO_MS && Date.now() >= baixada.em;
  return {
    lembrar: (ofertas) => {
      lembradas = ofertas;
    },
    lembrada: (id) => (lembradas ? acharOfertaPorId(lembradas, id) : null),
    obter({ forcar = false } = {}) {
      if (!forcar && fresca() && baixada) return Promise.resolve(baixada.carregadas);
      if (emCurso) return emCurso;
      const pedido = buscarOfertasComOrigemApp().then(
        (carregadas) => {
          lembradas = carregadas.ofertas;
          baixada = carregadas.doCache ? null : { carregadas, em: Date.now() };
          return carregadas;
        },
      );
      emCurso = pedido;
      const fim = () => {
        if (emCurso === pedido) emCurso = null;
      };
      pedido.then(fim, fim);
      return pedido;
    },
  };
}
