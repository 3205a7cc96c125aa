import type { PressableProps } from 'react-native';

/**
 * On the phone TalkBack and a hardware keyboard press checkboxes, radios and links through the
 * platform itself: nothing to add. The web's missing keys are in teclas.web.ts.
 */
export function ativarComTeclas(_teclas: readonly ('Enter' | ' ')[], _acao: () => void): Pick<PressableProps, 'onKeyDown'> {
  return {};
}

/** Space ticks a checkbox or picks a radio, as a native control does. */
export const ativarComEspaco = (acao: () => void) => ativarComTeclas([' '], acao);
/** Enter follows a link that the app opens itself. */
export const ativarComEnter = (acao: () => void) => ativarComTeclas(['Enter'], acao);
