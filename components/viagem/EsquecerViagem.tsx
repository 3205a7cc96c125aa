import { Pressable, StyleSheet, Text } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';

/** The quiet text button below the pass that removes this trip from the phone (after asking). */
export function EsquecerViagem({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={estilos.botao} hitSlop={8} testID="esquecer-viagem">
      <Text style={estilos.texto}>Esquecer esta viagem</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: { alignSelf: 'center', marginTop: 18, paddingHorizontal: 12, paddingVertical: 10, minHeight: 48, justifyContent: 'center' },
  texto: { color: ZANVIRA_COLORS.textMuted, fontSize: 13.5, fontWeight: '700', textDecorationLine: 'underline' },
});
