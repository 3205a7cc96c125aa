/** A page has no status bar (expo-status-bar's web build draws nothing and takes no style). */
import type { PortaBarraStatus } from './portaBarraStatus';

export function BarraStatus(): null {
  return null;
}

({ BarraStatus }) satisfies PortaBarraStatus;
