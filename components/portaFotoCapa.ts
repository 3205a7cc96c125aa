/**
 * What both cover-photo files give (FotoCapa.tsx on the phone, FotoCapa.web.tsx). Each ends by
 * checking itself against `PortaFotoCapa`; `tsconfig.web.json` checks the web one.
 */
import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import type { PropsDegradeVertical } from './explorar/portaDegradeVertical';

export interface PropsFotoCapa {
  /** The photo's address, drawn to cover the box (centred, cut to fit). */
  uri: string;
  /** The photo's box; it holds nothing else. */
  style?: StyleProp<ImageStyle>;
  /** A top-to-bottom gradient laid over the photo, over the same box. */
  veu?: Pick<PropsDegradeVertical, 'colors' | 'locations'>;
  /** The photo could not be loaded. */
  onError?: () => void;
  testID?: string;
}

export interface PortaFotoCapa {
  FotoCapa(props: PropsFotoCapa): ReactNode;
}
