/**
 * @jest-environment node
 *
 * The icon font the app ships, cut to its glyphs (assets/fonts, made by
 * scripts/cortarFonteIcones.ts): every glyph the code names is in both files, drawn with the
 * library's own outline, and the committed files are exactly what the script makes from the list
 * (a glyph added to the list without cutting the font again fails here, not on a phone).
 */
import { readFileSync } from 'node:fs';

import * as fontkit from 'fontkit';

import { GLIFOS_IONICONS } from '../components/glifosIonicons';
import { cortarFonte, FONTE_BIBLIOTECA, FONTES_CORTADAS } from '../scripts/cortarFonteIcones';

function abrir(arquivo: string | Buffer): fontkit.Font {
  const fonte = fontkit.create(typeof arquivo === 'string' ? readFileSync(arquivo) : arquivo);
  if (!('characterSet' in fonte)) throw new Error('coleção de fontes inesperada');
  return fonte;
}

const biblioteca = abrir(FONTE_BIBLIOTECA);
const contorno = (fonte: fontkit.Font, ponto: number) => fonte.glyphForCodePoint(ponto).path.toSVG();

describe.each(Object.entries(FONTES_CORTADAS))('the cut icon font (%s)', (formato, arquivo) => {
  const fonte = abrir(arquivo);

  test('holds every glyph the app names, with the library’s outline and width', () => {
    const pontos = new Set(fonte.characterSet);
    const faltando = Object.entries(GLIFOS_IONICONS).filter(([, ponto]) => !pontos.has(ponto));
    expect(faltando).toEqual([]);
    for (const [nome, ponto] of Object.entries(GLIFOS_IONICONS)) {
      expect([nome, contorno(fonte, ponto)]).toEqual([nome, contorno(biblioteca, ponto)]);
      expect([nome, fonte.glyphForCodePoint(ponto).advanceWidth]).toEqual([nome, biblioteca.glyphForCodePoint(ponto).advanceWidth]);
    }
    expect(fonte.unitsPerEm).toBe(biblioteca.unitsPerEm);
  });

  test('carries no glyph the app does not name', () => {
    const usados = new Set<number>(Object.values(GLIFOS_IONICONS));
    // 0xFFFF is the end mark of the cmap's last segment, not a glyph.
    expect(fonte.characterSet.filter((ponto) => ponto !== 0xffff && !usados.has(ponto))).toEqual([]);
  });

  test('is what the cutting script makes from the glyph list', async () => {
    const cortada = await cortarFonte(formato as keyof typeof FONTES_CORTADAS);
    expect(cortada.equals(readFileSync(arquivo))).toBe(true);
  });
});
