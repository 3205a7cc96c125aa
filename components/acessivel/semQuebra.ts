import type { TextStyle } from 'react-native';

/**
 * A code inside a sentence (a reservation code, a seal) wraps as a whole: on the web the span
 * keeps its characters on one line (semQuebra.web.ts). Android's line breaker has no such style
 * for a part of a text; there the code's own box (numberOfLines, shrinking) keeps it whole.
 */
export const SEM_QUEBRA: TextStyle = {};
