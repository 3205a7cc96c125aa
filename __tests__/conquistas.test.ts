/*
 * Checks the achievements passport: a fixed catalogue of six entries, the stored map from id to
 * unlock date, and the rule for a complete passport. The tests put the map in AsyncStorage
 * directly or by unlocking, then read it back raw or through the listing, so reading and writing
 * are checked against the same format. Storage failures are made by spying on the platform storage
 * module. Spies are restored and storage is emptied before each test, so no unlock carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CATALOGO_CONQUISTAS,
  desbloquearConquista,
  listarConquistasZanvira,
  passaporteCompleto,
} from '../personalization/conquistas';
import { CHAVES } from '../services/dados/armazenamento';
import { formatarDataLocal } from '../services/regras/datas';
import * as plataforma from '../services/plataforma/armazenamento';

/**
 * Written out by hand, not taken from the catalogue, so a renamed or reordered entry fails. Later
 * tests rely on the positions: 3 is malas_prontas and 5 is segredo_comandante.
 */
const IDS = [
  'bem_vindo_casa',
  'explorador_horizontes',
  'bussola_ativa',
  'malas_prontas',
  'segredo_madrugada',
  'segredo_comandante',
];

/**
 * Reads the raw map past the app's own reader; null means nothing was stored, which differs from
 * an empty map.
 */
async function mapaGuardado(): Promise<unknown> {
  const texto = await AsyncStorage.getItem(CHAVES.conquistas);
  return texto == null ? null : JSON.parse(texto);
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('catalogue', () => {
  test('six entries in display order with their texts', () => {
    expect(CATALOGO_CONQUISTAS.map((c) => c.id)).toEqual(IDS);
    expect(CATALOGO_CONQUISTAS[2]).toEqual({
      id: 'bussola_ativa',
      titulo: 'Bússola dos Sonhos',
      descricao: 'Usou a Bússola Zanvira para descobrir seu estilo de roteiro.',
      icone: 'sparkles',
      categoria: 'exploracao',
    });
    expect(CATALOGO_CONQUISTAS.map((c) => [c.titulo, c.icone, c.categoria])).toEqual([
      ['De Casa na Zanvira', 'heart', 'jornada'],
      ['Colecionador de Postais', 'compass', 'exploracao'],
      ['Bússola dos Sonhos', 'sparkles', 'exploracao'],
      ['Disciplina de Voo', 'checkmark-done-circle', 'jornada'],
      ['Sonhador da Madrugada', 'moon', 'secreta'],
      ['Comandante Zanvira VIP', 'airplane', 'secreta'],
    ]);
    expect(CATALOGO_CONQUISTAS[4].descricao).toBe(
      'Gatilho secreto: abriu o app entre 00h e 05h para sonhar com viagens.',
    );
  });

  test.each([
    [new Date(2026, 0, 5, 0, 1), '05/01/2026'],
    [new Date(2026, 11, 23, 23, 59), '23/12/2026'],
  ])('the local day %p is written %p', (agora, esperado) => {
    // One minute after midnight and one before it: a date taken in UTC would slip to the
    // neighbouring day in zones east or west of it. The month argument counts from zero, so 11 is
    // written 12.
    expect(formatarDataLocal(agora)).toBe(esperado);
  });
});

describe('listing', () => {
  test('nothing stored gives six locked entries in order, with no date', async () => {
    const lista = await listarConquistasZanvira();
    expect(lista.map((c) => c.id)).toEqual(IDS);
    for (const item of lista) {
      expect(item.desbloqueada).toBe(false);
      // The property must be missing altogether; a key present with the value undefined would
      // fail.
      expect(item).not.toHaveProperty('dataDesbloqueio');
    }
  });

  test('stored dates mark their entries; empty values and unknown ids are ignored', async () => {
    await AsyncStorage.setItem(
      CHAVES.conquistas,
      JSON.stringify({ malas_prontas: '02/11/2026', bem_vindo_casa: '', extra: '01/01/2026' }),
    );
    const lista = await listarConquistasZanvira();
    expect(lista.filter((c) => c.desbloqueada).map((c) => [c.id, c.dataDesbloqueio])).toEqual([
      ['malas_prontas', '02/11/2026'],
    ]);
    // The unknown id must not add a seventh row.
    expect(lista).toHaveLength(6);
  });

  test.each([
    ['invalid JSON', '{bem_vindo_casa:'],
    ['a JSON list', '["bem_vindo_casa"]'],
  ])('%s lists all six locked', async (_caso, texto) => {
    // The list is valid JSON, but its keys are positions such as 0, not ids, so it holds no unlock
    // date.
    await AsyncStorage.setItem(CHAVES.conquistas, texto);
    expect((await listarConquistasZanvira()).every((c) => !c.desbloqueada)).toBe(true);
  });

  test('a failing store lists all six locked', async () => {
    // The rejection must not reach the caller: the listing still resolves, with everything locked.
    jest.spyOn(plataforma, 'obterItemBruto').mockRejectedValue(new Error('disco'));
    const lista = await listarConquistasZanvira();
    expect(lista).toHaveLength(6);
    expect(lista.some((c) => c.desbloqueada)).toBe(false);
  });
});

describe('unlocking', () => {
  // Later tests, such as the overlapping unlocks, need the real clock back.
  afterEach(() => jest.useRealTimers());

  test('the first unlock is new with today’s date; a later call is not and keeps the first date', async () => {
    // nextTick and setImmediate stay real so that pending asynchronous work can still finish while
    // the clock stands still.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0), doNotFake: ['nextTick', 'setImmediate'] });
    const primeira = await desbloquearConquista('segredo_comandante');
    expect(primeira).toEqual({
      nova: true,
      conquista: {
        ...CATALOGO_CONQUISTAS[5],
        desbloqueada: true,
        dataDesbloqueio: '23/12/2026',
      },
    });

    // Moves to the next day so that a rewritten date would show as 24/12/2026.
    jest.setSystemTime(new Date(2026, 11, 24, 9, 0));
    // Set after the first unlock, so it counts only the writes of the second.
    const gravar = jest.spyOn(plataforma, 'gravarItemBruto');
    expect(await desbloquearConquista('segredo_comandante')).toEqual({ nova: false });
    expect(gravar).not.toHaveBeenCalled();
    expect(await mapaGuardado()).toEqual({ segredo_comandante: '23/12/2026' });
  });

  test('an id outside the catalogue is stored but never reported new', async () => {
    expect(await desbloquearConquista('inventada')).toEqual({ nova: false });
    expect(await mapaGuardado()).toEqual({ inventada: formatarDataLocal() });
    // The listing follows the catalogue, so the stored stranger unlocks nothing.
    expect((await listarConquistasZanvira()).some((c) => c.desbloqueada)).toBe(false);
  });

  // If each call read the map before the others had written, the last write would erase the rest
  // and leave one id. All six survive only when each read and its write finish before the next
  // call reads.
  test('overlapping unlocks of different ids all land', async () => {
    const resultados = await Promise.all(IDS.map((id) => desbloquearConquista(id)));
    expect(resultados.every((r) => r.nova)).toBe(true);
    expect(Object.keys((await mapaGuardado()) as object).sort()).toEqual([...IDS].sort());
  });

  // The numbers only make three calls; the first one made wins, and the two behind it find the
  // date already there.
  test('overlapping unlocks of the same id report new exactly once', async () => {
    const resultados = await Promise.all([1, 2, 3].map(() => desbloquearConquista('bem_vindo_casa')));
    expect(resultados.map((r) => r.nova)).toEqual([true, false, false]);
  });

  test.each([
    ['invalid JSON', 'nao e json'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
  ])('an unreadable map (%s) is never replaced: every unlock reports not new', async (_caso, texto) => {
    await AsyncStorage.setItem(CHAVES.conquistas, texto);
    for (const id of IDS) expect(await desbloquearConquista(id)).toEqual({ nova: false });
    // The text must stay exactly as it was. Even '[]' is not taken for an empty map, since writing
    // over content that was not understood could lose dates.
    expect(await AsyncStorage.getItem(CHAVES.conquistas)).toBe(texto);
  });

  test('a failing read reports not new and writes nothing', async () => {
    // Only the first read fails. Taking that failure for an empty map would write a single id over
    // all the earlier dates.
    jest.spyOn(plataforma, 'obterItemBruto').mockRejectedValueOnce(new Error('disco'));
    const gravar = jest.spyOn(plataforma, 'gravarItemBruto');
    expect(await desbloquearConquista('malas_prontas')).toEqual({ nova: false });
    expect(gravar).not.toHaveBeenCalled();
  });

  test('a failed write leaves it locked, and a later attempt unlocks it', async () => {
    // Only this first write fails, so the second attempt below reaches the real storage.
    jest.spyOn(plataforma, 'gravarItemBruto').mockRejectedValueOnce(new Error('cheio'));
    expect(await desbloquearConquista('malas_prontas')).toEqual({ nova: false });
    expect((await listarConquistasZanvira())[3].desbloqueada).toBe(false);
    expect((await desbloquearConquista('malas_prontas')).nova).toBe(true);
    expect((await listarConquistasZanvira())[3].desbloqueada).toBe(true);
  });
});

describe('completion', () => {
  // Unlocks the first entries in catalogue order: lista(5) leaves only segredo_comandante locked.
  const lista = (desbloqueadas: number) =>
    CATALOGO_CONQUISTAS.map((c, i) => ({ ...c, desbloqueada: i < desbloqueadas }));

  // The empty list needs its own case because every() on an empty array gives true.
  test.each([
    ['an empty list', [], false],
    ['five of six', lista(5), false],
    ['all six', lista(6), true],
  ])('%s', (_caso, entradas, esperado) => {
    expect(passaporteCompleto(entradas)).toBe(esperado);
  });

  test('a stored map with all six ids lists a complete passport; five is not', async () => {
    const mapa = Object.fromEntries(IDS.map((id) => [id, '01/12/2026']));
    await AsyncStorage.setItem(CHAVES.conquistas, JSON.stringify(mapa));
    expect(passaporteCompleto(await listarConquistasZanvira())).toBe(true);
    // Any missing id breaks completion, and the two secret entries count like the others.
    delete mapa.bussola_ativa;
    await AsyncStorage.setItem(CHAVES.conquistas, JSON.stringify(mapa));
    expect(passaporteCompleto(await listarConquistasZanvira())).toBe(false);
  });
});
