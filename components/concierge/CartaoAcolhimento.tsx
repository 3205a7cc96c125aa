/*
 * Draws a card with a heading, a short text about the agency, its registration number and one
 * button for talking to the team. It keeps no state: the number comes from the shared
 * configuration, and a press goes straight to the callback the parent passes in. The theme sets
 * only the card's background and the heart's colour; the other colours stay the same under every
 * theme.
 */
import Ionicons from '../Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_CONFIG, ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO, type TemaVisual } from '../../personalization/temas';
import { nivelTitulo } from '../acessivel/aria';
import { PALAVRAS_INTEIRAS, SEM_QUEBRA } from '../acessivel/semQuebra';

interface Props {
  tema: TemaVisual;
  /**
   * Called without arguments on each press. Opening the conversation is the parent's work; the
   * card only names WhatsApp in the button's spoken label, which replaces the shorter visible text
   * for screen readers.
   */
  onConversar: () => void;
}

/** The agency's human side and the chat with its team. */
export function CartaoAcolhimento({ tema, onConversar }: Props) {
  return (
    <View style={[estilos.card, { backgroundColor: tema.card }]}>
      <View style={estilos.cabecalho}>
        <Ionicons name="heart" size={20} color={tema.secundaria} />
        <Text style={[estilos.titulo, PALAVRAS_INTEIRAS]} accessibilityRole="header" {...nivelTitulo(2)}>Acolhimento Humano Zanvira</Text>
      </View>
      <Text style={estilos.texto}>
        Nascemos da vivência real nos bastidores da aviação e dos aeroportos. Conferimos cada conexão, prazo de check-in e
        reserva hoteleira para que sua única tarefa seja ser feliz viajando.
      </Text>
      <Text style={estilos.credencial}>
        {'Agência Oficial Credenciada • Cadastur '}
        {/* The registration number is a code: it wraps as a whole. */}
        <Text style={SEM_QUEBRA}>{ZANVIRA_CONFIG.cadastur}</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Conversar com Nossa Equipe pelo WhatsApp"
        onPress={onConversar}
        style={({ pressed }) => [estilos.botao, pressed && { opacity: 0.85 }]}
      >
        <Ionicons name="logo-whatsapp" size={18} color={TINTA_SOBRE_ACENTO} />
        <Text style={estilos.textoBotao}>Conversar com Nossa Equipe</Text>
      </Pressable>
    </View>
  );
}

/**
 * `titulo` takes the width the heart leaves, and `cabecalho` may wrap, which PALAVRAS_INTEIRAS
 * relies on to move a title below the icon on the web. `botao` has a minimum height rather than a
 * fixed one, so larger text can still make it grow.
 */
const estilos = StyleSheet.create({
  card: { marginTop: 16, borderRadius: 22, padding: 18, borderWidth: 1, borderColor: 'rgba(148, 163, 184, 0.14)' },
  cabecalho: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  titulo: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  texto: { color: '#CBD5E1', fontSize: 13, lineHeight: 19, marginTop: 10 },
  credencial: { color: ZANVIRA_COLORS.gold400, fontSize: 12, fontWeight: '700', marginTop: 10 },
  botao: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 13,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: ZANVIRA_COLORS.emerald500,
  },
  textoBotao: { color: TINTA_SOBRE_ACENTO, fontSize: 15, fontWeight: '800' },
});
