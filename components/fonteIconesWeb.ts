/**
 * The web's icon font: Ionicons cut to the app's glyphs, as WOFF2 (assets/fonts, made by
 * scripts/cortarFonteIcones.ts). Metro resolves the file to its address in the export; the web
 * icon set adds its face (Ionicons.web.tsx) when the first icon mounts. The page does not preload
 * it: measured in the bench, a font preload held the first paint back (20–40 ms in Chromium, and
 * Lighthouse's simulated first paint then fell behind the whole script in half the runs) and drew
 * made no later paint earlier (the largest paint was the same with and without it).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro gives an asset's address only to require()
export const ENDERECO_FONTE_ICONES: string = require('../assets/fonts/Ionicons.woff2');
