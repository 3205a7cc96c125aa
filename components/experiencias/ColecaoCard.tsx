/*
 * Draws a curated collection as a photo area above a text body whose button starts a chat about
 * it. The card receives everything it shows through colecao and passes that same object back
 * through onConversar, so it opens no chat itself. Its one piece of state records a failed photo,
 * and each mounted card keeps its own, so one broken image leaves the other cards alone.
 */
import Ionicons from '../Ionicons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO, comAlfa } from '../../personalization/temas';
import type { ColecaoEspecial } from '../../personalization/experiencias';

interface Props {
  /**
   * The id goes into the three testIDs, so it has to differ between cards for a test to find one
   * of them.
   */
  colecao: ColecaoEspecial;
  /**
   * Called with the collection itself, so a parent can pass one function to a whole list instead
   * of building a closure per card.
   */
  onConversar: (colecao: ColecaoEspecial) => void;
}

/** One curated collection: photo, tag, title, description and the specialist chat. */
export function ColecaoCard({ colecao, onConversar }: Props) {
  // A photo that fails is not drawn again; the frame's picture glyph (the one Explore's postcard
  // shows) stays in its place, so the card never shows a blank box.
  const [fotoFalhou, setFotoFalhou] = useState(false);
  // Order matters in the photo area: the glyph comes first and the absolutely filled image after
  // it, so a loaded photo paints over the glyph and no loading flag is needed. fotoFalhou only
  // ever goes from false to true, and lasts until the card unmounts.
  return (
    <View style={estilos.card} testID={`colecao-${colecao.id}`}>
      <View style={estilos.areaFoto}>
        <Ionicons
          name="image-outline"
          size={38}
          color={comAlfa(ZANVIRA_COLORS.cyan400, '55')}
          testID={`colecao-${colecao.id}-sem-foto`}
        />
        {fotoFalhou ? null : (
          <Image
            source={{ uri: colecao.foto }}
            style={[StyleSheet.absoluteFill, estilos.foto]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            onError={() => setFotoFalhou(true)}
            testID={`colecao-${colecao.id}-foto`}
          />
        )}
      </View>
      <View style={estilos.corpo}>
        <Text style={estilos.tag}>{colecao.tag}</Text>
        <Text style={estilos.titulo} role="heading" aria-level={3}>
          {colecao.titulo}
        </Text>
        <Text style={estilos.descricao}>{colecao.descricao}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Conversar com Especialista sobre ${colecao.titulo}`}
          onPress={() => onConversar(colecao)}
          style={({ pressed }) => [estilos.botao, pressed && { opacity: 0.85 }]}
        >
          <Ionicons name="chatbubble-ellipses" size={17} color={TINTA_SOBRE_ACENTO} />
          <Text style={estilos.textoBotao}>Conversar com Especialista</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The 175 height appears in both areaFoto and foto, so change the two together. The card's hidden
 * overflow is what cuts the photo's square corners to the 22 radius.
 */
const estilos = StyleSheet.create({
  card: {
    marginTop: 16,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: ZANVIRA_COLORS.navy900,
    borderWidth: 1,
    borderColor: ZANVIRA_COLORS.border,
  },
  areaFoto: {
    width: '100%',
    height: 175,
    backgroundColor: ZANVIRA_COLORS.navy800,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foto: { width: '100%', height: 175 },
  corpo: { padding: 18 },
  tag: { color: ZANVIRA_COLORS.gold400, fontSize: 11, fontWeight: '800', letterSpacing: 1.3 },
  titulo: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', marginTop: 6 },
  descricao: { color: ZANVIRA_COLORS.textMuted, fontSize: 14, lineHeight: 20, marginTop: 8 },
  botao: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: ZANVIRA_COLORS.cyan500,
  },
  textoBotao: { color: TINTA_SOBRE_ACENTO, fontSize: 14, fontWeight: '800' },
});
