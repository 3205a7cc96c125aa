/** The one door to the phone's status bar (expo-status-bar): light content over the dark screens. */
import { StatusBar } from 'expo-status-bar';

import type { PortaBarraStatus } from './portaBarraStatus';

export function BarraStatus() {
  return <StatusBar style="light" />;
}

({ BarraStatus }) satisfies PortaBarraStatus;
