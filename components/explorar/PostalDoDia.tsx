/*
 * Draws one postcard from the `postal` it is given: the photo on top, then the country line with
 * the heart, the destination, its curiosity and the button. It keeps no state, so the heart
 * follows `salvo` and changes only when the parent passes a new value. Both buttons call back
 * without arguments; the parent has to know which postcard is showing. The theme tints the frame,
 * label and button, while the layout stays in the static styles.
 */
import Ionicons from '../Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { Postal } from '../../personalization/sazonal';
import { TINTA_SOBRE_ACENTO, comAlfa, type TemaVisual } from '../../personalization/temas';
import { FotoCapa } from '../FotoCapa';
import { DegradeVertical } from './DegradeVertical';

const ROSA = '#FB7185';

interface Props {
  tema: TemaVisual;
  /**
   * `pais` is upper-cased on every draw, so it must be a string: a missing one would throw. The
   * object is compared by reference in the `memo` below, so an equal but new one redraws the card.
   */
  postal: Postal;
  /**
   * Picks the heart's glyph, its colour and its spoken label together, so a screen reader hears
   * the same state the eye sees.
   */
  salvo: boolean;
  /**
   * Called whether or not the postcard is already saved; what a second tap means is up to the
   * parent.
   */
  onSalvar: () => void;
  onSonhar: () => void;
}

/** The postcard of the day, with its heart and the chat about the destination. */
function PostalDoDiaBase({ tema, postal, salvo, onSalvar, onSonhar }: Props) {
  return (
    <View style={[estilos.cartao, { backgroundColor: tema.card, borderColor: comAlfa(tema.acento, '55') }]}>
      {/* The photo is remote; until (or unless) it loads, a quiet tinted frame holds its place. */}
      <DegradeVertical colors={[comAlfa(tema.acento, '33'), tema.card]} style={estilos.foto}>
        <Ionicons name="image-outline" size={38} color={comAlfa(tema.secundaria, '55')} />
        <FotoCapa uri={postal.foto} style={StyleSheet.absoluteFill} />
      </DegradeVertical>
      <View style={estilos.corpo}>
        <View style={estilos.cabecalho}>
          <Ionicons name="mail-open-outline" size={15} color={tema.secundaria} />
          {/* It wraps beside the heart rather than end in "…" (a long country, large text, a narrow phone). */}
          <Text style={[estilos.rotulo, { color: tema.secundaria }]}>{`POSTAL DO DIA • ${postal.pais.toUpperCase()}`}</Text>
          <Pressable
            onPress={onSalvar}
            accessibilityRole="button"
            accessibilityLabel={salvo ? 'Postal guardado nos seus sonhos' : 'Guardar postal nos seus sonhos'}
            hitSlop={4}
            style={estilos.coracao}
            testID="postal-coracao"
          >
            <Ionicons name={salvo ? 'heart' : 'heart-outline'} size={22} color={salvo ? ROSA : ZANVIRA_COLORS.textMuted} />
          </Pressable>
        </View>
        <Text style={estilos.destino}>{postal.destino}</Text>
        <Text style={estilos.curiosidade}>{postal.curiosidade}</Text>
        <Pressable
          onPress={onSonhar}
          accessibilityRole="button"
          style={({ pressed }) => [estilos.botao, { backgroundColor: tema.acento }, pressed && estilos.pressionado]}
        >
          <Text style={estilos.botaoTexto}>Sonhar com esse Destino</Text>
          <Ionicons name="arrow-forward" size={16} color={TINTA_SOBRE_ACENTO} />
        </Pressable>
      </View>
    </View>
  );
}

export const PostalDoDia = memo(PostalDoDiaBase);

/**
 * The photo frame has a fixed height of 176, so the text below does not jump when the picture
 * arrives, and `overflow: 'hidden'` cuts the photo to the card's rounded corners. The heart's 22
 * px glyph sits 13 px inside its 48 px touch box; the margin of -8 brings it from 31 to 23 px off
 * the card's inner edge, nearer the body's 18 px padding.
 */
const estilos = StyleSheet.create({
  cartao: { marginHorizontal: 20, marginTop: 8, borderRadius: 24, borderWidth: 1, overflow: 'hidden' },
  foto: { height: 176, alignItems: 'center', justifyContent: 'center' },
  corpo: { padding: 18 },
  cabecalho: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rotulo: { flex: 1, fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
  coracao: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: -8 },
  destino: { color: '#FFFFFF', fontSize: 22, fontWeight: '900', marginTop: 4 },
  curiosidade: { color: ZANVIRA_COLORS.textMuted, fontSize: 13, lineHeight: 20, marginTop: 6 },
  botao: {
    marginTop: 16,
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  botaoTexto: { color: TINTA_SOBRE_ACENTO, fontSize: 14, fontWeight: '800' },
  pressionado: { opacity: 0.85 },
});
