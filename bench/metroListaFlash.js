// The benchmark's FlashList build: Explore's list module resolves to bench/ListaOfertasFlash.tsx.
// metro.config.js applies this only when EXPO_PUBLIC_LISTA_OFERTAS=flash; the app's own builds
// never resolve to anything under bench/.
const path = require('node:path');

/** Wraps the config's resolver so every import of the app's list lands on the FlashList one. */
function trocarListaOfertas(config) {
  const listaDoApp = path.join(config.projectRoot, 'components', 'explorar', 'ListaOfertas.tsx');
  const listaFlash = path.join(config.projectRoot, 'bench', 'ListaOfertasFlash.tsx');
  const anterior = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (contexto, modulo, plataforma) => {
    const resolvido = (anterior ?? contexto.resolveRequest)(contexto, modulo, plataforma);
    if (resolvido.type === 'sourceFile' && path.resolve(resolvido.filePath) === listaDoApp) {
      return { type: 'sourceFile', filePath: listaFlash };
    }
    return resolvido;
  };
  return config;
}

module.exports = { trocarListaOfertas };
