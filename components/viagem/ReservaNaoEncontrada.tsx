import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { TemaVisual } from '../../personalization/temas';
import { BotaoSuporteViagem } from './BotaoSuporteViagem';

export function ReservaNaoEncontrada({ tema, onSuporte }: { tema: TemaVisual; onSuporte: () => void }) {
  return (
    <View style={[estilos.card, { backgroundColor: tema.card }]} testID="reserva-nao-encontrada">
      <Ionicons name="alert-circle-outline" size={40} color="#F87171" />
      <Text style={estilos.titulo} accessibilityRole="header">
        Reserva não encontrada
      </Text>
      <Text style={estilos.texto}>
        Confira o código enviado pela equipe Zanvira ou fale com nosso suporte para localizar sua viagem.
      </Text>
      <BotaoSuporteViagem rotulo="Falar com o Concierge" onPress={onSuporte} />
    </View>
  );
}

const estilos = StyleSheet.create({
  card: {
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(248, 113, 113, 0.3)',
    padding: 22,
  },
  titulo: { color: '#FFFFFF', fontSize: 18, fontWeight: '800', marginTop: 10 },
  texto: { color: '#94A3B8', fontSize: 13.5, lineHeight: 20, textAlign: 'center', marginTop: 8 },
});
