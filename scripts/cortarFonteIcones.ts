/**
 * `npm run fonte:icones`: cuts the icon library's Ionicons font down to the glyphs the app shows
 * (components/glifosIonicons.ts) and writes the two files the app draws with:
 *
 *   assets/fonts/Ionicons.woff2   the web page's font (components/fonteIconesWeb.ts)
 *   assets/fonts/Ionicons.ttf     the phone's font (components/Ionicons.tsx)
 *
 * The files are committed: run this after adding or removing a glyph of the list. The icon tests
 * fail when a glyph of the list is missing from either file, or when the files are not what this
 * script makes from the list. The cut is harfbuzz's own subsetter (subset-font), the same glyph
 * outlines and code points as the library's font.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { GLIFOS_IONICONS } from '../components/glifosIonicons';

const RAIZ = path.resolve(__dirname, '..');
export const FONTE_BIBLIOTECA = path.join(
  RAIZ,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
export const FONTES_CORTADAS = {
  woff2: path.join(RAIZ, 'assets/fonts/Ionicons.woff2'),
  sfnt: path.join(RAIZ, 'assets/fonts/Ionicons.ttf'),
} as const;

/** The characters of the app's glyphs, in code point order. */
export function textoDosGlifos(): string {
  return [...new Set(Object.values(GLIFOS_IONICONS))]
    .sort((a, b) => a - b)
    .map((ponto) => String.fromCodePoint(ponto))
    .join('');
}

/** The cut font in one format, from the library's font. */
export async function cortarFonte(formato: keyof typeof FONTES_CORTADAS): Promise<Buffer> {
  return subsetFont(readFileSync(FONTE_BIBLIOTECA), textoDosGlifos(), { targetFormat: formato });
}

async function principal(): Promise<void> {
  const original = readFileSync(FONTE_BIBLIOTECA).length;
  for (const formato of Object.keys(FONTES_CORTADAS) as (keyof typeof FONTES_CORTADAS)[]) {
    const cortada = await cortarFonte(formato);
    writeFileSync(FONTES_CORTADAS[formato], cortada);
    console.log(`${path.relative(RAIZ, FONTES_CORTADAS[formato])}: ${cortada.length} B (a fonte inteira tem ${original} B)`);
  }
}

if (require.main === module) {
  principal().catch((erro: unknown) => {
    console.error(erro instanceof Error ? erro.message : String(erro));
    process.exit(1);
  });
}
