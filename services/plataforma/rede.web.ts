/**
 * The browser's network state, straight from `navigator.onLine` and the window's `online` /
 * `offline` events, without loading expo-network into the page (it reads the same two).
 */
import type { PortaRede } from './portaRede';

export async function lerConexao(): Promise<boolean | null> {
  const navegador = globalThis.navigator as { onLine?: unknown } | undefined;
  return typeof navegador?.onLine === 'boolean' ? navegador.onLine : null;
}

export function assinarConexao(ouvinte: (conectado: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const voltou = () => ouvinte(true);
  const caiu = () => ouvinte(false);
  window.addEventListener('online', voltou);
  window.addEventListener('offline', caiu);
  return () => {
    window.removeEventListener('online', voltou);
    window.removeEventListener('offline', caiu);
  };
}

({ lerConexao, assinarConexao }) satisfies PortaRede;
