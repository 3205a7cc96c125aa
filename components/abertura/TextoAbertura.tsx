import Ionicons from '../Ionicons';
import type { ComponentProps } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { TemaSazonal } from '../../personalization/sazonal';
import { comAlfa, type TemaVisual } from '../../personalization/temas';
import { textoGatilhoDescoberto } from './regras';

type NomeIcone = ComponentProps<typeof Ionicons>['name'];

interface Props {
  /** Null until the opening has mounted and read the date: the block is drawn empty. */
  sazonal: TemaSazonal | null;
  tema: TemaVisual;
  /** "Assento na … • …", or null for no badge. */
  assento: string | null;
  tituloDesbloqueado: string | null;
  opacidade: Animated.Value;
  deslocamento: Animated.Value;
}

/** Season pill, greeting, seat badge and the night unlock card, rising in together. */
export function TextoAbertura({ sazonal, tema, assento, tituloDesbloqueado, opacidade, deslocamento }: Props) {
  // The greeting's cap bounds a long name, not the system's text size: it holds as much text at any scale.
  const linhasTitulo = Math.max(LINHAS_TITULO, Math.ceil(LINHAS_TITULO * useWindowDimensions().fontScale));
  const estiloBloco = [estilos.bloco, { opacity: opacidade, transform: [{ translateY: deslocamento }] }];
  if (!sazonal) return <Animated.View style={[estiloBloco, estilos.blocoReservado]} />;
  const cor = sazonal.corDestaque;
  return (
    <Animated.View style={estiloBloco}>
      <View
        testID="abertura-pilula"
        style={[estilos.pilula, { borderColor: comAlfa(cor, '66'), backgroundColor: comAlfa(cor, '1C') }]}
      >
        <Ionicons name={sazonal.icone as NomeIcone} size={14} color={cor} />
        <Text style={[estilos.textoPilula, { color: cor }]}>{sazonal.badge}</Text>
      </View>
      <Text style={estilos.titulo} accessibilityRole="header" numberOfLines={linhasTitulo}>
        {sazonal.titulo}
      </Text>
      <Text style={estilos.subtitulo}>{sazonal.subtitulo}</Text>
      {assento ? (
        <View style={estilos.assento}>
          <Ionicons name="sparkles-outline" size={14} color={tema.secundaria} />
          <Text style={estilos.textoAssento}>{assento}</Text>
        </View>
      ) : null}
      {tituloDesbloqueado ? (
        <View style={estilos.gatilho}>
          <Ionicons name="trophy" size={16} color={ZANVIRA_COLORS.gold400} />
          <Text style={estilos.textoGatilho}>{textoGatilhoDescoberto(tituloDesbloqueado)}</Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

/** The greeting's lines at the normal text size; a long name past them ends in an ellipsis. */
const LINHAS_TITULO = 4;

const estilos = StyleSheet.create({
  // Stretched to the stage's width: a long name in the title wraps there instead of widening it.
  bloco: { alignSelf: 'stretch', alignItems: 'center', marginTop: 28 },
  // Before the date is read (the web page drawn ahead of time) the block keeps about the room of a
  // pill, a two-line title and a two-line subtitle, so the orbit does not jump when the text comes.
  blocoReservado: { minHeight: 180 },
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 16,
  },
  textoPilula: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  titulo: { alignSelf: 'stretch', color: '#FFFFFF', fontSize: 25, fontWeight: '800', textAlign: 'center', lineHeight: 32 },
  subtitulo: { color: '#CBD5E1', fontSize: 15, lineHeight: 22, textAlign: 'center', maxWidth: 315, marginTop: 10 },
  assento: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 18,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  textoAssento: { color: '#E2E8F0', fontSize: 13, fontWeight: '600' },
  gatilho: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: comAlfa(ZANVIRA_COLORS.gold400, '66'),
    backgroundColor: comAlfa(ZANVIRA_COLORS.gold400, '1C'),
  },
  textoGatilho: { color: ZANVIRA_COLORS.gold400, fontSize: 14, fontWeight: '700' },
});
