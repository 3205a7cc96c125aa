/** The keys of the device's key-value store (AsyncStorage), for what the app finds by key. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PortaChavesArmazenamento } from './portaArmazenamento';

export function listarChavesBrutas(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

({ listarChavesBrutas }) satisfies PortaChavesArmazenamento;
