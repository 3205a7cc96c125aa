/**
 * What both gradient files give (DegradeVertical.tsx on the phone, DegradeVertical.web.tsx on the
 * web). Each ends by checking itself against `PortaDegradeVertical`; `tsconfig.web.json` checks the
 * web one.
 */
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

export interface PortaDegradeVertical {
  DegradeVertical(props: PropsDegradeVertical): ReactNode;
}
