/*
 * Gives the offer detail two full-screen states without an offer: a spinner during the lookup and
 * a message with a way back when none was found. Neither decides when it appears nor navigates by
 * itself.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO } from '../../personalization/temas';

/** While the offer is being looked up: navy and a large spinner, nothing else. */
export function CarregandoOferta() {
  // The spinner has no visible text, so its accessibility label is what a screen reader can
  // announce.
  return (
    <View role="main" style={estilos.tela} testID="oferta-carregando">
      <ActivityIndicator size="large" color={ZANVIRA_COLORS.cyan500} accessibilityLabel="Carregando o roteiro" />
    </View>
  );
}

/**
 * Shown when there is no offer to open. The button only calls `onVoltar`, so the caller must do
 * the navigation to Explore that its text promises.
 */
export function PacoteNaoEncontrado({ onVoltar }: { onVoltar: () => void }) {
  return (
    <View role="main" style={estilos.tela}>
      <Text style={estilos.texto} role="heading" aria-level={1}>
        Pacote não encontrado.
      </Text>
      <Pressable
        onPress={onVoltar}
        accessibilityRole="button"
        style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
      >
        <Text style={estilos.botaoTexto}>Voltar para Explorar</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both states share `tela`, so going from one to the other keeps the background and centring.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: ZANVIRA_COLORS.navy950, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  botao: {
    marginTop: 18,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 14,
    justifyContent: 'center',
    backgroundColor: ZANVIRA_COLORS.cyan500,
  },
  botaoTexto: { color: TINTA_SOBRE_ACENTO, fontSize: 14, fontWeight: '800' },
  pressionado: { opacity: 0.85 },
});
