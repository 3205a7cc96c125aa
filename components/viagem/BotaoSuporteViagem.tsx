/*
 * Draws a full-width button with the WhatsApp logo and passes each press to `onPress`; it opens no
 * chat itself, so the caller decides what a press does.
 */
import Ionicons from '../Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TINTA_SOBRE_ACENTO } from '../../personalization/temas';

/** A WhatsApp button to the agency's team about this reservation. */
export function BotaoSuporteViagem({ rotulo, onPress }: { rotulo: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={rotulo} onPress={onPress} style={estilos.botao}>
      <Ionicons name="logo-whatsapp" size={18} color={TINTA_SOBRE_ACENTO} />
      <Text style={estilos.texto}>{rotulo}</Text>
    </Pressable>
  );
}

/**
 * The 48 minimum height keeps the touch target at Android's recommended size, while larger text
 * can still make the button taller.
 */
const estilos = StyleSheet.create({
  botao: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    marginTop: 16,
    borderRadius: 14,
    backgroundColor: '#16A34A',
    paddingVertical: 13,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  texto: { color: TINTA_SOBRE_ACENTO, fontSize: 14, fontWeight: '800' },
});
