/**
 * A top-to-bottom gradient behind (or over) a view: on the phone, expo-linear-gradient.
 * The web build has its own file (DegradeVertical.web.tsx).
 */
import { LinearGradient } from 'expo-linear-gradient';

import type { PortaDegradeVertical, PropsDegradeVertical } from './portaDegradeVertical';

export function DegradeVertical({ colors, locations, style, children }: PropsDegradeVertical) {
  return (
    <LinearGradient colors={colors} locations={locations} style={style}>
      {children}
    </LinearGradient>
  );
}

({ DegradeVertical }) satisfies PortaDegradeVertical;
