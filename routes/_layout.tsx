import { Stack, usePathname } from 'expo-router';
import Head from 'expo-router/head';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AberturaContextual } from '../components/AberturaContextual';
import { ProvedorDados, useDadosDaRaiz } from '../components/dadosDoApp';
import { ABAS, type RotaAba } from '../components/shell/abas';
import { TELAS, carregarDonoViagens } from '../components/shell/telasSobDemanda';
import { usePortaoAbertura } from '../components/shell/usePortaoAbertura';
import { ZANVIRA_COLORS } from '../config/zanvira';
import { apresentarNotificacoesComAppAberto } from '../personalization/notificacoesAppAberto';
import { HospedeiroAlertas } from '../components/alertas';
import { registrarAppOffline } from '../services/plataforma/appOffline';
import { apagarCopiasAbertas } from '../services/plataforma/copiasAbertas';
import { ativarEspacoNosControles, focarAoChegar } from '../services/plataforma/focoPagina';
import { BarraStatus } from '../services/plataforma/barraStatus';
import { manterSplash } from '../services/plataforma/splash';
import { tituloPagina } from '../services/regras/tituloPagina';

// Before anything is drawn: keep the splash up until the root lays out (or 500 ms pass).
manterSplash();
// A reminder that fires while the app is open: the departure one as a silent banner, the gentle ones
// only in the notification shade.
apresentarNotificacoesComAppAberto();
// On the web: the service worker that opens the app offline, once the page has loaded.
registrarAppOffline();
// On the phone: the copies of documents handed to a PDF viewer while the app last ran go.
void apagarCopiasAbertas().catch(() => undefined);

/**
 * The screens' code, run while the opening plays, one step per task, so that the tabs' first mount
 * does not: the tab layout and Explore (in the start bundle; a module's body, its styles and its
 * tables, runs only when first required), then the other tabs in the bar's order, by the names of
 * the one tab list, and the offer's page (on the web these are one chunk, downloaded by the first
 * of these steps: telasSobDemanda.web.tsx).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const CODIGO_ABA: Record<RotaAba, () => void> = {
  index: () => require('./(tabs)/index'),
  experiencias: () => void TELAS.experiencias.precarregar().catch(() => undefined),
  viagem: () => void TELAS.viagem.precarregar().catch(() => undefined),
  vouchers: () => void TELAS.vouchers.precarregar().catch(() => undefined),
  concierge: () => void TELAS.concierge.precarregar().catch(() => undefined),
};
const CODIGO_TELAS: readonly (() => void)[] = [
  () => require('./(tabs)/_layout'),
  ...ABAS.map((aba) => CODIGO_ABA[aba.rota]),
  () => void TELAS.oferta.precarregar().catch(() => undefined),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export default function RootLayout() {
  // The owners of the records the screens share (trips, profile, the catalogue with the opening's
  // pre-read of the phone), for this run of the app.
  const dados = useDadosDaRaiz();
  const memoriaExplorar = dados.explorar;
  const portao = usePortaoAbertura(memoriaExplorar.leituraPrevia, CODIGO_TELAS);
  const caminho = usePathname();

  // On the web: Space works tabs and checkboxes as Enter does.
  useEffect(() => ativarEspacoNosControles(), []);

  // Once the opening has ended: every acceptance still waiting on the phone goes to the agency, through
  // the trips' owner (made now when no screen has), which sends them again on each return after this.
  useEffect(() => {
    if (portao.aberturaConcluida) void carregarDonoViagens(dados).then((dono) => dono.enviarAceitesPendentes(), () => undefined);
  }, [dados, portao.aberturaConcluida]);

  // On the web: focus back on the control it left on this screen, or on the new screen's heading.
  useEffect(() => {
    if (portao.aberturaConcluida) focarAoChegar(caminho);
  }, [caminho, portao.aberturaConcluida]);

  return (
    <SafeAreaProvider>
      <ProvedorDados dados={dados}>
      {/* The page's title on the web, one per screen (the static pages carry it too); nothing on the phone. */}
      <Head>
        <title>{tituloPagina(caminho)}</title>
      </Head>
      <View style={estilos.raiz} onLayout={portao.esconderSplash}>
        <BarraStatus />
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
      </ProvedorDados>
    </SafeAreaProvider>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: ZANVIRA_COLORS.navy950 },
});
