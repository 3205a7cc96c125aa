// Jest runs the Android platform, but jest-expo's stand-ins for native modules are the iOS set:
// Android-only modules are missing and requiring them throws. The notification channel manager is
// given here with the phone's behaviour: channels (and channel groups) kept by id, read back as
// they were set; topic subscriptions are for remote push, which the app does not use.
// jest-expo's crypto module is a no-op (it would leave arrays of zeros): the secure source behind
// the random door is Node's Web Crypto here. The clipboard module, which jest-expo lacks, takes the
// text as the phone's does.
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

globalThis.expo.modules.ExpoCrypto = {
  getRandomValues: (bytes) => require('node:crypto').webcrypto.getRandomValues(bytes),
};

globalThis.expo.modules.ExpoClipboard = {
  setStringAsync: async () => true,
};
