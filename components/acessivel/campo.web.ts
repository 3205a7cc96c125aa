import type { TextInputProps } from 'react-native';

/**
 * react-native-web blurs a one-line field when Enter submits it (`blurOnSubmit` defaults to true):
 * the focus falls to the page's body and the next keys go nowhere. The field keeps it; a screen that
 * moves the focus after the submit (a lookup that found its pass) still does.
 */
export const FOCO_FICA_NO_CAMPO = { blurOnSubmit: false } as TextInputProps;
