/*
 * Draws the two fixed cards around the wallet's list: a notice for when there are no documents,
 * and a call for urgent help. Neither holds state or reads the wallet. The theme arrives as a
 * prop, and a press on the help button goes straight to the callback the screen passes in. Both
 * build on the same card style and override just the colours that differ.
 */
import Ionicons from '../Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO, type TemaVisual } from '../../personalization/temas';
import { nivelTitulo } from '../acessivel/aria';
import { PALAVRAS_INTEIRAS } from '../acessivel/semQuebra';

/**
 * Does not check the list itself: the screen must mount it just when there are no cards. Its level
 * 3 heading sits under the screen's level 2 documents heading, so moving it elsewhere can break
 * the heading order.
 */
export function CarteiraVazia({ tema }: { tema: TemaVisual }) {
  return (
    <View style={[estilos.card, estilos.centro, { backgroundColor: tema.card }]} testID="carteira-vazia">
      <Ionicons name="folder-open-outline" size={36} color={tema.secundaria} />
      <Text style={estilos.titulo} accessibilityRole="header" {...nivelTitulo(3)}>
        Nenhum voucher emitido ainda
      </Text>
      <Text style={[estilos.texto, estilos.textoCentro]}>
        Assim que nossa equipe anexar bilhetes aéreos, vouchers de hotel e apólice de seguro viagem, todos aparecerão
        aqui para abrir ou compartilhar com a família.
      </Text>
    </View>
  );
}

/**
 * Style order matters here, since later entries win: the amber border replaces the shared one, and
 * `estilos.flex` after `estilos.titulo` resets the title's top margin from 10 to 0, which keeps it
 * level with the headset icon.
 */
export function SuporteCarteira({ tema, onAcionar }: { tema: TemaVisual; onAcionar: () => void }) {
  return (
    <View style={[estilos.card, { backgroundColor: tema.card, borderColor: 'rgba(245, 158, 11, 0.3)' }]}>
      <View style={estilos.cabecalho}>
        <Ionicons name="headset" size={22} color={ZANVIRA_COLORS.gold400} />
        <Text style={[estilos.titulo, estilos.flex, PALAVRAS_INTEIRAS]} accessibilityRole="header" {...nivelTitulo(2)}>
          Apoio Imediato no Aeroporto ou Hotel
        </Text>
      </View>
      <Text style={estilos.texto}>
        Precisa de reemissão urgente, auxílio no balcão da companhia aérea ou confirmação de transfer? Fale com nossa
        equipe agora.
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Acionar Suporte Zanvira" onPress={onAcionar} style={estilos.botao}>
        <Ionicons name="logo-whatsapp" size={18} color={TINTA_SOBRE_ACENTO} />
        <Text style={estilos.botaoTexto}>Acionar Suporte Zanvira</Text>
      </Pressable>
    </View>
  );
}

/**
 * On the button, 13 of padding above and below the 18-high icon gives 44, so `minHeight` lifts it
 * to a 48 touch target while still letting enlarged text grow the box.
 */
const estilos = StyleSheet.create({
  card: { marginTop: 16, borderRadius: 22, borderWidth: 1, borderColor: ZANVIRA_COLORS.border, padding: 20 },
  centro: { alignItems: 'center' },
  cabecalho: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  flex: { flex: 1, marginTop: 0 },
  titulo: { color: '#FFFFFF', fontSize: 16, fontWeight: '800', marginTop: 10 },
  texto: { color: '#94A3B8', fontSize: 13, lineHeight: 19, marginTop: 8 },
  textoCentro: { textAlign: 'center' },
  botao: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
    borderRadius: 14,
    backgroundColor: '#16A34A',
    paddingVertical: 13,
    minHeight: 48,
  },
  botaoTexto: { color: TINTA_SOBRE_ACENTO, fontSize: 14, fontWeight: '800' },
});
