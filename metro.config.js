// Metro on Expo's defaults. Expo inlines `process.env.EXPO_PUBLIC_*` into the transformed modules,
// but Metro's cache (in the machine's temp folder, shared by every checkout) keys a module by its
// source and the transformer's options only. The build-time values go into the key here, so two
// builds with different addresses (the agency site, the quotation service) never reuse each
// other's transformed modules, even when they run at the same time.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** Every EXPO_PUBLIC_* value this build sees, as one stable text (unset and empty alike). */
function valoresDeCompilacao(ambiente) {
  return Object.keys(ambiente)
    .filter((chave) => chave.startsWith('EXPO_PUBLIC_') && ambiente[chave])
    .sort()
    .map((chave) => `${chave}=${ambiente[chave]}`)
    .join('\n');
}

function versaoDoCache(ambiente = process.env) {
  return createHash('sha256').update(valoresDeCompilacao(ambiente)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, 'zanvira', versaoDoCache()].filter(Boolean).join('-');

module.exports = config;
