/*
 * Draws the top of an offer's page: its photo full-bleed, a dark gradient over it, the back and
 * share buttons, and the category, destination and title at the bottom. It holds no state. The
 * photo's address comes in as a prop, and a failed load goes out through `onErroFoto`, so whoever
 * renders it decides which photo comes next. Button presses go out the same way.
 */
import Ionicons from '../Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO } from '../../personalization/temas';
import type { Oferta } from '../../services/regras/registros';
import { rotuloCategoria, textoOferta } from '../../services/regras/catalogo';
import { topoBarraHero } from '../../services/regras/ofertaDetalhe';

interface Props {
  oferta: Oferta;
  /**
   * Kept apart from `oferta` so the caller can pass another address after `onErroFoto`; until a
   * photo is drawn, the box's navy background shows.
   */
  foto: string;
  onErroFoto: () => void;
  /**
   * Turned by `topoBarraHero` into the bar's `top`, which the stylesheet leaves out.
   */
  insetTopo: number;
  onVoltar: () => void;
  onCompartilhar: () => void;
}

/** Photo of the offer with the back and share buttons and the headline. */
export function HeroOferta({ oferta, foto, onErroFoto, insetTopo, onVoltar, onCompartilhar }: Props) {
  // Order is depth here: the gradient must follow the photo to darken it, and the buttons and
  // headline must follow the gradient to stay bright. Photo, gradient and bar are absolutely
  // placed, so the headline block is the only child in the flow and `flex-end` drops it to the
  // bottom edge.
  return (
    <View style={estilos.hero}>
      <Image
        source={{ uri: foto }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onError={onErroFoto}
        testID="oferta-foto"
      />
      <LinearGradient
        colors={['rgba(4, 11, 22, 0.7)', 'rgba(4, 11, 22, 0)', 'rgba(4, 11, 22, 0.94)']}
        locations={[0, 0.42, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[estilos.barraTopo, { top: topoBarraHero(insetTopo) }]} testID="oferta-barra-topo">
        <Pressable
          onPress={onVoltar}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          hitSlop={6}
          style={({ pressed }) => [estilos.circulo, pressed && estilos.pressionado]}
        >
          <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
        </Pressable>
        <Pressable
          onPress={onCompartilhar}
          accessibilityRole="button"
          accessibilityLabel="Compartilhar roteiro"
          hitSlop={6}
          style={({ pressed }) => [estilos.circulo, pressed && estilos.pressionado]}
        >
          <Ionicons name="share-social-outline" size={21} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={estilos.base}>
        <View style={estilos.selo}>
          <Text style={estilos.seloTexto}>{rotuloCategoria(oferta.categoria, 'PACOTE')}</Text>
        </View>
        <Text style={estilos.destino}>{textoOferta(oferta.destino).toUpperCase()}</Text>
        <Text style={estilos.titulo} role="heading" aria-level={1}>
          {textoOferta(oferta.titulo)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The gradient's stops are fractions of the 420 height: it is fully clear at 0.42, about 176 down,
 * and darkens again towards the headline. Each 48 circle has a radius of half its side, and
 * `hitSlop` 6 widens its touch area to 60.
 */
const estilos = StyleSheet.create({
  hero: { height: 420, backgroundColor: ZANVIRA_COLORS.navy950, justifyContent: 'flex-end' },
  barraTopo: { position: 'absolute', left: 20, right: 20, flexDirection: 'row', justifyContent: 'space-between' },
  circulo: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(4, 11, 22, 0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.22)',
  },
  pressionado: { opacity: 0.75 },
  base: { paddingHorizontal: 20, paddingBottom: 26 },
  selo: {
    alignSelf: 'flex-start',
    backgroundColor: ZANVIRA_COLORS.cyan500,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  seloTexto: { color: TINTA_SOBRE_ACENTO, fontSize: 10, fontWeight: '900', letterSpacing: 1.2 },
  destino: { color: ZANVIRA_COLORS.cyan400, fontSize: 12, fontWeight: '800', letterSpacing: 2.2, marginTop: 12 },
  titulo: { color: '#FFFFFF', fontSize: 28, lineHeight: 34, fontWeight: '900', marginTop: 4, letterSpacing: -0.3 },
});
