import { Stack, usePathname } from 'expo-router';
import Head from 'expo-router/head';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AberturaContextual } from '../components/AberturaContextual';
import { ContextoExplorar, criarMemoriaExplorar } from '../components/explorar/memoriaExplorar';
import { ABAS, type RotaAba } from '../components/shell/abas';
import { usePortaoAbertura } from '../components/shell/usePortaoAbertura';
import { ZANVIRA_COLORS } from '../config/zanvira';
import { apresentarNotificacoesComAppAberto } from '../personalization/notificacoes';
import { HospedeiroAlertas } from '../services/plataforma/alertas';
import { registrarAppOffline } from '../services/plataforma/appOffline';
import { ativarEspacoNosControles, focarAoChegar } from '../services/plataforma/focoPagina';
import { BarraStatus } from '../services/plataforma/barraStatus';
import { manterSplash } from '../services/plataforma/splash';
import { tituloPagina } from '../services/tituloPagina';

// Before anything is drawn: keep the splash up until the root lays out (or 500 ms pass).
manterSplash();
// A reminder that fires while the app is open: the departure one as a silent banner, the gentle ones
// only in the notification shade.
apresentarNotificacoesComAppAberto();
// On the web: the service worker that opens the app offline, once the page has loaded.
registrarAppOffline();

/**
 * The tab screens' code, run while the opening plays, one step per task: the bundle holds it,
 * but a module's body (its styles, its tables) runs only when first required, which would
 * otherwise be in the tabs' first mount. The tab layout first, then the tabs in the bar's order
 * (Explore first), by the names of the one tab list. Plain `require` with a literal path keeps
 * them in the one bundle (an `import()` would make chunks of them).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const CODIGO_ABA: Record<RotaAba, () => void> = {
  index: () => require('./(tabs)/index'),
  experiencias: () => require('./(tabs)/experiencias'),
  viagem: () => require('./(tabs)/viagem'),
  vouchers: () => require('./(tabs)/vouchers'),
  concierge: () => require('./(tabs)/concierge'),
};
const CODIGO_TELAS: readonly (() => void)[] = [() => require('./(tabs)/_layout'), ...ABAS.map((aba) => CODIGO_ABA[aba.rota])];
/* eslint-enable @typescript-eslint/no-require-imports */

export default function RootLayout() {
  // Explore's memory for this run of the app: the opening's pre-read and the list drawn last.
  const [memoriaExplorar] = useState(criarMemoriaExplorar);
  const portao = usePortaoAbertura(memoriaExplorar.leituraPrevia, CODIGO_TELAS);
  const caminho = usePathname();

  // On the web: Space works tabs and checkboxes as Enter does.
  useEffect(() => ativarEspacoNosControles(), []);

  // On the web: focus back on the control it left on this screen, or on the new screen's heading.
  useEffect(() => {
    if (portao.aberturaConcluida) focarAoChegar(caminho);
  }, [caminho, portao.aberturaConcluida]);

  return (
    <SafeAreaProvider>
      {/* The page's title on the web, one per screen (the static pages carry it too); nothing on the phone. */}
      <Head>
        <title>{tituloPagina(caminho)}</title>
      </Head>
      <View style={estilos.raiz} onLayout={portao.esconderSplash}>
        <BarraStatus />
        {portao.aberturaConcluida ? (
          <ContextoExplorar value={memoriaExplorar}>
            <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: ZANVIRA_COLORS.navy950 } }}>
              <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
              <Stack.Screen name="+not-found" options={{ headerShown: false, title: 'Página não encontrada' }} />
            </Stack>
          </ContextoExplorar>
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
