/*
 * Draws a scrolling placeholder from three strings passed in as props, and keeps no state of its
 * own.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ZANVIRA_COLORS } from '../config/zanvira';
import { EspacoBarraAbas } from './EspacoBarraAbas';

/** Temporary body of a tab whose screen is still being built. */
export function TelaProvisoria({ kicker, titulo, texto }: { kicker: string; titulo: string; texto: string }) {
  // The spacer comes last so the text can scroll clear of the floating tab bar: its 110 units plus
  // the container's 20 of bottom padding leave 130 below the text.
  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo}>
      <Text style={estilos.kicker}>{kicker}</Text>
      <Text style={estilos.titulo}>{titulo}</Text>
      <Text style={estilos.texto}>{texto}</Text>
      <EspacoBarraAbas />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: ZANVIRA_COLORS.navy950 },
  conteudo: { padding: 20 },
  kicker: { color: ZANVIRA_COLORS.gold400, fontSize: 11, fontWeight: '800', letterSpacing: 1.4 },
  titulo: { color: '#FFFFFF', fontSize: 24, fontWeight: '800', marginTop: 6 },
  texto: { color: ZANVIRA_COLORS.textMuted, fontSize: 14, marginTop: 10, lineHeight: 20 },
});
