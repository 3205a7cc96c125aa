/*
 * Draws an outlined button that names the code it leads back to and leaves the navigation to
 * `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { TemaVisual } from '../../personalization/temas';
import { estiloBotaoLargo } from './CartaoEstadoViagem';

/** Under a not-found or out-of-reach card of a typo: back to the trip the phone keeps. */
export function VoltarParaViagem({ tema, codigo, onPress }: { tema: TemaVisual; codigo: string; onPress: () => void }) {
  // Used as both the visible text and the accessible name, so the two always match: code ABC12
  // gives "Voltar para ABC12".
  const rotulo = `Voltar para ${codigo}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={onPress}
      style={[estiloBotaoLargo, estilos.botao, { borderColor: tema.secundaria }]}
      testID="voltar-para-viagem"
    >
      <Text style={[estilos.texto, { color: tema.secundaria }]}>{rotulo}</Text>
    </Pressable>
  );
}

/**
 * Adds only the margin and border to the shared wide button; the colours come from the theme.
 */
const estilos = StyleSheet.create({
  botao: { marginTop: 12, borderWidth: 1 },
  texto: { fontSize: 14, fontWeight: '800' },
});
