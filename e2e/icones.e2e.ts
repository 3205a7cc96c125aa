/**
 * The web icon set in the real page: it adds the Ionicons face to the page once, and the icons draw
 * their glyphs in that family once the font is in.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { GLIFOS_IONICONS } from '../components/glifosIonicons';
import { expect, test } from './suporte';

/** The code points drawn in the icon family, and the page's @font-face rules for it. */
function lerIcones(pagina: Page) {
  return pagina.evaluate(() => {
    const glifos = [...document.querySelectorAll('div, span')]
      .filter((el) => el.childElementCount === 0 && /ionicons/i.test(getComputedStyle(el).fontFamily))
      .map((el) => (el.textContent ?? '').codePointAt(0) ?? 0);
    const faces = [...document.styleSheets]
      .flatMap((folha) => [...folha.cssRules])
      .filter((regra) => regra instanceof CSSFontFaceRule && /ionicons/i.test(regra.style.getPropertyValue('font-family')));
    return { glifos, faces: faces.length };
  });
}

test.describe('web icons', () => {
  test('the face is added once, and the tab bar draws its glyphs in it once the font is in', async ({ ambiente }) => {
    const { pagina } = await ambiente.abrir('/');
    await expect.poll(() => pagina.evaluate(() => document.fonts.check('1em "ionicons"'))).toBe(true);
    await expect.poll(async () => (await lerIcones(pagina)).glifos).toContain(GLIFOS_IONICONS.compass);
    await expect
      .poll(async () => (await lerIcones(pagina)).glifos, { message: 'a aba Casa Zanvira desenha o coração' })
      .toContain(GLIFOS_IONICONS['heart-outline']);
    // With the font in and its glyphs drawn, the face was added once (read now: no second one came).
    const { faces } = await lerIcones(pagina);
    assert.equal(faces, 1);
  });
});
