/**
 * The web app's service worker (see appOffline.web.ts). The phone's app opens
 * offline by itself: nothing to register there.
 */
export function registrarAppOffline(): void {}
