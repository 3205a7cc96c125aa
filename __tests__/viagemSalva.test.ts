/*
 * Covers what the phone keeps of each trip: the reservation, the contract status and the checklist
 * ticks, each under a key built from the reservation code, plus a shared list of saved codes.
 * Tests write through the saving functions and read back, or plant raw text in AsyncStorage to
 * imitate damaged or older data. The platform store is imported as a namespace so that single
 * functions can be replaced to simulate a failing store. Saves carry their fetch time, and that
 * time decides whether a later save may replace what is there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CHAVES,
  chaveChecklist,
  chaveContrato,
  chaveStatusContratoSalvo,
  chaveViagemSalva,
} from '../services/dados/armazenamento';
import * as plataforma from '../services/plataforma/armazenamento';
import {
  MAXIMO_VIAGENS_SALVAS,
  esquecerViagemSalva,
  lerChecklistSalvo,
  lerStatusSalvo,
  lerViagemSalva,
  salvarChecklist,
  salvarStatusContrato,
  salvarViagem,
} from '../services/dados/viagemSalva';
import { maisAntigo, textoSemConexao } from '../services/regras/viagem';
import { lerCodigo } from '../services/regras/codigoReserva';
import { codigoLido } from '../testes/codigos';

/**
 * Months count from 0, so this is 5 January 2026 at 07:03 in local time, and DEPOIS is about two
 * hours later the same morning. Tests use the pair as an older and a newer fetch.
 */
const QUANDO = new Date(2026, 0, 5, 7, 3);
const DEPOIS = new Date(2026, 0, 5, 9, 0);

// The list of codes and the active code are shared by all trips, so leftovers from one test would
// change what the next one reads or prunes.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

// The fetch time is stored as ISO text, named buscadaEm in a trip and buscadoEm in a status.
// Asking for a different code must give null, not the trip that happens to be there.
test('a saved trip and a saved status read back whole, for their own code only', async () => {
  await salvarViagem(codigoLido('ZNV8421'), { codigo: 'ZNV8421', destino: 'Lisboa' }, QUANDO);
  await salvarStatusContrato(codigoLido('ZNV8421'), { assinado: true, documentos: [] }, QUANDO);
  expect(await lerViagemSalva(codigoLido('ZNV8421'))).toEqual({
    codigo: 'ZNV8421',
    reserva: { codigo: 'ZNV8421', destino: 'Lisboa' },
    buscadaEm: QUANDO.toISOString(),
  });
  expect(await lerStatusSalvo(codigoLido('ZNV8421'))).toEqual({
    codigo: 'ZNV8421',
    status: { assinado: true, documentos: [] },
    buscadoEm: QUANDO.toISOString(),
  });
  expect(await lerViagemSalva(codigoLido('ZNV5170'))).toBeNull();
  expect(await lerStatusSalvo(codigoLido('ZNV5170'))).toBeNull();
});

describe('one saved trip per code', () => {
  // Saving touches two places: the trip under its own key and the code at the front of the shared
  // list. The fallback to an empty list makes a missing key fail on the comparison instead of
  // inside JSON.parse.
  test('a second code keeps the first one, and the list names both, most recent first', async () => {
    await salvarViagem(codigoLido('ZNV8421'), { destino: 'Lisboa' }, QUANDO);
    await salvarViagem(codigoLido('ZNV5170'), { destino: 'Porto de Galinhas' }, DEPOIS);
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe('Lisboa');
    expect((await lerViagemSalva(codigoLido('ZNV5170')))?.reserva.destino).toBe('Porto de Galinhas');
    expect(JSON.parse((await AsyncStorage.getItem(CHAVES.viagensSalvas)) ?? '[]')).toEqual(['ZNV5170', 'ZNV8421']);
  });

  // Two fetches can finish out of order, and then the one from 07:03 must not replace the one from
  // 09:00. The save reports this by resolving to false, without throwing, and trips and statuses
  // follow the same rule.
  test('a fetch older than the saved one never writes over it', async () => {
    await salvarViagem(codigoLido('ZNV8421'), { destino: 'Nova' }, DEPOIS);
    expect(await salvarViagem(codigoLido('ZNV8421'), { destino: 'Velha' }, QUANDO)).toBe(false);
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe('Nova');
    await salvarStatusContrato(codigoLido('ZNV8421'), { assinado: true }, DEPOIS);
    expect(await salvarStatusContrato(codigoLido('ZNV8421'), { assinado: false }, QUANDO)).toBe(false);
    expect((await lerStatusSalvo(codigoLido('ZNV8421')))?.status.assinado).toBe(true);
  });

  test('a saved fetch time later than the clock now proves nothing and never blocks a fresh save', async () => {
    // 86400000 milliseconds is one day, as if the phone's clock had been ahead when this was
    // saved. If such a time were believed, each real save would look older and be refused until
    // the clock caught up.
    await salvarViagem(codigoLido('ZNV8421'), { destino: 'Do futuro' }, new Date(Date.now() + 86400000));
    expect(await salvarViagem(codigoLido('ZNV8421'), { destino: 'Agora' }, new Date())).toBe(true);
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe('Agora');
  });

  test(`beyond ${MAXIMO_VIAGENS_SALVAS} codes the oldest goes with its status and ticks, never the stored active code`, async () => {
    // The active code is planted directly in the store, since that is where the pruning has to
    // look it up.
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV0000');
    // Two codes more than the limit are needed: the oldest is the active one and is spared, so a
    // second old code must exist to be removed. An index of 3 gives ZNV0003; from 10 on, the slice
    // would drop the leading Z and give NV00010, still seven characters and still distinct.
    const codigos = Array.from({ length: MAXIMO_VIAGENS_SALVAS + 2 }, (_, i) => codigoLido(`ZNV000${i}`.slice(-7)));
    for (const [i, codigo] of codigos.entries()) {
      // Each trip is fetched one second after the one before it, so age and saving order agree and
      // ZNV0000 is plainly the oldest.
      await salvarViagem(codigo, { destino: codigo }, new Date(QUANDO.getTime() + i * 1000));
      await salvarStatusContrato(codigo, { assinado: false }, QUANDO);
      await salvarChecklist(codigo, ['doc']);
    }
    // ZNV0000 is the oldest but the stored active code; ZNV0001 is the next oldest.
    expect(await lerViagemSalva(codigoLido('ZNV0000'))).not.toBeNull();
    // The status and the ticks must go together with the trip, or they would stay behind under
    // keys no listed trip points to.
    expect(await lerViagemSalva(codigoLido('ZNV0001'))).toBeNull();
    expect(await AsyncStorage.getItem(chaveStatusContratoSalvo(codigoLido('ZNV0001')))).toBeNull();
    expect(await AsyncStorage.getItem(chaveChecklist(codigoLido('ZNV0001')))).toBeNull();
    // All codes from the third on are still there, as many as the limit, and the active one comes
    // on top, so the store may hold one trip more than the limit.
    for (const codigo of codigos.slice(2)) expect(await lerViagemSalva(codigo)).not.toBeNull();
  });

  test('forgetting a trip removes its pass, status, ticks and place in the list; receipts and other trips stay', async () => {
    // The receipt is planted as raw text and later compared as raw text, so even a rewrite with
    // the same content but other spacing would fail the test.
    const recibo = '{"aceitoEm":"01/01/2026 às 10:00","hashAssinatura":"S","titular":"Ana"}';
    await AsyncStorage.setItem(chaveContrato(codigoLido('ZNV8421')), recibo);
    await salvarViagem(codigoLido('ZNV8421'), { destino: 'Lisboa' }, QUANDO);
    await salvarViagem(codigoLido('ZNV5170'), { destino: 'Porto' }, QUANDO);
    await salvarStatusContrato(codigoLido('ZNV8421'), { assinado: true }, QUANDO);
    await salvarChecklist(codigoLido('ZNV8421'), ['doc', 'seguro']);
    // Removes the trip's records and its entry in the list but leaves the receipt, which proves an
    // acceptance and doesn't depend on the trip being kept.
    await esquecerViagemSalva(codigoLido('ZNV8421'));
    expect(await lerViagemSalva(codigoLido('ZNV8421'))).toBeNull();
    expect(await lerStatusSalvo(codigoLido('ZNV8421'))).toBeNull();
    expect(await lerChecklistSalvo(codigoLido('ZNV8421'))).toEqual([]);
    expect(await AsyncStorage.getItem(chaveContrato(codigoLido('ZNV8421')))).toBe(recibo);
    expect((await lerViagemSalva(codigoLido('ZNV5170')))?.reserva.destino).toBe('Porto');
    expect(JSON.parse((await AsyncStorage.getItem(CHAVES.viagensSalvas)) ?? '[]')).toEqual(['ZNV5170']);
  });

  // lerCodigo refuses the text instead of repairing it: the inner space in the fifth-row example
  // is not removed, and a text of 41 characters is not cut short.
  test.each(['.', '..', 'a/b', '', 'ZNV 8421', 'x'.repeat(41)])('the code %j is never read, so it never reaches a saved trip', (codigo) => {
    expect(lerCodigo(codigo)).toBeNull();
  });
});

describe('the one saved trip of earlier versions', () => {
  // The older form had one key for a single trip, with the code only inside the record. That inner
  // code decides which new key the trip moves to.
  const antiga = JSON.stringify({ codigo: 'ZNV8421', reserva: { destino: 'Lisboa' }, buscadaEm: QUANDO.toISOString() });

  test('is carried over to the trip of its code once, then removed', async () => {
    await AsyncStorage.setItem(CHAVES.viagemSalva, antiga);
    // Reading is what triggers the move; there is no separate step to call first.
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe('Lisboa');
    expect(await AsyncStorage.getItem(CHAVES.viagemSalva)).toBeNull();
    // The original fetch time moves along. Stamping the time of the move would make old data look
    // fresh and could block a newer fetch from being saved.
    expect(JSON.parse((await AsyncStorage.getItem(chaveViagemSalva(codigoLido('ZNV8421')))) ?? '{}').buscadaEm).toBe(QUANDO.toISOString());
    expect(await lerViagemSalva(codigoLido('ZNV5170'))).toBeNull();
  });

  // The old record dates from 07:03 and the saved trip from 09:00, so the move follows the same
  // rule as a save: the older one gives way.
  test('never over a newer trip of that code', async () => {
    await salvarViagem(codigoLido('ZNV8421'), { destino: 'Nova' }, DEPOIS);
    await AsyncStorage.setItem(CHAVES.viagemSalva, antiga);
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe('Nova');
  });

  test('stays where it is while the store cannot write the new key', async () => {
    await AsyncStorage.setItem(CHAVES.viagemSalva, antiga);
    // The real function has to be held before the spy takes its place; calling it through the
    // module from inside the mock would call the mock again without end.
    const real = plataforma.gravarItemBruto;
    // Only the write to the trip's new key fails. Other writes still go through, so the test shows
    // that the old key is removed only after the new one is written.
    jest.spyOn(plataforma, 'gravarItemBruto').mockImplementation((k, v) =>
      k === chaveViagemSalva(codigoLido('ZNV8421')) ? Promise.reject(new Error('loja cheia')) : real(k, v),
    );
    expect(await lerViagemSalva(codigoLido('ZNV8421'))).toBeNull();
    expect(await AsyncStorage.getItem(CHAVES.viagemSalva)).toBe(antiga);
    // With the real store back, the next read tries the move again and finds the trip, which is
    // possible only because the old key was left alone.
    jest.restoreAllMocks();
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe('Lisboa');
  });
});

describe('a saved value that cannot be used reads as nothing', () => {
  // Each planted record that parses carries the fields of both a trip and a status, so one table
  // serves both readers. A list passes a plain typeof check for an object, hence the two list
  // rows.
  const CASOS: [string, string][] = [
    ['of another code', JSON.stringify({ codigo: 'ZNV5170', status: {}, reserva: {}, buscadoEm: QUANDO.toISOString(), buscadaEm: QUANDO.toISOString() })],
    ['not JSON', '{"codigo":'],
    ['a list', '[{"codigo":"ZNV8421"}]'],
    ['a record that is a list', JSON.stringify({ codigo: 'ZNV8421', status: [], reserva: [], buscadoEm: QUANDO.toISOString(), buscadaEm: QUANDO.toISOString() })],
    ['without a fetch time', JSON.stringify({ codigo: 'ZNV8421', status: {}, reserva: {} })],
  ];
  test.each(CASOS)('a status %s', async (_caso, valor) => {
    await AsyncStorage.setItem(chaveStatusContratoSalvo(codigoLido('ZNV8421')), valor);
    expect(await lerStatusSalvo(codigoLido('ZNV8421'))).toBeNull();
  });
  test.each(CASOS)('a trip %s', async (_caso, valor) => {
    await AsyncStorage.setItem(chaveViagemSalva(codigoLido('ZNV8421')), valor);
    expect(await lerViagemSalva(codigoLido('ZNV8421'))).toBeNull();
  });
  // Ticks are judged one by one, unlike trips and statuses, which are dropped whole: a list with
  // strange entries still gives its known ids, each once and in the stored order. Text that isn't
  // a list gives no ticks.
  test.each<[string, string, string[]]>([
    ['not JSON', '["doc"', []],
    ['an object', '{"doc":true}', []],
    ['unknown ids and non-texts', '["doc",3,null,"mala","seguro","doc"]', ['doc', 'seguro']],
  ])('checklist ticks %s', async (_caso, valor, esperado) => {
    await AsyncStorage.setItem(chaveChecklist(codigoLido('ZNV8421')), valor);
    expect(await lerChecklistSalvo(codigoLido('ZNV8421'))).toEqual(esperado);
  });

  test('a store that fails to read', async () => {
    // The readers turn a rejected read into their empty answer, null or an empty list, so a screen
    // can await them without handling an error.
    jest.spyOn(plataforma, 'obterItemBruto').mockRejectedValue(new Error('loja falhou'));
    await expect(lerStatusSalvo(codigoLido('ZNV8421'))).resolves.toBeNull();
    await expect(lerViagemSalva(codigoLido('ZNV8421'))).resolves.toBeNull();
    await expect(lerChecklistSalvo(codigoLido('ZNV8421'))).resolves.toEqual([]);
  });
});

test('the keys of one code never meet each other or a receipt', () => {
  // Includes the older single-trip key as well, since a clash there would let the move overwrite
  // or delete a current record.
  const chaves = [chaveStatusContratoSalvo(codigoLido('ZNV5170')), chaveViagemSalva(codigoLido('ZNV5170')), chaveChecklist(codigoLido('ZNV5170')), chaveContrato(codigoLido('ZNV5170')), CHAVES.viagemSalva];
  expect(new Set(chaves).size).toBe(chaves.length);
  // The exact text is pinned because ticks already on phones are found by it; a renamed key would
  // lose them silently.
  expect(chaveChecklist(codigoLido('ZNV8421'))).toBe('@zanvira:checklist_ZNV8421');
});

// The time is built from local parts, stored as UTC and read back as local, so the expected text
// is the same in any zone. Month 11 is December, and the day, month, hour and minute are padded to
// two digits.
test('the banner names the local day and time of the fetch', () => {
  expect(textoSemConexao(QUANDO.toISOString())).toBe('Sem conexão • dados de 05/01 às 07:03');
  expect(textoSemConexao(new Date(2026, 11, 31, 23, 59).toISOString())).toBe('Sem conexão • dados de 31/12 às 23:59');
});

// Missing and unreadable instants are skipped rather than counted as oldest, so null beside 2
// January gives 2 January. Only when nothing readable remains is the answer null.
test.each<[(string | null)[], string | null]>([
  [['2026-01-02T10:00:00.000Z', '2026-01-01T10:00:00.000Z'], '2026-01-01T10:00:00.000Z'],
  [[null, '2026-01-02T10:00:00.000Z'], '2026-01-02T10:00:00.000Z'],
  [[null, 'ontem'], null],
])('the oldest of %j is %j', (instantes, esperado) => {
  expect(maisAntigo(...instantes)).toBe(esperado);
});
