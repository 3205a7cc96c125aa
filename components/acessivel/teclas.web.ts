import type { PressableProps } from 'react-native';

type TeclaPressionada = Parameters<NonNullable<PressableProps['onKeyDown']>>[0];

/**
 * Keys that react-native-web's Pressable does not turn into a press: Space on a checkbox or a
 * radio (it presses only button-like roles with Space), and Enter on a link without an address
 * (it leaves links to the browser, which has nothing to follow). The phone presses these through
 * the platform itself (teclas.ts), so only the web adds them.
 */
export function ativarComTeclas(teclas: readonly ('Enter' | ' ')[], acao: () => void): Pick<PressableProps, 'onKeyDown'> {
  return {
    onKeyDown: (evento: TeclaPressionada) => {
      const tecla = (evento.nativeEvent as { key?: string }).key;
      if (tecla === undefined || !(teclas as readonly string[]).includes(tecla)) return;
      // A held key repeats: one press per stroke.
      if ((evento.nativeEvent as { repeat?: boolean }).repeat) return;
      // Space would scroll the page; Enter would press twice where the platform presses too.
      (evento as unknown as { preventDefault?: () => void }).preventDefault?.();
      acao();
    },
  };
}

/** Space ticks a checkbox or picks a radio, as a native control does. */
export const ativarComEspaco = (acao: () => void) => ativarComTeclas([' '], acao);
/** Enter follows a link that the app opens itself. */
export const ativarComEnter = (acao: () => void) => ativarComTeclas(['Enter'], acao);
