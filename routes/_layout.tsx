import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AberturaContextual } from '../components/AberturaContextual';
import { usePortaoAbertura } from '../components/shell/usePortaoAbertura';
import { ZANVIRA_COLORS } from '../config/zanvira';
import { apresentarNotificacoesComAppAberto } from '../personalization/notificacoes';
import { HospedeiroAlertas } from '../services/plataforma/alertas';
import { manterSplash } from '../services/plataforma/splash';

// Before anything is drawn: keep the splash up until the root lays out (or 500 ms pass).
manterSplash();
// A reminder that fires while the app is open: the departure one as a silent banner, the gentle ones
// only in the notification shade.
apresentarNotificacoesComAppAberto();

export default function RootLayout() {
  const portao = usePortaoAbertura();

  return (
    <SafeAreaProvider>
      {/* The page's title on the web (the static pages carry it too); nothing on the phone. */}
      <Head>
        <title>Concierge Zanvira</title>
      </Head>
      <View style={estilos.raiz} onLayout={portao.esconderSplash}>
        <StatusBar style="light" />
        {portao.aberturaConcluida ? (
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: ZANVIRA_COLORS.navy950 } }}>
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="+not-found" options={{ headerShown: false, title: 'Página não encontrada' }} />
          </Stack>
        ) : (
          <AberturaContextual onConcluir={portao.concluirAbertura} />
        )}
        <HospedeiroAlertas />
      </View>
    </SafeAreaProvider>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: ZANVIRA_COLORS.navy950 },
});
