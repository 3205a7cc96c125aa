/*
 * Draws a centred alert card with a retry button and leaves the retry itself to its owner.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { BotaoTentarNovamente } from '../BotaoTentarNovamente';

/** A screen whose code could not be downloaded (on the web, without network before it was kept). */
export function TelaNaoCarregou({ onTentarNovamente }: { onTentarNovamente: () => void }) {
  // On the web the owner's callback clears its failure flag, which runs the download effect again.
  // This component is imported directly there, outside the on-demand chunk, so it can still be
  // drawn when that chunk fails.
  return (
    <View style={estilos.tela}>
      <View style={estilos.cartao} accessibilityRole="alert">
        <Text style={estilos.titulo} accessibilityRole="header">
          Não foi possível abrir esta tela
        </Text>
        <Text style={estilos.texto}>Verifique sua conexão e toque em Tentar novamente.</Text>
        <View style={estilos.acoes}>
          <BotaoTentarNovamente onPress={onTentarNovamente} />
        </View>
      </View>
    </View>
  );
}

/**
 * `acoes` aligns to the start so the button is not stretched across the card.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: ZANVIRA_COLORS.navy950 },
  cartao: {
    gap: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(245, 158, 11, 0.45)',
    backgroundColor: 'rgba(245, 158, 11, 0.12)',
    padding: 20,
  },
  titulo: { color: '#FDE68A', fontSize: 18, fontWeight: '800' },
  texto: { color: '#FDE68A', fontSize: 14, lineHeight: 20 },
  acoes: { alignItems: 'flex-start' },
});
