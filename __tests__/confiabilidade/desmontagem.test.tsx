/**
 * Each screen unmounted while every one of its loads is still pending (store
 * reads held, agency requests hanging): when the loads end afterwards, no
 * state of ours is set on the unmounted screen and no timer is left running.
 * The opening unmounted mid-fade leaves nothing behind either.
 *
 * React 19 no longer warns about updates after unmount, so `useState` is
 * wrapped here: a setter called once its component has unmounted is recorded
 * with the file that called it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AberturaContextual } from '../../components/AberturaContextual';
import ExplorarScreen from '../../routes/(tabs)/index';
import CasaZanviraScreen from '../../routes/(tabs)/concierge';
import ExperienciasScreen from '../../routes/(tabs)/experiencias';
import MinhaViagemScreen from '../../routes/(tabs)/viagem';
import VouchersScreen from '../../routes/(tabs)/vouchers';
import OfertaDetalheScreen from '../../routes/oferta/[id]';
import { CHAVES } from '../../services/armazenamento';
import * as alertas from '../../services/plataforma/alertas';
import * as plataformaArmazenamento from '../../services/plataforma/armazenamento';
import { usarServidorAgencia } from '../../testes/servidorTeste';

jest.mock('react', () => {
  const real = jest.requireActual('react');
  const registro: string[] = [];
  (globalThis as { __atualizacoesAposDesmontar?: string[] }).__atualizacoesAposDesmontar = registro;
  function useState(inicial: unknown) {
    const [valor, definir] = real.useState(inicial);
    const vivo = real.useRef(true);
    real.useEffect(() => {
      vivo.current = true;
      return () => {
        vivo.current = false;
      };
    }, []);
    const definirVigiado = real.useCallback(
      (novo: unknown) => {
        if (!vivo.current) {
          // The caller of the setter is the third line of the stack (after Error and this wrapper).
          const chamador = (new Error().stack ?? '').split('\n')[2] ?? '';
          if (!chamador.includes('node_modules')) registro.push(chamador.trim());
        }
        definir(novo);
      },
      [definir],
    );
    return [valor, definirVigiado];
  }
  return { ...real, useState };
});

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({ id: '1' })),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));

const servidor = usarServidorAgencia();
const atualizacoesAposDesmontar = () =>
  (globalThis as { __atualizacoesAposDesmontar?: string[] }).__atualizacoesAposDesmontar ?? [];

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
  leituras = [];
  jest.spyOn(plataformaArmazenamento, 'obterItemBruto').mockImplementation(
    (chave) =>
      new Promise((resolve) => {
        leituras.push({ chave, soltar: () => resolve(VALORES[chave] ?? null) });
      }),
  );
  jest.spyOn(plataformaArmazenamento, 'gravarItemBruto').mockResolvedValue(undefined);
  jest.spyOn(plataformaArmazenamento, 'removerItemBruto').mockResolvedValue(undefined);
}

async function girar(vezes = 20): Promise<void> {
  for (let i = 0; i < vezes; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  atualizacoesAposDesmontar().splice(0);
  jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('o vigia pega um componente que define estado depois de desmontar', async () => {
  let soltar: () => void = () => undefined;
  function Vazador() {
    const React = jest.requireActual<typeof import('react')>('react');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const [, definir] = (require('react') as typeof import('react')).useState(0);
    React.useEffect(() => {
      new Promise<void>((resolve) => (soltar = resolve)).then(() => definir(1));
    }, [definir]);
    return null;
  }
  const arvore = await render(<Vazador />);
  await arvore.unmount();
  await act(async () => {
    soltar();
    await girar();
  });
  expect(atualizacoesAposDesmontar()).toHaveLength(1);
  expect(atualizacoesAposDesmontar()[0]).toContain('desmontagem.test');
});

describe.each<[string, ComponentType]>([
  ['Explorar', ExplorarScreen],
  ['Detalhe da oferta', OfertaDetalheScreen],
  ['Minha Viagem', MinhaViagemScreen],
  ['Vouchers', VouchersScreen],
  ['Casa Zanvira', CasaZanviraScreen],
  ['Experiências', ExperienciasScreen],
])('%s desmontada com tudo pendente', (_nome, Tela) => {
  test('nada de estado depois de desmontar e nenhum temporizador sobrando', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    segurarLoja();
    servidor().forcarResposta('todas', { pendurar: true });

    const arvore = await render(
      <SafeAreaProvider initialMetrics={MEDIDAS}>
        <Tela />
      </SafeAreaProvider>,
    );
    await act(async () => {
      await girar();
    });
    // Something is still pending: a store read or an agency request.
    expect(leituras.length + servidor().requisicoes().length).toBeGreaterThan(0);
    await arvore.unmount();

    // Now every load ends: the store answers, then the hanging requests hit their time bound.
    await act(async () => {
      for (let rodada = 0; rodada < 5; rodada++) {
        leituras.splice(0).forEach((leitura) => leitura.soltar());
        await girar();
      }
      jest.advanceTimersByTime(15000);
      await girar();
      for (let rodada = 0; rodada < 5; rodada++) {
        leituras.splice(0).forEach((leitura) => leitura.soltar());
        await girar();
      }
      jest.advanceTimersByTime(15000);
      await girar();
    });

    expect(atualizacoesAposDesmontar()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a abertura', () => {
  test.each([
    ['no meio do fade', 200],
    ['antes do fim automático', 0],
  ])('desmontada %s não deixa nada para trás', async (_quando, depoisDoToqueMs) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    segurarLoja();
    const concluir = jest.fn();
    const arvore = await render(
      <SafeAreaProvider initialMetrics={MEDIDAS}>
        <AberturaContextual onConcluir={concluir} />
      </SafeAreaProvider>,
    );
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
      leituras.splice(0).forEach((leitura) => leitura.soltar());
      await girar();
      jest.advanceTimersByTime(10000);
      await girar();
    });
    expect(atualizacoesAposDesmontar()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(concluir.mock.calls.length).toBe(chamadasAntes);
  });
});
