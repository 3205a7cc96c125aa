import type { HostInstance } from 'react-native';

/**
 * The web's focus is the keyboard's and the screen reader's at once: the element itself takes it
 * (a heading needs tabIndex -1 to be focusable without joining the tab order).
 */
export function focarParaLeitor(alvo: HostInstance | null): void {
  const elemento = alvo as unknown as { focus?: (opcoes?: { preventScroll?: boolean }) => void } | null;
  elemento?.focus?.();
}
