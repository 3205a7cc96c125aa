/**
 * A top-to-bottom gradient behind (or over) a view: on the phone, expo-linear-gradient.
 * The web build has its own file (DegradeVertical.web.tsx).
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PropsDegradeVertical {
  /** At least two colours, top first. */
  colors: readonly [string, string, ...string[]];
  /** Where each colour sits, 0 at the top and 1 at the bottom; evenly spread when missing. */
  locations?: readonly [number, number, ...number[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function DegradeVertical({ colors, locations, style, children }: PropsDegradeVertical) {
  return (
    <LinearGradient colors={colors} locations={locations} style={style}>
      {children}
    </LinearGradient>
  );
}
