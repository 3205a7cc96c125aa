/**
 * The wallet without a connection: the saved contract status and the saved
 * trip's vouchers drawn at once and kept under the "Sem conexão" banner, and
 * "Abrir PDF" opening the copy kept on the phone, or checking the connection
 * before it opens an address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ZANVIRA_CONFIG } from '../config/zanvira';
import VouchersScreen from '../routes/(tabs)/vouchers';
import * as apiReservas from '../services/dados/apiReservas';
import { CHAVES, chaveContrato } from '../services/dados/armazenamento';
import { CODIGO_RESERVA_DEMO } from '../services/regras/carteira';
import { TEMPO_LIMITE_MS } from '../services/dados/http';
import type { Reserva } from '../services/regras/registros';
import { lerStatusSalvo, lerViagemSalva, salvarStatusContrato, salvarViagem } from '../services/dados/viagemSalva';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { sistemaArquivos } from '../testes/sistemaArquivosFalso';
import { avancarEGirar, avisoSemConexao, esperarOcioso, girarAte, pedidosRecebidos, semRede } from '../testes/telas';
import { usarTelaLimpa } from '../testes/telaLimpa';
import { codigoLido } from '../testes/codigos';

const servidor = usarServidorAgencia();
const SITE = ZANVIRA_CONFIG.siteUrl;

/**
 * Months count from zero, so 11 is December: this is 20/12 at 09:05, the text the banner tests
 * look for.
 */
const BUSCADA_EM = new Date(2026, 11, 20, 9, 5);
/**
 * A day later than the trip's time, so a banner showing 20/12 can only have taken the older of the
 * two.
 */
const STATUS_BUSCADO_EM = new Date(2026, 11, 21, 18, 40);

/**
 * Its title appears in none of the test server's answers, so finding it on screen proves the card
 * came from storage and not from a request.
 */
const VIAGEM_SALVA: Reserva = {
  codigo: 'ZNV8421',
  vouchers: [{ tipo: 'AEREO', titulo: 'Bilhete guardado no celular', url: '/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf' }],
};
/**
 * One document only, while the server's answer carries two; the first test uses that count to tell
 * whether the stored status was replaced.
 */
const STATUS_SALVO = {
  assinado: true,
  aceite: { hash_assinatura: 'ZANVIRA-ZNV8421-SALVO1' },
  documentos: [{ id: 7, tipo: 'SEGURO', titulo: 'Apólice guardada no celular', arquivo_url: '/api/app/reservas/ZNV8421/arquivos/znv8421-seguro.pdf' }],
};

/**
 * Renders, lets the pending effects and promises run, then waits for the screen to stop being
 * busy. A test that has to look at the screen while a request is still held calls render itself,
 * since this would wait for an end that cannot come.
 */
async function montar() {
  await render(<VouchersScreen />);
  await act(async () => {});
  await esperarOcioso('tela-vouchers');
}

/**
 * The screen picks its trip by the active code, so that code is stored along with the two records
 * kept under it.
 */
async function salvarTudo() {
  await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
  await salvarViagem(codigoLido('ZNV8421'), VIAGEM_SALVA, BUSCADA_EM);
  await salvarStatusContrato(codigoLido('ZNV8421'), STATUS_SALVO, STATUS_BUSCADO_EM);
}

const alerta = usarTelaLimpa();

test('the saved documents and vouchers are drawn at once, then replaced by the answers', async () => {
  await salvarTudo();
  // Taken before the spy is installed; read afterwards, it would be the mock, which would then
  // call itself.
  const real = apiReservas.consultarStatusContrato;
  // Does nothing until the mocked call runs and puts its own resolver here, which is why the saved
  // cards are awaited before it is called.
  let liberar: () => void = () => undefined;
  jest.spyOn(apiReservas, 'consultarStatusContrato').mockImplementation(async (codigo) => {
    await new Promise<void>((r) => (liberar = r));
    return real(codigo);
  });
  await render(<VouchersScreen />);
  await waitFor(() => expect(screen.getByText('Apólice guardada no celular')).toBeOnTheScreen(), { timeout: 5000 });
  expect(screen.getByText('Bilhete guardado no celular')).toBeOnTheScreen();
  expect(screen.getByText('Selo: ZANVIRA-ZNV8421-SALVO1')).toBeOnTheScreen();
  // A load still waiting for its answer is not yet a lost connection, so saved data alone must not
  // raise the banner.
  expect(avisoSemConexao()).toBeNull();

  // Runs inside act so that the updates set off by the released answer are applied before the
  // checks below.
  await act(async () => liberar());
  await esperarOcioso('tela-vouchers');
  expect(screen.queryByText('Apólice guardada no celular')).toBeNull();
  expect(screen.getByText('Traslado aeroporto-hotel')).toBeOnTheScreen();
  expect(screen.getByText('Bilhete eletrônico TAP')).toBeOnTheScreen();
  expect(avisoSemConexao()).toBeNull();
  // The fresh status is what the phone keeps now.
  expect((await lerStatusSalvo(codigoLido('ZNV8421')))?.status.documentos).toHaveLength(2);
});

test('without an answer they stay under the banner (the older fetch time); the agency back, the banner goes', async () => {
  await salvarTudo();
  servidor().falhar('todas', 'recusar');
  await montar();
  expect(screen.getByText('Apólice guardada no celular')).toBeOnTheScreen();
  expect(screen.getByText('Bilhete guardado no celular')).toBeOnTheScreen();
  // The trip was fetched on 20/12 at 09:05 and the status on 21/12 at 18:40; the banner gives the
  // earlier, so it never claims that part of the data is newer than it is.
  expect(screen.getByText('Sem conexão • dados de 20/12 às 09:05')).toBeOnTheScreen();
  expect(screen.queryByText('Nenhum voucher emitido ainda')).toBeNull();

  // Null lifts the failure, so the retry button meets a server that answers.
  servidor().falhar('todas', null);
  await userEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  await esperarOcioso('tela-vouchers');
  expect(avisoSemConexao()).toBeNull();
  expect(screen.getByText('Traslado aeroporto-hotel')).toBeOnTheScreen();
});

test("another code's saved status and trip are never drawn", async () => {
  await salvarTudo();
  // Only the active code changes. The trip and status of ZNV8421 stay in storage, so the screen
  // could still draw them if it did not match records by code.
  await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV5170');
  servidor().falhar('todas', 'recusar');
  await montar();
  expect(screen.queryByText('Apólice guardada no celular')).toBeNull();
  expect(screen.queryByText('Bilhete guardado no celular')).toBeNull();
  expect(screen.getByText('Nenhum voucher emitido ainda')).toBeOnTheScreen();
});

describe('an agency that never answers', () => {
  // Done in a hook so that the real clock returns even when the test fails; a frozen one would
  // stall the waits of the tests that follow.
  afterEach(() => jest.useRealTimers());

  test('the status and the reservation are asked together: with both hanging the banner shows after one time bound', async () => {
    await salvarTudo();
    // Timeouts are frozen while promise callbacks and Node's input and output still advance, so
    // requests can leave without the clock moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    servidor().falhar('reserva', 'pendurar');
    servidor().falhar('status', 'pendurar');
    await render(<VouchersScreen />);

    // True only when both paths have reached the server. If the screen awaited one answer before
    // asking for the other, the second path would be missing here.
    const ambos = () => pedidosRecebidos(servidor(), '/reservas/consultar/ZNV8421', '/ZNV8421/contrato-status');
    // No time has passed on the clock, and both requests are already out.
    await girarAte(ambos);
    expect(ambos()).toBe(true);

    // One time bound later both requests have given up, and the screen settles.
    const banner = () => screen.queryByText('Sem conexão • dados de 20/12 às 09:05') !== null;
    // Advances a single bound. Requests made one after the other would need two, and the banner
    // would still be absent at this point.
    await avancarEGirar(TEMPO_LIMITE_MS, banner);
    expect(banner()).toBe(true);
    expect(screen.getByTestId('tela-vouchers')).not.toBeBusy();
  });
});

describe('"Abrir PDF" after a load that got no answer', () => {
  test('a file kept by an earlier visit opens from the phone, in the system viewer', async () => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    const online = await render(<VouchersScreen />);
    await act(async () => {});
    await esperarOcioso('tela-vouchers');
    // Unmounting ends the online visit, so the next mount starts afresh and has only what the
    // phone kept.
    await online.unmount();

    servidor().falhar('todas', 'recusar');
    await montar();
    // The fetch time comes from the visit just made, so only the fixed part of the banner can be
    // matched.
    expect(screen.getByText(/^Sem conexão • dados de /)).toBeOnTheScreen();
    // Under the document's own title, with its type and status.
    const textosDoBilhete = screen.getByRole('header', { name: 'Bilhete eletrônico TAP' }).parent;
    expect(textosDoBilhete && within(textosDoBilhete).getByText('Disponível offline')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Abrir PDF: Bilhete eletrônico TAP' }));
    await waitFor(() => expect(sistemaArquivos.aberturas).toHaveLength(1));
    expect(sistemaArquivos.aberturas[0].uri).toMatch(/^content:\/\//);
    // A PDF file begins with these five bytes, so the viewer was given the document itself and not
    // an error page saved under its name.
    expect(sistemaArquivos.aberturas[0].bytes.subarray(0, 5).toString()).toBe('%PDF-');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(alerta).not.toHaveBeenCalled();
    expect(screen.getByText('Visualizado • Toque para abrir novamente')).toBeOnTheScreen();
  });

  test('still offline, with no copy kept: the alert, and no browser', async () => {
    await salvarTudo();
    servidor().falhar('todas', 'recusar');
    await montar();
    semRede();
    await userEvent.press(screen.getByRole('button', { name: 'Abrir PDF: Bilhete guardado no celular' }));
    await waitFor(() =>
      expect(alerta).toHaveBeenCalledWith(
        'Documento indisponível sem conexão',
        'Abra este documento uma vez com internet para guardá-lo no celular.',
      ),
    );
    expect(Linking.openURL).not.toHaveBeenCalled();
    // Nothing was opened, so the card is not marked.
    expect(screen.getByText('Documento oficial emitido pela Zanvira')).toBeOnTheScreen();
  });

  test('the connection back: it opens the file', async () => {
    await salvarTudo();
    servidor().falhar('todas', 'recusar');
    await montar();
    // The connection returns after the load has failed and nothing is reloaded, so the press has
    // to check for itself instead of relying on the load's result.
    servidor().falhar('todas', null);
    await userEvent.press(screen.getByRole('button', { name: 'Abrir PDF: Bilhete guardado no celular' }));
    // The saved address is relative; it must be joined to the site's address before the system can
    // open it.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`${SITE}/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf`));
    expect(alerta).not.toHaveBeenCalled();
    expect(servidor().requisicoes().some((r) => r.metodo === 'HEAD')).toBe(true);
  });

  test('after a load that was answered, a file with no copy kept opens once its host answers', async () => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    // Only the file downloads fail. The reservation and status are still answered, so the screen
    // loads normally.
    servidor().falhar('arquivos', '500'); // nothing kept on the phone
    await montar();
    servidor().falhar('arquivos', null);
    // Forgets earlier calls, so the check below can only be met by this press.
    jest.mocked(Linking.openURL).mockClear();
    await userEvent.press(screen.getByRole('button', { name: 'Abrir PDF: Bilhete eletrônico TAP' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(`${SITE}/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf`));
    expect(servidor().requisicoes().some((r) => r.metodo === 'HEAD')).toBe(true);
  });
});

describe('the wallet keeps its own trip', () => {
  test('what it loads is saved into the trip of its code, so it works offline after a visit of its own', async () => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    await montar();
    expect(screen.getByText('Bilhete eletrônico TAP')).toBeOnTheScreen();
    // Polled, because the write to storage may finish after the screen has stopped being busy.
    await waitFor(async () => expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe('Lisboa e Porto, Portugal'));
    // Never into another code's trip.
    expect(await lerViagemSalva(CODIGO_RESERVA_DEMO)).toBeNull();

    await screen.unmount();
    semRede();
    await montar();
    expect(screen.getByText('Bilhete eletrônico TAP')).toBeOnTheScreen();
    expect(screen.getByText('Traslado aeroporto-hotel')).toBeOnTheScreen();
    expect(screen.getByText(/^Sem conexão • dados de /)).toBeOnTheScreen();
  });

  test('a receipt held on this phone shows the contract pill with its seal, as My Trip shows it signed', async () => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    // The seal ends in AQUI01, unlike the one in the saved status above, so seeing it shows that
    // the pill was drawn from this receipt, even with its sending still pending.
    await AsyncStorage.setItem(
      chaveContrato(codigoLido('ZNV8421')),
      '{"aceitoEm":"01/01/2026 às 10:00","hashAssinatura":"ZANVIRA-ZNV8421-AQUI01","titular":"Ana","pendenteEnvio":true}',
    );
    await montar();
    expect(screen.getByText('Contrato Assinado Digitalmente')).toBeOnTheScreen();
    expect(screen.getByText('Selo: ZANVIRA-ZNV8421-AQUI01')).toBeOnTheScreen();
  });
});

// The cases cover dots alone, a slash, a space and excessive length (41 letters).
test.each(['..', '../x', 'ZNV 8421', 'Z'.repeat(41)])(
  'a stored %j is not a reservation code: the wallet shows the demonstration one and never sends it',
  async (codigo) => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, codigo);
    await montar();
    expect(screen.getByText(new RegExp(`^Cofre centralizado da reserva ${CODIGO_RESERVA_DEMO} • `))).toBeOnTheScreen();
    const caminhos = servidor().requisicoes().map((r) => r.caminho);
    // Keeps the API paths that lack the demonstration code, so a single request built from the
    // stored value would make the list non-empty.
    expect(caminhos.filter((c) => c.startsWith('/api/') && !c.includes(CODIGO_RESERVA_DEMO))).toEqual([]);
    // The rejected value is ignored, not erased or overwritten.
    expect(await AsyncStorage.getItem(CHAVES.reservaAtivaCodigo)).toBe(codigo);
  },
);
