/** The web has no native animation driver: the tracks run on the JS side (see motorAnimacao.ts). */
export const USAR_DRIVER_NATIVO = false;
