/*
 * Checks the document wallet in two parts: first the rules that turn a contract status and a
 * reservation's vouchers into cards, counts and a seal, then the whole screen rendered against a
 * test server. Screen tests share a path: montar stores a code and renders, the screen fetches
 * status and reservation, and the test reads the cards or presses one. A test must wait for the
 * loading to end before it looks, because documents and vouchers come from separate requests.
 * Opening, alerts, sharing and files are observed through mocks and fakes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { ZANVIRA_COLORS, ZANVIRA_CONFIG } from '../config/zanvira';
import VouchersScreen from '../routes/(tabs)/vouchers';
import { CHAVES } from '../services/dados/armazenamento';
import {
  CODIGO_RESERVA_DEMO,
  contarAtivos,
  mapearVouchers,
  montarCartoesCarteira,
  rotuloAtivos,
  seloDoStatus,
} from '../services/regras/carteira';
import * as armazenamentoPlataforma from '../services/plataforma/armazenamento';
import * as compartilhar from '../services/plataforma/compartilhar';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { sistemaArquivos } from '../testes/sistemaArquivosFalso';
import { esperarOcioso, puxarParaAtualizar } from '../testes/telas';
import { usarTelaLimpa } from '../testes/telaLimpa';

/**
 * This is a function, not the server itself: tests call it when they want to set a failure or read
 * the requests received.
 */
const servidor = usarServidorAgencia();
const SITE = ZANVIRA_CONFIG.siteUrl;

/** The vault line under the wallet's heading, by its words. */
const linhaCofre = () => screen.getByText(/^Cofre centralizado da reserva /);

/** The Ionicons glyph name drawn under that test id. */
const glifo = (testID: string) => {
  // The icon is drawn as a single character of an icon font, so its code point identifies it.
  // Hidden elements are included because a decorative icon may be kept out of the accessibility
  // tree, where the query would otherwise not find it.
  const desenhado = String(screen.getByTestId(testID, { includeHiddenElements: true }).props.children).codePointAt(0);
  // Looks the name up backwards, from number to name, and takes the first match; a character that
  // is not in the map gives undefined and fails the caller's comparison.
  return Object.entries(Ionicons.glyphMap).find(([, ponto]) => ponto === desenhado)?.[0];
};

/**
 * The code has to be stored before the render, because the screen reads it as it loads. Without an
 * argument nothing is stored and the screen falls back to the demonstration reservation. The empty
 * act lets work started by the render settle before the wait for the busy state begins.
 */
async function montar(guardado?: string) {
  if (guardado) await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, guardado);
  await render(<VouchersScreen />);
  await act(async () => {});
  await esperarCarga();
}

/** Waits until no load runs (the screen reports itself busy while one does). */
function esperarCarga() {
  return esperarOcioso('tela-vouchers');
}

/**
 * Waits after the pull as well, so a test that follows with an assertion sees the new answers and
 * not the previous ones.
 */
async function atualizar() {
  await puxarParaAtualizar('tela-vouchers');
  await esperarCarga();
}

/**
 * The mock that receives alerts; tests check its title and message instead of looking for a dialog
 * on the screen.
 */
const alerta = usarTelaLimpa();

describe('wallet rules', () => {
  // Zero takes the plural, as 2 does, so the singular must depend on exactly 1 and not on "less
  // than 2".
  test.each([
    [0, 'documentos ativos'],
    [1, 'documento ativo'],
    [2, 'documentos ativos'],
  ])('a count of %i reads %j', (n, rotulo) => {
    expect(rotuloAtivos(n)).toBe(rotulo);
  });

  // Counting and showing the seal have different conditions: a signature alone adds one to the
  // count, but the seal also needs the acceptance hash, and a hash without a signature shows
  // nothing. The total adds documents, a signed contract and vouchers, so two documents, no
  // signature and one voucher make 3.
  test('a signed contract counts one, and shows the pill only with its acceptance', () => {
    expect(contarAtivos({ assinado: true }, [])).toBe(1);
    expect(seloDoStatus({ assinado: true })).toBeNull();
    expect(seloDoStatus({ assinado: true, aceite: { hash_assinatura: 'S-1' } })).toBe('S-1');
    expect(seloDoStatus({ assinado: false, aceite: { hash_assinatura: 'S-1' } })).toBeNull();
    expect(contarAtivos({ documentos: [{ id: 1 }, { id: 2 }], assinado: false }, [{}])).toBe(3);
    expect(contarAtivos(null, [])).toBe(0);
  });

  test('vouchers become cards keyed by position, typed AEREO when untyped, with site addresses', () => {
    // The null entry is dropped before positions are given, so the hotel becomes v_1 and not v_2.
    // The casts let through incomplete data that the types forbid. A relative path gets the site
    // address and a slash, while a missing address becomes an empty text, which the screen later
    // treats as a file not ready.
    expect(
      mapearVouchers({
        vouchers: [{ titulo: 'Bilhete', url: 'uploads/a.pdf' }, null, { tipo: 'hotel', titulo: 'Hotel' }] as never,
      }),
    ).toEqual([
      { id: 'v_0', tipo: 'AEREO', titulo: 'Bilhete', subtitulo: 'Documento oficial emitido pela Zanvira', url: `${SITE}/uploads/a.pdf` },
      { id: 'v_1', tipo: 'HOTEL', titulo: 'Hotel', subtitulo: 'Documento oficial emitido pela Zanvira', url: '' },
    ]);
  });

  // Both documents have id 7 on purpose. The card's id adds the position, giving srv_7-0 and
  // srv_7-1, while chave stays srv_7 for both, so only id is fit to tell cards apart in a list. A
  // document's type keeps its case here, unlike a voucher's, and an address that is already
  // complete is left as it is.
  test('the cards: documents first (their own line or the ready one, site addresses, unique keys), then the vouchers', () => {
    const status = {
      documentos: [
        { id: 7, tipo: 'contrato', titulo: 'Contrato', arquivo_url: '/api/app/reservas/X/contrato-documento' },
        { id: 7, tipo: 'seguro', titulo: 'Apólice', detalhes: 'Cobertura total', arquivo_url: 'https://s.exemplo.com/a.pdf' },
      ],
    };
    const vouchers = mapearVouchers({ vouchers: [{ tipo: 'hotel', titulo: 'Hotel', url: 'uploads/h.pdf' }] as never });
    expect(montarCartoesCarteira(status as never, vouchers)).toEqual([
      {
        id: 'srv_7-0',
        chave: 'srv_7',
        tipo: 'contrato',
        titulo: 'Contrato',
        status: 'PDF Oficial • Pronto para embarque',
        endereco: `${SITE}/api/app/reservas/X/contrato-documento`,
        origem: 'documento',
      },
      {
        id: 'srv_7-1',
        chave: 'srv_7',
        tipo: 'seguro',
        titulo: 'Apólice',
        status: 'Cobertura total',
        endereco: 'https://s.exemplo.com/a.pdf',
        origem: 'documento',
      },
      {
        id: 'v_0',
        chave: 'v_0',
        tipo: 'HOTEL',
        titulo: 'Hotel',
        status: 'Documento oficial emitido pela Zanvira',
        endereco: `${SITE}/uploads/h.pdf`,
        origem: 'voucher',
      },
    ]);
    expect(montarCartoesCarteira(null, [])).toEqual([]);
  });
});

describe('VouchersScreen', () => {
  test('without a stored code it shows the demonstration reservation, its seal and its papers', async () => {
    // With no argument there is no stored code, so the screen takes CODIGO_RESERVA_DEMO.
    await montar();
    // 2 documents + 3 vouchers + the contract the agency holds as signed.
    expect(linhaCofre()).toHaveTextContent(`Cofre centralizado da reserva ${CODIGO_RESERVA_DEMO} • 6 documentos ativos.`);
    expect(screen.getByText('Selo: ZNV-5E1A0C93B7D24F68')).toBeOnTheScreen();
    expect(screen.getByText('PDF Oficial • Pronto para embarque')).toBeOnTheScreen();
    // Each card's type in upper case, the known ones with their accents: the lower-case "contrato" of the
    // agency, the voucher sent without a type (an airline ticket), and "PASSEIO", which the wallet does not know.
    for (const [chave, rotulo] of [
      ['srv_doc-1', 'CONTRATO'],
      ['srv_doc-2', 'SEGURO'],
      ['v_0', 'AÉREO'],
      ['v_1', 'HOTEL'],
      ['v_2', 'PASSEIO'],
    ]) {
      // The search is limited to one card, since a label such as CONTRATO found anywhere on the
      // screen wouldn't show which card carries it.
      expect(within(screen.getByTestId(`cartao-${chave}`)).getByText(rotulo)).toBeOnTheScreen();
    }
    // The raw type without its accent must not appear, so the label comes from a table and not
    // from upper-casing alone.
    expect(screen.queryByText('AEREO')).toBeNull();
    // The voucher arrived without a type, and the plane shows that the AEREO default reaches the
    // icon as well as the label.
    expect(glifo('icone-v_0')).toBe('airplane');
    expect(glifo('icone-srv_doc-2')).toBe('shield-checkmark');
    expect(glifo('icone-srv_doc-1')).toBe('document-text');
    // One ready line for each of the three vouchers; the contract document has a different ready
    // line, checked above.
    expect(screen.getAllByText('Documento oficial emitido pela Zanvira')).toHaveLength(3);

    // The demonstration is not the traveller's trip: nothing of it is kept on the phone, and "Via PDF"
    // opens the agency's address.
    expect(screen.queryByText('Disponível offline')).toBeNull();
    // The link answers a press by opening an address after asynchronous work, so the expectation
    // is retried until the call has happened.
    await fireEvent.press(screen.getByRole('link', { name: 'Via PDF do contrato' }));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenLastCalledWith(`${SITE}/api/app/reservas/${CODIGO_RESERVA_DEMO}/contrato-documento`),
    );
    // The press's handler runs to its end inside act: its host checked (a request), the address opened, the card marked.
    const seguro = `${SITE}/api/app/reservas/${CODIGO_RESERVA_DEMO}/arquivos/demo-seguro.pdf`;
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Abrir PDF: Seguro viagem nacional' }));
      // Looks through all the calls rather than the latest, because the contract's address was
      // opened before and the order isn't what the loop waits for.
      const aberto = () => jest.mocked(Linking.openURL).mock.calls.some(([url]) => url === seguro);
      // Each setImmediate hands one turn to the event loop so that the request can progress. The
      // cap of 20000 turns makes a document that never opens end in a failed assertion instead of
      // a hang.
      for (let volta = 0; volta < 20000 && !aberto(); volta++) await new Promise((soltar) => setImmediate(soltar));
      // One more turn after the address opens leaves room for the card to be marked before act
      // ends.
      await new Promise((soltar) => setImmediate(soltar));
    });
    expect(Linking.openURL).toHaveBeenLastCalledWith(seguro);
    expect(screen.getByText('Visualizado • Toque para abrir novamente')).toBeOnTheScreen();
    // What it opened is not kept either, not even in the background.
    await esperarCarga();
    expect(sistemaArquivos.listar()).toEqual([]);
    expect(sistemaArquivos.aberturas).toEqual([]);
  });

  test('a stored code in lower case is shown and looked up upper-cased', async () => {
    await montar('znv8421');
    expect(linhaCofre()).toHaveTextContent('Cofre centralizado da reserva ZNV8421 • 5 documentos ativos.');
    // This reservation shows no acceptance pill, where the demonstration showed its seal.
    expect(screen.queryByText('Contrato Assinado Digitalmente')).toBeNull();
    const caminhos = servidor().requisicoes().map((r) => r.caminho);
    // Only these two paths are required. Requests for the files themselves may appear beside them,
    // in any order.
    expect(caminhos).toEqual(
      expect.arrayContaining(['/api/app/reservas/ZNV8421/contrato-status', '/api/reservas/consultar/ZNV8421']),
    );
  });

  test('opened marks survive a failed browser and a refresh; a card without a file is not marked', async () => {
    // Nothing kept on the phone: the cards open their addresses.
    servidor().falhar('arquivos', '500');
    await montar('ZNV8421');
    expect(screen.queryByText('Disponível offline')).toBeNull();
    // The browser fails, yet the card is still marked as opened: the mark records the traveller's
    // press, not the browser's success.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('sem navegador'));
    await userEvent.press(screen.getByRole('button', { name: 'Abrir PDF: Bilhete eletrônico TAP' }));
    await waitFor(() => expect(alerta).toHaveBeenCalledWith('Documento Oficial', 'Não foi possível abrir o documento no navegador.'));
    expect(Linking.openURL).toHaveBeenLastCalledWith(`${SITE}/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf`);
    expect(screen.getAllByText('Visualizado • Toque para abrir novamente')).toHaveLength(1);

    // A voucher without an address ends in the alert and goes no further, so the number of marked
    // cards stays at 1.
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir PDF: Traslado aeroporto-hotel' }));
    expect(alerta).toHaveBeenLastCalledWith('Documento em Processamento', 'Este arquivo estará disponível em breve.');
    expect(screen.getAllByText('Visualizado • Toque para abrir novamente')).toHaveLength(1);

    // The refresh rebuilds the cards from new answers, so the marks have to be held apart from the
    // loaded data to survive it.
    await atualizar();
    expect(screen.getAllByText('Visualizado • Toque para abrir novamente')).toHaveLength(1);
    // The style may be an array of parts, so it is flattened before the colour is read. Green
    // stands for an opened card; the one without a file must not have it.
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Abrir PDF: Bilhete eletrônico TAP' }).props.style).backgroundColor).toBe(ZANVIRA_COLORS.emerald500);
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Abrir PDF: Traslado aeroporto-hotel' }).props.style).backgroundColor).not.toBe(ZANVIRA_COLORS.emerald500);
  });

  // The text is built the same way with or without an address, so a missing file leaves the colon
  // and the space with nothing after them.
  test('sharing a card without a file sends a text ending in ": "', async () => {
    const partilha = jest.spyOn(compartilhar, 'compartilharTexto').mockResolvedValue('compartilhado');
    await montar('ZNV8421');
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar Traslado aeroporto-hotel' }));
    expect(partilha).toHaveBeenCalledWith('Zanvira • Traslado aeroporto-hotel (Reserva ZNV8421): ');
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar Bilhete eletrônico TAP' }));
    expect(partilha).toHaveBeenLastCalledWith(
      `Zanvira • Bilhete eletrônico TAP (Reserva ZNV8421): ${SITE}/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf`,
    );
  });

  test('"Atualizar" loads the wallet again as pulling the screen does', async () => {
    await montar('ZNV8421');
    // Counts the lookups of this reservation alone, so that file or status requests in between
    // don't disturb the comparison.
    const consultas = () => servidor().requisicoes().filter((r) => r.caminho === '/api/reservas/consultar/ZNV8421').length;
    const antes = consultas();
    await fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
    await esperarCarga();
    // Opening the screen already made requests, hence the count taken beforehand. Exactly one more
    // shows that the button starts one load, not two.
    expect(consultas()).toBe(antes + 1);
    expect(screen.getByText('Bilhete eletrônico TAP')).toBeOnTheScreen();
  });

  // A 500 says nothing about the reservation, so the last good data stays on screen. A 404 is an
  // answer: there is no status, and the documents it had supplied go. The vouchers come from the
  // other request and are untouched, so the count falls from 5 to 3.
  test('a refresh answered with 500 keeps the vouchers and the documents; a status 404 takes the documents away', async () => {
    await montar('ZNV8421');
    servidor().falhar('reserva', '500');
    servidor().falhar('status', '500');
    await atualizar();
    expect(screen.getByText('Bilhete eletrônico TAP')).toBeOnTheScreen();
    expect(screen.getByText('Contrato de Prestação de Serviços Turísticos')).toBeOnTheScreen();
    expect(linhaCofre()).toHaveTextContent('Cofre centralizado da reserva ZNV8421 • 5 documentos ativos.');
    servidor().forcarResposta('status', { status: 404, corpo: '' });
    await atualizar();
    expect(screen.getByText('Bilhete eletrônico TAP')).toBeOnTheScreen();
    expect(screen.queryByText('Contrato de Prestação de Serviços Turísticos')).toBeNull();
    expect(linhaCofre()).toHaveTextContent('Cofre centralizado da reserva ZNV8421 • 3 documentos ativos.');
  });

  // Nothing issued is a valid state with its own card, distinct from a failed load, and the
  // heading still names the code with a count of 0.
  test('a reservation with nothing issued shows the empty card, and support names the code', async () => {
    await montar('ZNV5170');
    expect(linhaCofre()).toHaveTextContent('Cofre centralizado da reserva ZNV5170 • 0 documentos ativos.');
    expect(screen.getByText('Nenhum voucher emitido ainda')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Acionar Suporte Zanvira' }));
    const url = String(jest.mocked(Linking.openURL).mock.calls.at(-1)?.[0]);
    // Only the message after the text parameter is compared, once decoded, so the test doesn't
    // depend on the support contact in front of it.
    expect(decodeURIComponent(url.split('?text=')[1])).toBe(
      'Olá equipe Zanvira! Estou acessando meus vouchers da reserva *ZNV5170* e preciso de suporte.',
    );
  });

  // A code that cannot be read is not the same as no code stored. The heading falls back to the
  // demonstration code, but nothing is fetched, so the count stays at 0 and no demonstration
  // papers appear in place of the traveller's own.
  test('when the stored code cannot be read the load stops and the refresh indicator clears', async () => {
    // Replaced before the render, because the first load already reads the stored code. montar
    // isn't used here, as the test needs only the failing read and the pull that follows it.
    jest.spyOn(armazenamentoPlataforma, 'obterItemBruto').mockRejectedValue(new Error('falha'));
    await render(<VouchersScreen />);
    await atualizar();
    expect(linhaCofre()).toHaveTextContent(`Cofre centralizado da reserva ${CODIGO_RESERVA_DEMO} • 0 documentos ativos.`);
    // Reads the indicator from the refresh control's own props; if the failed load skipped its
    // cleanup, this would stay true and the spinner would never stop.
    expect(screen.getByTestId('tela-vouchers').props.refreshControl.props.refreshing).toBe(false);
    expect(servidor().requisicoes()).toHaveLength(0);
  });
});
