/**
 * My Trip keeps each trip apart: a typo or a link never erases the stored
 * trip, offline a new code never shows another code's pass, a code that is
 * not a code never reaches the agency, a refresh refreshes the trip on screen,
 * the traveller can forget a trip, the checklist belongs to its trip, and the
 * contract the agency holds as signed shows signed. Against the real server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import MinhaViagemScreen from '../routes/(tabs)/viagem';
import {
  buscarReservaPorCodigo,
  consultarReservaRealApp,
  consultarStatusContrato,
  registrarAceiteContratoApp,
} from '../services/dados/apiReservas';
import { CHAVES, chaveChecklist, chaveContrato, chaveStatusContratoSalvo, chaveViagemSalva } from '../services/dados/armazenamento';
import type { BotaoAlerta } from '../components/botoesAlerta';
import * as linkInicial from '../services/plataforma/linkInicial';
import { lerViagemSalva } from '../services/dados/viagemSalva';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { buscarNaViagem as buscar, esperarOcioso, puxarParaAtualizar } from '../testes/telas';
import { usarTelaLimpa } from '../testes/telaLimpa';
import { codigoLido, codigoSemLer } from '../testes/codigos';

/**
 * The hook hands back a getter, so every use calls `servidor()`. The requests it records and the
 * failures set on it are what these tests check and steer.
 */
const servidor = usarServidorAgencia();

// The rest of expo-router stays real; only the route parameters are replaced, so `montar` can open
// the screen as if a route had passed a code. The default empty object means no parameter.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
}));

/**
 * The destination shown for ZNV8421. Its presence or absence on screen is how the tests tell
 * whether that trip's pass is drawn.
 */
const LISBOA = 'Lisboa e Porto, Portugal';
/**
 * Reads the stored code straight from storage, past the screen, so a test can tell the trip shown
 * from the trip remembered. It gives null once no trip is stored.
 */
const guardado = () => AsyncStorage.getItem(CHAVES.reservaAtivaCodigo);
/** The agency requests the app sent (reservations, statuses, acceptances). */
const pedidosApi = () =>
  servidor()
    .requisicoes()
    .map((r) => r.caminho)
    .filter((c) => c.startsWith('/api/'));
/**
 * 'recusar' makes every request fail, which stands for being offline; null lifts the failure so a
 * test can go back online halfway through.
 */
const agencia = (modo: 'recusar' | null) => servidor().falhar('todas', modo);

/**
 * Both mocks are set again on every call, so a mount without options drops the link or parameter
 * of the mount before it, and the screen falls back to the stored code. They must be set before
 * the render, because the screen reads them while opening.
 */
async function montar({ link = null as string | null, parametro = undefined as string | undefined } = {}) {
  jest.spyOn(linkInicial, 'useLinkInicial').mockReturnValue(link);
  jest.mocked(useLocalSearchParams).mockReturnValue(parametro === undefined ? {} : { codigo: parametro });
  await render(<MinhaViagemScreen />);
  // An empty async `act` lets promises already resolved, and the state updates they cause, settle
  // before the wait for the screen to be idle.
  await act(async () => {});
  await esperarOcioso('tela-minha-viagem');
}

/**
 * Stands for a new opening of the app: the component's state goes with the unmount while
 * AsyncStorage stays.
 */
async function remontar(opcoes?: Parameters<typeof montar>[0]) {
  await screen.unmount();
  await montar(opcoes);
}

const alerta = usarTelaLimpa();

describe('a code not found never erases another trip', () => {
  // ZNV842L differs from ZNV8421 only in its last character, an L for a 1. It has the shape of a
  // code, so the agency is asked and answers that it does not know it.
  test('a typo shows not found for it; the stored code, its saved pass and status stay, and the next opening shows it', async () => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    await montar();
    expect(screen.getByText(LISBOA)).toBeOnTheScreen();
    await buscar('ZNV842L');
    expect(screen.getByText('Reserva não encontrada')).toBeOnTheScreen();
    expect(screen.queryByText(LISBOA)).toBeNull();
    expect(await guardado()).toBe('ZNV8421');
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe(LISBOA);
    expect(await AsyncStorage.getItem(chaveStatusContratoSalvo(codigoLido('ZNV8421')))).not.toBeNull();

    // With every request refused, the remount can draw Lisbon only from the copy on the phone,
    // which proves that the failed search left the saved pass usable and not merely present.
    agencia('recusar');
    await remontar();
    expect(screen.getByText(LISBOA)).toBeOnTheScreen();
    expect(screen.getByText(/^Sem conexão • dados de /)).toBeOnTheScreen();
  });

  test('a launching link to an unknown code leaves the stored trip as it is', async () => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    // This first mount is needed for its side effect: loading ZNV8421 saves its pass, which the
    // later checks expect to survive the link.
    await montar();
    await remontar({ link: 'zanvira://reserva/NAOEXISTE' });
    expect(screen.getByText('Reserva não encontrada')).toBeOnTheScreen();
    expect(await guardado()).toBe('ZNV8421');
    expect((await lerViagemSalva(codigoLido('ZNV8421')))?.reserva.destino).toBe(LISBOA);
    await remontar();
    expect(screen.getByText(LISBOA)).toBeOnTheScreen();
  });

  // QUALQUER is well formed, and with no answer nobody can say whether it exists. So the card
  // speaks of the connection instead of "not found", and the code is not stored, since it has no
  // pass behind it.
  test('offline, a link to a code with nothing saved shows its card and never becomes the stored code', async () => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    await montar();
    agencia('recusar');
    await remontar({ link: 'zanvira://reserva/QUALQUER' });
    expect(screen.getByText('Sem conexão com a agência')).toBeOnTheScreen();
    expect(screen.getByText(/código QUALQUER/)).toBeOnTheScreen();
    expect(screen.queryByText(LISBOA)).toBeNull();
    expect(await guardado()).toBe('ZNV8421');
    await remontar();
    expect(screen.getByText(LISBOA)).toBeOnTheScreen();
  });
});

describe('a code that is not a reservation code never reaches the agency', () => {
  // Each pair is a label for the test title and the code itself. The cases cover path characters,
  // dots plain and percent-encoded, a blank, a character outside plain text, and lengths on both
  // sides of what is accepted.
  const HOSTIS: [string, string][] = [
    ['a dot', '.'],
    ['two dots', '..'],
    ['escaped dots', '%2E%2E'],
    ['a slash', 'a/b'],
    ['a way up', '../x'],
    ['41 characters', 'Z'.repeat(41)],
    ['an emoji', 'ZNV✈️21'],
    ['a blank inside', 'ZNV 8421'],
    ['two characters', 'ZN'],
  ];

  test.each(HOSTIS)('typed: %s', async (_caso, codigo) => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    await montar();
    // Opening the screen already asked the agency about ZNV8421, so the count is taken first and
    // only the requests after it are compared. An empty slice means the search sent nothing.
    const antes = pedidosApi().length;
    await buscar(codigo);
    expect(screen.getByText('Reserva não encontrada')).toBeOnTheScreen();
    expect(pedidosApi().slice(antes)).toEqual([]);
    expect(await guardado()).toBe('ZNV8421');
    expect(await lerViagemSalva(codigoLido('ZNV8421'))).not.toBeNull();
  });

  test.each(HOSTIS)('in a launching link, a route parameter (a tapped reminder) or the store: %s', async (_caso, codigo) => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    // Encoding keeps the code in one piece inside the link: 'a/b' travels as 'a%2Fb', and '%2E%2E'
    // as '%252E%252E', so the screen has to judge the decoded code.
    await montar({ link: `zanvira://reserva/${encodeURIComponent(codigo)}` });
    expect(screen.getByText('Reserva não encontrada')).toBeOnTheScreen();
    await remontar({ parametro: codigo });
    expect(screen.getByText('Reserva não encontrada')).toBeOnTheScreen();
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, codigo);
    await remontar();
    expect(screen.getByText('Reserva não encontrada')).toBeOnTheScreen();
    // The whole request log is empty here, not just a slice: the link and the parameter win over
    // the stored ZNV8421, so that trip is never looked up, and the bad code in the store is turned
    // away as well.
    expect(pedidosApi()).toEqual([]);
    // A bad stored code is refused on reading but left as it was; the screen neither deletes nor
    // replaces it.
    expect(await guardado()).toBe(codigo);
  });

  // `codigoSemLer` passes codes the screen would refuse, so this tests the client's own guard.
  // Percent-encoding leaves dots alone, and a URL resolves '.' and '..' as path steps, so such a
  // request would reach another path. Three calls report the refusal in their result;
  // `consultarReservaRealApp` throws instead.
  test('the API client still encodes any code, but a segment of dots fails as not found without a request', async () => {
    for (const codigo of ['.', '..', '...']) {
      expect(await buscarReservaPorCodigo(codigoSemLer(codigo))).toEqual({ tipo: 'nao_encontrada' });
      expect(await consultarStatusContrato(codigoSemLer(codigo))).toEqual({ tipo: 'sem_status' });
      expect(await registrarAceiteContratoApp(codigoSemLer(codigo), { titular: 'Ana' })).toEqual({ sucesso: false });
      await expect(consultarReservaRealApp(codigoSemLer(codigo))).rejects.toThrow('HTTP 404: Reserva não encontrada');
    }
    expect(pedidosApi()).toEqual([]);
    // The counterpart of the dots: a slash can be encoded, so this request does go out, with
    // 'a%2Fb' as a single path segment.
    await buscarReservaPorCodigo(codigoSemLer('a/b'));
    expect(pedidosApi()).toEqual(['/api/reservas/consultar/a%2Fb']);
  });
});

test('pull-to-refresh refreshes the trip on screen, not the text typed since', async () => {
  await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
  await montar();
  await fireEvent.press(screen.getByRole('button', { name: 'Buscar Reserva' }));
  // The text is typed and the search closed without pressing "Buscar", leaving 'ZNV' as a draft. A
  // refresh that used the draft would ask for 'ZNV' instead of ZNV8421.
  await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), 'ZNV');
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  const antes = pedidosApi().length;
  await puxarParaAtualizar('tela-minha-viagem');
  await esperarOcioso('tela-minha-viagem');
  expect(pedidosApi().slice(antes)).toEqual([
    '/api/reservas/consultar/ZNV8421',
    '/api/app/reservas/ZNV8421/contrato-status',
    // Each answered load renews the contract kept on the phone (it gains its seal once signed).
    '/api/app/reservas/ZNV8421/contrato-documento',
  ]);
  expect(screen.getByText(LISBOA)).toBeOnTheScreen();
});

describe('"Esquecer esta viagem"', () => {
  // The buttons are the third argument of the latest alert, read anew on each call because one
  // test may open several.
  const botoesDoAlerta = (): readonly BotaoAlerta[] => alerta.mock.calls.at(-1)?.[2] ?? [];

  const MENSAGEM = 'O cartão de embarque, os vouchers e o lembrete desta reserva saem deste celular. Você pode buscá-la de novo pelo código.';
  // Also pins the button order, which the tests rely on afterwards: index 0 cancels and index 1
  // forgets. Callers pass another message only when the dialog should say more.
  async function pedirParaEsquecer(mensagem = MENSAGEM) {
    await fireEvent.press(screen.getByText('Esquecer esta viagem'));
    expect(alerta).toHaveBeenLastCalledWith('Esquecer esta viagem?', mensagem, expect.any(Array));
    expect(botoesDoAlerta().map((b) => b.texto)).toEqual(['Cancelar', 'Esquecer']);
  }

  test('asks first; "Cancelar" keeps everything', async () => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    await montar();
    await pedirParaEsquecer();
    await act(async () => botoesDoAlerta()[0].aoTocar?.());
    expect(screen.getByText(LISBOA)).toBeOnTheScreen();
    expect(await guardado()).toBe('ZNV8421');
  });

  test('"Esquecer" removes its pass, status, ticks and the receipt the agency confirms; the other kept trip shows, and becomes the stored one', async () => {
    const recibo = '{"aceitoEm":"01/01/2026 às 10:00","hashAssinatura":"ZNV-ABC123","titular":"Ana"}';
    await AsyncStorage.setItem(chaveContrato(codigoLido('ZNV8421')), recibo);
    // The agency holds the acceptance: its status says `assinado`.
    await registrarAceiteContratoApp(codigoLido('ZNV8421'), { titular: 'Ana' });
    // Opening ZNV5170 first and then searching ZNV8421 leaves two kept trips with ZNV8421 on
    // screen, so the forget has another trip to fall back to.
    await montar({ link: 'zanvira://reserva/ZNV5170' });
    await buscar('ZNV8421');
    await fireEvent.press(screen.getByText('Documentos originais com foto ou Passaportes válidos'));
    expect(await AsyncStorage.getItem(chaveChecklist(codigoLido('ZNV8421')))).toBe('["doc"]');
    await pedirParaEsquecer();
    await act(async () => botoesDoAlerta()[1].aoTocar?.());
    await act(async () => {});
    await esperarOcioso('tela-minha-viagem');
    expect(screen.queryByText(LISBOA)).toBeNull();
    // The most recently viewed trip still kept shows (no empty code field while one is on the phone).
    expect(screen.getByText('LOCALIZADOR ZANVIRA')).toBeOnTheScreen();
    expect(screen.getAllByText('Porto de Galinhas, Pernambuco').length).toBeGreaterThan(0);
    expect(await guardado()).toBe('ZNV5170');
    for (const chave of [chaveViagemSalva(codigoLido('ZNV8421')), chaveStatusContratoSalvo(codigoLido('ZNV8421')), chaveChecklist(codigoLido('ZNV8421'))]) {
      expect(await AsyncStorage.getItem(chave)).toBeNull();
    }
    expect(await AsyncStorage.getItem(chaveContrato(codigoLido('ZNV8421')))).toBeNull();
    expect(await lerViagemSalva(codigoLido('ZNV5170'))).not.toBeNull();
  });

  // The same receipt as in the test before, but the agency was never told of the acceptance. The
  // phone may hold the only proof, so the receipt stays unchanged while the trip itself is
  // forgotten.
  test('a receipt the agency does not confirm stays, without the line', async () => {
    const recibo = '{"aceitoEm":"01/01/2026 às 10:00","hashAssinatura":"ZNV-ABC123","titular":"Ana"}';
    await AsyncStorage.setItem(chaveContrato(codigoLido('ZNV8421')), recibo);
    await montar({ link: 'zanvira://reserva/ZNV8421' });
    await pedirParaEsquecer();
    await act(async () => botoesDoAlerta()[1].aoTocar?.());
    await act(async () => {});
    expect(await guardado()).toBeNull();
    expect(await AsyncStorage.getItem(chaveContrato(codigoLido('ZNV8421')))).toBe(recibo);
  });

  test('a receipt not yet sent stays (and is sent again), and the dialog says so', async () => {
    const recibo = { aceitoEm: '01/01/2026 às 10:00', hashAssinatura: 'ZANVIRA-ZNV8421-ABC123', titular: 'Ana', pendenteEnvio: true };
    await AsyncStorage.setItem(chaveContrato(codigoLido('ZNV8421')), JSON.stringify(recibo));
    // Only the acceptance is refused, so the reservation still loads while the receipt cannot be
    // delivered and keeps `pendenteEnvio` up to the forget and after it.
    servidor().falhar('aceite', 'recusar');
    await montar({ link: 'zanvira://reserva/ZNV8421' });
    await pedirParaEsquecer(`${MENSAGEM}\n\nO aceite do contrato ainda não enviado fica guardado até chegar à agência.`);
    await act(async () => botoesDoAlerta()[1].aoTocar?.());
    await act(async () => {});
    expect(await guardado()).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(chaveContrato(codigoLido('ZNV8421'))))!)).toMatchObject({ pendenteEnvio: true });
  });
});

test('the checklist ticks belong to their trip and survive a new opening', async () => {
  await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
  await montar();
  for (const rotulo of ['Documentos originais com foto ou Passaportes válidos', 'Apólices do Seguro Viagem salvas no celular']) {
    await fireEvent.press(screen.getByText(rotulo));
  }
  // Two ticks make 50%, so the list for this trip has four items. Switching to ZNV5170 must show
  // 0%, or ticks would be leaking from one trip to the other.
  expect(screen.getByText('50%')).toBeOnTheScreen();
  await buscar('ZNV5170');
  expect(screen.getByText('0%')).toBeOnTheScreen();
  await buscar('ZNV8421');
  // `findByText` waits, because the ticks come back from storage asynchronously and may arrive
  // after the screen is idle.
  expect(await screen.findByText('50%')).toBeOnTheScreen();
  await remontar();
  expect(await screen.findByText('50%')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'Documentos originais com foto ou Passaportes válidos' })).toBeChecked();
});

describe('one truth for the contract', () => {
  test('a contract the agency holds as signed shows signed, with its seal, and offers no signing', async () => {
    await montar({ parametro: 'ZANVIRA-2026-015' });
    expect(screen.getByText('Contrato Assinado')).toBeOnTheScreen();
    expect(screen.getByText('ASSINADO')).toBeOnTheScreen();
    expect(screen.getByText('Selo: ZNV-5E1A0C93B7D24F68')).toBeOnTheScreen();
    // The name sits in a nested element, so the matched text's children are searched for an
    // element whose own child is the name.
    expect(screen.getByText(/Assinado por/).props.children).toContainEqual(expect.objectContaining({ props: expect.objectContaining({ children: 'Viajante Zanvira' }) }));
    expect(screen.queryByLabelText('Assinar pelo App')).toBeNull();
  });

  test('offline, the saved status still says signed', async () => {
    // The online opening has to come first: it is what saves the signed status that the offline
    // opening then shows.
    await montar({ parametro: 'ZANVIRA-2026-015' });
    agencia('recusar');
    await remontar({ parametro: 'ZANVIRA-2026-015' });
    expect(screen.getByText(/^Sem conexão • dados de /)).toBeOnTheScreen();
    expect(screen.getByText('ASSINADO')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Assinar pelo App')).toBeNull();
  });

  test('a contract not signed anywhere stays pending', async () => {
    await montar({ parametro: 'ZNV8421' });
    expect(screen.getByText('PENDENTE')).toBeOnTheScreen();
    expect(screen.getByLabelText('Assinar pelo App')).toBeOnTheScreen();
  });
});

describe('a typo keeps the trip at hand', () => {
  // `preparar` runs after the first mount, so in both cases ZNV8421 has been loaded and saved
  // before the search fails. The mistyped ZNV8412 swaps its last two digits.
  test.each<[string, () => void, string]>([
    ['not found online', () => undefined, 'Reserva não encontrada'],
    ['no answer offline', () => agencia('recusar'), 'Sem conexão com a agência'],
  ])('%s: "Voltar para" shows the stored trip from the phone at once, then refreshes it', async (_caso, preparar, cartao) => {
    await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, 'ZNV8421');
    await montar();
    expect(screen.getByText(LISBOA)).toBeOnTheScreen();
    preparar();
    await buscar('ZNV8412');
    expect(screen.getByText(cartao)).toBeOnTheScreen();
    expect(screen.queryByText(LISBOA)).toBeNull();
    // The connection is restored before the press, so the refresh that follows the saved pass can
    // be answered; the request check below depends on it.
    agencia(null);
    const antes = pedidosApi().length;
    await userEvent.press(screen.getByRole('button', { name: 'Voltar para ZNV8421' }));
    await esperarOcioso('tela-minha-viagem');
    expect(screen.getByText(LISBOA)).toBeOnTheScreen();
    expect(screen.queryByText(cartao)).toBeNull();
    expect(pedidosApi().slice(antes)).toContain('/api/reservas/consultar/ZNV8421');
    expect(await guardado()).toBe('ZNV8421');
  });

  test('with no trip stored a not-found card offers no way back, and an empty "Buscar" clears it', async () => {
    await montar();
    await buscar('ZNV0000');
    expect(screen.getByText('Reserva não encontrada')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Voltar para/ })).toBeNull();
    // Blanks alone count as an empty search: the old card goes and the field asks for a code.
    await buscar('   ');
    expect(screen.queryByText('Reserva não encontrada')).toBeNull();
    expect(screen.getByText('Digite o código da reserva.')).toBeOnTheScreen();
  });
});
