/**
 * The store failing one key and one operation at a time (get, set, remove),
 * while the screens that use that key load and act. No screen crashes or
 * reports a render error, nothing stored before is lost or corrupted, and the
 * readers without a screen keep the store's rules.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { listarConquistasZanvira, desbloquearConquista } from '../../personalization/conquistas';
import { alternarFavoritoId, carregarPerfilViajante, criarPerfilPadrao, listarFavoritosIds } from '../../personalization/perfil';
import ExplorarScreen from '../../routes/(tabs)/index';
import CasaZanviraScreen from '../../routes/(tabs)/concierge';
import ExperienciasScreen from '../../routes/(tabs)/experiencias';
import MinhaViagemScreen from '../../routes/(tabs)/viagem';
import VouchersScreen from '../../routes/(tabs)/vouchers';
import OfertaDetalheScreen from '../../routes/oferta/[id]';
import { consultarReservaRealApp } from '../../services/dados/apiReservas';
import { CHAVES, chaveChecklist, chaveContrato, chaveStatusContratoSalvo, chaveViagemSalva } from '../../services/dados/armazenamento';
import * as alertas from '../../components/alertas';
import * as plataforma from '../../services/plataforma/armazenamento';
import { criarChecklistInicial } from '../../services/regras/viagem';
import { usarServidorAgencia } from '../../testes/servidorTeste';
import { errosDoApp, puxarParaAtualizar } from '../../testes/telas';
import { codigoLido } from '../../testes/codigos';

// The real router module stays in place and two hooks are replaced, so the screens can mount
// without a navigator. The route id is '1', the same id as the single offer in the seeded cache,
// and calls to push, replace or back go nowhere.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({ id: '1' })),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));

const servidor = usarServidorAgencia();
/**
 * With initial metrics given, SafeAreaProvider renders its children at once. Without them it waits
 * for a native measurement that does not come in a test, and the tree would stay empty.
 */
const MEDIDAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
/**
 * A copy of the functions taken at load, before a spy replaces them on the module. The mocks below
 * forward to this copy; forwarding to `plataforma` itself would call the spy again without end.
 */
const real = { ...plataforma };

/**
 * The receipt of the reservation being used. It has no entry in SEMENTE, so each case starts with
 * the contract unsigned and the screen can go through the signing.
 */
const CONTRATO_ATIVO = chaveContrato(codigoLido('ZNV8421'));
/**
 * A second reservation, whose receipt and saved trip are there to show that work on ZNV8421 does
 * not spill over to its neighbour.
 */
const CONTRATO_OUTRO = chaveContrato(codigoLido('ZNV5170'));
const STATUS_SALVO = chaveStatusContratoSalvo(codigoLido('ZNV8421'));
const VIAGEM_SALVA = chaveViagemSalva(codigoLido('ZNV8421'));
const CHECKLIST = chaveChecklist(codigoLido('ZNV8421'));
const VIAGEM_OUTRA = chaveViagemSalva(codigoLido('ZNV5170'));

/** What the store holds before each case; every value is what the app itself would write. */
const SEMENTE: Record<string, string> = {
  [CHAVES.perfil]: JSON.stringify({ ...criarPerfilPadrao(), nome: 'Ana Souza', temaVisual: 'sunset' }),
  [CHAVES.favoritos]: '[1,"2"]',
  [CHAVES.conquistas]: '{"segredo_madrugada":"01/01/2026"}',
  [CHAVES.ofertasCache]: JSON.stringify([{ id: 1, titulo: 'Guardada no cache', destino: 'Maceió' }]),
  [CHAVES.viagemAtiva]: '{"codigo":"ZNV8421","diasRestantes":3}',
  [CHAVES.reservaAtivaCodigo]: 'ZNV8421',
  [VIAGEM_SALVA]: JSON.stringify({ codigo: 'ZNV8421', reserva: { codigo: 'ZNV8421' }, buscadaEm: '2026-01-01T12:00:00.000Z' }),
  [VIAGEM_OUTRA]: JSON.stringify({ codigo: 'ZNV5170', reserva: { codigo: 'ZNV5170' }, buscadaEm: '2026-01-01T12:00:00.000Z' }),
  [CHAVES.viagensSalvas]: '["ZNV8421","ZNV5170"]',
  [CHECKLIST]: '[]',
  [STATUS_SALVO]: JSON.stringify({ codigo: 'ZNV8421', status: { documentos: [] }, buscadoEm: '2026-01-01T12:00:00.000Z' }),
  [CHAVES.cotacaoSalva]: JSON.stringify({ USD: { taxa: 5.1, buscadaEm: '2026-01-01T12:00:00.000Z' } }),
  [CONTRATO_OUTRO]: '{"aceitoEm":"01/01/2026 às 10:00","hashAssinatura":"ZANVIRA-ZNV5170-ABC123","titular":"Ana"}',
};

type Operacao = 'get' | 'set' | 'remove';

/**
 * Counts the rejections really handed out, so a case can prove that its failure was reached. It
 * lives outside falharChave because the mocks raise it and the test reads it.
 */
let falhasProvocadas = 0;

/**
 * Spies on all three store functions, but rejects just when both the operation and the key match;
 * every other call reaches the real store. Calling it again replaces the earlier implementations,
 * so one failure is active at a time, the last one asked for.
 */
function falharChave(chave: string, operacao: Operacao): void {
  // Built on demand, so each matching call gets its own rejection and adds one to the count. A
  // single promise made in advance would reject before anyone handled it.
  const erro = () => {
    falhasProvocadas += 1;
    return Promise.reject(new Error(`loja falhou (${operacao} ${chave})`));
  };
  jest.spyOn(plataforma, 'obterItemBruto').mockImplementation((k) => (operacao === 'get' && k === chave ? erro() : real.obterItemBruto(k)));
  jest.spyOn(plataforma, 'gravarItemBruto').mockImplementation((k, v) => (operacao === 'set' && k === chave ? erro() : real.gravarItemBruto(k, v)));
  jest.spyOn(plataforma, 'removerItemBruto').mockImplementation((k) => (operacao === 'remove' && k === chave ? erro() : real.removerItemBruto(k)));
}

/**
 * Lets pending reads and answers land inside act, so their state updates are applied before the
 * assertions. Several short rounds are used because one result can start another effect; the
 * default is 5 rounds of 10 ms, about 50 ms.
 */
async function assentar(rodadas = 5): Promise<void> {
  for (let i = 0; i < rodadas; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

/**
 * Takes a finder instead of an element, so the lookup happens at the moment of the tap, after
 * earlier taps have changed the screen. A missing control is skipped, since a failing key may keep
 * it from being shown.
 */
async function tocar(acha: () => ReturnType<typeof screen.queryByText>): Promise<void> {
  const alvo = acha();
  if (!alvo) return;
  await userEvent.press(alvo);
  await assentar(2);
}

/**
 * One row of the screen table: `nome` labels the stored value in a failed comparison, `Tela` is
 * mounted, and `agir` runs after the first load has settled.
 */
interface Tela {
  nome: string;
  Tela: ComponentType;
  /** What the traveller does there that reads or writes the store. */
  agir: () => Promise<void>;
}

const TELAS: Record<string, Tela> = {
  explorar: {
    nome: 'Explorar',
    Tela: ExplorarScreen,
    agir: async () => {
      await tocar(() => screen.queryByLabelText('Guardar postal nos seus sonhos'));
      await puxarParaAtualizar('explorar-lista');
      await assentar();
    },
  },
  detalhe: { nome: 'Detalhe da oferta', Tela: OfertaDetalheScreen, agir: async () => undefined },
  casa: {
    nome: 'Casa Zanvira',
    Tela: CasaZanviraScreen,
    // The order matters: the save button is looked up after the first tap has settled, so that tap
    // has its chance to bring it on screen.
    agir: async () => {
      await tocar(() => screen.queryByLabelText('Personalizar App'));
      await tocar(() => screen.queryByLabelText('Salvar Meu Estilo Zanvira'));
    },
  },
  experiencias: {
    nome: 'Experiências',
    Tela: ExperienciasScreen,
    agir: async () => {
      // Any mood will do, so the first match is tapped. Indexing an empty list gives undefined,
      // which is turned into the null that `tocar` accepts as nothing found.
      await tocar(() => screen.queryAllByLabelText(/^Humor: /)[0] ?? null);
    },
  },
  viagem: {
    nome: 'Minha Viagem',
    Tela: MinhaViagemScreen,
    // Ticks each item of the initial checklist, then agrees to the terms, then signs. This one
    // pass touches both the checklist key and the contract key, and agreement comes before the
    // signature button is pressed.
    agir: async () => {
      for (const item of criarChecklistInicial()) await tocar(() => screen.queryByText(item.label));
      await tocar(() => screen.queryByText('Li e concordo com os termos de prestação de serviços desta viagem.'));
      await tocar(() => screen.queryByLabelText('Assinar pelo App'));
    },
  },
  vouchers: {
    nome: 'Vouchers',
    Tela: VouchersScreen,
    agir: async () => {
      await puxarParaAtualizar('tela-vouchers');
      await assentar();
    },
  },
};

/** The screens that read or write each key. */
const USOS: [string, (keyof typeof TELAS)[]][] = [
  [CHAVES.perfil, ['casa', 'explorar']],
  [CHAVES.conquistas, ['casa', 'explorar', 'experiencias', 'viagem']],
  [CHAVES.ofertasCache, ['explorar', 'detalhe']],
  [CHAVES.reservaAtivaCodigo, ['viagem', 'vouchers']],
  [CONTRATO_ATIVO, ['viagem']],
  [VIAGEM_SALVA, ['viagem', 'vouchers']],
  [CHAVES.viagensSalvas, ['viagem', 'vouchers']],
  [CHECKLIST, ['viagem']],
  [STATUS_SALVO, ['viagem', 'vouchers']],
  [CHAVES.cotacaoSalva, ['casa']],
];

/**
 * One case for each key, operation and screen that uses the key. USOS holds 19 key and screen
 * pairs, so three operations give 57 cases.
 */
const CASOS = USOS.flatMap(([chave, telas]) =>
  (['get', 'set', 'remove'] as Operacao[]).flatMap((operacao) => telas.map((tela) => [chave, operacao, tela] as const)),
);

/** Combinations where the screen never calls that operation on that key (so nothing could fail). */
const SEM_ESSA_OPERACAO = new Set([
  // Only a failed lookup removes anything (the code), and these screens find their reservation.
  ...USOS.flatMap(([chave, telas]) => telas.map((tela) => `${chave} remove ${tela}`)),
  `${CHAVES.perfil} set explorar`,
  `${CHAVES.reservaAtivaCodigo} set vouchers`,
  `${CHAVES.ofertasCache} get explorar`,
  `${CHAVES.ofertasCache} get detalhe`,
]);

let erros: jest.SpyInstance;

// Mocks are restored first, then the store is emptied and seeded through `real`, so a case does
// not inherit a failure or a value from the one before.
beforeEach(async () => {
  jest.restoreAllMocks();
  // The keys built from a reservation code are listed by hand beside the fixed ones.
  // CONTRATO_ATIVO matters most here: seeding does not overwrite it, so a receipt signed in one
  // case would otherwise remain for the next.
  const todas = [...Object.values(CHAVES), CONTRATO_ATIVO, CONTRATO_OUTRO, STATUS_SALVO, VIAGEM_SALVA, VIAGEM_OUTRA, CHECKLIST];
  for (const chave of todas) await real.removerItemBruto(chave);
  for (const [chave, valor] of Object.entries(SEMENTE)) await real.gravarItemBruto(chave, valor);
  // Alerts and external links are replaced with calls that do nothing, so `agir` can run to its
  // end without leaving the test.
  jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // No implementation is given, so console.error still prints while its calls are recorded for
  // errosDoApp.
  erros = jest.spyOn(console, 'error');
});
afterEach(() => jest.restoreAllMocks());

describe('telas com uma chave da loja falhando', () => {
  test.each(CASOS)('%s, %s falhando, em %s: a tela aguenta e nada guardado se perde', async (chave, operacao, tela) => {
    const { Tela, agir, nome } = TELAS[tela];
    falharChave(chave, operacao);
    // Reset before the render, so failures during the first load count as well as those caused by
    // `agir`.
    falhasProvocadas = 0;
    const arvore = await render(
      <SafeAreaProvider initialMetrics={MEDIDAS}>
        <Tela />
      </SafeAreaProvider>,
    );
    await assentar();
    await agir();
    expect(screen.toJSON()).not.toBeNull();
    expect(errosDoApp(erros)).toEqual([]);
    // Guards against a case that passes because nothing failed. Unless the combination is listed
    // as one the screen never performs, at least one injected rejection must have happened.
    if (!SEM_ESSA_OPERACAO.has(`${chave} ${operacao} ${tela}`)) expect(falhasProvocadas).toBeGreaterThan(0);
    // The screen is taken down before the store is compared, so it is no longer mounted while the
    // values are read.
    await arvore.unmount();

    jest.restoreAllMocks();
    // Three strengths of check follow: the failing key must be unchanged after a set and still
    // present after a remove, while the other keys may have been rewritten by normal use and need
    // just be well formed.
    for (const [k, semente] of Object.entries(SEMENTE)) {
      const agora = await real.obterItemBruto(k);
      if (operacao === 'set' && k === chave) {
        // The failed write left the key exactly as it was.
        expect({ tela: nome, chave: k, valor: agora }).toEqual({ tela: nome, chave: k, valor: semente });
      } else if (operacao === 'remove' && k === chave) {
        // A failed remove loses nothing.
        expect({ tela: nome, chave: k, valor: agora }).not.toEqual({ tela: nome, chave: k, valor: null });
      } else if (k === CHAVES.reservaAtivaCodigo) {
        // This key holds a bare code and not JSON, so it gets its own rule: either removed, or
        // trimmed and in capitals, as 'ZNV8421' is.
        expect(agora === null || agora === agora.trim().toUpperCase()).toBe(true);
      } else if (agora !== null) {
        expect(() => JSON.parse(agora)).not.toThrow();
      }
    }
    // The loop above walks SEMENTE, which has no entry for this key, so the unsigned state needs a
    // check of its own.
    if (chave === CONTRATO_ATIVO && operacao === 'set') {
      // The acceptance ended before a receipt was shown, and the card can sign again.
      expect(await real.obterItemBruto(CONTRATO_ATIVO)).toBeNull();
    }
    // Another reservation's receipt and saved trip are never touched.
    expect(await real.obterItemBruto(CONTRATO_OUTRO)).toBe(SEMENTE[CONTRATO_OUTRO]);
    expect(await real.obterItemBruto(VIAGEM_OUTRA)).toBe(SEMENTE[VIAGEM_OUTRA]);
  });
});

test('Minha Viagem: com a remoção do código falhando, uma busca sem reserva ainda mostra o aviso e o código fica', async () => {
  // Replaces the seeded code with one that gets the not-found notice, which leads the screen to
  // the removal that is set to fail.
  await real.gravarItemBruto(CHAVES.reservaAtivaCodigo, 'ZNV0000');
  falharChave(CHAVES.reservaAtivaCodigo, 'remove');
  await render(
    <SafeAreaProvider initialMetrics={MEDIDAS}>
      <MinhaViagemScreen />
    </SafeAreaProvider>,
  );
  await assentar(8);
  expect(screen.getByText(/Reserva não encontrada/)).toBeOnTheScreen();
  expect(errosDoApp(erros)).toEqual([]);
  // The removal was rejected, so the code is still stored, and the notice checked above did not
  // depend on the removal succeeding.
  expect(await real.obterItemBruto(CHAVES.reservaAtivaCodigo)).toBe('ZNV0000');
});

describe('leitores sem tela, com a loja falhando', () => {
  test('perfil: leitura falhando dá o perfil padrão', async () => {
    falharChave(CHAVES.perfil, 'get');
    // The seeded profile is named Ana Souza and uses the sunset theme, so equality with the
    // default shows a fallback and not a successful read.
    expect(await carregarPerfilViajante()).toEqual(criarPerfilPadrao());
  });

  test('conquistas: leitura falhando lista tudo bloqueado e o desbloqueio não é novo nem grava', async () => {
    falharChave(CHAVES.conquistas, 'get');
    // The seed has one achievement unlocked, so a fully locked list can come just from the failed
    // read.
    expect((await listarConquistasZanvira()).every((c) => !c.desbloqueada)).toBe(true);
    expect(await desbloquearConquista('segredo_comandante')).toEqual({ nova: false });
    jest.restoreAllMocks();
    // Had the unlock treated the failed read as an empty record, it would have written a new one
    // and dropped segredo_madrugada.
    expect(await real.obterItemBruto(CHAVES.conquistas)).toBe(SEMENTE[CHAVES.conquistas]);
  });

  test('favoritos: leitura falhando lista vazio; gravação falhando rejeita e deixa a lista como estava', async () => {
    falharChave(CHAVES.favoritos, 'get');
    expect(await listarFavoritosIds()).toEqual([]);
    // Replaces the failing read with a failing write. Reads work again, so the toggle gets as far
    // as saving the new list.
    falharChave(CHAVES.favoritos, 'set');
    await expect(alternarFavoritoId(3)).rejects.toThrow('loja falhou');
    jest.restoreAllMocks();
    expect(await real.obterItemBruto(CHAVES.favoritos)).toBe(SEMENTE[CHAVES.favoritos]);
  });

  test('favoritos: com a leitura falhando, alternar rejeita em vez de gravar por cima da lista guardada', async () => {
    falharChave(CHAVES.favoritos, 'get');
    // A toggle rewrites the whole list. Starting from an empty one after a failed read would save
    // [3] over [1,"2"], so the read error has to reach the caller.
    await expect(alternarFavoritoId(3)).rejects.toThrow('loja falhou');
    jest.restoreAllMocks();
    expect(await real.obterItemBruto(CHAVES.favoritos)).toBe(SEMENTE[CHAVES.favoritos]);
    // With the store working, the same call appends 3 and keeps the earlier ids with their types,
    // the number 1 and the string '2'.
    expect(await alternarFavoritoId(3)).toEqual([1, '2', 3]);
  });

  test('viagem ativa: gravação falhando faz consultarReservaRealApp rejeitar, sem mexer no que havia', async () => {
    falharChave(CHAVES.viagemAtiva, 'set');
    await expect(consultarReservaRealApp(codigoLido('ZNV8421'))).rejects.toThrow('loja falhou');
    jest.restoreAllMocks();
    expect(await real.obterItemBruto(CHAVES.viagemAtiva)).toBe(SEMENTE[CHAVES.viagemAtiva]);
    // Exactly one request shows that the lookup reached the server and that the failed write did
    // not start a second one.
    expect(servidor().requisicoes()).toHaveLength(1);
  });
});
