/**
 * An offers list as Explore draws it: the offers, their search texts (lower-cased
 * once) and their list keys, worked out together once per list received, so
 * neither the first frame nor typing ever computes them again.
 */
import type { Oferta } from '../../services/regras/registros';
import { indexarOfertas, type OfertaIndexada } from '../../services/regras/catalogo';

export interface CatalogoExplorar {
  ofertas: readonly Oferta[];
  indexadas: readonly OfertaIndexada[];
  chaves: ReadonlyMap<Oferta, string>;
}

/**
 * A list key per offer, from its id and unique even when the server repeats an
 * id (1 and "1" included) or sends one that is not a number or text: repeated
 * keys make the list drop or duplicate cards. Worked out once per load, so the
 * keys stay put while the search filters the list.
 */
export function chavesDasOfertas(ofertas: readonly Oferta[]): Map<Oferta, string> {
  const chaves = new Map<Oferta, string>();
  const usadas = new Set<string>();
  ofertas.forEach((oferta, indice) => {
    const id = oferta.id;
    const base = typeof id === 'number' || typeof id === 'string' ? `id-${id}` : `sem-id-${indice}`;
    let chave = base;
    for (let n = indice; usadas.has(chave); n++) chave = `${base}#${n}`;
    usadas.add(chave);
    chaves.set(oferta, chave);
  });
  return chaves;
}

export function prepararCatalogo(ofertas: readonly Oferta[]): CatalogoExplorar {
  return { ofertas, indexadas: indexarOfertas(ofertas), chaves: chavesDasOfertas(ofertas) };
}

export const CATALOGO_VAZIO: CatalogoExplorar = prepararCatalogo([]);
