/*
 * Lays out one pressable per entry of `HISTORIAS_DESTINOS` and keeps no state. Each picture is a
 * nest of boxes: the gradient ring, a thin band in the screen's background colour, then the photo
 * laid over a location glyph that stands in until the photo covers it. A tap sends up the entry's
 * search text, not its name, and the screen gives it to the same handler as the search box. The
 * name is the React key, so it must differ between entries.
 */
import Ionicons from '../Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { comAlfa, type TemaVisual } from '../../personalization/temas';
import { HISTORIAS_DESTINOS } from '../../services/regras/catalogo';
import { FotoCapa } from '../FotoCapa';
import { DegradeDiagonal } from './DegradeDiagonal';

interface Props {
  tema: TemaVisual;
  /** Receives the search text the story sets ("" for the ones that clear it). */
  onEscolher: (busca: string) => void;
}

/** The row of destination stories: round photos in a gold-to-accent ring. */
function HistoriasDestinosBase({ tema, onEscolher }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={estilos.linha}
      keyboardShouldPersistTaps="handled"
    >
      {HISTORIAS_DESTINOS.map((historia) => (
        <Pressable
          key={historia.nome}
          onPress={() => onEscolher(historia.busca)}
          accessibilityRole="button"
          accessibilityLabel={`História ${historia.nome}`}
          style={({ pressed }) => [estilos.historia, pressed && estilos.pressionada]}
        >
          <DegradeDiagonal colors={[ZANVIRA_COLORS.gold400, tema.acento]} largura={TAMANHO} altura={TAMANHO} style={estilos.anel}>
            <View style={[estilos.aro, { backgroundColor: tema.fundo }]}>
              <View style={estilos.foto}>
                <Ionicons name="location" size={22} color={comAlfa(tema.secundaria, '88')} />
                <FotoCapa uri={historia.foto} style={[StyleSheet.absoluteFill, estilos.imagem]} />
              </View>
            </View>
          </DegradeDiagonal>
          {/* The story is as wide as its name needs (at large text too): the row scrolls sideways anyway. */}
          <Text style={estilos.nome}>{historia.nome}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export const HistoriasDestinos = memo(HistoriasDestinosBase);

/**
 * The ring's side, also handed to the gradient as width and height. The web gradient works out its
 * angle from those two: atan2(70, 70) is 45 degrees, so 135deg. It must stay above `estilos`,
 * which reads it while the module loads.
 */
const TAMANHO = 70;

/**
 * Each 2.5 padding comes off both sides, so the ring is 70 wide, the band 65 and the photo 60. The
 * shared radius of 35 is at least half of each side, which keeps all three round.
 */
const estilos = StyleSheet.create({
  linha: { paddingHorizontal: 20, paddingVertical: 14, gap: 16 },
  historia: { alignItems: 'center', minWidth: TAMANHO + 6 },
  pressionada: { opacity: 0.8 },
  anel: { width: TAMANHO, height: TAMANHO, borderRadius: TAMANHO / 2, padding: 2.5 },
  aro: { flex: 1, borderRadius: TAMANHO / 2, padding: 2.5 },
  foto: {
    flex: 1,
    borderRadius: TAMANHO / 2,
    backgroundColor: ZANVIRA_COLORS.navy900,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  imagem: { borderRadius: TAMANHO / 2 },
  nome: { color: ZANVIRA_COLORS.textMain, fontSize: 11, fontWeight: '700', marginTop: 7 },
});
