/**
 * The one door to the device's key-value store (AsyncStorage).
 * On the web AsyncStorage writes window.localStorage with the keys as they are.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PortaArmazenamento } from './portaArmazenamento';

export function obterItemBruto(chave: string): Promise<string | null> {
  return AsyncStorage.getItem(chave);
}

export function gravarItemBruto(chave: string, valor: string): Promise<void> {
  return AsyncStorage.setItem(chave, valor);
}

export function removerItemBruto(chave: string): Promise<void> {
  return AsyncStorage.removeItem(chave);
}

({ obterItemBruto, gravarItemBruto, removerItemBruto }) satisfies PortaArmazenamento;
