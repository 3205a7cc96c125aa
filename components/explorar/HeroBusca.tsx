import Ionicons from '../Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { TemaVisual } from '../../personalization/temas';
import { comAlfa } from '../../personalization/temas';
import { FOTO_HERO_EXPLORAR } from '../../services/regras/catalogo';
import { FotoCapa } from '../FotoCapa';
import { CaixaBusca } from './CaixaBusca';
import type { CampoBusca } from './campoBusca';
import { DegradeVertical } from './DegradeVertical';

interface Props {
  /**
   * Its fundo colour ends both gradients, so the bottom of the hero fades into the theme's
   * background.
   */
  tema: TemaVisual;
  /** Already upper-cased. */
  saudacao: string;
  /** The search text; the box redraws itself when it changes. */
  campo: CampoBusca;
  /**
   * Used both for typed text and for the clear button, which sends an empty string.
   */
  onMudarBusca: (texto: string) => void;
  onPlanejar: () => void;
}

/** Top of the Explore tab: photo, greeting, promise and the search box. */
function HeroBuscaBase({ tema, saudacao, campo, onMudarBusca, onPlanejar }: Props) {
  return (
    <View style={estilos.hero}>
      {/* A night-sky base under the remote photo, so the hero never looks empty. */}
      <DegradeVertical colors={['#0B2F55', ZANVIRA_COLORS.navy900, tema.fundo]} style={StyleSheet.absoluteFill} />
      <Ionicons name="airplane" size={120} color="rgba(56, 189, 248, 0.08)" style={estilos.aviao} />
      <FotoCapa
        uri={FOTO_HERO_EXPLORAR}
        style={StyleSheet.absoluteFill}
        veu={{ colors: ['rgba(4, 11, 22, 0.35)', comAlfa(tema.fundo, 'CC'), tema.fundo], locations: [0, 0.62, 1] }}
      />
      <View style={estilos.conteudo}>
        <View style={estilos.saudacao}>
          <Ionicons name="sparkles" size={12} color={ZANVIRA_COLORS.gold400} />
          {/* With large text the greeting takes a second line instead of ending in "…"; only a name too long for three is cut. */}
          <Text style={estilos.saudacaoTexto} numberOfLines={3}>
            {saudacao}
          </Text>
        </View>
        <Text style={estilos.titulo} role="heading" aria-level={1}>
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
  // The faded plane leans past the right edge: clipped here, it never widens the screen.
  hero: { minHeight: 440, justifyContent: 'flex-end', backgroundColor: ZANVIRA_COLORS.navy900, overflow: 'hidden' },
  aviao: { position: 'absolute', top: 28, right: -10, transform: [{ rotate: '-20deg' }] },
  conteudo: { paddingHorizontal: 20, paddingTop: 96, paddingBottom: 22 },
  saudacao: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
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
  saudacaoTexto: { flexShrink: 1, minWidth: 0, color: ZANVIRA_COLORS.gold400, fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
  titulo: { color: '#FFFFFF', fontSize: 29, lineHeight: 35, fontWeight: '900', marginTop: 14, letterSpacing: -0.4 },
  texto: { color: '#CBD5E1', fontSize: 14, lineHeight: 21, marginTop: 10 },
});
