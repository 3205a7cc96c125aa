/**
 * My Trip without a connection: the saved pass drawn at once, kept under the
 * "Sem conexão" banner, the out-of-reach card when nothing is saved, and the
 * rules of the saved value. The agency is the real local server; "no answer"
 * is the server dropping the connection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import MinhaViagemScreen from '../routes/(tabs)/viagem';
import * as apiReservas from '../services/dados/apiReservas';
import { CHAVES, chaveStatusContratoSalvo, chaveViagemSalva } from '../services/dados/armazenamento';
import { TEMPO_LIMITE_MS } from '../services/dados/http';
import * as alertas from '../components/alertas';
import * as plataforma from '../services/plataforma/armazenamento';
import * as linkInicial from '../services/plataforma/linkInicial';
import type { Reserva } from '../services/regras/registros';
import { lerStatusSalvo, lerViagemSalva, salvarStatusContrato, salvarViagem } from '../services/dados/viagemSalva';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { sistemaArquivos } from '../testes/sistemaArquivosFalso';
import { avancarEGirar, avisoSemConexao, esperarOcioso, girarAte, pedidosRecebidos, puxarParaAtualizar, trabalhoTerminado } from '../testes/telas';
import { codigoLido } from '../testes/codigos';

/**
 * A call returns the server in use, so each test sets its failures and forced answers through
 * servidor() and not through a kept reference.
 */
const servidor = usarServidorAgencia();

// With empty route parameters, the stored code or the search box decides which reservation is
// looked up.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
}));

/**
 * For waits on real storage and server work, which can outlast the default limit.
 */
const ESPERA = { timeout: 5000 };
/** 20/12 at 09:05 local time: the banner shows the fetch time, not the clock. */
const BUSCADA_EM = new Date(2026, 11, 20, 9, 5);
/**
 * Must match BUSCADA_EM, day before month and hours padded to two digits: 20 December 09:05 reads
 * 20/12 às 09:05.
 */
const BANNER = 'Sem conexão • dados de 20/12 às 09:05';

/**
 * The destination differs from the one the server sends for the same code, so the text on screen
 * tells whether the saved or the fetched pass is drawn.
 */
const PASSE_SALVO: Reserva = {
  codigo: 'ZNV8421',
  destino: 'Destino do passe salvo',
  passageiro: 'Mariana Albuquerque Costa',
  periodo: '02/01 a 12/01',
};
/**
 * Its title is likewise one the agency does not send, which makes saved documents recognisable on
 * screen.
 */
const STATUS_SALVO = {
  assinado: false,
  documentos: [{ id: 9, tipo: 'SEGURO', titulo: 'Apólice guardada no celular', arquivo_url: '/api/app/reservas/ZNV8421/arquivos/znv8421-seguro.pdf' }],
};

/**
 * Reads the stored active code directly, to check which reservation the next start would open.
 */
const guardado = () => AsyncStorage.getItem(CHAVES.reservaAtivaCodigo);

/**
 * Leaving the argument out stores ZNV8421; an explicit null bypasses the default and mounts with
 * no stored code, which brings up the empty search box. Failures must be set on the server before
 * this call, as it returns only after the first lookup has settled.
 */
async function montar(codigoGuardado: string | null = 'ZNV8421') {
  jest.spyOn(linkInicial, 'useLinkInicial').mockReturnValue(null);
  if (codigoGuardado) await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, codigoGuardado);
  await render(<MinhaViagemScreen />);
  await act(async () => {});
  await esperarOcioso('tela-minha-viagem');
}

/**
 * Waits for the screen to settle after the press, so it does not suit a lookup that the test is
 * holding open.
 */
async function tocar(rotulo: string) {
  await userEvent.press(screen.getByRole('button', { name: rotulo }));
  await esperarOcioso('tela-minha-viagem');
}

/** Every agency route drops the connection (`null` brings it back). */
const agencia = (modo: 'recusar' | null) => servidor().falhar('todas', modo);

// Saved trips and codes live in storage, so it is emptied to keep one test's pass from turning up
// as another's. Alerts and browser openings are silenced but recorded for the assertions.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the saved pass', () => {
  test('a successful lookup saves the pass as received, its code, the fetch time and the contract status', async () => {
    // The saved fetch time cannot be known in advance, so it is checked to lie between this moment
    // and the one after the lookup.
    const antes = Date.now();
    await montar();
    const salva = await lerViagemSalva(codigoLido('ZNV8421'));
    expect(salva?.reserva.destino).toBe('Lisboa e Porto, Portugal');
    // The count of days left is derived for display. Saved along with the pass it would be out of
    // date by the next day, so what is kept is the reservation as received.
    expect(salva?.reserva).not.toHaveProperty('diasRestantes');
    const quando = Date.parse(salva!.buscadaEm);
    expect(quando).toBeGreaterThanOrEqual(antes);
    expect(quando).toBeLessThanOrEqual(Date.now());
    expect((await lerStatusSalvo(codigoLido('ZNV8421')))?.status.documentos).toHaveLength(2);
  });

  test('on start it is drawn at once, with no spinner, then the lookup replaces it', async () => {
    await salvarViagem(codigoLido('ZNV8421'), PASSE_SALVO, BUSCADA_EM);
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    // Taken before the spy goes in; looked up inside the mock, the name would lead back to the
    // mock itself.
    const real = apiReservas.buscarReservaPorCodigo;
    let liberar: () => void = () => undefined;
    jest.spyOn(apiReservas, 'buscarReservaPorCodigo').mockImplementation(async (codigo) => {
      // The lookup halts here until the test calls liberar, which keeps the screen in the state
      // between drawing the saved pass and getting the answer.
      await new Promise<void>((r) => (liberar = r));
      return real(codigo);
    });
    jest.spyOn(linkInicial, 'useLinkInicial').mockReturnValue(null);
    // Rendered directly, because montar waits for an idle screen and this one stays busy while the
    // lookup is held.
    await render(<MinhaViagemScreen />);
    await waitFor(() => expect(screen.getByText('Destino do passe salvo')).toBeOnTheScreen(), ESPERA);
    // Busy, yet without the spinner or the offline banner: a lookup still running is not treated
    // as a lost connection.
    expect(screen.getByTestId('tela-minha-viagem')).toBeBusy();
    expect(screen.queryByLabelText('Buscando reserva')).toBeNull();
    expect(avisoSemConexao()).toBeNull();

    await act(async () => liberar());
    await esperarOcioso('tela-minha-viagem');
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    expect(screen.queryByText('Destino do passe salvo')).toBeNull();
    expect(avisoSemConexao()).toBeNull();
    // The fetched pass has replaced the saved one in storage as well as on screen.
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe('Lisboa e Porto, Portugal');
  });

  test('without an answer it stays under the banner with its documents; "Tentar novamente" brings the fresh pass back', async () => {
    await salvarViagem(codigoLido('ZNV8421'), PASSE_SALVO, BUSCADA_EM);
    await salvarStatusContrato(codigoLido('ZNV8421'), STATUS_SALVO, BUSCADA_EM);
    // Down before mounting, so the very first lookup fails and both the pass and its document have
    // to come from storage.
    agencia('recusar');
    await montar();
    expect(screen.getByText('Destino do passe salvo')).toBeOnTheScreen();
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByText('Apólice guardada no celular')).toBeOnTheScreen();
    expect(screen.queryByText('Reserva não encontrada')).toBeNull();
    expect(await guardado()).toBe('ZNV8421');

    // Still down: the retry keeps everything.
    await tocar('Tentar novamente');
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByText('Destino do passe salvo')).toBeOnTheScreen();

    agencia(null);
    await tocar('Tentar novamente');
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    expect(avisoSemConexao()).toBeNull();
    // This title comes with the agency's own contract status, so the retry refreshed the documents
    // along with the pass.
    expect(screen.getByText('Contrato de Prestação de Serviços Turísticos')).toBeOnTheScreen();
  });

  test('a pass fetched in this session that loses its connection on refresh shows the banner too', async () => {
    await montar();
    agencia('recusar');
    await puxarParaAtualizar('tela-minha-viagem');
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    // The pass was fetched moments ago on the running clock, so the pattern checks the form of the
    // date and time and not their values.
    expect(screen.getByText(/^Sem conexão • dados de \d{2}\/\d{2} às \d{2}:\d{2}$/)).toBeOnTheScreen();
    expect(await guardado()).toBe('ZNV8421');
  });

  test('a lookup of another code keeps the first one\'s saved trip beside its own', async () => {
    await montar();
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar Reserva' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), 'znv5170');
    await tocar('Buscar');
    // Each trip is saved under a key that includes its code, so the second lookup adds an entry
    // and leaves the first alone. The active code is a single value and moves to the latest.
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe('Lisboa e Porto, Portugal');
    expect((await lerViagemSalva(codigoLido('ZNV5170')))?.reserva.destino).toBe('Porto de Galinhas, Pernambuco');
    expect(await guardado()).toBe('ZNV5170');
  });

  test('a definite "not found" removes the code, the saved trip and the saved status', async () => {
    // The server does not know this code and answers so itself, with no forced response. A saved
    // trip is placed first to show that a definite answer outweighs it.
    await salvarViagem(codigoLido('ZNV404'), { ...PASSE_SALVO, codigo: 'ZNV404' }, BUSCADA_EM);
    await salvarStatusContrato(codigoLido('ZNV404'), STATUS_SALVO, BUSCADA_EM);
    await montar('ZNV404');
    expect(screen.getByText('Reserva não encontrada')).toBeOnTheScreen();
    expect(screen.queryByText('Destino do passe salvo')).toBeNull();
    expect(await guardado()).toBeNull();
    // The raw keys are read here because lerViagemSalva also gives null for a value it cannot use,
    // which would not prove removal.
    expect(await AsyncStorage.getItem(chaveViagemSalva(codigoLido('ZNV404')))).toBeNull();
    expect(await AsyncStorage.getItem(chaveStatusContratoSalvo(codigoLido('ZNV404')))).toBeNull();
  });

  test("a 404 with a page of HTML (a host's own not-found page) is no answer: the saved pass stays, under the banner", async () => {
    await salvarViagem(codigoLido('ZNV8421'), PASSE_SALVO, BUSCADA_EM);
    await salvarStatusContrato(codigoLido('ZNV8421'), STATUS_SALVO, BUSCADA_EM);
    // The status is the same 404 as a real "not found"; the HTML page is what marks it as not
    // coming from the agency. Taking it for a definite answer would delete the saved trip and the
    // stored code.
    servidor().forcarResposta('todas', { status: 404, corpo: '<!doctype html><html><body>Página não encontrada</body></html>', tipo: 'text/html' });
    await montar();
    expect(screen.getByText('Destino do passe salvo')).toBeOnTheScreen();
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    expect(screen.queryByText('Reserva não encontrada')).toBeNull();
    expect(await guardado()).toBe('ZNV8421');
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe('Destino do passe salvo');
    expect((await lerStatusSalvo(codigoLido('ZNV8421')))?.status).toEqual(STATUS_SALVO);
  });

  test('an older lookup that got no answer, ending after a newer one, changes nothing', async () => {
    const real = apiReservas.buscarReservaPorCodigo;
    let liberarLenta: () => void = () => undefined;
    jest.spyOn(apiReservas, 'buscarReservaPorCodigo').mockImplementation(async (codigo) => {
      // One code is held and then reported as unanswered, while any other goes to the real lookup,
      // so the second search can finish first.
      if (codigo !== 'ZNV5170') return real(codigo);
      await new Promise<void>((r) => (liberarLenta = r));
      return { tipo: 'sem_resposta' };
    });
    await montar(null);
    await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), 'znv5170');
    // userEvent.press ends with the press itself, not with the handler's lookup (held here).
    await userEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(screen.getByLabelText('Buscando reserva')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), 'znv8421');
    // The screen settles on the newer lookup even though the older one is still open.
    await tocar('Buscar');
    await act(async () => {
      liberarLenta();
    });
    // The late result has to be fully handled before the checks; otherwise they would pass merely
    // because nothing had happened yet.
    await trabalhoTerminado();
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    expect(avisoSemConexao()).toBeNull();
    expect(screen.queryByText('Sem conexão com a agência')).toBeNull();
    expect(await guardado()).toBe('ZNV8421');
  });
});

describe('the documents under the banner', () => {
  test.each([
    ['kept on the phone by the last answered lookup: it opens from there', true],
    ['never kept: it says so, and opens no browser', false],
  ])('a document %s', async (_caso, guardadoAntes) => {
    await salvarViagem(codigoLido('ZNV8421'), PASSE_SALVO, BUSCADA_EM);
    await salvarStatusContrato(codigoLido('ZNV8421'), STATUS_SALVO, BUSCADA_EM);
    // An online visit comes first so that the documents get stored on the phone. Unmounting then
    // forces the next visit to start from what was kept.
    if (guardadoAntes) {
      await montar();
      await screen.unmount();
      // That lookup saved the agency's own pass and status (its contract document) over the ones above.
    }
    agencia('recusar');
    await montar();
    expect(screen.getByText(/^Sem conexão • dados de /)).toBeOnTheScreen();
    // The online visit replaced the saved status, so the document to press differs between the two
    // cases.
    const rotulo = guardadoAntes ? /Contrato de Prestação de Serviços Turísticos/ : /Apólice guardada no celular/;
    expect(screen.queryAllByText('Disponível offline').length > 0).toBe(guardadoAntes);
    await fireEvent.press(screen.getByRole('button', { name: rotulo }));
    if (guardadoAntes) {
      await waitFor(() => expect(sistemaArquivos.aberturas).toHaveLength(1));
      // A PDF begins with these five bytes, so the file opened holds real document content and not
      // an error page or an empty file.
      expect(sistemaArquivos.aberturas[0].bytes.subarray(0, 5).toString()).toBe('%PDF-');
      expect(alertas.mostrarAlerta).not.toHaveBeenCalled();
    } else {
      await waitFor(() =>
        expect(alertas.mostrarAlerta).toHaveBeenCalledWith(
          'Documento indisponível sem conexão',
          'Abra este documento uma vez com internet para guardá-lo no celular.',
        ),
      );
      expect(sistemaArquivos.aberturas).toHaveLength(0);
    }
    // Holds in both cases: under the banner a document comes from the phone or not at all, with no
    // hand-over to the browser.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('nothing saved and no answer', () => {
  test('the card keeps the code, and "Tentar novamente" shows the pass once the agency answers', async () => {
    agencia('recusar');
    await montar();
    expect(screen.getByText('Sem conexão com a agência')).toBeOnTheScreen();
    expect(
      screen.getByText('Seu código ZNV8421 está salvo. Assim que a conexão voltar, sua reserva aparece aqui.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Reserva não encontrada')).toBeNull();
    // No answer says nothing about whether the reservation exists, so the code is kept for the
    // next try.
    expect(await guardado()).toBe('ZNV8421');

    agencia(null);
    await tocar('Tentar novamente');
    expect(screen.queryByText('Sem conexão com a agência')).toBeNull();
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
  });

  test('a code typed while the agency is out of reach shows its own card; the stored code and its pass stay', async () => {
    await montar();
    agencia('recusar');
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar Reserva' }));
    // The spaces and lower case are deliberate: the card below shows the code trimmed and in
    // capitals, as ZNV5170.
    await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), ' znv5170 ');
    await tocar('Buscar');
    expect(screen.getByText('Sem conexão com a agência')).toBeOnTheScreen();
    expect(
      screen.getByText('Não foi possível consultar o código ZNV5170 agora. Assim que a conexão voltar, toque em Tentar novamente.'),
    ).toBeOnTheScreen();
    // The pass of ZNV8421 must not stay on screen under a search for another code, nor may the
    // banner suggest that it answers that search.
    expect(screen.queryByText('Lisboa e Porto, Portugal')).toBeNull();
    expect(avisoSemConexao()).toBeNull();
    // A typed code becomes the stored one after it has been found, so an unanswered search leaves
    // the earlier code active.
    expect(await guardado()).toBe('ZNV8421');

    // The saved pass of ZNV8421 is still there for its own code.
    await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), 'ZNV8421');
    await tocar('Buscar');
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    expect(screen.getByText(/^Sem conexão • dados de /)).toBeOnTheScreen();
  });
});

describe('the agency never answers', () => {
  // Fake timers would otherwise carry over into later tests, whose waits depend on the real clock.
  afterEach(() => jest.useRealTimers());

  test('the lookup and the contract status are asked together: with both hanging the card shows after one time bound', async () => {
    // The time limits become controllable, while these three stay real so that the requests to the
    // local server can still make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    servidor().falhar('reserva', 'pendurar');
    servidor().falhar('status', 'pendurar');
    jest.spyOn(linkInicial, 'useLinkInicial').mockReturnValue(null);
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    // Not montar, which would wait for an idle screen that cannot come until the clock is moved
    // on.
    await render(<MinhaViagemScreen />);

    const ambos = () => pedidosRecebidos(servidor(), '/reservas/consultar/ZNV8421', '/ZNV8421/contrato-status');
    // No time has passed on the clock, and both requests are already out.
    await girarAte(ambos);
    expect(ambos()).toBe(true);
    expect(screen.getByTestId('tela-minha-viagem')).toBeBusy();

    // One time bound later both requests have given up, and the screen settles.
    const cartao = () => screen.queryByText('Sem conexão com a agência') !== null;
    // Asked one after the other, the second request would still be waiting when the first gave up,
    // and a single bound would not be enough for the card to appear.
    await avancarEGirar(TEMPO_LIMITE_MS, cartao);
    expect(cartao()).toBe(true);
    expect(screen.getByTestId('tela-minha-viagem')).not.toBeBusy();
  });
});

describe('a saved value that cannot be used is ignored: the screen goes online as if nothing were saved', () => {
  // Well formed in itself, and wrong only in its code: it is stored under ZNV8421's key but
  // describes ZNV5170, so the code inside the value has to be checked as well as the key.
  const outraViagem = JSON.stringify({ codigo: 'ZNV5170', reserva: { ...PASSE_SALVO, codigo: 'ZNV5170' }, buscadaEm: BUSCADA_EM.toISOString() });
  test.each<[string, string]>([
    ['the trip of another code', outraViagem],
    ['text that is not JSON', '{"codigo":"ZNV8421","reserva":'],
    ['a list', '[]'],
    ['a reservation that is not an object', JSON.stringify({ codigo: 'ZNV8421', reserva: 'Lisboa', buscadaEm: BUSCADA_EM.toISOString() })],
    ['a fetch time that is not a date', JSON.stringify({ codigo: 'ZNV8421', reserva: PASSE_SALVO, buscadaEm: 'ontem' })],
  ])('%s', async (_caso, valor) => {
    // Under the trip's own key, and as the one saved trip of earlier versions.
    await AsyncStorage.setItem(chaveViagemSalva(codigoLido('ZNV8421')), valor);
    await AsyncStorage.setItem(CHAVES.viagemSalva, valor);
    // With the agency down, a saved pass would be the one thing left to draw, so the out-of-reach
    // card proves that the value was ignored.
    agencia('recusar');
    await montar();
    expect(screen.getByText('Sem conexão com a agência')).toBeOnTheScreen();
    expect(screen.queryByText('Destino do passe salvo')).toBeNull();
    expect(screen.queryByText('LOCALIZADOR ZANVIRA')).toBeNull();

    agencia(null);
    await tocar('Tentar novamente');
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    // The next answered lookup writes a usable trip over the bad value, so the damage does not
    // last.
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe('Lisboa e Porto, Portugal');
  });

  test('a store that cannot read the saved trip', async () => {
    // Kept aside so that other keys still reach the real store. A failure for all of them would
    // also lose the active code, and no lookup would start.
    const real = plataforma.obterItemBruto;
    jest
      .spyOn(plataforma, 'obterItemBruto')
      .mockImplementation((chave) => (chave === chaveViagemSalva(codigoLido('ZNV8421')) ? Promise.reject(new Error('loja falhou')) : real(chave)));
    await montar();
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
  });

  test('a store that cannot write it still shows the fresh pass', async () => {
    const real = plataforma.gravarItemBruto;
    jest
      .spyOn(plataforma, 'gravarItemBruto')
      .mockImplementation((chave, valor) => (chave === chaveViagemSalva(codigoLido('ZNV8421')) ? Promise.reject(new Error('loja cheia')) : real(chave, valor)));
    await montar();
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    expect(await guardado()).toBe('ZNV8421');
    // The active code and the trip are written separately: the code above was stored although the
    // trip was not, so the next start can still look it up.
    expect(await lerViagemSalva(codigoLido('ZNV8421'))).toBeNull();
  });
});
