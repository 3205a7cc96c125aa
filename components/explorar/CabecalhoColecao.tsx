/*
 * Draws a fixed section heading, a small gold kicker over a level-two title.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';

/** Header of the offers list. */
function CabecalhoColecaoBase() {
  return (
    <View style={estilos.secao}>
      <Text style={estilos.kicker}>COLEÇÃO ZANVIRA</Text>
      <Text style={estilos.titulo} role="heading" aria-level={2}>
        Roteiros & Oportunidades
      </Text>
    </View>
  );
}

/**
 * With no props to compare, memo lets this header skip every redraw of its parent; a prop added
 * later would have to keep its identity.
 */
export const CabecalhoColecao = memo(CabecalhoColecaoBase);

const estilos = StyleSheet.create({
  secao: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 14 },
  kicker: { color: ZANVIRA_COLORS.gold400, fontSize: 11, fontWeight: '800', letterSpacing: 1.6 },
  titulo: { color: '#FFFFFF', fontSize: 23, fontWeight: '900', marginTop: 4 },
});
