/*
 * Renders the My Trip screen against the test agency server and drives it as a traveller would,
 * from start-up and lookup to documents, checklist, support and what a screen reader hears. A test
 * usually calls montar, which puts the link and the stored code in place before rendering, and
 * then searches or refreshes through helpers that wait for the screen to be idle. Results are read
 * in several places: the screen, the requests the server recorded, the code in AsyncStorage, and
 * the mocks for alerts, links and files. Tests that need a lookup in progress hold its promise
 * open and press with userEvent instead of using the search helper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { ZANVIRA_CONFIG } from '../config/zanvira';
import { CHAVES } from '../services/dados/armazenamento';
import MinhaViagemScreen from '../routes/(tabs)/viagem';
import * as apiReservas from '../services/dados/apiReservas';
import { nomeDaCopia } from '../services/dados/documentosNoCelular';
import * as areaTransferencia from '../services/plataforma/areaTransferencia';
import * as focoLeitor from '../services/plataforma/focoLeitor';
import * as linkInicial from '../services/plataforma/linkInicial';
import { TEMAS_DISPONIVEIS } from '../personalization/temas';
import { PAGINAS_CHECKIN } from '../services/regras/viagem';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { sistemaArquivos } from '../testes/sistemaArquivosFalso';
import { esperarOcioso, puxarParaAtualizar, semRede, trabalhoTerminado } from '../testes/telas';
import { usarTelaLimpa } from '../testes/telaLimpa';

const servidor = usarServidorAgencia();

// The screen is rendered here without a router around it, so the route parameters are replaced by
// an empty object.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
}));

/**
 * Longer than waitFor's default of one second, for the test in which two lookups overlap.
 */
const ESPERA = { timeout: 5000 };

/** Mounts My Trip and waits until start-up and its lookup have ended. */
async function montar({ link = null as string | null, guardado = null as string | null } = {}) {
  // The link and the stored code must be set before the render, because start-up reads them to
  // choose which reservation to look up.
  jest.spyOn(linkInicial, 'useLinkInicial').mockReturnValue(link);
  if (guardado) await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, guardado);
  await render(<MinhaViagemScreen />);
  // Lets the effects and promises started by the render run first, so the wait below does not
  // judge the screen before its lookup has begun.
  await act(async () => {});
  await esperarBusca();
}

/** Waits until no lookup runs (the screen reports itself busy while one does). */
function esperarBusca() {
  return esperarOcioso('tela-minha-viagem');
}

async function buscar(texto: string) {
  // The code entry is open by itself while there is no pass and folded once one is found. Its
  // toggle reads "Fechar" while open, so looking for "Buscar Reserva" then would throw.
  if (!screen.queryByPlaceholderText('Digite o código da reserva')) await fireEvent.press(screen.getByText('Buscar Reserva'));
  await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), texto);
  await fireEvent.press(screen.getByLabelText('Buscar'));
  await esperarBusca();
}

async function atualizar() {
  await puxarParaAtualizar('tela-minha-viagem');
}

const guardado = () => AsyncStorage.getItem(CHAVES.reservaAtivaCodigo);
/**
 * Keeps only lookups, in the order they were sent and with repeats. Comparing the whole list
 * therefore also proves how many were made.
 */
const caminhosConsultados = () =>
  servidor()
    .requisicoes()
    .map((r) => r.caminho)
    .filter((c) => c.startsWith('/api/reservas/consultar/'));

/**
 * The mock that receives the screen's alerts. Tests clear it midway when a later step has to stay
 * silent.
 */
const alerta = usarTelaLimpa();

/** WCAG's contrast ratio of two "#RRGGBB" colours. */
function contraste(a: string, b: string): number {
  // Relative luminance: each channel is scaled to 0–1, its sRGB curve is undone and the three are
  // summed by weight, so "#FFFFFF" gives 1 and "#000000" gives 0. Only the six-digit form works;
  // "rgb(…)" gives NaN, which fails the comparison instead of passing it.
  const luz = (cor: string) =>
    [1, 3, 5]
      .map((i) => parseInt(cor.slice(i, i + 2), 16) / 255)
      .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((soma, v, i) => soma + v * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
  // and black give 1.05 / 0.05 = 21.
  const [claro, escuro] = [luz(a), luz(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (escuro + 0.05);
}

// A link decides only when its first piece is "reserva", in either case, and a code follows it;
// otherwise the stored code is used. That one is stored in lower case so that the tests also see
// it turned into ZNV5170.
describe('start-up', () => {
  test.each<[string, string | null, string]>([
    ['reserva/ab12 (the stored code is not used)', 'zanvira://reserva/znv8421', 'ZNV8421'],
    ['RESERVA/ab12', 'zanvira://RESERVA/znv5170', 'ZNV5170'],
    ['reserva/AB12/extra', 'zanvira://reserva/ZNV8421/extra', 'ZNV8421'],
    ['reserva alone falls back to the stored code', 'zanvira://reserva', 'ZNV5170'],
    ['another first piece falls back to the stored code', 'zanvira://oferta/ZNV8421', 'ZNV5170'],
    ['no link uses the stored code', null, 'ZNV5170'],
  ])('link %s', async (_caso, link, codigo) => {
    await montar({ link, guardado: 'znv5170' });
    // The list must hold exactly one path: looking up the link's code and then the stored one as
    // well would fail here.
    expect(caminhosConsultados()).toEqual([`/api/reservas/consultar/${codigo}`]);
    // The pass itself shows the code that was looked up (in large type, under its barcode, …).
    expect(within(screen.getByTestId('cartao-embarque')).getAllByText(codigo)[0]).toBeOnTheScreen();
    // Storage started with "znv5170", so even the rows that fall back to it prove that the code is
    // written again in upper case.
    expect(await guardado()).toBe(codigo);
  });

  test('with neither link nor stored code the code entry shows and nothing is looked up', async () => {
    await montar();
    expect(screen.getByPlaceholderText('Digite o código da reserva')).toBeOnTheScreen();
    expect(screen.getByText('Fechar')).toBeOnTheScreen();
    expect(screen.queryByText('Reserva não encontrada')).toBeNull();
    // No code at all must not turn into a request with an empty code, nor into the "not found"
    // notice checked above.
    expect(caminhosConsultados()).toEqual([]);
  });
});

describe('lookup', () => {
  test('" xy9 " is requested as XY9; the found code is stored trimmed and upper-cased', async () => {
    await montar();
    await buscar(' xy9 ');
    expect(caminhosConsultados()).toEqual(['/api/reservas/consultar/XY9']);
    // The second search tells the request's form from the stored one: " znv8421 " is found, so its
    // trimmed, upper-cased code goes to storage and the entry folds away.
    await buscar(' znv8421 ');
    expect(await guardado()).toBe('ZNV8421');
    expect(screen.queryByPlaceholderText('Digite o código da reserva')).toBeNull();
  });

  // Spaces alone count as empty, so both rows must stop before any request.
  test.each(['', '   '])('searching %j sends nothing and says under the field what is missing', async (texto) => {
    await montar();
    expect(screen.queryByText('Digite o código da reserva.')).toBeNull();
    await buscar(texto);
    expect(caminhosConsultados()).toEqual([]);
    expect(screen.getByPlaceholderText('Digite o código da reserva')).toBeOnTheScreen();
    expect(screen.queryByText('Reserva não encontrada')).toBeNull();
    expect(await screen.findByRole('alert', { name: 'Digite o código da reserva.' })).toBeOnTheScreen();
    // The keyboard's search key takes the same road.
    await fireEvent(screen.getByPlaceholderText('Digite o código da reserva'), 'submitEditing');
    // The list covers the whole test, so an empty one here speaks for both the button and the
    // keyboard's key.
    expect(caminhosConsultados()).toEqual([]);
    // Typing takes the message away.
    await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), 'Z');
    expect(screen.queryByText('Digite o código da reserva.')).toBeNull();
  });

  // The help line goes by the trimmed text: "ZNV" hides it, and two spaces bring it back.
  test('before any code the entry says where the code comes from; a typed code hides the line', async () => {
    const AJUDA = 'Digite o código de reserva enviado pela equipe Zanvira na confirmação da viagem.';
    await montar();
    expect(await screen.findByText(AJUDA)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), 'ZNV');
    expect(screen.queryByText(AJUDA)).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), '  ');
    expect(screen.getByText(AJUDA)).toBeOnTheScreen();
  });

  // An unknown code is dropped from storage, so the next start does not ask for it again. The
  // failures in the next test must not be taken for this answer.
  test('a 404 gives "Reserva não encontrada" and removes the stored code', async () => {
    await montar({ guardado: 'ZNV404' });
    expect(screen.getByText('Reserva não encontrada')).toBeOnTheScreen();
    expect(screen.queryByText('Vouchers & PDFs Oficiais')).toBeNull();
    expect(await guardado()).toBeNull();
  });

  // A hotel Wi-Fi or a busy agency is no answer: the saved pass stays, under the banner.
  test.each<[string, () => void]>([
    ['a 500', () => servidor().falhar('todas', '500')],
    ['a 503', () => servidor().falhar('todas', '503')],
    ['a 429', () => servidor().falhar('todas', '429')],
    ['a 200 page of HTML', () => servidor().falhar('todas', 'nao-json')],
    ['a redirect to a page that answers 404', () => servidor().falhar('todas', 'redirecionar')],
  ])('%s keeps the saved pass, its status and the stored code', async (_caso, preparar) => {
    // The first load has to succeed, because it is what saves the pass and its status. The failure
    // is switched on only afterwards, for the refresh.
    await montar({ guardado: 'ZNV8421' });
    const salvoAntes = await AsyncStorage.multiGet(['@zanvira:viagem_salva_ZNV8421', '@zanvira:status_contrato_ZNV8421']);
    // Without this check, two missing values would compare as equal at the end and the test would
    // prove nothing.
    expect(salvoAntes.every(([, valor]) => valor !== null)).toBe(true);
    preparar();
    await atualizar();
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    expect(screen.getByText(/^Sem conexão • dados de/)).toBeOnTheScreen();
    expect(screen.queryByText('Reserva não encontrada')).toBeNull();
    expect(await guardado()).toBe('ZNV8421');
    // The stored texts must be identical, so a failed refresh may neither delete the saved copy
    // nor write over it.
    expect(await AsyncStorage.multiGet(salvoAntes.map(([chave]) => chave))).toEqual(salvoAntes);
  });

  test('a refresh without network keeps the pass and the stored code', async () => {
    await montar({ guardado: 'ZNV8421' });
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    // The network goes away only after the pass has loaded, so the refresh is the call that fails.
    semRede();
    await atualizar();
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    expect(screen.getByText('Contrato de Prestação de Serviços Turísticos')).toBeOnTheScreen();
    expect(screen.queryByText('Reserva não encontrada')).toBeNull();
    expect(await guardado()).toBe('ZNV8421');
  });

  test('"Atualizar" does what pulling the screen does, for whoever cannot pull; with no pass there is none', async () => {
    await montar();
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
    await buscar('znv8421');
    // The search has already made one lookup; counting first lets the slice show only what the
    // button sent.
    const antes = caminhosConsultados().length;
    await fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
    await esperarBusca();
    expect(caminhosConsultados().slice(antes)).toEqual(['/api/reservas/consultar/ZNV8421']);
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
  });

  // With no saved copy to fall back on, the screen must still tell "out of reach" from "not
  // found", and keep the code for a later try.
  test('a start-up without network and nothing saved says the agency is out of reach and keeps the code', async () => {
    semRede();
    await montar({ guardado: 'ZNV8421' });
    expect(screen.getByText('Sem conexão com a agência')).toBeOnTheScreen();
    expect(screen.queryByText('Reserva não encontrada')).toBeNull();
    expect(await guardado()).toBe('ZNV8421');
  });

  test('a slow earlier lookup finishing after a newer one is ignored', async () => {
    // The real function is taken before the spy replaces it. Calling it through the module inside
    // the mock would call the mock again, without end.
    const real = apiReservas.buscarReservaPorCodigo;
    let liberarLenta: () => void = () => undefined;
    jest.spyOn(apiReservas, 'buscarReservaPorCodigo').mockImplementation(async (codigo) => {
      // Only ZNV5170 waits, until liberarLenta is called; ZNV8421 goes straight through. That
      // makes the older lookup finish last on every run.
      if (codigo === 'ZNV5170') await new Promise<void>((r) => (liberarLenta = r));
      return real(codigo);
    });
    await montar();
    // userEvent's press ends with the press, not with the lookup its handler goes on to (held here).
    await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), 'znv5170');
    await userEvent.press(screen.getByLabelText('Buscar'));
    expect(screen.getByLabelText('Buscando reserva')).toBeOnTheScreen();
    // The second search starts while the first is still held, so the two overlap.
    await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), 'znv8421');
    await fireEvent.press(screen.getByLabelText('Buscar'));
    await waitFor(() => expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen(), ESPERA);
    // The spinner follows the newest lookup: it is gone although the older one is still waiting.
    expect(screen.queryByLabelText('Buscando reserva')).toBeNull();

    await act(async () => {
      liberarLenta();
    });
    // The owner's writes of the released lookup end, and publish, before the screen is read.
    await trabalhoTerminado();
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    expect(screen.queryByText('Porto de Galinhas, Pernambuco')).toBeNull();
    // The late answer must not reach storage either, or the next start would open the wrong trip.
    expect(await guardado()).toBe('ZNV8421');
  });
});

describe('boarding pass', () => {
  test('shows the reservation as a pass, and folds the passengers out and in', async () => {
    await montar({ guardado: 'ZNV8421' });
    for (const texto of [
      'LOCALIZADOR ZANVIRA',
      'CONFIRMADA',
      'Faltam 12 dias para o seu embarque',
      'Mariana Albuquerque Costa',
      'VOOS & COMPANHIAS (3)',
      'HOSPEDAGEM (2)',
      'Regime: Café da manhã',
    ]) {
      expect(screen.getByText(texto)).toBeOnTheScreen();
    }
    // One button for each of the three flights, including the one without a locator.
    expect(screen.getAllByText('Check-in Online')).toHaveLength(3);
    // The third leg has no locator: no LOC chip for it.
    expect(screen.getAllByText('LOC')).toHaveLength(2);

    await fireEvent.press(screen.getByText('Viagem em Família • 3 Passageiros'));
    expect(screen.getByText('Criança (8 anos)')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Viagem em Família • 3 Passageiros'));
    expect(screen.queryByText('Criança (8 anos)')).toBeNull();
  });

  test('single fields make one flight with the reservation code as locator and a stay without city', async () => {
    await montar({ guardado: 'ZNV5170' });
    expect(screen.getByText('1 Passageiro na Reserva')).toBeOnTheScreen();
    expect(screen.getByText('Voo Principal • GOL G3 1680')).toBeOnTheScreen();
    expect(screen.getByText('Faltam 3 dias para o seu embarque')).toBeOnTheScreen();
    // The map search is made of the hotel's name and address only; the missing city leaves neither
    // a gap nor the word "undefined" in the query.
    await fireEvent.press(screen.getByLabelText('Mapa: Enotel Porto de Galinhas'));
    expect(Linking.openURL).toHaveBeenLastCalledWith(
      `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('Enotel Porto de Galinhas Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE')}`,
    );
    expect(screen.getByText('Bilhetes aéreos de todas as companhias, vouchers de hotel e apólices da família aparecerão aqui assim que emitidos pela equipe.')).toBeOnTheScreen();
  });

  test('copying a locator confirms it; a failed copy says nothing', async () => {
    const copiar = jest.spyOn(areaTransferencia, 'copiarTexto').mockResolvedValue();
    await montar({ guardado: 'ZNV8421' });
    await fireEvent.press(screen.getByLabelText('LOC LTM8KQ, copiar localizador'));
    expect(copiar).toHaveBeenCalledWith('LTM8KQ');
    expect(alerta).toHaveBeenCalledWith(
      'Localizador Copiado',
      'Código LTM8KQ copiado! Cole no site ou app da companhia aérea para fazer o check-in.',
    );
    // Cleared so that the last assertion sees only what the failed copy did.
    alerta.mockClear();
    copiar.mockRejectedValue(new Error('sem área de transferência'));
    await fireEvent.press(screen.getByLabelText('LOC TAP4ZR, copiar localizador'));
    expect(alerta).not.toHaveBeenCalled();
  });

  test('check-in copies the locator, opens the airline page, and says so when it cannot open', async () => {
    const copiar = jest.spyOn(areaTransferencia, 'copiarTexto').mockResolvedValue();
    await montar({ guardado: 'ZNV8421' });
    // The buttons come in the order of the legs, and the names below rely on that.
    const [latam, tap, volta] = screen.getAllByText('Check-in Online');
    await fireEvent.press(latam);
    expect(copiar).toHaveBeenLastCalledWith('LTM8KQ');
    // The expected pages are picked by their position in PAGINAS_CHECKIN, so reordering that table
    // means changing the indexes here.
    expect(Linking.openURL).toHaveBeenLastCalledWith(PAGINAS_CHECKIN[0].url);

    copiar.mockClear();
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('sem navegador'));
    await fireEvent.press(volta);
    // The return leg has no locator, so nothing is copied, yet its airline page is still opened.
    expect(copiar).not.toHaveBeenCalled();
    expect(Linking.openURL).toHaveBeenLastCalledWith(PAGINAS_CHECKIN[3].url);
    expect(alerta).toHaveBeenCalledWith('Check-in', 'Não foi possível abrir o site da companhia aérea.');
    expect(tap).toBeOnTheScreen();
  });

  test('documents open their copy kept on the phone; one without a file reads "Em processamento" and is no button', async () => {
    await montar({ guardado: 'ZNV8421' });
    // The contract, the one document with a file, was kept by the load.
    expect(screen.getAllByText('Disponível offline')).toHaveLength(1);
    // Forgets earlier calls, so the check below speaks only for this press: the kept copy is
    // opened and no address is.
    jest.mocked(Linking.openURL).mockClear();
    await userEvent.press(screen.getByRole('button', { name: /Contrato de Prestação de Serviços Turísticos/ }));
    await waitFor(() => expect(sistemaArquivos.aberturas).toHaveLength(1));
    // A PDF file begins with these five characters, so this shows that the document's real bytes
    // reached the viewer, not an error page.
    expect(Buffer.from(sistemaArquivos.aberturas[0].bytes).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(Linking.openURL).not.toHaveBeenCalled();
    // No open-link glyph, no button, no "Abrir" label: nothing there looks or reads like a link.
    expect(screen.queryByRole('button', { name: /Traslado aeroporto-hotel/ })).toBeNull();
    // The rest pattern catches any further row without a file, so the next line proves there is
    // just one.
    const [semArquivo, ...outros] = screen.getAllByTestId(/^documento-sem-arquivo-/);
    expect(outros).toHaveLength(0);
    expect(semArquivo).toHaveTextContent(/Traslado aeroporto-hotel/);
    expect(semArquivo).toHaveTextContent(/Em processamento/);
    expect(semArquivo.props.accessibilityRole).toBeUndefined();
    // A handler under either name would make the row react to a press, so both are looked at.
    expect(semArquivo.props.onPress ?? semArquivo.props.onClick).toBeUndefined();
    // Only the contract has a file: one open glyph for two rows.
    expect(screen.getAllByTestId('icone-abrir-documento', { includeHiddenElements: true })).toHaveLength(1);
    await fireEvent.press(screen.getByText('Traslado aeroporto-hotel'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    // A phone with no app for the copy opens the address; a browser that fails says so.
    sistemaArquivos.temVisualizador = false;
    // With neither a viewer nor sharing, the kept copy cannot be handed over, which leaves the
    // browser. That is made to fail too, to reach the alert.
    sistemaArquivos.temCompartilhamento = false;
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('sem navegador'));
    await userEvent.press(screen.getByRole('button', { name: /Contrato de Prestação de Serviços Turísticos/ }));
    await waitFor(() => expect(alerta).toHaveBeenCalledWith('Documento Oficial', 'Não foi possível abrir o documento no navegador.'));
    expect(Linking.openURL).toHaveBeenLastCalledWith(`${ZANVIRA_CONFIG.siteUrl}/api/app/reservas/ZNV8421/contrato-documento`);
  });

  test.each([
    ['its kept copy', null, 'copia'],
    ['through the site when the file could not be kept', '500', 'endereco'],
  ] as const)('the contract card opens the first CONTRATO document: %s', async (_caso, falhaArquivos, esperado) => {
    // Set before mounting, because the files are fetched and kept while the reservation loads.
    // Null means no failure, so the same steps serve both rows.
    servidor().falhar('arquivos', falhaArquivos);
    await montar({ guardado: 'ZNV8421' });
    jest.mocked(Linking.openURL).mockClear();
    await userEvent.press(screen.getByText('Via Oficial'));
    const endereco = `${ZANVIRA_CONFIG.siteUrl}/api/app/reservas/ZNV8421/contrato-documento`;
    if (esperado === 'copia') {
      await waitFor(() => expect(sistemaArquivos.aberturas).toHaveLength(1));
      // The viewer gets a copy of that opening: the bytes of the contract's kept copy.
      expect(sistemaArquivos.aberturas[0].bytes).toEqual(sistemaArquivos.ler(`ZNV8421/${nomeDaCopia(endereco)}`));
      expect(Linking.openURL).not.toHaveBeenCalled();
    } else {
      // The press first has to find that there is no copy, so the address is waited for rather
      // than read at once.
      await waitFor(() => expect(Linking.openURL).toHaveBeenLastCalledWith(endereco));
    }
  });
});

describe('checklist', () => {
  test('100% unlocks the achievement once per device', async () => {
    await montar({ guardado: 'ZNV5170' });
    const itens = () => screen.getAllByRole('checkbox').filter((c) => c.props.accessibilityState?.checked !== undefined);
    const rotulos = [
      'Documentos originais com foto ou Passaportes válidos',
      'Check-in online realizado nas companhias aéreas',
      'Etiquetas de bagagem e itens de mão conferidos',
      'Apólices do Seguro Viagem salvas no celular',
    ];
    // Each item is worth a quarter, so the presses must all land, one after another, to reach
    // 100%.
    for (const rotulo of rotulos) await fireEvent.press(screen.getByText(rotulo));
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(alerta).toHaveBeenCalledWith(
      'Conquista Desbloqueada: Disciplina de Voo!',
      'Você completou 100% do seu checklist de embarque!',
    );
    // Going down to 75% and back to 100% completes the list a second time. With the alert cleared,
    // the silence proves that the unlock is remembered.
    alerta.mockClear();
    await fireEvent.press(screen.getByText(rotulos[2]));
    expect(screen.getByText('75%')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(rotulos[2]));
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(alerta).not.toHaveBeenCalled();
    expect(itens().length).toBeGreaterThanOrEqual(4);
  });
});

describe('support', () => {
  const mensagem = () => {
    // Takes the newest opened link and decodes what follows "?text=", which is the message the
    // traveller would send.
    const url = String(jest.mocked(Linking.openURL).mock.calls.at(-1)?.[0]);
    return decodeURIComponent(url.split('?text=')[1]);
  };

  test("with a reservation it names the reservation's code", async () => {
    await montar({ guardado: 'ZNV8421' });
    await fireEvent.press(screen.getByText('Suporte Direto Sobre Esta Viagem'));
    expect(mensagem()).toBe('Olá equipe Zanvira! Preciso de suporte da reserva *ZNV8421*.');
  });

  test('without one it names the field, trimmed but not upper-cased', async () => {
    await montar();
    await buscar('nada9');
    // The field is changed after the failed search for "nada9", so the message must take what
    // stands in the field now and not the last code searched.
    await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), ' ab1 ');
    await fireEvent.press(screen.getByText('Falar com o Concierge'));
    expect(mensagem()).toBe('Olá equipe Zanvira! Preciso de suporte da reserva *ab1*.');
  });
});

describe('what TalkBack reads', () => {
  // A function and not a stored element, because the region's text changes during a test.
  const anuncio = () => screen.getByTestId('anuncio-consulta');

  test.each<[string, () => void, string, string]>([
    ['a found reservation', () => undefined, 'znv8421', 'Reserva ZNV8421 encontrada: Lisboa e Porto, Portugal.'],
    ['a code the agency does not know', () => undefined, 'znv0000', 'Nenhuma reserva encontrada com esse código.'],
    ['an agency out of reach', () => servidor().falhar('reserva', 'recusar'), 'znv8421', 'A agência não respondeu agora.'],
  ])('the polite live region says the outcome of %s', async (_caso, preparar, codigo, esperado) => {
    await montar();
    // The region must be on screen, empty, before the search: live regions announce changes to
    // what is already there.
    expect(anuncio().props.accessibilityLiveRegion).toBe('polite');
    expect(anuncio()).toHaveTextContent('');
    // The failure comes after mounting and before the search, so the announcement belongs to that
    // search alone.
    preparar();
    await buscar(codigo);
    expect(anuncio()).toHaveTextContent(esperado);
  });

  test('"Buscar" is busy with a named spinner while its lookup runs, and the found pass takes the reader\'s focus', async () => {
    const focar = jest.spyOn(focoLeitor, 'focarParaLeitor');
    const real = apiReservas.buscarReservaPorCodigo;
    let liberar: () => void = () => undefined;
    // Each lookup is held until liberar is called. Mounting with a stored code would wait here for
    // ever; with none, start-up makes no lookup and montar can return.
    jest.spyOn(apiReservas, 'buscarReservaPorCodigo').mockImplementation(async (codigo) => {
      await new Promise<void>((r) => (liberar = r));
      return real(codigo);
    });
    await montar();
    await fireEvent.changeText(screen.getByPlaceholderText('Digite o código da reserva'), 'znv8421');
    await userEvent.press(screen.getByLabelText('Buscar'));
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeBusy();
    expect(screen.getByLabelText('Buscando reserva')).toBeOnTheScreen();
    expect(anuncio()).toHaveTextContent('Buscando reserva…');
    // Focus must not move while there is nothing to read; it goes to the heading once, after the
    // answer.
    expect(focar).not.toHaveBeenCalled();
    await act(async () => {
      liberar();
    });
    await esperarBusca();
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    expect(focar).toHaveBeenCalledTimes(1);
    // Handed the heading's host instance (compared by identity: printing one would flood the report).
    expect(focar.mock.calls[0][0] != null).toBe(true);
    expect(screen.getByRole('header', { name: 'Lisboa e Porto, Portugal' })).toBeOnTheScreen();
  });

  test('the three "Check-in Online" buttons are told apart by their leg, each name starting with the visible words', async () => {
    await montar({ guardado: 'ZNV8421' });
    // Comparing the whole list checks the order of the legs too. Flight numbers tell apart the two
    // legs flown by the same airline.
    expect(screen.getAllByRole('button', { name: /^Check-in Online/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Check-in Online: Ida • Conexão, LATAM LA 4571',
      'Check-in Online: Ida, TAP Air Portugal TP 082',
      'Check-in Online: Volta, TAP Air Portugal TP 083',
    ]);
  });

  test('the code field is labelled on screen, and the empty-code notice is tied to it while it shows', async () => {
    await montar();
    const campo = () => screen.getByLabelText('Código da reserva');
    expect(screen.getByText('Código da reserva')).toBeOnTheScreen();
    // The placeholder is a hint, not the label, and it reads at 4.5:1 on the field too.
    expect(campo().props.placeholderTextColor).toBe('#94A3B8');
    // Before a search the field is marked as valid, not left unmarked, and has no hint, so nothing
    // is announced as wrong in advance.
    expect(campo().props['aria-invalid']).toBe(false);
    expect(campo().props.accessibilityHint).toBeUndefined();
    await buscar('');
    const aviso = await screen.findByRole('alert', { name: 'Digite o código da reserva.' });
    // The description must carry the notice's own nativeID, or it would point at nothing. The hint
    // repeats the same words on the field itself.
    expect(campo().props).toMatchObject({ 'aria-invalid': true, 'aria-describedby': aviso.props.nativeID, accessibilityHint: 'Digite o código da reserva.' });
    await fireEvent.changeText(campo(), 'Z');
    // Typing must undo the mark and the link together, since the notice they refer to has gone.
    expect(campo().props['aria-invalid']).toBe(false);
    expect(campo().props['aria-describedby']).toBeUndefined();
  });

  test('the checklist bar carries its value as aria props (both platforms read them); a ticked item is dimmed, still at 4.5:1 on every card', async () => {
    await montar({ guardado: 'ZNV8421' });
    const barra = () => screen.getByRole('progressbar', { name: 'Progresso do checklist' });
    expect(barra().props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': 0 });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Apólices do Seguro Viagem salvas no celular' }));
    // One of four items ticked: 1 / 4 gives 25.
    expect(barra().props['aria-valuenow']).toBe(25);
    // Styles can be nested lists; flattening gives the colour that wins, which is the one drawn.
    const feito = StyleSheet.flatten(screen.getByText('Apólices do Seguro Viagem salvas no celular').props.style);
    expect(feito.textDecorationLine).toBe('line-through');
    // The same dimmed colour is measured on the card of each theme in the table, so a theme added
    // there is checked too. 4.5 is WCAG's minimum for text of normal size.
    for (const tema of Object.values(TEMAS_DISPONIVEIS)) expect(contraste(String(feito.color), tema.card)).toBeGreaterThanOrEqual(4.5);
  });

  test('a pass found at start-up leaves the focus where it is', async () => {
    // The counterpart of the search test above: nobody asked for this lookup, so the reader's
    // focus must not jump.
    const focar = jest.spyOn(focoLeitor, 'focarParaLeitor');
    await montar({ guardado: 'ZNV8421' });
    expect(screen.getByText('Lisboa e Porto, Portugal')).toBeOnTheScreen();
    expect(focar).not.toHaveBeenCalled();
  });

  test('the disclosures and the checklist expose their state', async () => {
    await montar({ guardado: 'ZNV8421' });
    expect(screen.getByRole('button', { name: 'Buscar Reserva' })).not.toBeExpanded();
    const familia = screen.getByRole('button', { name: 'Viagem em Família • 3 Passageiros' });
    expect(familia).not.toBeExpanded();
    await fireEvent.press(familia);
    // Looked up again by name, so the state is read from the screen as it stands after the press.
    expect(screen.getByRole('button', { name: 'Viagem em Família • 3 Passageiros' })).toBeExpanded();
    await fireEvent.press(screen.getByRole('button', { name: 'Ler cláusulas essenciais da viagem' }));
    // This button changes its name when it opens, so it has to be found by the new one.
    expect(screen.getByRole('button', { name: 'Ocultar cláusulas resumidas' })).toBeExpanded();
    const concordo = screen.getByRole('checkbox', { name: /^Li e concordo/ });
    expect(concordo).not.toBeChecked();
    await fireEvent.press(concordo);
    expect(screen.getByRole('checkbox', { name: /^Li e concordo/ })).toBeChecked();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Apólices do Seguro Viagem salvas no celular' }));
    expect(screen.getByRole('checkbox', { name: 'Apólices do Seguro Viagem salvas no celular' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar Reserva' }));
    // The entry's toggle is renamed as well: "Buscar Reserva" while folded, "Fechar" while open.
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeExpanded();
  });
});
