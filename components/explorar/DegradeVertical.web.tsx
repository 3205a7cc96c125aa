/**
 * The web build's top-to-bottom gradient: a CSS linear-gradient on a plain view.
 * expo-linear-gradient measures every gradient after layout (and draws it again)
 * to work out its angle, which for a vertical one is always 180deg; a list
 * full of cards pays that on each card it mounts.
 */
import { View } from 'react-native';

import type { PortaDegradeVertical, PropsDegradeVertical } from './portaDegradeVertical';

export function degradeCss(colors: readonly string[], locations?: readonly number[]): string {
  const paradas = colors.map((cor, i) => {
    const posicao = locations?.[i];
    return posicao == null ? cor : `${cor} ${Math.max(0, Math.min(1, posicao)) * 100}%`;
  });
  return `linear-gradient(180deg, ${paradas.join(', ')})`;
}

export function DegradeVertical({ colors, locations, style, children }: PropsDegradeVertical) {
  // backgroundImage is a web-only style that react-native-web passes through.
  const fundo = { backgroundImage: degradeCss(colors, locations) } as object;
  return <View style={[style, fundo]}>{children}</View>;
}

({ DegradeVertical }) satisfies PortaDegradeVertical;
