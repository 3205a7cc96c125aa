/**
 * What both diagonal-gradient files give (DegradeDiagonal.tsx on the phone, DegradeDiagonal.web.tsx).
 * Each ends by checking itself against `PortaDegradeDiagonal`; `tsconfig.web.json` checks the web one.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PropsDegradeDiagonal {
  /** At least two colours, from the top-left corner to the bottom-right one. */
  colors: readonly [string, string, ...string[]];
  /** The box's size, fixed by its style: the web draws the gradient for it at once. */
  largura: number;
  altura: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface PortaDegradeDiagonal {
  DegradeDiagonal(props: PropsDegradeDiagonal): ReactNode;
}
