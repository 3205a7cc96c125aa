/**
 * Whether a text laid out on the phone came out taller than `limite`, told by its layout event (Yoga
 * lays it out off the JS thread and hands the size over). Nothing is watched while `medir` is false:
 * the caller already knows. The web build has its own file (useAltoDemais.web.ts).
 */
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { AlturaObservada, PortaAltoDemais } from './portaAltoDemais';

export function useAltoDemais(limite: number, medir: boolean): AlturaObservada {
  const [alto, setAlto] = useState(false);
  const onLayout = useCallback(
    (evento: LayoutChangeEvent) => {
      if (evento.nativeEvent.layout.height > limite) setAlto(true);
    },
    [limite],
  );
  return { alto, ref: undefined, onLayout: medir ? onLayout : undefined };
}

({ useAltoDemais }) satisfies PortaAltoDemais;
