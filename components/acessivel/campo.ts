import type { TextInputProps } from 'react-native';

/**
 * What Enter does in a one-line field. On the phone the keyboard's action key submits and closes
 * the keyboard, as every Android field does, and TalkBack's focus stays on the field: nothing to
 * add. The web's field would drop the keyboard focus to the page (campo.web.ts).
 */
export const FOCO_FICA_NO_CAMPO: TextInputProps = {};
