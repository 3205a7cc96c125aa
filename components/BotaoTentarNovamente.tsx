import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { ZANVIRA_COLORS } from '../config/zanvira';

/**
 * "Tentar novamente" in gold outline, on the amber notices (the offline banner, a screen that
 * could not be opened). While a retry runs it shows a spinner and stays pressable.
 */
export function BotaoTentarNovamente({ onPress, tentando = false }: { onPress: () => void; tentando?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Tentar novamente" aria-busy={tentando} onPress={onPress} style={estilos.botao}>
      {tentando ? (
        <ActivityIndicator size="small" color={ZANVIRA_COLORS.gold400} accessibilityLabel="Consultando a agência" />
      ) : (
        <Text style={estilos.texto}>Tentar novamente</Text>
      )}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: {
    minWidth: 112,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ZANVIRA_COLORS.gold400,
    paddingHorizontal: 10,
  },
  texto: { color: ZANVIRA_COLORS.gold400, fontSize: 12, fontWeight: '800' },
});
