/**
 * Overlapping read-change-write operations on one stored value, with store
 * answers arriving in shuffled order: every change lands, none is lost, and a
 * failure in the middle spoils nothing. Overlapping notification syncs leave
 * exactly one of each reminder.
 */
import * as fc from 'fast-check';

import { CATALOGO_CONQUISTAS, desbloquearConquista, listarConquistasZanvira } from '../../personalization/conquistas';
import { alternarFavoritoId, criarPerfilPadrao, listarFavoritosIds, salvarPerfilViajante } from '../../personalization/perfil';
import { CHAVES, lerTexto, removerChave } from '../../services/dados/armazenamento';
import { sincronizarNotificacoesGentis } from '../../personalization/notificacoes';
import * as plataformaArmazenamento from '../../services/plataforma/armazenamento';
import { instalarAgendaFalsa } from '../../testes/agendaFalsa';
import { criarRegistroFiguras } from './hostil';

const figuras = criarRegistroFiguras('corridas');
afterAll(() => figuras.gravar());

/**
 * Taken before any spy exists. The mocks below call these to reach the store; going through the
 * module again would make them call themselves.
 */
const real = {
  obter: plataformaArmazenamento.obterItemBruto,
  gravar: plataformaArmazenamento.gravarItemBruto,
};

/** Each store answer waits a random few milliseconds, so completions come back out of order. */
function lojaEmbaralhada(semente: number) {
  // Turns any integer from fast-check into an unsigned 32-bit start value, so -1 becomes
  // 4294967295, and zero becomes 1.
  let estado = semente >>> 0 || 1;
  const sortear = () => {
    estado = (estado * 1103515245 + 12345) % 2 ** 31;
    // Gives a wait of 0 to 3 ms. The same seed repeats the same series of waits, which helps when
    // replaying a failing case.
    return estado % 4;
  };
  const atraso = () => new Promise((r) => setTimeout(r, sortear()));
  jest.spyOn(plataformaArmazenamento, 'obterItemBruto').mockImplementation(async (chave) => {
    await atraso();
    return real.obter(chave);
  });
  jest.spyOn(plataformaArmazenamento, 'gravarItemBruto').mockImplementation(async (chave, valor) => {
    await atraso();
    return real.gravar(chave, valor);
  });
}

beforeEach(async () => {
  // Restored first, so the removals below use the real store and not the delays or failures a
  // previous test put in place.
  jest.restoreAllMocks();
  for (const chave of Object.values(CHAVES)) await removerChave(chave);
});

const IDS_CATALOGO = CATALOGO_CONQUISTAS.map((c) => c.id);
/**
 * The 44 goes with the size of the catalogue. Exactly 50 ids are drawn, and the check that every
 * catalogue entry ends up unlocked holds only if the draw takes them all, which means 6 catalogue
 * ids plus these 44. Adding an achievement means lowering this number.
 */
const IDS_EXTRAS = Array.from({ length: 44 }, (_, i) => `extra_${i}`);

describe('desbloqueios sobrepostos', () => {
  test('cinquenta desbloqueios de ids diferentes ao mesmo tempo: todos ficam gravados', async () => {
    await figuras.verificar(
      'corridas: 50 desbloqueios',
      fc.asyncProperty(fc.shuffledSubarray([...IDS_CATALOGO, ...IDS_EXTRAS], { minLength: 50, maxLength: 50 }), fc.integer(), async (ids, semente) => {
        // The property body runs many times inside one test, and beforeEach does not run between
        // those runs, so each run clears its own state before the delays go in.
        jest.restoreAllMocks();
        await removerChave(CHAVES.conquistas);
        lojaEmbaralhada(semente);
        const resultados = await Promise.all(ids.map((id) => desbloquearConquista(id)));
        const mapa = JSON.parse((await lerTexto(CHAVES.conquistas)) ?? '{}') as Record<string, string>;
        expect(Object.keys(mapa).sort()).toEqual([...ids].sort());
        // An id outside the catalogue is still written to the map but is not reported as new, so
        // nothing is celebrated for it.
        ids.forEach((id, i) => expect(resultados[i].nova).toBe(IDS_CATALOGO.includes(id)));
        expect((await listarConquistasZanvira()).every((c) => c.desbloqueada)).toBe(true);
      }),
      { numRuns: 20 },
    );
  });

  test('o mesmo id desbloqueado dez vezes ao mesmo tempo é novo uma vez só', async () => {
    lojaEmbaralhada(7);
    const resultados = await Promise.all(Array.from({ length: 10 }, () => desbloquearConquista('segredo_comandante')));
    // Exactly one call may report the unlock as new. If the calls all read the store before any
    // had written, several would.
    expect(resultados.filter((r) => r.nova)).toHaveLength(1);
  });

  test('uma gravação que falha no meio não derruba as outras nem corrompe o mapa', async () => {
    let gravacoes = 0;
    jest.spyOn(plataformaArmazenamento, 'gravarItemBruto').mockImplementation(async (chave, valor) => {
      gravacoes += 1;
      // Fails the third write only. As unlocks write once each and in the order they were called,
      // this hits ids[2]. The failure comes back as nova false and not as a rejection, which would
      // have made Promise.all throw.
      if (gravacoes === 3) throw new Error('disco cheio');
      return real.gravar(chave, valor);
    });
    const ids = IDS_CATALOGO;
    const resultados = await Promise.all(ids.map((id) => desbloquearConquista(id)));
    const mapa = JSON.parse((await lerTexto(CHAVES.conquistas)) ?? '{}') as Record<string, string>;
    expect(resultados[2].nova).toBe(false);
    expect(Object.keys(mapa).sort()).toEqual(ids.filter((_, i) => i !== 2).sort());
    // The one that failed can be unlocked later.
    jest.restoreAllMocks();
    expect((await desbloquearConquista(ids[2])).nova).toBe(true);
  });
});

describe('favoritos sobrepostos', () => {
  test('vinte alternâncias sobrepostas de ids diferentes: todas ficam, na ordem das chamadas', async () => {
    await figuras.verificar(
      'corridas: 20 favoritos',
      fc.asyncProperty(
        fc.uniqueArray(fc.oneof(fc.integer({ min: 0, max: 99 }), fc.string({ maxLength: 4 })), { minLength: 20, maxLength: 20 }),
        fc.integer(),
        async (ids, semente) => {
          jest.restoreAllMocks();
          await removerChave(CHAVES.favoritos);
          lojaEmbaralhada(semente);
          await Promise.all(ids.map((id) => alternarFavoritoId(id)));
          // Checks order as well as content: the ids come back as they were toggled, numbers still
          // numbers, although the store answered at shuffled times.
          expect(await listarFavoritosIds()).toEqual(ids);
        },
      ),
      { numRuns: 20 },
    );
  });

  test('vinte alternâncias do mesmo id (número e texto) se anulam aos pares', async () => {
    lojaEmbaralhada(3);
    // An even number of toggles ends where it began. If one were lost to an overlapping write, the
    // id would remain in the list.
    await Promise.all(Array.from({ length: 20 }, (_, i) => alternarFavoritoId(i % 2 === 0 ? 5 : '5')));
    expect(await listarFavoritosIds()).toEqual([]);
  });
});

describe('sincronizações de notificações sobrepostas', () => {
  /** The shared fake scheduler, with steps of 0 to 2 ms, so overlapping runs interleave in any order. */
  function agendaFalsa() {
    const { agenda } = instalarAgendaFalsa({ espera: () => Math.floor(Math.random() * 3) });
    // A function and not a list, so the titles are read when the test asks, after the syncs have
    // changed the schedule.
    return { titulos: () => agenda.map((a) => a.conteudo.title) };
  }

  // Each switch stands for one reminder, so the expected count is the number of switches that are
  // on.
  test.each([
    ['as duas ligadas', true, true, 2],
    ['só o postal', true, false, 1],
    ['nenhuma', false, false, 0],
  ])('dez sincronizações ao mesmo tempo, %s: uma de cada lembrete', async (_nome, postais, festivas, quantas) => {
    const { titulos } = agendaFalsa();
    lojaEmbaralhada(11);
    await salvarPerfilViajante({ ...criarPerfilPadrao(), notifPostais: postais, notifDatasFestivas: festivas });
    const resultados = await Promise.all(Array.from({ length: 10 }, () => sincronizarNotificacoesGentis()));
    expect(resultados.every(Boolean)).toBe(true);
    expect(titulos()).toHaveLength(quantas);
    // The length alone would accept the same reminder twice in place of two different ones; the
    // set rules that out.
    expect(new Set(titulos()).size).toBe(quantas);
  });

  test('trocas de chave intercaladas com sincronizações: a agenda acaba igual ao último perfil salvo', async () => {
    const { titulos } = agendaFalsa();
    const execucoes: Promise<boolean>[] = [];
    for (let i = 0; i < 8; i++) {
      await salvarPerfilViajante({ ...criarPerfilPadrao(), notifPostais: i % 2 === 0, notifDatasFestivas: true });
      // Not awaited, so earlier syncs are still running while the next profile is saved. A sync
      // that began while the postcards were on must not leave its reminder behind once the last
      // profile has them off.
      execucoes.push(sincronizarNotificacoesGentis());
    }
    await Promise.all(execucoes);
    // The last save had notifPostais false.
    expect(titulos()).toEqual(['Boas Festas da Família Zanvira \u2728']);
  });
});
