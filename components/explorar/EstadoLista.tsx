/*
 * Fills the list area when there are no cards, choosing between two views by a single flag. While
 * loading it shows a spinner with a caption; otherwise it offers a conversation with a specialist.
 * It cannot tell why the list is empty, so the parent decides when to show it and what the button
 * opens.
 */
import Ionicons from '../Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO, type TemaVisual } from '../../personalization/temas';

interface Props {
  tema: TemaVisual;
  /**
   * Takes priority over the invitation, so it must turn false once loading ends, or the button is
   * never reached.
   */
  carregando: boolean;
  /**
   * Handed straight to onPress, which calls it with the press event; a handler with an optional
   * parameter would receive that event.
   */
  onConversar: () => void;
}

/** What the list area shows when it has no card: the first load, or the invitation to a tailor-made trip. */
function EstadoListaBase({ tema, carregando, onConversar }: Props) {
  // Returning early keeps the invitation from flashing up before the first offers have had a
  // chance to arrive.
  if (carregando) {
    return (
      <View style={estilos.carregando}>
        <ActivityIndicator size="large" color={tema.secundaria} accessibilityLabel="Carregando roteiros" />
        <Text style={estilos.carregandoTexto}>Carregando roteiros exclusivos...</Text>
      </View>
    );
  }
  // The card and button colours come from the theme at render time, so they are added inline after
  // the static styles.
  return (
    <View style={[estilos.vazio, { backgroundColor: tema.card }]}>
      <Ionicons name="airplane-outline" size={34} color={tema.secundaria} />
      <Text style={estilos.titulo}>Montamos esse roteiro sob medida</Text>
      <Text style={estilos.texto}>
        Fale com um consultor da Zanvira e receba opções personalizadas de voos e hotéis.
      </Text>
      <Pressable
        onPress={onConversar}
        accessibilityRole="button"
        style={({ pressed }) => [estilos.botao, { backgroundColor: tema.acento }, pressed && estilos.pressionado]}
      >
        <Text style={estilos.botaoTexto}>Conversar com Especialista</Text>
      </Pressable>
    </View>
  );
}

/**
 * Redraws only when the theme, the flag or the callback changes, so the parent should keep
 * onConversar stable.
 */
export const EstadoLista = memo(EstadoListaBase);

const estilos = StyleSheet.create({
  carregando: { alignItems: 'center', paddingVertical: 48, gap: 14 },
  carregandoTexto: { color: ZANVIRA_COLORS.textMuted, fontSize: 13, fontWeight: '600' },
  vazio: {
    marginHorizontal: 20,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: ZANVIRA_COLORS.border,
    padding: 24,
    alignItems: 'center',
  },
  titulo: { color: '#FFFFFF', fontSize: 18, fontWeight: '800', marginTop: 12, textAlign: 'center' },
  texto: { color: ZANVIRA_COLORS.textMuted, fontSize: 13, lineHeight: 20, marginTop: 8, textAlign: 'center' },
  botao: { marginTop: 18, minHeight: 48, borderRadius: 14, paddingHorizontal: 22, justifyContent: 'center' },
  botaoTexto: { color: TINTA_SOBRE_ACENTO, fontSize: 14, fontWeight: '800' },
  pressionado: { opacity: 0.85 },
});
