/**
 * Registers the service worker that the web export's build writes (`/sw.js`,
 * Workbox): with it the app's pages open without network, and the saved trips
 * show as on the phone. It never answers the agency's requests. Registered
 * once the page has loaded, so the first paint and the start scripts never
 * wait for it; nothing in development (the dev server has no worker) or in a
 * browser without service workers. A refused registration changes nothing:
 * the app runs online as before.
 */
export const ENDERECO_TRABALHADOR = '/sw.js';

export function registrarAppOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const registrar = () => {
    navigator.serviceWorker.register(ENDERECO_TRABALHADOR, { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') registrar();
  else window.addEventListener('load', registrar, { once: true });
}
