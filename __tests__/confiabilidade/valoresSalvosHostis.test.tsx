/**
 * What the phone keeps of the trips (the saved trip of each code, the list of
 * codes, the contract status, the checklist ticks and the one saved trip of
 * earlier versions), each holding hostile text: the readers never reject and
 * give only values of the right shape and code; no other code's trip is ever
 * lost; and My Trip and Vouchers, online or not, draw without a render error.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import MinhaViagemScreen from '../../routes/(tabs)/viagem';
import VouchersScreen from '../../routes/(tabs)/vouchers';
import {
  CHAVES,
  chaveChecklist,
  chaveStatusContratoSalvo,
  chaveViagemSalva,
  gravarTexto,
  lerTexto,
  removerChave,
} from '../../services/dados/armazenamento';
import * as alertas from '../../components/alertas';
import { codigoGuardado } from '../../services/regras/codigoReserva';
import { criarChecklistInicial } from '../../services/regras/viagem';
import {
  esquecerViagemSalva,
  lerChecklistSalvo,
  lerStatusSalvo,
  lerViagemSalva,
  salvarChecklist,
  salvarViagem,
} from '../../services/dados/viagemSalva';
import { usarServidorAgencia } from '../../testes/servidorTeste';
import { criarRegistroFiguras, jsonQualquer, registroHostil, reservaHostil, statusHostil, textoHostil, valorHostil } from './hostil';
import { errosDoApp } from '../../testes/telas';
import { codigoLido } from '../../testes/codigos';

// Replaces only useLocalSearchParams, with one that gives no route parameters; the spread keeps
// the rest of expo-router real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
}));

const servidor = usarServidorAgencia();
const figuras = criarRegistroFiguras('valores-salvos');
afterAll(() => figuras.gravar());

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native layout event
 * arrives in a test, so the measures are given up front.
 */
const MEDIDAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
/**
 * Each run mounts a whole screen and waits at least 90 ms in assentar, so 15 runs already cost
 * 1.35 s of waiting per screen.
 */
const EXECUCOES_TELA = 15;
const CODIGO = 'ZNV8421';
const OUTRO = 'ZNV5170';
/** A trip of another code, as the app writes it: it must come through every case untouched. */
const VIAGEM_OUTRA = JSON.stringify({ codigo: OUTRO, reserva: { codigo: OUTRO, destino: 'Porto' }, buscadaEm: '2026-01-01T12:00:00.000Z' });
/**
 * Taken from the app's own initial checklist, so the generator and the assertion follow it when
 * items are added or renamed.
 */
const IDS = criarChecklistInicial().map((item) => item.id);

/**
 * 'null' does parse, so it gets past JSON.parse and meets the shape checks; the other six texts
 * make JSON.parse throw.
 */
const naoJson = fc.constantFrom('', '{', '[', 'null', 'undefined', '{"codigo":', '<html>');
const instanteHostil = fc.oneof(fc.constantFrom('2026-01-01T12:00:00.000Z', 'ontem', '', '9999-12-31T23:59:59Z'), textoHostil);
/**
 * OUTRO here puts another code's record under CODIGO's key, and the lower-case form tests a code
 * that differs only in case.
 */
const codigoHostil = fc.oneof(fc.constantFrom(CODIGO, OUTRO, '..', '', 'znv8421'), textoHostil);

/** A text stored under a key: a value shaped like the app's (with hostile fields), any JSON, or not JSON. */
function guardadoHostil(forma: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  // About four texts in seven have the app's shape, so most cases get past parsing and reach the
  // checks on single fields.
  return fc.oneof(
    { weight: 4, arbitrary: forma.map((v) => JSON.stringify(v)) },
    { weight: 2, arbitrary: jsonQualquer.map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: naoJson },
  );
}

/**
 * With no required keys a field may also be missing, so {} and a trip without its reserva are
 * drawn too.
 */
const viagemGuardada = guardadoHostil(
  fc.record(
    { codigo: codigoHostil, reserva: fc.oneof(reservaHostil, valorHostil), buscadaEm: instanteHostil },
    { requiredKeys: [] },
  ),
);
const statusGuardado = guardadoHostil(
  fc.record({ codigo: codigoHostil, status: fc.oneof(statusHostil, valorHostil), buscadoEm: instanteHostil }, { requiredKeys: [] }),
);
const checklistGuardado = guardadoHostil(fc.array(fc.oneof(fc.constantFrom(...IDS), valorHostil), { maxLength: 8 }));
const indiceGuardado = guardadoHostil(fc.array(codigoHostil, { maxLength: 12 }));

/** Every key of the trips, each with a hostile text or nothing. */
const loja = fc.record({
  viagem: fc.option(viagemGuardada),
  antiga: fc.option(viagemGuardada),
  status: fc.option(statusGuardado),
  checklist: fc.option(checklistGuardado),
  indice: fc.option(indiceGuardado),
});
/**
 * null means the key is left absent: fc.option draws it, and prepararLoja writes nothing for it.
 */
type Loja = { [K in 'viagem' | 'antiga' | 'status' | 'checklist' | 'indice']: string | null };

/**
 * The trip, status and checklist keys belong to CODIGO alone, while antiga and indice are single
 * keys shared by all codes.
 */
const CHAVES_LOJA: Record<keyof Loja, string> = {
  viagem: chaveViagemSalva(codigoLido(CODIGO)),
  antiga: CHAVES.viagemSalva,
  status: chaveStatusContratoSalvo(codigoLido(CODIGO)),
  checklist: chaveChecklist(codigoLido(CODIGO)),
  indice: CHAVES.viagensSalvas,
};

/**
 * Puts the store in a known state for one run. Removal comes first because the runs of a property
 * share one storage, and a key left null would otherwise keep the previous run's text. The other
 * code's trip is written last, so it is intact when the readers start.
 */
async function prepararLoja(valores: Loja): Promise<void> {
  for (const chave of [...Object.values(CHAVES), ...Object.values(CHAVES_LOJA), chaveViagemSalva(codigoLido(OUTRO))]) await removerChave(chave);
  // Only null is skipped: an empty string is a hostile value too and is stored.
  for (const [nome, valor] of Object.entries(valores)) if (valor !== null) await gravarTexto(CHAVES_LOJA[nome as keyof Loja], valor);
  await gravarTexto(chaveViagemSalva(codigoLido(OUTRO)), VIAGEM_OUTRA);
}

/**
 * Assigned again before each test because restoreAllMocks removes the spy after each one.
 */
let erros: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  erros = jest.spyOn(console, 'error');
});
afterEach(() => jest.restoreAllMocks());

describe('leitores e gravações dos valores salvos', () => {
  test('nunca rejeitam, só dão valores da forma e do código certos, e nada de outro código se perde', async () => {
    await figuras.verificar(
      'valores salvos: leitores e gravações',
      fc.asyncProperty(loja, async (valores) => {
        await prepararLoja(valores);
        const viagem = await lerViagemSalva(codigoLido(CODIGO));
        // null is a valid answer for a damaged trip; the checks bind only what the reader chose to
        // return.
        if (viagem) {
          expect(viagem.codigo).toBe(CODIGO);
          expect(typeof viagem.reserva === 'object' && !Array.isArray(viagem.reserva)).toBe(true);
          // A stored 'ontem' parses to NaN, so that text must never come out as the fetch time.
          expect(Number.isNaN(Date.parse(viagem.buscadaEm))).toBe(false);
        }
        const status = await lerStatusSalvo(codigoLido(CODIGO));
        if (status) expect(status.codigo).toBe(CODIGO);
        const feitos = await lerChecklistSalvo(codigoLido(CODIGO));
        expect(feitos.every((id) => IDS.includes(id))).toBe(true);

        // Writing over whatever is there keeps every other code's trip.
        await salvarViagem(codigoLido(CODIGO), { codigo: CODIGO }, new Date(2030, 0, 1));
        await salvarChecklist(codigoLido(CODIGO), ['doc']);
        expect((await lerViagemSalva(codigoLido(CODIGO)))?.reserva).toEqual({ codigo: CODIGO });
        // Exactly the saved list: ticks held by the hostile text must not be merged into it.
        expect(await lerChecklistSalvo(codigoLido(CODIGO))).toEqual(['doc']);
        await esquecerViagemSalva(codigoLido(CODIGO));
        // Must hold even when the key of earlier versions also held a trip of CODIGO.
        expect(await lerViagemSalva(codigoLido(CODIGO))).toBeNull();
        // Compares the raw text, not the reader's result, so even a harmless rewriting of the
        // other trip would fail.
        expect(await lerTexto(chaveViagemSalva(codigoLido(OUTRO)))).toBe(VIAGEM_OUTRA);
        // An absent index counts as an empty list, but one left unparseable throws here and fails
        // the property.
        const indice: unknown = JSON.parse((await lerTexto(CHAVES.viagensSalvas)) ?? '[]');
        expect(Array.isArray(indice) && indice.every((c) => codigoGuardado(c) !== null)).toBe(true);
      }),
    );
  });
});

/**
 * Gives the screen six rounds of 15 ms in real time, each in its own act, so that work started by
 * one round's state updates can land in a later round.
 */
async function assentar(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 15));
    });
  }
}

describe.each([
  ['Minha Viagem', MinhaViagemScreen, 'tela-minha-viagem'],
  ['Vouchers', VouchersScreen, 'tela-vouchers'],
] as const)('%s com valores salvos hostis', (nome, Tela, testID) => {
  test('desenha, com ou sem a agência, sem erro de renderização, e a viagem de outro código fica', async () => {
    await figuras.verificar(
      `tela com valores salvos: ${nome}`,
      fc.asyncProperty(loja, fc.boolean(), async (valores, semAgencia) => {
        await prepararLoja(valores);
        await gravarTexto(CHAVES.reservaAtivaCodigo, CODIGO);
        // The runs share one server, so a refusal set by one run must be cleared before the next
        // decides its own.
        servidor().reiniciarEstado();
        if (semAgencia) servidor().falhar('todas', 'recusar');
        // Forgets the errors of earlier runs but keeps the spy in place.
        erros.mockClear();
        const arvore = await render(
          <SafeAreaProvider initialMetrics={MEDIDAS}>
            <Tela />
          </SafeAreaProvider>,
        );
        await assentar();
        expect(screen.getByTestId(testID)).toBeOnTheScreen();
        expect(errosDoApp(erros)).toEqual([]);
        // Automatic cleanup works between tests, not between runs, so each run removes its own
        // tree.
        await arvore.unmount();
        expect(await lerTexto(chaveViagemSalva(codigoLido(OUTRO)))).toBe(VIAGEM_OUTRA);
        expect(await lerTexto(CHAVES.reservaAtivaCodigo)).toBe(CODIGO);
      }),
      { numRuns: EXECUCOES_TELA },
    );
  }, 60000);
});

// A hostile record only where the reservation sits: the most likely damage.
test('uma viagem salva com registro hostil no lugar da reserva é lida como ela veio, do seu código', async () => {
  await figuras.verificar(
    'valores salvos: reserva hostil',
    fc.asyncProperty(registroHostil(['codigo', 'destino', 'vouchers', 'data_embarque']), async (reserva) => {
      // All null leaves only the other code's trip in the store.
      await prepararLoja({ viagem: null, antiga: null, status: null, checklist: null, indice: null });
      // The code and the time are valid, so a refusal could come only from the reservation.
      await gravarTexto(chaveViagemSalva(codigoLido(CODIGO)), JSON.stringify({ codigo: CODIGO, reserva, buscadaEm: '2026-01-01T12:00:00.000Z' }));
      // The reader hands the record back without repairing it, so whoever uses its fields must
      // expect any type in them.
      expect((await lerViagemSalva(codigoLido(CODIGO)))?.reserva).toEqual(reserva);
    }),
  );
});
