/**
 * What Explore's first frame needs from the phone, read while the opening
 * plays: the traveller's profile (read by its owner, so every screen's first
 * render already has it) and the stored catalogue, parsed and indexed for the
 * filter. Only the store is read (no request leaves for the agency), and
 * nothing mounts; Explore takes the catalogue in its first render, so the
 * cards are in the tabs' very first commit, and the download then replaces
 * them as usual.
 *
 * The result is handed over once: a later mount of Explore reads the phone
 * itself, as every screen does. One pre-read per run of the app, made by the
 * root layout and handed to Explore through `ContextoExplorar`
 * (memoriaExplorar.tsx): tests make their own.
 */
import type { DonoPerfil } from '../../personalization/perfil';
import { lerOfertasGuardadasApp } from '../../services/dados/apiAgencia';
import type { OfertasLembradas } from '../../services/dados/ofertasLembradas';
import { prepararCatalogo, type CatalogoExplorar } from './catalogoExplorar';

export interface PreCargaExplorar {
  /** The stored catalogue, prepared for the list; null when nothing (readable) is stored. */
  catalogo: CatalogoExplorar | null;
}

/** A macrotask boundary, so the opening's animation frames run between the steps. */
const proximaTarefa = () => new Promise<void>((resolver) => setTimeout(resolver, 0));

export interface LeituraPreviaExplorar {
  /**
   * Starts the reads (once; a second call while one runs joins it). Never
   * rejects: a store that fails leaves no pre-read, and Explore reads for itself.
   */
  iniciar(): Promise<PreCargaExplorar | null>;
  /**
   * The finished pre-read, handed over once (null when none finished). Its list is about to be drawn,
   * so it becomes the list the offer detail opens from at once.
   */
  tomar(): PreCargaExplorar | null;
  /**
   * A pre-read still running when Explore mounts: its result, handed over like
   * `tomar`, so the phone is not read twice; null when none runs.
   */
  esperar(): Promise<PreCargaExplorar | null> | null;
}

export function criarLeituraPreviaExplorar(ofertas: OfertasLembradas, perfil: DonoPerfil): LeituraPreviaExplorar {
  let pronta: PreCargaExplorar | null = null;
  let emCurso: Promise<PreCargaExplorar | null> | null = null;
  const tomar = () => {
    const resultado = pronta;
    pronta = null;
    if (resultado?.catalogo) ofertas.lembrar(resultado.catalogo.ofertas);
    return resultado;
  };
  return {
    iniciar: () => {
      if (!emCurso) pronta = null;
      emCurso ??= (async () => {
        try {
          await perfil.carregar();
          await proximaTarefa();
          const guardadas = await lerOfertasGuardadasApp();
          await proximaTarefa();
          pronta = { catalogo: guardadas === null ? null : prepararCatalogo(guardadas) };
          return pronta;
        } catch {
          return null;
        } finally {
          emCurso = null;
        }
      })();
      return emCurso;
    },
    tomar,
    esperar: () => (emCurso ? emCurso.then(() => tomar()) : null),
  };
}
