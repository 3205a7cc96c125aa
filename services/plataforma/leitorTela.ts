/** TalkBack's state, from React Native's AccessibilityInfo. */
import { AccessibilityInfo } from 'react-native';

import type { PortaLeitorTela } from './portaLeitorTela';

export function leitorDeTelaAtivo(): Promise<boolean> {
  // The second handler turns a rejected query into false, so callers need no catch.
  return AccessibilityInfo.isScreenReaderEnabled().then(
    (ativo) => ativo === true,
    () => false,
  );
}

/**
 * Reports changes only; the starting state has to be read with `leitorDeTelaAtivo`.
 */
export function ouvirLeitorDeTela(aoMudar: (ativo: boolean) => void): () => void {
  const inscricao = AccessibilityInfo.addEventListener('screenReaderChanged', (ativo) => aoMudar(ativo === true));
  return () => inscricao.remove();
}

// The object is built and dropped: only the type check matters.
({ leitorDeTelaAtivo, ouvirLeitorDeTela }) satisfies PortaLeitorTela;
