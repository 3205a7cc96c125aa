import type { ScrollViewProps } from 'react-native';

/**
 * A list with a text field in it lets the phone's keyboard go when the traveller drags it
 * (tecladoAoRolar.web.ts keeps the field on the web).
 */
export const TECLADO_AO_ROLAR: ScrollViewProps['keyboardDismissMode'] = 'on-drag';
