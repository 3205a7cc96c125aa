import Ionicons from '../Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TemaVisual } from '../../personalization/temas';
import { nivelTitulo } from '../acessivel/aria';

export interface CartaoEstadoViagemProps {
  tema: TemaVisual;
  icone: ComponentProps<typeof Ionicons>['name'];
  /** The glyph's colour, and the border's (usually the same, translucent). */
  cor: string;
  corBorda: string;
  titulo: string;
  texto: string;
  testID: string;
  /** The card's action, below the text. */
  children: ReactNode;
}

/** The card My Trip shows in place of a pass: not found, or out of reach of the agency. */
export function CartaoEstadoViagem({ tema, icone, cor, corBorda, titulo, texto, testID, children }: CartaoEstadoViagemProps) {
  return (
    <View style={[estilos.card, { backgroundColor: tema.card, borderColor: corBorda }]} testID={testID}>
      <Ionicons name={icone} size={40} color={cor} />
      <Text style={estilos.titulo} accessibilityRole="header" {...nivelTitulo(2)}>
        {titulo}
      </Text>
      <Text style={estilos.texto}>{texto}</Text>
      {children}
    </View>
  );
}

/** The wide button of My Trip's state cards and of the way back under them (48 dp tall, the card's width). */
export const estiloBotaoLargo = StyleSheet.create({
  botao: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 16,
  },
}).botao;

const estilos = StyleSheet.create({
  card: { alignItems: 'center', borderRadius: 22, borderWidth: 1, padding: 22 },
  titulo: { color: '#FFFFFF', fontSize: 18, fontWeight: '800', marginTop: 10, textAlign: 'center' },
  texto: { color: '#94A3B8', fontSize: 13.5, lineHeight: 20, textAlign: 'center', marginTop: 8 },
});
