/**
 * The one door to the phone's network state (expo-network). Android reports a link as reachable
 * only once it has validated internet access; until it says so, a connected link counts.
 */
import * as Network from 'expo-network';

import type { PortaRede } from './portaRede';

function conectado(estado: Network.NetworkState): boolean | null {
  if (estado.type === Network.NetworkStateType.NONE) return false;
  if (typeof estado.isInternetReachable === 'boolean') return estado.isInternetReachable;
  if (typeof estado.isConnected === 'boolean') return estado.isConnected;
  return null;
}

export async function lerConexao(): Promise<boolean | null> {
  try {
    return conectado(await Network.getNetworkStateAsync());
  } catch {
    return null;
  }
}

export function assinarConexao(ouvinte: (conectado: boolean) => void): () => void {
  let assinatura: { remove(): void } | null = null;
  try {
    assinatura = Network.addNetworkStateListener((estado) => {
      const agora = conectado(estado);
      if (agora !== null) ouvinte(agora);
    });
  } catch {
    // No network module (an old build): the app still learns from its own requests.
  }
  return () => assinatura?.remove();
}

({ lerConexao, assinarConexao }) satisfies PortaRede;
