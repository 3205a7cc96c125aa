import type { TextStyle } from 'react-native';

/**
 * A code inside a sentence (a reservation code, a seal) wraps as a whole: on the web the span
 * keeps its characters on one line (semQuebra.web.ts). Android's line breaker has no such style
 * for a part of a text; there the code's own box (numberOfLines, shrinking) keeps it whole.
 */
export const SEM_QUEBRA: TextStyle = {};

/**
 * A box of words beside other boxes in a wrapping row: on the web it will not shrink below its
 * longest word, so at large text the row wraps (the button goes below) instead of cutting words
 * in the middle (semQuebra.web.ts). Yoga has no such measure: on the phone the row stays as laid out.
 */
export const PALAVRAS_INTEIRAS: TextStyle = {};
