import type { TextStyle } from 'react-native';

/** The web's span of a code keeps its characters on one line; the sentence wraps around it. */
export const SEM_QUEBRA = { whiteSpace: 'nowrap' } as TextStyle;

/**
 * react-native-web gives every box min-width 0, so a text column beside a button shrinks until the
 * browser cuts its words; min-width auto keeps its longest word whole and lets the row wrap instead.
 */
export const PALAVRAS_INTEIRAS = { minWidth: 'auto' } as TextStyle;
