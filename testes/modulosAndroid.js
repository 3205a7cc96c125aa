// Jest runs the Android platform, but jest-expo's stand-ins for native modules are the iOS set:
// Android-only modules are missing and requiring them throws. The notification channel manager is
// given here with the phone's behaviour: channels (and channel groups) kept by id, read back as
// they were set; topic subscriptions are for remote push, which the app does not use.
const canais = new Map();
const grupos = new Map();

globalThis.expo.modules.ExpoNotificationChannelManager = {
  getNotificationChannelsAsync: async () => [...canais.values()],
  getNotificationChannelAsync: async (id) => canais.get(id) ?? null,
  setNotificationChannelAsync: async (id, configuracao) => {
    const canal = { id, ...configuracao };
    canais.set(id, canal);
    return canal;
  },
  deleteNotificationChannelAsync: async (id) => {
    canais.delete(id);
  },
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};

globalThis.expo.modules.ExpoNotificationChannelGroupManager = {
  getNotificationChannelGroupsAsync: async () => [...grupos.values()],
  getNotificationChannelGroupAsync: async (id) => grupos.get(id) ?? null,
  setNotificationChannelGroupAsync: async (id, configuracao) => {
    const grupo = { id, channels: [], ...configuracao };
    grupos.set(id, grupo);
    return grupo;
  },
  deleteNotificationChannelGroupAsync: async (id) => {
    grupos.delete(id);
  },
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};

globalThis.expo.modules.ExpoTopicSubscriptionModule = {
  subscribeToTopicAsync: async () => undefined,
  unsubscribeFromTopicAsync: async () => undefined,
};

// The phone's network state (expo-network): connected by Wi-Fi unless a test says otherwise through
// `testes/rede.ts`, which changes it and tells the listeners as Android does. The preset's stand-in
// answers nothing, and its listener has no `remove`.
const ouvintesRede = new Set();
let estadoRede = { type: 'WIFI', isConnected: true, isInternetReachable: true };

globalThis.expo.modules.ExpoNetwork = {
  getNetworkStateAsync: async () => ({ ...estadoRede }),
  getIpAddressAsync: async () => '192.168.0.10',
  addListener: (_evento, ouvinte) => {
    ouvintesRede.add(ouvinte);
    return { remove: () => ouvintesRede.delete(ouvinte) };
  },
  removeListeners: () => undefined,
};

globalThis.__redeDoAparelho = {
  definir(estado) {
    estadoRede = { ...estado };
    for (const ouvinte of [...ouvintesRede]) ouvinte({ ...estadoRede });
  },
  ouvintes: () => ouvintesRede.size,
};
