import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AberturaContextual } from '../components/AberturaContextual';
import { ZANVIRA_COLORS } from '../config/zanvira';
import { HospedeiroAlertas } from '../services/plataforma/alertas';
import { esconderSplash, manterSplash } from '../services/plataforma/splash';

// Before anything is drawn: keep the splash up until the root lays out (or 500 ms pass).
manterSplash();

export const TEMPO_MAXIMO_SPLASH_MS = 500;

export default function RootLayout() {
  const splashEscondido = useRef(false);
  // The opening stands in front of the app: no screen mounts (and none loads data) until it ends.
  // Once set, the flag never goes back; a repeated end report changes nothing.
  const [aberturaConcluida, setAberturaConcluida] = useState(false);
  const concluirAbertura = useCallback(() => setAberturaConcluida(true), []);

  const esconder = useCallback(() => {
    if (splashEscondido.current) return;
    splashEscondido.current = true;
    esconderSplash();
  }, []);

  useEffect(() => {
    const temporizador = setTimeout(esconder, TEMPO_MAXIMO_SPLASH_MS);
    return () => clearTimeout(temporizador);
  }, [esconder]);

  return (
    <SafeAreaProvider>
      {/* The page's title on the web (the static pages carry it too); nothing on the phone. */}
      <Head>
        <title>Concierge Zanvira</title>
      </Head>
      <View style={estilos.raiz} onLayout={esconder}>
        <StatusBar style="light" />
        {aberturaConcluida ? (
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: ZANVIRA_COLORS.navy950 } }}>
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="+not-found" options={{ headerShown: false, title: 'Página não encontrada' }} />
          </Stack>
        ) : (
          <AberturaContextual onConcluir={concluirAbertura} />
        )}
        <HospedeiroAlertas />
      </View>
    </SafeAreaProvider>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: ZANVIRA_COLORS.navy950 },
});
