import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';

/** The label's size at the system's normal text size, and the least it ever shrinks to. */
const TAMANHO_ROTULO = 10;
// The inactive labels use a lighter slate than the glyphs, so small text stays legible (≥ 4.5:1 on the bar).
const ROTULO_INATIVO = '#94A3B8';

/**
 * A tab's label. It grows with the system's text size, with no cap: one line per word, so a word
 * never breaks ("Casa Zanvira" may take two lines, "Experiências" one). A word too wide for its
 * tab at a large size shrinks to fit (Android's adjustsFontSizeToFit), never below the label's
 * size at the normal text size (10, where all five fit a 320-wide phone), and at that size never.
 */
export function RotuloAba({ titulo, focado }: { titulo: string; focado: boolean }) {
  const { fontScale } = useWindowDimensions();
  const escala = fontScale > 0 ? fontScale : 1;
  return (
    <Text
      numberOfLines={titulo.split(' ').length}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, 1 / escala)}
      style={[estilos.rotulo, { color: focado ? ZANVIRA_COLORS.cyan400 : ROTULO_INATIVO }]}
    >
      {titulo}
    </Text>
  );
}

const estilos = StyleSheet.create({
  // The tab button pads its content by 5 on each side; the label may use that room.
  rotulo: {
    fontSize: TAMANHO_ROTULO,
    lineHeight: 13,
    fontWeight: '700',
    letterSpacing: -0.2,
    textAlign: 'center',
    alignSelf: 'stretch',
    marginHorizontal: -5,
    // One line of text is otherwise capped at the padded width on the web.
    maxWidth: 84,
  },
});
