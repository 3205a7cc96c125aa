/** The offers of the agency server the bench seeds, and the filter: the plainest code that does it. */
import { useEffect, useState } from 'react';

export interface Oferta {
  id: number;
  titulo?: string;
  destino?: string;
  categoria?: string;
  hotel?: string;
}

/**
 * Trailing slashes are cut so that joining the path below does not double the slash.
 */
const SITE = (process.env.EXPO_PUBLIC_ZANVIRA_SITE_URL ?? '').replace(/\/+$/, '');

/**
 * Each mounted caller fetches its own list, which is empty until the answer arrives and stays
 * empty if the request or the JSON parse fails.
 */
export function useOfertas(): Oferta[] {
  const [ofertas, setOfertas] = useState<Oferta[]>([]);
  useEffect(() => {
    // The cleanup clears this, so an answer that arrives after unmount sets no state.
    let vivo = true;
    fetch(`${SITE}/api/ofertas/publicas?t=${Date.now()}`)
      .then((resposta) => resposta.json())
      .then((lista: Oferta[]) => {
        if (vivo) setOfertas(lista);
      })
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, []);
  return ofertas;
}

/**
 * NFD splits accented letters into base and mark, then the marks go: "Búzios" becomes "buzios".
 */
const dobrar = (texto: string) => texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

export function textoBusca(oferta: Oferta): string {
  return dobrar([oferta.titulo, oferta.destino, oferta.categoria, oferta.hotel].filter((campo) => typeof campo === 'string').join(' '));
}

export function filtrar(ofertas: Oferta[], termo: string): Oferta[] {
  const alvo = dobrar(termo.trim());
  return alvo ? ofertas.filter((oferta) => textoBusca(oferta).includes(alvo)) : ofertas;
}
