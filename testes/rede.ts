/**
 * The phone's connection as expo-network reports it under jest (the stand-in in
 * `modulosAndroid.js`): connected by Wi-Fi at the start of every test file. These change it and
 * tell every listener, as Android does when the link goes or comes back; the app reads it through
 * its own door (`services/plataforma/rede.ts`).
 */
import { act } from '@testing-library/react-native';

interface RedeDoAparelho {
  definir(estado: { type: string; isConnected: boolean; isInternetReachable: boolean }): void;
  ouvintes(): number;
}

const rede = (globalThis as unknown as { __redeDoAparelho: RedeDoAparelho }).__redeDoAparelho;

/** The phone loses its connection (airplane mode, no signal). */
export async function ficarSemConexao(): Promise<void> {
  await act(async () => rede.definir({ type: 'NONE', isConnected: false, isInternetReachable: false }));
}

/** The connection comes back (Wi-Fi). */
export async function voltarAConexao(): Promise<void> {
  await act(async () => rede.definir({ type: 'WIFI', isConnected: true, isInternetReachable: true }));
}

/** How many listeners follow the connection now (a screen's subscription dies with it). */
export function ouvintesDaConexao(): number {
  return rede.ouvintes();
}
