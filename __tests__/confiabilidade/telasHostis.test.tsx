/**
 * The real screens, rendered with hostile agency answers (served by the local
 * server) and a hostile stored profile: every screen draws, none reports a
 * render error, and each shows its fallback instead of crashing.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ExplorarScreen from '../../routes/(tabs)/index';
import CasaZanviraScreen from '../../routes/(tabs)/concierge';
import ExperienciasScreen from '../../routes/(tabs)/experiencias';
import MinhaViagemScreen from '../../routes/(tabs)/viagem';
import VouchersScreen from '../../routes/(tabs)/vouchers';
import OfertaDetalheScreen from '../../routes/oferta/[id]';
import { CHAVES, gravarTexto, removerChave } from '../../services/dados/armazenamento';
import * as alertas from '../../components/alertas';
import type { RespostaForcada } from '../../servidor-agencia/respostaForcada';
import type { RotaFalhavel } from '../../servidor-agencia/servidor';
import { usarServidorAgencia } from '../../testes/servidorTeste';
import {
  CAMPOS_OFERTA,
  cotacaoHostil,
  criarRegistroFiguras,
  jsonQualquer,
  listaHostil,
  registroHostil,
  reservaHostil,
  statusHostil,
} from './hostil';
import { assentarLista, errosDoApp } from '../../testes/telas';

// Each screen is drawn on its own, as the tab group shows it: the router hooks only give the offer id.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({ id: '1' })),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));

/**
 * One server serves the whole file, so anything forced on it outlasts a single run unless it is
 * reset.
 */
const servidor = usarServidorAgencia();
const figuras = criarRegistroFiguras('telas');
afterAll(() => figuras.gravar());

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native measurement
 * arrives under Jest, so without these values the screens would never be drawn.
 */
const MEDIDAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/** Runs per screen: each one mounts a whole router tree. */
const EXECUCOES_TELA = 15;

const CAMPOS_PERFIL = [
  'nome',
  'cidadeOrigem',
  'aniversarioDiaMes',
  'assentoPreferido',
  'temaVisual',
  'animacaoEscolhida',
  'notifPostais',
  'notifCambio',
  'notifDatasFestivas',
  'estilosFavoritos',
  'viagensConcluidas',
];

/** The stored profile: a hostile record, any JSON, text that is not JSON, or nothing. */
const perfilGuardado = fc.oneof(
  { weight: 3, arbitrary: registroHostil(CAMPOS_PERFIL).map((p) => JSON.stringify(p)) },
  { weight: 1, arbitrary: jsonQualquer.map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.constantFrom('{', 'nada', '') },
);

const naoJson = fc.constantFrom('<html>Manutenção</html>', '', '{');
/**
 * Four bodies in five, on average, are the generated value as JSON. The fifth is text that
 * JSON.parse refuses.
 */
const corpoDe = (valor: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 4, arbitrary: valor.map((v) => JSON.stringify(v)) }, { weight: 1, arbitrary: naoJson });
/**
 * Listing 200 three times among five choices gives it about 60% of the draws, with 404 and 500 at
 * about 20% each. Status, body and content type are drawn independently, so valid JSON can arrive
 * labelled as HTML or with a 500.
 */
const respostaDe = (valor: fc.Arbitrary<unknown>): fc.Arbitrary<RespostaForcada> =>
  fc.record({ status: fc.constantFrom(200, 200, 200, 404, 500), corpo: corpoDe(valor), tipo: fc.constantFrom('application/json', 'text/html') });

const ofertas = fc.oneof({ weight: 4, arbitrary: listaHostil(CAMPOS_OFERTA) }, { weight: 1, arbitrary: jsonQualquer });
/**
 * The mocked route asks for offer '1', which random ids would rarely match. A copy of the first
 * entry with id 1 is therefore appended: [{id: 9, titulo: 'A'}] also gains {id: 1, titulo: 'A'}.
 * An empty list stays empty, and a null entry spreads to nothing and becomes {id: 1}.
 */
const ofertasComId1 = listaHostil(CAMPOS_OFERTA).map((lista) => [...lista, ...lista.slice(0, 1).map((o) => ({ ...(o as object), id: 1 }))]);
const reserva = fc.oneof({ weight: 4, arbitrary: reservaHostil }, { weight: 1, arbitrary: jsonQualquer });
const status = fc.oneof({ weight: 4, arbitrary: statusHostil }, { weight: 1, arbitrary: jsonQualquer });

let erros: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // This spy has no replacement implementation, so errors are still printed while their calls are
  // recorded for errosDoApp.
  erros = jest.spyOn(console, 'error');
});
afterEach(() => jest.restoreAllMocks());

/** Lets the loads run to their end (a few rounds of real network and store answers). */
async function assentar(): Promise<void> {
  // Six rounds of 15 ms give the loads at least 90 ms. Each wait sits inside act so that the state
  // updates it triggers are flushed before the next round. It is a fixed wait, not a condition, so
  // a slower load would need more rounds.
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 15));
    });
  }
}

interface CasoTela {
  nome: string;
  Tela: ComponentType;
  /** What the screen shows once its loads have ended, whatever they gave. */
  desenhada: () => boolean;
  /**
   * Only the routes named here get a forced answer. With an empty object the tuple of answers is
   * empty too, and only the stored profile varies between runs.
   */
  rotas: Partial<Record<RotaFalhavel, fc.Arbitrary<RespostaForcada>>>;
  /**
   * When true, a reservation code is stored before the screen mounts.
   */
  codigoGuardado?: boolean;
}

const CASOS: CasoTela[] = [
  { nome: 'Explorar', Tela: ExplorarScreen, desenhada: () => screen.queryByTestId('explorar-lista') !== null, rotas: { ofertas: respostaDe(ofertas) } },
  { nome: 'Detalhe da oferta', Tela: OfertaDetalheScreen, desenhada: () => screen.queryByTestId('oferta-rolagem') !== null || screen.queryByText('Pacote não encontrado.') !== null, rotas: { ofertas: respostaDe(fc.oneof(ofertasComId1, ofertas)) } },
  {
    nome: 'Minha Viagem',
    Tela: MinhaViagemScreen,
    desenhada: () => screen.queryByTestId('tela-minha-viagem') !== null,
    rotas: { reserva: respostaDe(reserva), status: respostaDe(status) },
    codigoGuardado: true,
  },
  {
    nome: 'Vouchers',
    Tela: VouchersScreen,
    desenhada: () => screen.queryByTestId('tela-vouchers') !== null,
    rotas: { reserva: respostaDe(reserva), status: respostaDe(status) },
    codigoGuardado: true,
  },
  { nome: 'Casa Zanvira', Tela: CasaZanviraScreen, desenhada: () => screen.queryByTestId('tela-casa-zanvira') !== null, rotas: { cotacao: respostaDe(cotacaoHostil) } },
  { nome: 'Experiências', Tela: ExperienciasScreen, desenhada: () => screen.queryByTestId('tela-experiencias') !== null, rotas: {} },
];

describe.each(CASOS)('$nome com respostas e perfil hostis', ({ nome, Tela, desenhada, rotas, codigoGuardado }) => {
  test('desenha, sem erro de renderização', async () => {
    // This one array sets the order of both the generators and the forcing loop, so the answer at
    // index i always belongs to the route at index i.
    const nomesRotas = Object.keys(rotas) as RotaFalhavel[];
    const respostas = fc.tuple(...nomesRotas.map((r) => rotas[r] as fc.Arbitrary<RespostaForcada>));
    await figuras.verificar(
      `tela: ${nome}`,
      fc.asyncProperty(respostas, perfilGuardado, async (forcadas, perfil) => {
        // beforeEach runs once per test, but the property body runs many times within it, so each
        // run has to clear the store, the server and the recorded errors itself.
        for (const chave of Object.values(CHAVES)) await removerChave(chave);
        if (perfil !== '') await gravarTexto(CHAVES.perfil, perfil);
        if (codigoGuardado) await gravarTexto(CHAVES.reservaAtivaCodigo, 'ZNV8421');
        // The reset comes before the forcing, so answers left by the previous run cannot mix with
        // this one's.
        servidor().reiniciarEstado();
        nomesRotas.forEach((rota, i) => servidor().forcarResposta(rota, forcadas[i]));
        // mockClear forgets the recorded calls but keeps the spy in place, so a failure is tied to
        // the run that caused it.
        erros.mockClear();

        const arvore = await render(
          <SafeAreaProvider initialMetrics={MEDIDAS}>
            <Tela />
          </SafeAreaProvider>,
        );
        await assentar();
        expect(desenhada()).toBe(true);
        expect(errosDoApp(erros)).toEqual([]);
        // Unmounting ends the run, so the next one does not query the screen with this tree still
        // mounted.
        await arvore.unmount();
      }),
      { numRuns: EXECUCOES_TELA },
    );
  }, 60000);
});

// Answers the properties found, kept as fixed cases.
describe('regressões encontradas nas telas', () => {
  // React compares keys as strings, so 1 and "1" collide, and two plain objects both become
  // "[object Object]". It reports repeated keys through console.error, which is why these cases
  // check the recorded errors as well as the titles.
  test.each([
    ['o mesmo id como número e como texto', '[{"id":1,"titulo":"A"},{"id":"1","titulo":"B"}]', ['A', 'B']],
    ['ids que são objetos', '[{"id":{},"titulo":"A"},{"id":{},"titulo":"B"}]', ['A', 'B']],
    ['o mesmo id repetido', '[{"id":7,"titulo":"A"},{"id":7,"titulo":"B"},{"id":7,"titulo":"C"}]', ['A', 'B', 'C']],
  ])('Explorar com %s mostra cada oferta uma vez, sem chave repetida', async (_nome, corpo, titulos) => {
    servidor().forcarResposta('ofertas', { corpo });
    await render(
      <SafeAreaProvider initialMetrics={MEDIDAS}>
        <ExplorarScreen />
      </SafeAreaProvider>,
    );
    await assentar();
    // The list may follow the load in a transition: wait for it, lay it out, then count.
    await waitFor(() => expect(screen.getAllByText(titulos[0])).toHaveLength(1));
    await assentarLista('explorar-lista');
    // getAllByText throws when there is no match, and the length check catches a duplicate, so
    // each title must appear exactly once.
    for (const titulo of titulos) expect(screen.getAllByText(titulo)).toHaveLength(1);
    expect(errosDoApp(erros)).toEqual([]);
  });
});
