import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Puts the screen reader's focus on an element (TalkBack reads it next), for example the heading
 * of what a lookup has just drawn. The web moves the keyboard focus instead (focoLeitor.web.ts).
 */
export function focarParaLeitor(alvo: HostInstance | null): void {
  if (alvo) AccessibilityInfo.sendAccessibilityEvent(alvo, 'focus');
}
