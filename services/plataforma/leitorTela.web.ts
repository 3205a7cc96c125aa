/**
 * A page cannot know whether a screen reader reads it (react-native-web answers yes to everyone):
 * the web goes as without one, and its keyboard focus already does the work (focoPagina.web.ts).
 */
import type { PortaLeitorTela } from './portaLeitorTela';

export function leitorDeTelaAtivo(): Promise<boolean> {
  return Promise.resolve(false);
}

export function ouvirLeitorDeTela(_aoMudar: (ativo: boolean) => void): () => void {
  return () => undefined;
}

({ leitorDeTelaAtivo, ouvirLeitorDeTela }) satisfies PortaLeitorTela;
