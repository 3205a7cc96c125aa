/**
 * Whether a text came out taller than `limite`, on the web: one ResizeObserver for every text
 * watched, which reads the size the browser has just laid out. react-native-web's `onLayout` waits
 * for the same observer and then measures the element again in a task of its own (its offsets up
 * the tree), laying the page out anew when anything changed in between; a list of cards paid that
 * once per card. The height is rounded to whole pixels, as `onLayout` reported it. Nothing is
 * watched while `medir` is false.
 */
import { useCallback, useState, type ComponentRef } from 'react';
import type { Text } from 'react-native';

import type { AlturaObservada, PortaAltoDemais } from './portaAltoDemais';

const observados = new WeakMap<Element, (altura: number) => void>();
let observador: ResizeObserver | null = null;

function observar(elemento: Element, aoMedir: (altura: number) => void): () => void {
  observador ??= new ResizeObserver((entradas) => {
    for (const entrada of entradas) {
      const altura = entrada.borderBoxSize?.[0]?.blockSize ?? entrada.contentRect.height;
      observados.get(entrada.target)?.(Math.round(altura));
    }
  });
  observados.set(elemento, aoMedir);
  observador.observe(elemento);
  return () => {
    observados.delete(elemento);
    observador?.unobserve(elemento);
  };
}

export function useAltoDemais(limite: number, medir: boolean): AlturaObservada {
  const [alto, setAlto] = useState(false);
  // Watched from the moment the text is in the page until it leaves it (or `medir` turns false).
  const ref = useCallback(
    (texto: ComponentRef<typeof Text> | null) => {
      // On the web the text's instance is its element.
      const elemento = texto as unknown as Element | null;
      if (!medir || !elemento || typeof ResizeObserver === 'undefined') return;
      return observar(elemento, (altura) => {
        if (altura > limite) setAlto(true);
      });
    },
    [limite, medir],
  );
  return { alto, ref, onLayout: undefined };
}

({ useAltoDemais }) satisfies PortaAltoDemais;
