/**
 * The web build's corner-to-corner gradient: a CSS linear-gradient on a plain view, at the angle
 * the box's known shape gives (what expo-linear-gradient writes for it). expo-linear-gradient first
 * draws it for a 1 × 1 box, then measures the box after layout (a layout observer per gradient)
 * and draws it again.
 */
import { View } from 'react-native';

import type { PortaDegradeDiagonal, PropsDegradeDiagonal } from './portaDegradeDiagonal';

export function DegradeDiagonal({ colors, largura, altura, style, children }: PropsDegradeDiagonal) {
  // From the top-left corner to the bottom-right one: CSS counts the angle from "to top", clockwise.
  const angulo = 90 + (Math.atan2(altura, largura) * 180) / Math.PI;
  // backgroundImage is a web-only style that react-native-web passes through.
  const fundo = { backgroundImage: `linear-gradient(${angulo}deg, ${colors.join(', ')})` } as object;
  return <View style={[style, fundo]}>{children}</View>;
}

({ DegradeDiagonal }) satisfies PortaDegradeDiagonal;
