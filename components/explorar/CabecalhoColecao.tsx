import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { TemaVisual } from '../../personalization/temas';
import { BotaoAtualizar } from '../BotaoAtualizar';

interface Props {
  tema: TemaVisual;
  /** Downloads the offers again, as pulling the list does. */
  onAtualizar: () => void;
  atualizando: boolean;
}

/** Header of the offers list, with the list's "Atualizar". */
function CabecalhoColecaoBase({ tema, onAtualizar, atualizando }: Props) {
  return (
    <View style={estilos.secao}>
      <View style={estilos.textos}>
        <Text style={estilos.kicker}>COLEÇÃO ZANVIRA</Text>
        <Text style={estilos.titulo} role="heading" aria-level={2}>
          Roteiros & Oportunidades
        </Text>
      </View>
      <BotaoAtualizar tema={tema} onPress={onAtualizar} atualizando={atualizando} />
    </View>
  );
}

/**
 * With no props to compare, memo lets this header skip every redraw of its parent; a prop added
 * later would have to keep its identity.
 */
export const CabecalhoColecao = memo(CabecalhoColecaoBase);

const estilos = StyleSheet.create({
  // At large text the button goes below the title instead of squeezing it.
  secao: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 10,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 14,
  },
  textos: { flexGrow: 1, flexShrink: 1 },
  kicker: { color: ZANVIRA_COLORS.gold400, fontSize: 11, fontWeight: '800', letterSpacing: 1.6 },
  titulo: { color: '#FFFFFF', fontSize: 23, fontWeight: '900', marginTop: 4 },
});
