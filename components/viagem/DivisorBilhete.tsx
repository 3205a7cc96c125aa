import { StyleSheet, View } from 'react-native';

const RAIO = 14;

/**
 * The tear line of a paper ticket: a dashed line between two semicircular
 * notches cut into the card's edges (drawn in the screen's background colour).
 * The card must have 20 units of horizontal padding and clip its overflow.
 */
export function DivisorBilhete({ corFundo, corBorda }: { corFundo: string; corBorda: string }) {
  return (
    <View style={estilos.linha} testID="divisor-bilhete" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[estilos.entalhe, estilos.esquerdo, { backgroundColor: corFundo, borderColor: corBorda }]} />
      <View style={estilos.tracejado} />
      <View style={[estilos.entalhe, estilos.direito, { backgroundColor: corFundo, borderColor: corBorda }]} />
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', marginHorizontal: -20, marginVertical: 16, height: RAIO * 2 },
  entalhe: { width: RAIO * 2, height: RAIO * 2, borderRadius: RAIO, borderWidth: 1 },
  esquerdo: { marginLeft: -RAIO },
  direito: { marginRight: -RAIO },
  tracejado: {
    flex: 1,
    marginHorizontal: 6,
    borderTopWidth: 2,
    borderStyle: 'dashed',
    borderColor: 'rgba(148, 163, 184, 0.35)',
  },
});
