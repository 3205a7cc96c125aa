/*
 * Catches any address that matches no route and offers one way out, a link to Explore at the root
 * path.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../config/zanvira';

export default function NotFoundScreen() {
  // Stack.Screen draws nothing here; it only sets this route's options, repeating those the root
  // layout declares.
  return (
    <>
      <Stack.Screen options={{ title: 'Página não encontrada', headerShown: false }} />
      <View role="main" style={estilos.tela}>
        <Text style={estilos.titulo} role="heading" aria-level={1}>
          Tela não encontrada.
        </Text>
        <Link href="/" style={estilos.link} accessibilityRole="link">
          Voltar para Explorar
        </Link>
      </View>
    </>
  );
}

/**
 * The link's 48 minimum height less 12 of padding on each side leaves 24 for its 15-size text;
 * textAlignVertical centres it on Android only.
 */
const estilos = StyleSheet.create({
  tela: {
    flex: 1,
    backgroundColor: ZANVIRA_COLORS.navy950,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  titulo: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  link: { marginTop: 16, color: ZANVIRA_COLORS.cyan400, fontSize: 15, fontWeight: '700', paddingVertical: 12, minHeight: 48, textAlignVertical: 'center' },
});
