/**
 * The app's Ionicons carry only the glyphs it shows. Names kept as plain text in tables (the
 * seasonal greetings, the achievements) escape the type check, so they are checked here; and
 * every glyph must be the library's own code point, so an icon looks the same as before.
 */
import IoniconsBiblioteca from '@expo/vector-icons/Ionicons';

import { GLIFOS_IONICONS } from '../components/glifosIonicons';
import { CATALOGO_CONQUISTAS } from '../personalization/conquistas';
import { detectarTemaSazonal } from '../personalization/sazonal';

/** Every seasonal greeting's icon: each day of a leap year, and the birthday one. */
function iconesSazonais(): Set<string> {
  const icones = new Set<string>();
  for (let dia = 0; dia < 366; dia++) {
    const data = new Date(2028, 0, 1 + dia, 12);
    icones.add(detectarTemaSazonal('Ana', undefined, data).icone);
  }
  icones.add(detectarTemaSazonal('Ana', '15/03', new Date(2028, 2, 15, 12)).icone);
  return icones;
}

describe('app icons', () => {
  test('every glyph is the library’s own code point', () => {
    const biblioteca = IoniconsBiblioteca.glyphMap as Record<string, number>;
    for (const [nome, ponto] of Object.entries(GLIFOS_IONICONS)) expect([nome, ponto]).toEqual([nome, biblioteca[nome]]);
  });

  test.each<[string, () => Iterable<string>]>([
    ['seasonal greetings', iconesSazonais],
    // A secret achievement still hidden shows "help".
    ['achievements', () => [...CATALOGO_CONQUISTAS.map((conquista) => conquista.icone), 'help']],
  ])('the %s draw only glyphs the set carries', (_tabela, icones) => {
    const faltando = [...icones()].filter((nome) => !(nome in GLIFOS_IONICONS));
    expect(faltando).toEqual([]);
  });
});
