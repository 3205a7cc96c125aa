/*
 * Lays four fixed dots over the parent's area, two in the theme's colours and two in gold.
 */
import { StyleSheet, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { TemaVisual } from '../../personalization/temas';

/** Four small star dots scattered over the stage. */
export function EstrelasAbertura({ tema }: { tema: TemaVisual }) {
  // The layer fills its parent, so without pointerEvents="none" it could take touches meant for
  // what lies beneath. Percentage offsets keep the dots spread at any stage size.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[estilos.estrela, { top: '20%', left: '18%', backgroundColor: tema.acento }]} />
      <View style={[estilos.estrela, { top: '28%', right: '16%', backgroundColor: ZANVIRA_COLORS.gold400 }]} />
      <View style={[estilos.estrela, { bottom: '26%', left: '16%', backgroundColor: tema.secundaria }]} />
      <View style={[estilos.estrela, { bottom: '20%', right: '22%', backgroundColor: ZANVIRA_COLORS.gold400 }]} />
    </View>
  );
}

/**
 * A radius of half the 5-unit side makes each square a circle.
 */
const estilos = StyleSheet.create({
  estrela: { position: 'absolute', width: 5, height: 5, borderRadius: 2.5, opacity: 0.65 },
});
