import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { comAlfa, type TemaVisual } from '../personalization/temas';

/**
 * "Atualizar": what pulling the screen down does, for whoever cannot pull it (TalkBack, a switch,
 * a keyboard, the web, where nothing pulls). While the refresh runs it says so and stays pressable.
 */
export function BotaoAtualizar({ tema, onPress, atualizando }: { tema: TemaVisual; onPress: () => void; atualizando: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Atualizar"
      aria-busy={atualizando}
      onPress={onPress}
      style={[estilos.botao, { borderColor: comAlfa(tema.acento, '66'), backgroundColor: comAlfa(tema.acento, '1A') }]}
      testID="botao-atualizar"
    >
      {/* The button's own busy state says it; the spinner is only drawn. */}
      {atualizando ? <ActivityIndicator size="small" color={tema.secundaria} aria-hidden importantForAccessibility="no-hide-descendants" /> : null}
      <Text style={[estilos.texto, { color: tema.secundaria }]}>Atualizar</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    minHeight: 48,
    minWidth: 48,
  },
  texto: { fontSize: 12, fontWeight: '800' },
});
