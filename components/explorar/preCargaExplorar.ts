/**
 * What Explore's first frame needs from the phone, read while the opening
 * plays: the traveller's profile and the stored catalogue, parsed and indexed
 * for the filter. Only the store is read (no request leaves for the agency),
 * and nothing mounts; Explore takes the result in its first render, so the
 * cards are in the tabs' very first commit, and the download then replaces
 * them as usual.
 *
 * The result is handed over once: a later mount of Explore reads the phone
 * itself, as every screen does.
 */
import { carregarPerfilViajante, type PerfilViajante } from '../../personalization/perfil';
import { lerOfertasGuardadasApp } from '../../services/apiAgencia';
import { lembrarOfertas } from '../../services/ofertasLembradas';
import { prepararCatalogo, type CatalogoExplorar } from './catalogoExplorar';

export interface PreCargaExplorar {
  perfil: PerfilViajante;
  /** The stored catalogue, prepared for the list; null when nothing (readable) is stored. */
  catalogo: CatalogoExplorar | null;
}

let pronta: PreCargaExplorar | null = null;
let emCurso: Promise<PreCargaExplorar | null> | null = null;

/** A macrotask boundary, so the opening's animation frames run between the steps. */
const proximaTarefa = () => new Promise<void>((resolver) => setTimeout(resolver, 0));

/**
 * Starts the reads (once; a second call while one runs joins it). Never
 * rejects: a store that fails leaves no pre-read, and Explore reads for itself.
 */
export function iniciarPreCargaExplorar(): Promise<PreCargaExplorar | null> {
  if (!emCurso) pronta = null;
  emCurso ??= (async () => {
    try {
      const perfil = await carregarPerfilViajante();
      await proximaTarefa();
      const ofertas = await lerOfertasGuardadasApp();
      await proximaTarefa();
      pronta = { perfil, catalogo: ofertas === null ? null : prepararCatalogo(ofertas) };
      return pronta;
    } catch {
      return null;
    } finally {
      emCurso = null;
    }
  })();
  return emCurso;
}

/**
 * The finished pre-read, handed over once (null when none finished). Its list is about to be drawn,
 * so it becomes the list the offer detail opens from at once.
 */
export function tomarPreCargaExplorar(): PreCargaExplorar | null {
  const resultado = pronta;
  pronta = null;
  if (resultado?.catalogo) lembrarOfertas(resultado.catalogo.ofertas);
  return resultado;
}

/**
 * A pre-read still running when Explore mounts: its result, handed over like
 * `tomarPreCargaExplorar`, so the phone is not read twice; null when none runs.
 */
export function esperarPreCargaExplorar(): Promise<PreCargaExplorar | null> | null {
  return emCurso ? emCurso.then(() => tomarPreCargaExplorar()) : null;
}

