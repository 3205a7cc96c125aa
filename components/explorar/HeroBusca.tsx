import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { TemaVisual } from '../../personalization/temas';
import { TINTA_SOBRE_ACENTO, comAlfa } from '../../personalization/temas';
import { FOTO_HERO_EXPLORAR } from '../../services/catalogo';
import { useTextoCampo, type CampoBusca } from './campoBusca';
import { DegradeVertical } from './DegradeVertical';

interface Props {
  tema: TemaVisual;
  /** Already upper-cased. */
  saudacao: string;
  /** The search text; the box redraws itself when it changes. */
  campo: CampoBusca;
  onMudarBusca: (texto: string) => void;
  onPlanejar: () => void;
}

/**
 * The search box; it alone follows the text, so a keystroke redraws nothing else of the hero.
 * Its two end controls stay mounted and the text only shows one and hides the other: the
 * first key (and a clear) would otherwise mount and unmount a button inside the key's echo.
 */
const CaixaBusca = memo(function CaixaBusca({ tema, campo, onMudarBusca, onPlanejar }: Omit<Props, 'saudacao'>) {
  const busca = useTextoCampo(campo);
  // Any character, blanks included, turns the pill into the clear button.
  const temTexto = busca.length > 0;
  const lupa = useMemo(() => <Ionicons name="search" size={18} color={tema.secundaria} />, [tema.secundaria]);
  const limpar = useMemo(
    () => (
      <Pressable
        onPress={() => onMudarBusca('')}
        accessibilityRole="button"
        accessibilityLabel="Limpar busca"
        hitSlop={10}
        style={estilos.limpar}
      >
        <Ionicons name="close-circle" size={22} color={ZANVIRA_COLORS.textMuted} />
      </Pressable>
    ),
    [onMudarBusca],
  );
  const planejar = useMemo(
    () => (
      <Pressable
        onPress={onPlanejar}
        accessibilityRole="button"
        accessibilityHint="Abre a conversa com a equipe para uma viagem sob medida"
        style={({ pressed }) => [estilos.planejar, { backgroundColor: tema.acento }, pressed && estilos.pressionado]}
      >
        <Text style={estilos.planejarTexto}>Planejar</Text>
      </Pressable>
    ),
    [onPlanejar, tema.acento],
  );
  return (
    <View style={[estilos.busca, { borderColor: tema.acento }]}>
      {lupa}
      <TextInput
        value={busca}
        onChangeText={onMudarBusca}
        placeholder="Para onde vamos sonhar hoje?"
        placeholderTextColor={ZANVIRA_COLORS.textMuted}
        accessibilityLabel="Buscar roteiros por destino, hotel ou categoria"
        style={estilos.campo}
        returnKeyType="search"
        autoCorrect={false}
        testID="explorar-busca"
      />
      <View style={temTexto ? estilos.fim : estilos.oculto}>{limpar}</View>
      <View style={temTexto ? estilos.oculto : estilos.fim}>{planejar}</View>
    </View>
  );
});

/** Top of the Explore tab: photo, greeting, promise and the search box. */
function HeroBuscaBase({ tema, saudacao, campo, onMudarBusca, onPlanejar }: Props) {
  return (
    <View style={estilos.hero}>
      {/* A night-sky base under the remote photo, so the hero never looks empty. */}
      <DegradeVertical colors={['#0B2F55', ZANVIRA_COLORS.navy900, tema.fundo]} style={StyleSheet.absoluteFill} />
      <Ionicons name="airplane" size={120} color="rgba(56, 189, 248, 0.08)" style={estilos.aviao} />
      <Image source={{ uri: FOTO_HERO_EXPLORAR }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <DegradeVertical
        colors={['rgba(4, 11, 22, 0.35)', comAlfa(tema.fundo, 'CC'), tema.fundo]}
        locations={[0, 0.62, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={estilos.conteudo}>
        <View style={estilos.saudacao}>
          <Ionicons name="sparkles" size={12} color={ZANVIRA_COLORS.gold400} />
          <Text style={estilos.saudacaoTexto}>{saudacao}</Text>
        </View>
        <Text style={estilos.titulo} accessibilityRole="header">
          Embarque com a segurança de quem vive a aviação.
        </Text>
        <Text style={estilos.texto}>
          Roteiros autorais, aéreo + hotelaria e acolhimento humano 24h do check-in ao retorno.
        </Text>

        <CaixaBusca tema={tema} campo={campo} onMudarBusca={onMudarBusca} onPlanejar={onPlanejar} />
      </View>
    </View>
  );
}

export const HeroBusca = memo(HeroBuscaBase);

const estilos = StyleSheet.create({
  hero: { minHeight: 440, justifyContent: 'flex-end', backgroundColor: ZANVIRA_COLORS.navy900 },
  aviao: { position: 'absolute', top: 28, right: -10, transform: [{ rotate: '-20deg' }] },
  conteudo: { paddingHorizontal: 20, paddingTop: 96, paddingBottom: 22 },
  saudacao: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(245, 158, 11, 0.14)',
    borderWidth: 1,
    borderColor: 'rgba(245, 158, 11, 0.45)',
  },
  saudacaoTexto: { color: ZANVIRA_COLORS.gold400, fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
  titulo: { color: '#FFFFFF', fontSize: 29, lineHeight: 35, fontWeight: '900', marginTop: 14, letterSpacing: -0.4 },
  texto: { color: '#CBD5E1', fontSize: 14, lineHeight: 21, marginTop: 10 },
  busca: {
    marginTop: 20,
    height: 56,
    borderRadius: 18,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 6,
    gap: 10,
    backgroundColor: 'rgba(10, 25, 47, 0.94)',
  },
  // minWidth 0: on the web an input keeps a 20-character intrinsic width that would push the pill out.
  campo: { flex: 1, minWidth: 0, color: '#FFFFFF', fontSize: 15, height: '100%', paddingVertical: 0 },
  fim: { flexShrink: 0 },
  // Out of the layout and of the screen reader's reach, still mounted.
  oculto: { display: 'none' },
  limpar: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  planejar: { height: 42, flexShrink: 0, borderRadius: 14, paddingHorizontal: 16, justifyContent: 'center' },
  planejarTexto: { color: TINTA_SOBRE_ACENTO, fontSize: 13, fontWeight: '800' },
  pressionado: { opacity: 0.85 },
});
