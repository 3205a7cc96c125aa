// expo-network's native module under jest (configurarJest.ts installs it): the phone's link as a
// test sets it, and the listener the library hands back as a real subscription. The app's door
// (services/plataforma/rede.ts) and expo-network's own JavaScript run as they do on the phone.
type Ouvinte = (estado: Record<string, unknown>) => void;

const ouvintes = new Set<Ouvinte>();
let conectado = true;

function estadoDaRede(): Record<string, unknown> {
  return conectado
    ? { type: 'WIFI', isConnected: true, isInternetReachable: true }
    : { type: 'NONE', isConnected: false, isInternetReachable: false };
}

export const moduloRedeFalso = {
  getNetworkStateAsync: async () => estadoDaRede(),
  addListener(_evento: string, ouvinte: Ouvinte) {
    ouvintes.add(ouvinte);
    return { remove: () => void ouvintes.delete(ouvinte) };
  },
  removeAllListeners: () => ouvintes.clear(),
};

export const redeFalsa = {
  /** The phone's link goes down or comes back; every listener hears it, as the system tells it. */
  definir(agora: boolean, { avisar = true }: { avisar?: boolean } = {}): void {
    conectado = agora;
    if (avisar) for (const ouvinte of [...ouvintes]) ouvinte(estadoDaRede());
  },
  /** How many listen (the app's provider, while mounted). */
  ouvintes: () => ouvintes.size,
  reiniciar(): void {
    conectado = true;
    ouvintes.clear();
  },
};
