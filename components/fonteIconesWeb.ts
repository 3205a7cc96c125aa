/**
 * The web's icon font: Ionicons cut to the app's glyphs, as WOFF2 (assets/fonts, made by
 * scripts/cortarFonteIcones.ts). Metro resolves the file to its address in the export; the page
 * preloads it (routes/+html.tsx) and the web icon set adds its face (Ionicons.web.tsx).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro gives an asset's address only to require()
export const ENDERECO_FONTE_ICONES: string = require('../assets/fonts/Ionicons.woff2');
