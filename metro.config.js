// Metro on Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The benchmark's comparison build swaps Explore's list for a FlashList (bench/README.md).
if (process.env.EXPO_PUBLIC_LISTA_OFERTAS === 'flash') {
  require('./bench/metroListaFlash').trocarListaOfertas(config);
}

module.exports = config;
