/*
 * Draws the tab header's WhatsApp shortcut and keeps no state of its own: a press builds the
 * ready-made message and hands it to the shared conversation opener, which turns it into a link.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { abrirWhatsAppRapido } from '../../services/regras/textosChat';
import { useAbrirConversa } from '../useAbrirOuAvisar';

/** Gold pill on the right of every tab header: the agency's staff is online. */
export function BotaoFalarConosco() {
  // Taken while drawing, since a hook cannot be called inside `onPress`. Offline, a press ends in
  // an alert; any other failure to open stays silent.
  const conversar = useAbrirConversa();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Falar Conosco pelo WhatsApp"
      onPress={() => conversar(abrirWhatsAppRapido())}
      style={({ pressed }) => [estilos.alvo, pressed && { opacity: 0.8 }]}
    >
      {/* The pill is drawn inside a 48-unit target. */}
      <View style={estilos.pilula}>
        <View style={estilos.ponto} />
        <Text style={estilos.texto}>Falar Conosco</Text>
      </View>
    </Pressable>
  );
}

/**
 * `alvo` sets the touch height and centres the shorter pill in it. A radius above half the height
 * gives full rounding: 4 against 3.5 makes the 7-unit dot a circle.
 */
const estilos = StyleSheet.create({
  alvo: { minHeight: 48, minWidth: 48, justifyContent: 'center', marginRight: 14 },
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(245, 158, 11, 0.45)',
    backgroundColor: 'rgba(245, 158, 11, 0.12)',
  },
  ponto: { width: 7, height: 7, borderRadius: 4, backgroundColor: ZANVIRA_COLORS.gold400 },
  texto: { color: ZANVIRA_COLORS.gold400, fontSize: 12, fontWeight: '800', letterSpacing: 0.3 },
});
