/*
 * Checks what the app keeps on the phone about a traveller: the text store beneath, the profile,
 * the birthday rule, the greeting, the themes and the favourites. Most storage tests write raw
 * text to the mocked AsyncStorage, call the profile functions and look at what comes back.
 * Failures are injected one level lower, in the platform's read and write functions. Reads of the
 * profile fall back to defaults, while failed writes are passed on to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  aniversarioAceito,
  alternarFavoritoId,
  carregarPerfilViajante,
  criarPerfilPadrao,
  lerAniversario,
  listarFavoritosIds,
  obterSaudacaoHorario,
  salvarPerfilViajante,
} from '../personalization/perfil';
import { resolverTema, TEMAS_DISPONIVEIS } from '../personalization/temas';
import { CHAVES, emSerie, lerTexto } from '../services/dados/armazenamento';
import * as plataforma from '../services/plataforma/armazenamento';

// Many cases expect defaults or an empty list, so nothing stored or stubbed by the previous test
// may remain.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('local store', () => {
  test.each([
    ['an absent key', undefined, null],
    ['an empty text', '', null],
    ['a stored text', 'ZNV1', 'ZNV1'],
  ])('%s reads as %p', async (_caso, guardado, esperado) => {
    // An absent key is tested on the real, freshly cleared store. The other rows stub a single
    // read, which shows that an empty text counts as nothing stored.
    if (guardado !== undefined) jest.spyOn(plataforma, 'obterItemBruto').mockResolvedValueOnce(guardado);
    expect(await lerTexto(CHAVES.reservaAtivaCodigo)).toBe(esperado);
  });

  test('a failing get reaches the reader', async () => {
    jest.spyOn(plataforma, 'obterItemBruto').mockRejectedValueOnce(new Error('disco'));
    await expect(lerTexto(CHAVES.perfil)).rejects.toThrow('disco');
  });

  test('queued operations on one key never interleave, and a failure does not stall the queue', async () => {
    const ordem: string[] = [];
    const passo = (nome: string, falha = false) => async () => {
      ordem.push(`${nome}:inicio`);
      // The pause gives the other steps time to cut in. Without the queue the log would begin
      // a:inicio, b:inicio, c:inicio.
      await new Promise((r) => setTimeout(r, 5));
      ordem.push(`${nome}:fim`);
      if (falha) throw new Error(nome);
      return nome;
    };
    // The second step throws on purpose, so allSettled is needed: Promise.all would reject at that
    // point and hide the third result.
    const resultados = await Promise.allSettled([
      emSerie('k', passo('a')),
      emSerie('k', passo('b', true)),
      emSerie('k', passo('c')),
    ]);
    expect(ordem).toEqual(['a:inicio', 'a:fim', 'b:inicio', 'b:fim', 'c:inicio', 'c:fim']);
    expect(resultados.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});

describe('traveller profile', () => {
  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{nome:'],
    ['JSON that is not an object', '[1,2]'],
  ])('%s loads the defaults', async (_caso, texto) => {
    // The null row writes nothing, so it covers a first start; the others hold text that can't be
    // used as a profile.
    if (texto !== null) await AsyncStorage.setItem(CHAVES.perfil, texto);
    expect(await carregarPerfilViajante()).toEqual(criarPerfilPadrao());
  });

  test('a stored object is laid over the defaults field by field, unknown fields carried along', async () => {
    // A stored field replaces the default whole. The list ["Neve"] isn't merged with the two
    // default styles, and a field the app doesn't know, here extra, comes through unchanged.
    await AsyncStorage.setItem(CHAVES.perfil, JSON.stringify({ nome: 'Ana', estilosFavoritos: ['Neve'], extra: 7 }));
    expect(await carregarPerfilViajante()).toEqual({
      ...criarPerfilPadrao(),
      nome: 'Ana',
      estilosFavoritos: ['Neve'],
      extra: 7,
    });
  });

  test('only a name stored keeps the two default travel styles', async () => {
    await AsyncStorage.setItem(CHAVES.perfil, JSON.stringify({ nome: 'Ana' }));
    const perfil = await carregarPerfilViajante();
    expect(perfil.estilosFavoritos).toEqual(['Praias & Resorts', 'Internacional']);
    expect(perfil.temaVisual).toBe('aviation');
  });

  test('a failed get loads the defaults', async () => {
    jest.spyOn(plataforma, 'obterItemBruto').mockRejectedValueOnce(new Error('disco'));
    expect(await carregarPerfilViajante()).toEqual(criarPerfilPadrao());
  });

  test('saving writes the whole record and a failed write reaches the caller', async () => {
    const perfil = { ...criarPerfilPadrao(), nome: 'Ana Maria', temaVisual: 'ocean' };
    await salvarPerfilViajante(perfil);
    expect(JSON.parse((await AsyncStorage.getItem(CHAVES.perfil)) as string)).toEqual(perfil);

    jest.spyOn(plataforma, 'gravarItemBruto').mockRejectedValueOnce(new Error('cheio'));
    await expect(salvarPerfilViajante({ ...perfil, nome: 'Outro' })).rejects.toThrow('cheio');
    // Read back after the failed write, the record still has the earlier name: an error on saving
    // leaves the last good profile in place.
    expect((await carregarPerfilViajante()).nome).toBe('Ana Maria');
  });
});

describe('the birthday the form saves', () => {
  // The form is two digits, a slash, two digits, day first, checked against the length of the
  // month. With no year to go by, February has 29 days, so 29/02 passes and 30/02 fails. The
  // full-width row looks like 07/09 to the eye but is refused, and a stored number gives null
  // instead of throwing.
  test.each<[string, unknown, { dia: number; mes: number } | null]>([
    ['a plain date', '07/09', { dia: 7, mes: 9 }],
    ['the first day of the year', '01/01', { dia: 1, mes: 1 }],
    ['the last day of the year', '31/12', { dia: 31, mes: 12 }],
    ['29 February counts (leap-year birthdays)', '29/02', { dia: 29, mes: 2 }],
    ['the last day of a 30-day month', '30/04', { dia: 30, mes: 4 }],
    ['blanks around it are ignored', ' 14/12 ', { dia: 14, mes: 12 }],
    ['30 February does not exist', '30/02', null],
    ['31 February does not exist', '31/02', null],
    ['31 April does not exist', '31/04', null],
    ['31 November does not exist', '31/11', null],
    ['day zero', '00/05', null],
    ['month zero', '10/00', null],
    ['month 13', '01/13', null],
    ['99/99', '99/99', null],
    ['letters', 'abc', null],
    ['no leading zeros', '7/9', null],
    ['a dash instead of the slash', '07-09', null],
    ['month first (the US way) on a day past 12', '12/25', null],
    ['a year after it', '07/09/1990', null],
    ['signs and blanks inside', '+7/09', null],
    ['full-width digits', '\uFF10\uFF17/\uFF10\uFF19', null],
    ['an empty text', '', null],
    ['not a text (an older stored value)', 709, null],
  ])('%s: %j', (_nome, valor, esperado) => {
    expect(lerAniversario(valor)).toEqual(esperado);
    // An empty birthday (none given) is the only other value the form saves.
    expect(aniversarioAceito(valor)).toBe(esperado !== null || valor === '');
  });

  test.each(['', '   '])('no birthday (%j) is accepted', (valor) => {
    expect(aniversarioAceito(valor)).toBe(true);
  });

  test('a stored impossible birthday and a long name still load as they are', async () => {
    const nome = 'A'.repeat(300);
    // The birthday rule applies when the form saves, not when the profile loads. Old values come
    // back untouched, so a reader of this field can still meet a date such as 31/02.
    await AsyncStorage.setItem(CHAVES.perfil, JSON.stringify({ nome, aniversarioDiaMes: '31/02' }));
    const perfil = await carregarPerfilViajante();
    expect(perfil.nome).toBe(nome);
    expect(perfil.aniversarioDiaMes).toBe('31/02');
  });
});

describe('greeting by time of day', () => {
  // Builds a local time, and the month counts from 0, so 11 is December. The hours therefore hold
  // in whatever time zone the tests run.
  const as = (h: number, m: number) => new Date(2026, 11, 23, h, m);
  // The greeting changes at 12:00 and at 18:00 sharp, and goes back to "Bom dia" after midnight,
  // as 0:30 shows. The name is trimmed and cut to its first word, and a blank or missing one
  // becomes "viajante".
  test.each([
    [as(11, 59), '  Ana Maria  ', 'Bom dia, Ana!'],
    [as(12, 0), 'Ana Maria', 'Boa tarde, Ana!'],
    [as(18, 0), 'Ana Maria', 'Boa noite, Ana!'],
    [as(0, 30), 'Ana Maria', 'Bom dia, Ana!'],
    [as(9, 0), '', 'Bom dia, viajante!'],
    [as(15, 0), '   ', 'Boa tarde, viajante!'],
    [as(20, 0), undefined, 'Boa noite, viajante!'],
  ])('at %p with %p', (agora, nome, esperado) => {
    expect(obterSaudacaoHorario(nome, agora)).toBe(esperado);
  });
});

describe('theme rule', () => {
  // The id comes from stored data and may hold anything. "toString" is the subtle row: every plain
  // object inherits that name, so a lookup that didn't ask for own keys would return a function
  // instead of a theme.
  test.each([
    ['no profile yet', null, 'Midnight Aviation'],
    ['an unknown id', { temaVisual: 'neon' }, 'Midnight Aviation'],
    ['a non-text id', { temaVisual: 3 }, 'Midnight Aviation'],
    ['an inherited name is not a theme', { temaVisual: 'toString' }, 'Midnight Aviation'],
    ['ocean', { temaVisual: 'ocean' }, 'Ocean Breeze'],
    ['the exclusive theme, whatever the passport', { temaVisual: 'embaixador' }, 'Embaixador Royal'],
  ])('%s', (_caso, perfil, nome) => {
    expect(resolverTema(perfil).nome).toBe(nome);
  });

  test('every theme colour is # and six hex digits, so alpha digits can be appended', () => {
    for (const tema of Object.values(TEMAS_DISPONIVEIS)) {
      for (const cor of [tema.fundo, tema.card, tema.acento, tema.secundaria]) expect(cor).toMatch(/^#[0-9A-F]{6}$/);
    }
    // The order of the keys is compared too, so adding or moving a theme means changing this list.
    expect(Object.keys(TEMAS_DISPONIVEIS)).toEqual(['aviation', 'gold', 'ocean', 'sunset', 'embaixador']);
  });
});

describe('favourites', () => {
  // The number 5 and the text "5" are two favourites. Removing 5 leaves ["5", 7], and adding it
  // again puts it at the end, not back in its old place.
  test('toggles compare by type and value and keep the order of addition', async () => {
    expect(await alternarFavoritoId(5)).toEqual([5]);
    expect(await alternarFavoritoId('5')).toEqual([5, '5']);
    expect(await alternarFavoritoId(7)).toEqual([5, '5', 7]);
    expect(await alternarFavoritoId(5)).toEqual(['5', 7]);
    expect(await alternarFavoritoId(5)).toEqual(['5', 7, 5]);
  });

  test('an id held more than once loses every copy in one toggle', async () => {
    await AsyncStorage.setItem(CHAVES.favoritos, JSON.stringify([3, 1, 3, 3]));
    expect(await alternarFavoritoId(3)).toEqual([1]);
  });

  test('overlapping toggles of different ids all land', async () => {
    // Each toggle reads the list, changes it and writes it back. If two overlapped they would
    // start from the same list and the later write would drop the earlier id. The result is sorted
    // because the order of arrival isn't what this test is about.
    await Promise.all([1, 2, 3, 4, 5].map((id) => alternarFavoritoId(id)));
    expect([...(await listarFavoritosIds())].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  test.each([
    ['invalid JSON', 'x['],
    ['not a list', '{"a":1}'],
  ])('%s lists as empty', async (_caso, texto) => {
    await AsyncStorage.setItem(CHAVES.favoritos, texto);
    expect(await listarFavoritosIds()).toEqual([]);
  });

  test('a failed write reaches the caller and leaves the stored list as it was', async () => {
    await alternarFavoritoId(1);
    // The stub fails one write, the second toggle's. The caller gets the error, and the list read
    // afterwards must not contain the id 2 that was never stored.
    jest.spyOn(plataforma, 'gravarItemBruto').mockRejectedValueOnce(new Error('cheio'));
    await expect(alternarFavoritoId(2)).rejects.toThrow('cheio');
    expect(await listarFavoritosIds()).toEqual([1]);
  });
});
