import Ionicons from '../Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { comAlfa, type TemaVisual } from '../../personalization/temas';
import { LogoZanvira } from '../LogoZanvira';
import { nivelTitulo } from '../acessivel/aria';

interface Props {
  tema: TemaVisual;
  saudacao: string;
  assento: string;
  formularioAberto: boolean;
  onToqueLogo: () => void;
  onAlternarFormulario: () => void;
  onReverAbertura: () => void;
  /** The profile form, drawn only while open. */
  children?: ReactNode;
}

export function CartaoBoasVindas({
  tema,
  saudacao,
  assento,
  formularioAberto,
  onToqueLogo,
  onAlternarFormulario,
  onReverAbertura,
  children,
}: Props) {
  return (
    <LinearGradient
      colors={[tema.card, tema.fundo]}
      style={[estilos.card, { borderColor: comAlfa(tema.acento, '44') }]}
      testID="cartao-boas-vindas"
    >
      <View style={estilos.topo}>
        {/*
          The commander's secret: nothing on screen marks it, and it only dims a little when pressed.
          It is still a button named "Zanvira" in the focus order and the screen reader's walk, with
          no hint, so a keyboard, a switch or TalkBack can find the secret as a finger does.
        */}
        <Pressable
          onPress={onToqueLogo}
          accessibilityRole="button"
          accessibilityLabel="Zanvira"
          testID="logo-secreto"
          style={({ pressed }) => [estilos.logo, pressed && estilos.logoPressionado]}
        >
          <LogoZanvira variant="white" height={28} decorativo />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={formularioAberto ? 'Fechar personalização' : 'Personalizar App'}
          // react-native-web drops accessibilityState: the aria prop reaches TalkBack and the page alike.
          aria-expanded={formularioAberto}
          onPress={onAlternarFormulario}
          style={[estilos.selo, { borderColor: comAlfa(tema.acento, '66'), backgroundColor: comAlfa(tema.acento, '22') }]}
        >
          <Ionicons name="color-palette-outline" size={15} color={tema.secundaria} />
          <Text style={[estilos.textoSelo, { color: tema.secundaria }]}>
            {formularioAberto ? 'Fechar' : 'Personalizar App'}
          </Text>
        </Pressable>
      </View>
      {/* A long name stored before the form had its limit is cut, never fills the card (three lines: at twice the text size "Boa tarde, Ana!" takes two). */}
      <Text style={estilos.saudacao} numberOfLines={3} testID="saudacao-casa" accessibilityRole="header" {...nivelTitulo(1)}>
        {saudacao}
      </Text>
      <Text style={estilos.atmosfera} testID="linha-atmosfera">
        {'Atmosfera ativa: '}
        <Text style={[estilos.negrito, { color: tema.secundaria }]}>{tema.nome}</Text>
        {' • Assento na '}
        <Text style={[estilos.negrito, { color: ZANVIRA_COLORS.gold400 }]}>{assento}</Text>.
      </Text>
      {formularioAberto ? children : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ver Minha Animação de Abertura"
        onPress={onReverAbertura}
        style={({ pressed }) => [estilos.rever, pressed && { opacity: 0.8 }]}
      >
        <Ionicons name="play-circle-outline" size={18} color={tema.secundaria} />
        <Text style={[estilos.textoRever, { color: tema.secundaria }]}>Ver Minha Animação de Abertura</Text>
      </Pressable>
    </LinearGradient>
  );
}

const estilos = StyleSheet.create({
  card: { borderRadius: 22, padding: 18, borderWidth: 1 },
  topo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  logoPressionado: { opacity: 0.9 },
  selo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 11,
    paddingVertical: 6,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1,
  },
  textoSelo: { fontSize: 12, fontWeight: '800' },
  saudacao: { color: '#FFFFFF', fontSize: 24, fontWeight: '800', marginTop: 16 },
  atmosfera: { color: '#CBD5E1', fontSize: 13, lineHeight: 19, marginTop: 6 },
  negrito: { fontWeight: '800' },
  rever: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, paddingVertical: 4, minHeight: 48 },
  textoRever: { fontSize: 14, fontWeight: '700' },
});
