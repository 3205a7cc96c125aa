/**
 * The one door to the app's coming back to the front (React Native's `AppState`; on the web
 * react-native-web reads the page's visibility). Calls `ouvinte` each time the app becomes active
 * again after being in the background; returns the function that stops listening.
 */
import { AppState } from 'react-native';

export function assinarVoltaAoPrimeiroPlano(ouvinte: () => void): () => void {
  let anterior: string | null | undefined = AppState.currentState;
  let assinatura: { remove(): void } | null = null;
  try {
    assinatura = AppState.addEventListener('change', (estado) => {
      const voltou = estado === 'active' && anterior !== 'active';
      anterior = estado;
      if (voltou) ouvinte();
    });
  } catch {
    // No app state on this platform: nothing to follow.
  }
  return () => assinatura?.remove();
}
