/**
 * Each screen unmounted while every one of its loads is still pending (store
 * reads held, agency requests hanging): when the loads end afterwards, the
 * traveller sees nothing of them: no alert, no navigation, no link or share
 * sheet opened, no request sent, no store write, and no timer is left running. The opening
 * unmounted mid-fade leaves nothing behind either.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AberturaContextual } from '../../components/AberturaContextual';
import ExplorarScreen from '../../routes/(tabs)/index';
import CasaZanviraScreen from '../../routes/(tabs)/concierge';
import ExperienciasScreen from '../../routes/(tabs)/experiencias';
import MinhaViagemScreen from '../../routes/(tabs)/viagem';
import VouchersScreen from '../../routes/(tabs)/vouchers';
import OfertaDetalheScreen from '../../routes/oferta/[id]';
import { CHAVES } from '../../services/dados/armazenamento';
import * as alertas from '../../components/alertas';
import * as plataformaArmazenamento from '../../services/plataforma/armazenamento';
import { usarServidorAgencia } from '../../testes/servidorTeste';

/**
 * The prefix mock is required: jest.mock is lifted above the imports, and its factory may refer
 * only to outer variables named this way. Keeping one object also gives the screens the same
 * router on each render.
 */
const mockNavegacao = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn(), canGoBack: () => true };

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({ id: '1' })),
  // The object is read when a screen calls the hook, not when the factory runs, by which time the
  // constant above has its value.
  useRouter: () => mockNavegacao,
}));

const servidor = usarServidorAgencia();

/**
 * With these metrics the provider renders its children at once; without them it would wait for a
 * native measurement that a test does not deliver.
 */
const MEDIDAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const PERFIL = JSON.stringify({ nome: 'Ana Souza', temaVisual: 'sunset' });
const VALORES: Record<string, string> = {
  [CHAVES.perfil]: PERFIL,
  [CHAVES.reservaAtivaCodigo]: 'ZNV8421',
};

interface Leitura {
  chave: string;
  soltar: () => void;
}

let leituras: Leitura[];

/** Every store read waits until the test lets it go; it then answers what the key holds. */
function segurarLoja(): void {
  // A fresh list for each case, so reads held by an earlier screen are never released into this
  // one.
  leituras = [];
  jest.spyOn(plataformaArmazenamento, 'obterItemBruto').mockImplementation(
    (chave) =>
      new Promise((resolve) => {
        // The value is looked up when the read is let go. A key outside VALORES answers null, the
        // store's answer for a key that was never written.
        leituras.push({ chave, soltar: () => resolve(VALORES[chave] ?? null) });
      }),
  );
  // Writes and removals succeed at once and keep nothing; they exist to be counted.
  jest.spyOn(plataformaArmazenamento, 'gravarItemBruto').mockResolvedValue(undefined);
  jest.spyOn(plataformaArmazenamento, 'removerItemBruto').mockResolvedValue(undefined);
}

/**
 * Each turn lets the waiting promise callbacks run, so twenty turns carry a chain of awaits
 * forward without moving the clock. This needs the real setImmediate, which the fake timers below
 * leave alone.
 */
async function girar(vezes = 20): Promise<void> {
  for (let i = 0; i < vezes; i++) await new Promise((resolve) => setImmediate(resolve));
}

let mostrarAlerta: jest.SpyInstance;
let abrirUrl: jest.SpyInstance;
let compartilhar: jest.SpyInstance;

beforeEach(() => {
  // canGoBack is a plain function without mockClear, so the check skips it.
  Object.values(mockNavegacao).forEach((funcao) => jest.isMockFunction(funcao) && funcao.mockClear());
  mostrarAlerta = jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
  abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  compartilhar = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Everything the traveller could see or the phone could keep, from the moment of the unmount. */
function efeitosDesde() {
  // The casts hold only once segurarLoja has put spies on the store, so it must run before this
  // counter is made.
  const contar = () => ({
    alertas: mostrarAlerta.mock.calls.length,
    navegacao: mockNavegacao.push.mock.calls.length + mockNavegacao.replace.mock.calls.length + mockNavegacao.back.mock.calls.length + mockNavegacao.navigate.mock.calls.length,
    links: abrirUrl.mock.calls.length,
    pedidos: servidor().requisicoes().length,
    compartilhamentos: compartilhar.mock.calls.length,
    gravacoes: (plataformaArmazenamento.gravarItemBruto as jest.Mock).mock.calls.length + (plataformaArmazenamento.removerItemBruto as jest.Mock).mock.calls.length,
  });
  // Counts are compared with this starting point instead of being cleared: three requests sent
  // while mounted and still three at the end give pedidos 0.
  const antes = contar();
  return () => {
    const depois = contar();
    return Object.fromEntries(Object.entries(depois).map(([nome, n]) => [nome, n - antes[nome as keyof typeof antes]]));
  };
}

const NADA = { alertas: 0, navegacao: 0, links: 0, pedidos: 0, compartilhamentos: 0, gravacoes: 0 };

describe.each<[string, ComponentType]>([
  ['Explorar', ExplorarScreen],
  ['Detalhe da oferta', OfertaDetalheScreen],
  ['Minha Viagem', MinhaViagemScreen],
  ['Vouchers', VouchersScreen],
  ['Casa Zanvira', CasaZanviraScreen],
  ['Experiências', ExperienciasScreen],
])('%s desmontada com tudo pendente', (_nome, Tela) => {
  test('nada acontece depois de desmontar e nenhum temporizador sobra', async () => {
    // Faked before the render, so that the timers a screen starts can be advanced and counted. The
    // three left real are the ones girar and the promise work run on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    segurarLoja();
    servidor().forcarResposta('todas', { pendurar: true });

    const arvore = await render(
      <SafeAreaProvider initialMetrics={MEDIDAS}>
        <Tela />
      </SafeAreaProvider>,
    );
    // Gives the screen time to start its loads. The check after it keeps the case from passing on
    // a screen that asked for nothing.
    await act(async () => {
      await girar();
    });
    // Something is still pending: a store read or an agency request.
    expect(leituras.length + servidor().requisicoes().length).toBeGreaterThan(0);
    // Taken just before the unmount, so anything the cleanup itself sets off counts as well.
    const efeitos = efeitosDesde();
    await arvore.unmount();

    // Now every load ends: the store answers, then the hanging requests hit their time bound.
    await act(async () => {
      for (let rodada = 0; rodada < 5; rodada++) {
        // splice(0) empties the list as it takes the entries, so each read is released once. An
        // answer may lead to another read, which lands in the emptied list and waits for the next
        // round.
        leituras.splice(0).forEach((leitura) => leitura.soltar());
        await girar();
      }
      // Moves past the time bound of the hanging requests. Their failure may lead to more reads or
      // to another timed step, hence the second set of rounds and the second advance.
      jest.advanceTimersByTime(15000);
      await girar();
      for (let rodada = 0; rodada < 5; rodada++) {
        leituras.splice(0).forEach((leitura) => leitura.soltar());
        await girar();
      }
      jest.advanceTimersByTime(15000);
      await girar();
    });

    expect(efeitos()).toEqual(NADA);
    // Catches a timer that is still waiting even if it has done nothing visible so far.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a abertura', () => {
  // The clock decides: between 00:00 and 04:59 the opening unlocks its night achievement and writes
  // it, and that write is meant to land even if the opening is gone (the traveller saw the night
  // opening). By day nothing at all is written.
  const DIA = new Date(2026, 11, 15, 14, 30);
  const NOITE = new Date(2026, 11, 15, 2, 30);
  test.each([
    ['de dia, no meio do fade', DIA, 200, NADA],
    ['de dia, antes do fim automático', DIA, 0, NADA],
    ['de madrugada, no meio do fade', NOITE, 200, { ...NADA, gravacoes: 1 }],
    ['de madrugada, antes do fim automático', NOITE, 0, { ...NADA, gravacoes: 1 }],
  ])('desmontada %s não deixa para trás mais que o previsto', async (_quando, instante, depoisDoToqueMs, esperado) => {
    jest.useFakeTimers({ now: instante, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    segurarLoja();
    const concluir = jest.fn();
    const arvore = await render(
      <SafeAreaProvider initialMetrics={MEDIDAS}>
        <AberturaContextual onConcluir={concluir} />
      </SafeAreaProvider>,
    );
    // Until the store answers, the night unlock cannot have written anything yet.
    const efeitos = efeitosDesde();
    await act(async () => {
      await girar();
    });
    if (depoisDoToqueMs > 0) {
      await fireEvent.press(screen.getByText('Entrar na Experiência'));
      await act(() => {
        jest.advanceTimersByTime(depoisDoToqueMs);
      });
    } else {
      await act(() => {
        jest.advanceTimersByTime(1500);
      });
    }
    const chamadasAntes = concluir.mock.calls.length;
    await arvore.unmount();
    await act(async () => {
      for (let rodada = 0; rodada < 5; rodada++) {
        leituras.splice(0).forEach((leitura) => leitura.soltar());
        await girar();
      }
      jest.advanceTimersByTime(10000);
      await girar();
    });
    expect(efeitos()).toEqual(esperado);
    expect(jest.getTimerCount()).toBe(0);
    expect(concluir.mock.calls.length).toBe(chamadasAntes);
  });
});
