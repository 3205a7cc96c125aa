import type { TextStyle } from 'react-native';

/** The web's span of a code keeps its characters on one line; the sentence wraps around it. */
export const SEM_QUEBRA = { whiteSpace: 'nowrap' } as TextStyle;
