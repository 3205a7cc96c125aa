/*
 * Runs the trips' owner and the voucher screen against the test agency server, and checks three
 * places after each step: the requests the server received, the keys left in the phone's storage,
 * and the owner's snapshot or the text on screen. Most tests fix an order of events: an answer or
 * a file read is held, a forget, a newer lookup or a reload happens meanwhile, and the held work
 * is let go last. What was started earlier must then not undo what came later. Storage is shared
 * by the tests, so it is emptied before each one, and repeated calls for the owner within a test
 * count on getting the same one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import VouchersScreen from '../routes/(tabs)/vouchers';
import * as apiReservas from '../services/dados/apiReservas';
import { CHAVES, chaveStatusContratoSalvo, chaveViagemSalva } from '../services/dados/armazenamento';
import { TEMPO_LIMITE_MS } from '../services/dados/http';
import * as arquivosPlataforma from '../services/plataforma/arquivos';
import { efeitoDaConsulta } from '../services/dados/viagens';
import { donoDoTeste } from '../testes/dadosDoTeste';
import { instalarAgendaFalsa } from '../testes/agendaFalsa';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { avancarEGirar, esperarOcioso, girarAte, puxarParaAtualizar } from '../testes/telas';
import { codigoLido } from '../testes/codigos';

const servidor = usarServidorAgencia();

/**
 * Matches by the start of the path, so the consultar prefix counts lookups of every code together,
 * while the contract status path names one code. The request list is read anew on each call, which
 * lets waitFor poll it.
 */
const consultas = (prefixo: string) =>
  servidor()
    .requisicoes()
    .filter((r) => r.caminho.startsWith(prefixo)).length;

/**
 * The first two keys belong to the code, but the third is the same for every code. Expecting all
 * of them to be null therefore fits only tests where no other trip is kept.
 */
const chavesDe = (codigo: string) => [chaveViagemSalva(codigoLido(codigo)), chaveStatusContratoSalvo(codigoLido(codigo)), CHAVES.viagensSalvas];

beforeEach(async () => {
  // Several tests compare the whole list of kept trips, or all keys, with an exact value; a trip
  // left by an earlier test would break them.
  await AsyncStorage.clear();
});
// The spies replace functions of shared modules, so one left in place would go on delaying calls
// in later tests.
afterEach(() => jest.restoreAllMocks());

describe('efeitoDaConsulta', () => {
  // The two answers are judged together. Found or received parts are saved independently, but a
  // 404 of the trip wins even over a received status. A 404 of the status alone ('sem_status')
  // gives 'nada', so it never forgets a trip.
  test.each([
    ['found, status received', { tipo: 'encontrada', reserva: {} }, { tipo: 'recebido', status: {} }, { tipo: 'salvar', viagem: true, status: true }],
    ['found, no status answer', { tipo: 'encontrada', reserva: {} }, { tipo: 'sem_resposta' }, { tipo: 'salvar', viagem: true, status: false }],
    ['no answer, status received', { tipo: 'sem_resposta' }, { tipo: 'recebido', status: {} }, { tipo: 'salvar', viagem: false, status: true }],
    ['404, whatever the status', { tipo: 'nao_encontrada' }, { tipo: 'recebido', status: {} }, { tipo: 'esquecer' }],
    ['no answer at all', { tipo: 'sem_resposta' }, { tipo: 'sem_resposta' }, { tipo: 'nada' }],
    ['no answer, status 404', { tipo: 'sem_resposta' }, { tipo: 'sem_status' }, { tipo: 'nada' }],
  ] as const)('%s', (_caso, busca, status, esperado) => {
    expect(efeitoDaConsulta(busca, status)).toEqual(esperado);
  });
});

describe('lookups of one code', () => {
  test('asked twice at once, the agency gets one request of each kind, and both get the same answer', async () => {
    // Held before the first lookup starts, so that the second is surely asked while the first is
    // still in flight.
    const liberar = servidor().segurar('todas');
    const primeira = donoDoTeste().consultarViagem(codigoLido('ZNV8421'));
    const segunda = donoDoTeste().consultarViagem(codigoLido('ZNV8421'));
    await waitFor(() => expect(consultas('/api/reservas/consultar/')).toBe(1));
    liberar();
    const [a, b] = await Promise.all([primeira, segunda]);
    // Identity, not equality: both callers receive the very object of one shared lookup. The
    // counts are checked again below because a second request could still have left after the wait
    // above.
    expect(a).toBe(b);
    expect(consultas('/api/reservas/consultar/')).toBe(1);
    expect(consultas('/api/app/reservas/ZNV8421/contrato-status')).toBe(1);
    expect(donoDoTeste().instantaneo().vistas.ZNV8421?.viagem?.reserva.codigo).toBe('ZNV8421');
  });

  test('asked again while the agency holds the first answer: a fresh request answers, and the held one, ending later, changes nothing', async () => {
    // Timeouts stand still until the test advances them, while these three stay real so that
    // promises and the server's traffic can still progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      servidor().falhar('reserva', 'pendurar');
      // A promise cannot be asked whether it has settled, so this flag shows that the first lookup
      // is still hanging when the second has its answer.
      let primeiraTerminou = false;
      const primeira = donoDoTeste().consultarViagem(codigoLido('ZNV8421')).then((c) => {
        primeiraTerminou = true;
        return c;
      });
      await girarAte(() => consultas('/api/reservas/consultar/') === 1);
      servidor().falhar('reserva', null);
      // Without deNovo this call would join the lookup in flight, as in the test before, and hang
      // with it.
      const segunda = await donoDoTeste().consultarViagem(codigoLido('ZNV8421'), { deNovo: true });
      expect(consultas('/api/reservas/consultar/')).toBe(2);
      expect(segunda).toMatchObject({ vigente: true, busca: { tipo: 'encontrada' } });
      expect(primeiraTerminou).toBe(false);

      // The held request gives up after its time bound: an older lookup with no answer decides nothing.
      await avancarEGirar(TEMPO_LIMITE_MS, () => primeiraTerminou);
      expect(await primeira).toMatchObject({ vigente: false, busca: { tipo: 'sem_resposta' } });
      expect(donoDoTeste().instantaneo().vistas.ZNV8421?.viagem?.reserva.codigo).toBe('ZNV8421');
      expect(donoDoTeste().instantaneo().vistas.ZNV8421?.ultima).toBe('encontrada');
      expect(await AsyncStorage.getItem(chaveViagemSalva(codigoLido('ZNV8421')))).not.toBeNull();
    } finally {
      // In the finally block, so that a failed expectation does not leave later tests with a
      // frozen clock.
      jest.useRealTimers();
    }
  });

  test('a forget during a held lookup: nothing of the code is written after it, and its view is gone', async () => {
    const liberar = servidor().segurar('todas');
    const consulta = donoDoTeste().consultarViagem(codigoLido('ZNV8421'));
    // The forget must come after the request has reached the server; earlier, it would not test a
    // lookup in flight.
    await waitFor(() => expect(consultas('/api/reservas/consultar/')).toBe(1));
    await donoDoTeste().esquecerViagem(codigoLido('ZNV8421'));
    liberar();
    // The agency did find the trip, yet the result is no longer current because of the forget.
    // Awaiting it here also means storage is read only after the late answer was handled.
    expect((await consulta).vigente).toBe(false);
    for (const chave of chavesDe('ZNV8421')) expect(await AsyncStorage.getItem(chave)).toBeNull();
    expect(donoDoTeste().instantaneo().vistas.ZNV8421).toBeUndefined();
  });

  test('a forget cancels every reminder carrying the code, whatever the permission', async () => {
    const { agenda } = instalarAgendaFalsa('denied');
    // Only the first reminder carries the code in its data. The second has no data at all and must
    // survive, so the match is on the code carried.
    agenda.push(
      { id: 'zanvira-embarque-1', conteudo: { title: 'x', body: '', data: { codigo: 'ZNV8421' } }, gatilho: { type: 'date', date: 1 } },
      { id: 'zanvira-postal-1', conteudo: { title: 'y', body: '' }, gatilho: { type: 'date', date: 1 } },
    );
    await donoDoTeste().esquecerViagem(codigoLido('ZNV8421'));
    expect(agenda.map((a) => a.id)).toEqual(['zanvira-postal-1']);
  });

  test('old values that cannot be carried over go, and the older active trip of the code with it', async () => {
    await AsyncStorage.setItem(CHAVES.viagemSalva, JSON.stringify({ codigo: '!!', reserva: {}, buscadaEm: new Date().toISOString() }));
    // Stored in lower case while the forget is given ZNV8421: the difference in case must not keep
    // the old value alive.
    await AsyncStorage.setItem(CHAVES.viagemAtiva, JSON.stringify({ codigo: 'znv8421', destino: 'Lisboa' }));
    await donoDoTeste().esquecerViagem(codigoLido('ZNV8421'));
    expect(await AsyncStorage.getItem(CHAVES.viagemSalva)).toBeNull();
    expect(await AsyncStorage.getItem(CHAVES.viagemAtiva)).toBeNull();
  });
});

describe('the wallet on the owner', () => {
  test('a forget during a slow wallet load leaves nothing of the trip once the load ends', async () => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    const liberar = servidor().segurar('todas');
    await render(<VouchersScreen />);
    await act(async () => {});
    await waitFor(() => expect(consultas('/api/reservas/consultar/')).toBe(1));
    await act(async () => donoDoTeste().esquecerViagem(codigoLido('ZNV8421')));
    liberar();
    await esperarOcioso('tela-vouchers');
    // The active code goes as well, though it was stored before the screen was drawn.
    for (const chave of [...chavesDe('ZNV8421'), CHAVES.reservaAtivaCodigo]) expect(await AsyncStorage.getItem(chave)).toBeNull();
    expect(screen.queryByText('Bilhete eletrônico TAP')).toBeNull();
  });

  test('the newest load decides: a hung load of another code ending last never puts its cards under the header', async () => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    // Taken before the spy is installed; looked up inside the mock, the name would lead back to
    // the mock itself.
    const real = apiReservas.buscarReservaPorCodigo;
    let soltarA: () => void = () => undefined;
    const portaoA = new Promise<void>((r) => (soltarA = r));
    // Only ZNV8421 waits at the gate. Holding the server for all requests would stop the second
    // load too, and the order wanted here could not be made.
    jest.spyOn(apiReservas, 'buscarReservaPorCodigo').mockImplementation(async (codigo) => {
      if (codigo === 'ZNV8421') await portaoA;
      return real(codigo);
    });
    await render(<VouchersScreen />);
    await act(async () => {});
    // The active code changes while the first load hangs, so the pull to refresh starts a second
    // load, for ZNV5170, that ends first.
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV5170');
    await puxarParaAtualizar('tela-vouchers');
    expect(screen.getByText('Cofre centralizado da reserva ZNV5170 • 0 documentos ativos.')).toBeOnTheScreen();
    await act(async () => {
      soltarA();
    });
    await esperarOcioso('tela-vouchers');
    // Same text as before the gate opened: the late ZNV8421 load changed neither the header nor
    // the cards.
    expect(screen.getByText('Cofre centralizado da reserva ZNV5170 • 0 documentos ativos.')).toBeOnTheScreen();
    expect(screen.queryByText('Bilhete eletrônico TAP')).toBeNull();
  });

  test('with no code stored the demonstration says so and is never saved as a trip', async () => {
    await render(<VouchersScreen />);
    await act(async () => {});
    await esperarOcioso('tela-vouchers');
    expect(screen.getByText('Reserva de demonstração • busque a sua na aba Viagem')).toBeOnTheScreen();
    // No key of any kind, so neither a trip nor an active code was written for the demonstration.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('the kept trips, for a list of them', () => {
  test('most recently viewed first, with what a list shows; a forgotten one leaves it', async () => {
    const dono = donoDoTeste();
    await dono.consultarViagem(codigoLido('ZNV8421'));
    await dono.consultarViagem(codigoLido('ZNV5170'));
    await dono.consultarViagem(codigoLido('ZZZ999'));
    const guardadas = await dono.lerViagensGuardadas();
    // ZNV8421 was looked up first and ZNV5170 second, so the order is reversed here. ZZZ999 is
    // missing because the agency does not know it, and index 1 below is therefore ZNV8421.
    expect(guardadas.map((v) => v.codigo)).toEqual(['ZNV5170', 'ZNV8421']);
    expect(guardadas[1]).toMatchObject({ destino: 'Lisboa e Porto, Portugal', documentosGuardados: false });
    expect(guardadas[1].periodo).not.toBe('');

    // The next one to show after a forget is the most recent still kept.
    expect(await dono.esquecerViagem(codigoLido('ZNV5170'))).toBe('ZNV8421');
    expect((await dono.lerViagensGuardadas()).map((v) => v.codigo)).toEqual(['ZNV8421']);
    // The code returned as next is also the one stored as active. Once that trip is forgotten too,
    // the result is null and the list is empty.
    expect(await AsyncStorage.getItem(CHAVES.reservaAtivaCodigo)).toBe('ZNV8421');
    expect(await dono.esquecerViagem(codigoLido('ZNV8421'))).toBeNull();
    expect(await dono.lerViagensGuardadas()).toEqual([]);
  });

  // Gives undefined until the list has been read once, which is different from an empty list,
  // meaning that nothing is kept.
  const naLista = () => donoDoTeste().instantaneo().guardadas?.map((v) => v.codigo);

  test('once read, what the owner holds follows every lookup that keeps a trip and every forget, with no new read', async () => {
    const dono = donoDoTeste();
    expect(naLista()).toBeUndefined();
    await dono.consultarViagem(codigoLido('ZNV8421'));
    expect(naLista()).toBeUndefined();
    await dono.lerViagensGuardadas();
    expect(naLista()).toEqual(['ZNV8421']);
    await dono.consultarViagem(codigoLido('ZNV5170'));
    // The held list is brought up to date in work that may outlast the lookup, so the test waits
    // for it to settle before looking.
    await dono.assentadas();
    expect(naLista()).toEqual(['ZNV5170', 'ZNV8421']);
    // The trip as kept rides along: its dates give the phase and the order.
    expect(dono.instantaneo().guardadas?.[0].reserva.data_embarque).toBe(dono.vistaDe('ZNV5170')?.viagem?.reserva.data_embarque);
    // The agency's 404 forgets it.
    servidor().forcarResposta('reserva', { status: 404, corpo: '' });
    await dono.consultarViagem(codigoLido('ZNV5170'));
    await dono.assentadas();
    expect(naLista()).toEqual(['ZNV8421']);
  });

  test('a read of the list that began before a forget and ends after it never brings the forgotten trip back', async () => {
    const dono = donoDoTeste();
    await dono.consultarViagem(codigoLido('ZNV8421'));
    await dono.consultarViagem(codigoLido('ZNV5170'));
    await dono.lerViagensGuardadas();
    // The first two looks at a trip's files wait until the test lets each go; later ones pass.
    const portoes: (() => void)[] = [];
    const real = arquivosPlataforma.listarArquivos;
    jest.spyOn(arquivosPlataforma, 'listarArquivos').mockImplementation(async (pasta) => {
      // Each waiting call adds its own release, in order of arrival: index 0 belongs to the read
      // started by the test, index 1 to the one the forget starts.
      if (portoes.length < 2) await new Promise<void>((soltar) => portoes.push(soltar));
      return real(pasta);
    });
    // This read has both trips in hand and waits on the files of the first one.
    const leitura = dono.lerViagensGuardadas();
    await waitFor(() => expect(portoes).toHaveLength(1));
    await dono.esquecerViagem(codigoLido('ZNV5170'));
    expect(naLista()).toEqual(['ZNV8421']);
    // The forget's own read of the list ends first, the older one after it.
    await waitFor(() => expect(portoes).toHaveLength(2));
    // Released in reverse, so the older read, which still has ZNV5170 in hand, ends last. That is
    // the order in which it could overwrite the newer list.
    portoes[1]();
    await waitFor(() => expect(dono.instantaneo().guardadas).toHaveLength(1));
    portoes[0]();
    await leitura;
    await dono.assentadas();
    expect(naLista()).toEqual(['ZNV8421']);
  });
});
