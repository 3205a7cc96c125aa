/**
 * A gradient from the top-left corner to the bottom-right one, over a box of known size: on the
 * phone, expo-linear-gradient. The web build has its own file (DegradeDiagonal.web.tsx).
 */
import { LinearGradient } from 'expo-linear-gradient';

import type { PortaDegradeDiagonal, PropsDegradeDiagonal } from './portaDegradeDiagonal';

const INICIO = { x: 0, y: 0 };
const FIM = { x: 1, y: 1 };

export function DegradeDiagonal({ colors, style, children }: PropsDegradeDiagonal) {
  return (
    <LinearGradient colors={colors} start={INICIO} end={FIM} style={style}>
      {children}
    </LinearGradient>
  );
}

({ DegradeDiagonal }) satisfies PortaDegradeDiagonal;
