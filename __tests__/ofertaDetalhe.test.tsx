/*
 * Opens the offer detail screen through a real route against a test agency server and checks what
 * the traveller sees and what leaves the phone. A test opens a path by id, waits for the loading
 * label to go, then reads texts, styles or the recorded requests. The offers are shared by the
 * tests, and each one holds a different set of missing or malformed fields. The offer cache and
 * the link spy are reset before each test, while the window's font scale stays as last set, so the
 * layout tests set it before they render.
 */
import { userEvent } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import { Dimensions, Linking, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ZANVIRA_CONFIG } from '../config/zanvira';
import { criarPerfilPadrao, salvarPerfilViajante } from '../personalization/perfil';
import OfertaDetalheScreen from '../routes/oferta/[id]';
import { FOTO_CAPA_PADRAO, type Oferta } from '../services/regras/registros';
import { CHAVES, removerChave } from '../services/dados/armazenamento';
import { montarLinkWhatsApp } from '../services/regras/textosChat';
import { handleReservar } from '../services/regras/textosChatTelas';
import * as compartilhar from '../services/plataforma/compartilhar';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { esperarSumir } from '../testes/telas';

/**
 * Takes any value, so a day can leave out its number, title or description, as the screen has to
 * cope with. The field itself holds JSON text, not a list.
 */
const roteiro = (dias: unknown) => JSON.stringify(dias);

/**
 * The ids mix numbers and a text, since a route parameter arrives as text and has to find both
 * kinds. Offer 1 has no parcelas and three uneven days, offer 2 has one instalment and a JSON
 * object as itinerary, offer 3 has empty texts and an empty list, and offer 4 has JSON cut short.
 * Changing a field here changes what several tables below prove.
 */
const OFERTAS: Oferta[] = [
  {
    id: 1,
    titulo: 'Maceió Paraíso das Águas',
    destino: 'Maceió, Alagoas',
    categoria: 'nordeste brasileiro',
    origem: 'Belo Horizonte',
    periodo: '7 noites em março',
    hotel: 'Ritz Lagoa da Anta',
    regime: 'Café da manhã',
    inclusos: 'Aéreo, Hotel;Traslado\nSeguro',
    imagem_url: '/uploads/ofertas/maceio.jpg',
    valor_avista: 1000,
    tipo_produto: 'LUA DE MEL',
    roteiro_detalhado_json: roteiro([
      { dia: 3, descricao: 'Chegada e check-in' },
      { atividades: 'Piscinas naturais' },
      { titulo: 'Praia do Gunga', descricao: '', atividades: 'Buggy pelas falésias' },
    ]),
  },
  { id: '2', titulo: 'Buenos Aires', destino: 'Argentina', categoria: '', parcelas: 1, valor_avista: 1000, inclusos: 'Aéreo, , Hotel', roteiro_detalhado_json: '{"dia":1}' },
  { id: 3, titulo: 'Fiordes', destino: 'Noruega', inclusos: '', parcelas: 10, valor_avista: 5000, roteiro_detalhado_json: '[]', imagem_url: '' },
  { id: 4, titulo: 'Atacama', destino: 'Chile', hotel: 'Explora', regime: '', roteiro_detalhado_json: '[{"dia":1', valor_avista: 2000 },
];

const servidor = usarServidorAgencia({ ofertas: OFERTAS });

/**
 * The initial metrics hand the safe area its frame and insets at once, as no native side measures
 * them under jest. The index route is there so that a screen opened with nothing beneath it has
 * somewhere to go back to.
 */
async function abrirDetalhe(id: string, insets = { top: 0, bottom: 0 }) {
  function Layout() {
    return (
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { ...insets, left: 0, right: 0 } }}
      >
        <Slot />
      </SafeAreaProvider>
    );
  }
  return await renderRouter(
    { _layout: Layout, index: () => <Text>Explorar</Text>, 'oferta/[id]': OfertaDetalheScreen },
    { initialUrl: `/oferta/${id}` },
  );
}

/**
 * Waits for the loading label to go, which says that loading ended and not that an offer was
 * found. Each test still has to look for the content it expects.
 */
async function esperarOferta() {
  await esperarSumir('Carregando o roteiro', () => screen.queryByLabelText('Carregando o roteiro'));
}

/**
 * A style prop may be a nested list, so it is flattened first; where two entries set the same key,
 * the later one wins, as on screen.
 */
const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

let abrirLink: jest.SpyInstance;

beforeEach(async () => {
  // Offers kept from an earlier test could fill the screen without a download, so each test starts
  // with no cached catalogue.
  await removerChave(CHAVES.ofertasCache);
  // The preset's Linking.openURL is already a mock, so spyOn hands back the same one: clear it.
  abrirLink = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});

afterEach(() => {
  // Puts back functions a test replaced, such as compartilharTexto in the share test, so the next
  // test doesn't inherit the stub.
  jest.restoreAllMocks();
});

describe('offer detail: states', () => {
  test('loading first, then the offer with its hero, information panel and trust card', async () => {
    await abrirDetalhe('1');
    expect(screen.getByLabelText('Carregando o roteiro')).toBeOnTheScreen();
    await esperarOferta();
    // The stored category and destination are in mixed or lower case and are expected in capitals,
    // accents included: "Maceió, Alagoas" becomes "MACEIÓ, ALAGOAS". Origin with period, and hotel
    // with board, are each joined by a dot into one text.
    for (const texto of [
      'NORDESTE BRASILEIRO',
      'MACEIÓ, ALAGOAS',
      'Maceió Paraíso das Águas',
      'Belo Horizonte • 7 noites em março',
      'Ritz Lagoa da Anta • Café da manhã',
      'Planejamento Real & Suporte 24h',
      `Agência credenciada Cadastur ${ZANVIRA_CONFIG.cadastur}. Acompanhamento humano antes, durante e depois do embarque.`,
    ]) {
      expect(screen.getByText(texto)).toBeOnTheScreen();
    }
    // The relative path gains the site's address and loses its "ofertas" folder:
    // /uploads/ofertas/maceio.jpg is asked for as /uploads/maceio.jpg.
    expect(screen.getByTestId('oferta-foto').props.source).toEqual({ uri: `${ZANVIRA_CONFIG.siteUrl}/uploads/maceio.jpg` });
  });

  test('the hero photo falls back to the default cover once', async () => {
    await abrirDetalhe('1');
    await esperarOferta();
    await fireEvent(screen.getByTestId('oferta-foto'), 'error');
    expect(screen.getByTestId('oferta-foto').props.source).toEqual({ uri: FOTO_CAPA_PADRAO });
    // The second error comes from the default cover itself. The source has to stay put, as there
    // is no further photo to try.
    await fireEvent(screen.getByTestId('oferta-foto'), 'error');
    expect(screen.getByTestId('oferta-foto').props.source).toEqual({ uri: FOTO_CAPA_PADRAO });
  });

  test.each([
    ['an id of letters', 'abc'],
    ['an unknown id', '999'],
  ])('%s shows "Pacote não encontrado."; with nothing below, the button goes to Explore', async (_nome, id) => {
    const { getPathname } = await abrirDetalhe(id);
    await waitFor(() => expect(screen.getByText('Pacote não encontrado.')).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar para Explorar' }));
    expect(getPathname()).toBe('/');
  });

  test('with the network down the offer still opens from the cache of an earlier download', async () => {
    // The first visit succeeds and leaves the catalogue in the cache. It is unmounted so the
    // second visit starts from a new screen and can't show offers still held in the first one's
    // state.
    const primeira = await abrirDetalhe('3');
    await esperarOferta();
    await primeira.unmount();
    // The failure is set only after the first download has finished; set earlier, there would be
    // nothing in the cache to fall back on.
    servidor().falhar('ofertas', '500');
    await abrirDetalhe('3');
    await esperarOferta();
    expect(screen.getByText('Fiordes')).toBeOnTheScreen();
  });
});

describe('offer detail: price, inclusions and itinerary', () => {
  // Missing parcelas counts as 10, so 1000 is shown as 10 payments of 100,00 with the total
  // beneath. With parcelas 1 the big figure is already the full 1.000,00, so a total line would
  // repeat it and must be absent.
  test.each<[string, string, string, string, string | null]>([
    ['missing parcelas', '1', 'Em até 10x sem juros de', 'R$\u00a0100,00', 'Total à vista: R$\u00a01.000,00'],
    ['parcelas 1', '2', 'À vista por pessoa', 'R$\u00a01.000,00', null],
  ])('footer price with %s', async (_nome, id, primeira, preco, total) => {
    await abrirDetalhe(id);
    await esperarOferta();
    expect(screen.getByText(primeira)).toBeOnTheScreen();
    expect(screen.getByText(preco)).toBeOnTheScreen();
    if (total) expect(screen.getByText(total)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Total à vista:/)).toBeNull();
  });

  test.each<[string, string, string[]]>([
    ['commas, a semicolon and a line feed', '1', ['Aéreo', 'Hotel', 'Traslado', 'Seguro']],
    ['a comma, blanks and another comma', '2', ['Aéreo', 'Hotel']],
    ['an empty text shows the heading alone', '3', []],
  ])('inclusions: %s', async (_nome, id, itens) => {
    await abrirDetalhe(id);
    await esperarOferta();
    expect(screen.getByText('O que está incluso no pacote')).toBeOnTheScreen();
    // The number of rows is compared as well as their texts, so a blank piece can't slip in as an
    // empty row: "Aéreo, , Hotel" splits into three pieces and must give two rows.
    expect(screen.queryAllByTestId('oferta-incluso').map((linha) => linha.children.length)).toHaveLength(itens.length);
    for (const item of itens) expect(screen.getByText(item)).toBeOnTheScreen();
  });

  test('itinerary: titles by position, descriptions with the activities fallback, dots joined by lines', async () => {
    await abrirDetalhe('1');
    await esperarOferta();
    expect(screen.getByRole('heading', { name: 'Roteiro Dia a Dia' })).toBeOnTheScreen();
    expect(screen.getAllByTestId('oferta-dia')).toHaveLength(3);
    // The first day carries the number 3 and is titled by it, though it comes first. The second
    // has neither title nor number, so its position gives "Dia 2". The third has its own title,
    // and its empty description gives way to its activities.
    expect(screen.getByText('Dia 3')).toBeOnTheScreen();
    expect(screen.getByText('Dia 2')).toBeOnTheScreen();
    expect(screen.getByText('Praia do Gunga')).toBeOnTheScreen();
    expect(screen.getByText('Piscinas naturais')).toBeOnTheScreen();
    expect(screen.getByText('Buggy pelas falésias')).toBeOnTheScreen();
    // The dots count positions and ignore the stored number. Were the first dot to show its day's
    // 3, there would be two texts "3" and none "1", and these lookups would fail.
    for (const ponto of ['1', '2', '3']) expect(screen.getByText(ponto)).toBeOnTheScreen();
    // A line joins a day to the next, so three days have two lines and the last has none.
    expect(screen.getAllByTestId('oferta-dia-linha')).toHaveLength(2);
  });

  test.each([
    ['a JSON object', '2'],
    ['an empty list', '3'],
    ['text that does not parse', '4'],
  ])('itinerary: %s shows no itinerary card and nothing else changes', async (_nome, id) => {
    await abrirDetalhe(id);
    await esperarOferta();
    // The three texts fail in different ways: the first parses but isn't a list, the second is a
    // list without days, the third throws when parsed. All must end the same, with the rest of the
    // page still drawn.
    expect(screen.queryByRole('heading', { name: 'Roteiro Dia a Dia' })).toBeNull();
    expect(screen.getByText('O que está incluso no pacote')).toBeOnTheScreen();
    expect(screen.getByText('Solicitar Reserva')).toBeOnTheScreen();
  });

  test('an empty category shows PACOTE and a hotel without regime shows the hotel alone', async () => {
    await abrirDetalhe('4');
    await esperarOferta();
    expect(screen.getByText('PACOTE')).toBeOnTheScreen();
    expect(screen.getByText('Explora')).toBeOnTheScreen();
    expect(screen.getByText('Hospedagem & Regime')).toBeOnTheScreen();
  });
});

/** The phone's font scale (the jest preset's window says 2). */
function escalaFonte(fontScale: number) {
  // The current sizes are spread back in so that only the font scale changes. The value outlives
  // the test that set it, so a test that depends on the scale has to call this before rendering.
  const janela = Dimensions.get('window');
  Dimensions.set({ window: { ...janela, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
}

describe('offer detail: safe area', () => {
  // At the preset's scale of 2 the footer would sit in the page and the final space would be 0, so
  // the inset figures hold only at normal text size.
  beforeEach(() => escalaFonte(1));

  // Without insets the bar and footer keep minimum distances of 32 and 16. With 48 and 34 the bar
  // moves to 56 and the footer's padding becomes 34. In both rows the final space is the footer's
  // padding plus 110 (16 gives 126, 34 gives 144), so the two must grow together.
  test.each([
    [0, 0, 32, 16, 126],
    [48, 34, 56, 34, 144],
  ])('insets top %i / bottom %i: top bar at %i, footer spacing %i, final space %i', async (topo, base, barra, rodape, espaco) => {
    await abrirDetalhe('1', { top: topo, bottom: base });
    await esperarOferta();
    expect(estilo('oferta-barra-topo').top).toBe(barra);
    expect(estilo('oferta-rodape').paddingBottom).toBe(rodape);
    expect(estilo('oferta-espaco-final').height).toBe(espaco);
  });
});

describe('offer detail: large text', () => {
  // Set before each render; the last case leaves the preset's own 2.
  test.each([
    // Up to 1.2 the footer stays fixed to the bottom edge, and the page keeps room under it.
    [1.2, 'absolute', 126],
    // Above it, the footer is the page's last block and scrolls with it: it covers nothing.
    [1.3, undefined, 0],
    [2, undefined, 0],
  ])('font scale %d: footer position %s, final space %i', async (fontScale, posicao, espaco) => {
    escalaFonte(fontScale);
    await abrirDetalhe('1');
    await esperarOferta();
    expect(estilo('oferta-rodape').position).toBe(posicao);
    expect(estilo('oferta-espaco-final').height).toBe(espaco);
    expect(screen.getByRole('button', { name: 'Solicitar Reserva' })).toBeOnTheScreen();
  });

  test('a price measured taller than 1.2 × its height (text enlarged elsewhere) moves the footer into the page', async () => {
    escalaFonte(1);
    await abrirDetalhe('1');
    await esperarOferta();
    expect(estilo('oferta-rodape').position).toBe('absolute');
    // The pattern is anchored at the start, so it finds the large price and skips "Total à vista:
    // R$…", which would otherwise be a second match. The layout handler sits on the price's
    // parent.
    const preco = screen.getByText(/^R\$/).parent!;
    // No layout runs under jest, so the handler is called by hand with a height of 90. The font
    // scale is still 1 here, which leaves the measured height as the one sign of enlarged text.
    await act(async () => {
      preco.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 90 } } });
    });
    expect(estilo('oferta-rodape').position).toBeUndefined();
    expect(estilo('oferta-espaco-final').height).toBe(0);
  });
});

describe('offer detail: reservation and share', () => {
  test('"Solicitar Reserva" posts the lead without the traveller name, then opens the chat', async () => {
    // A real name is stored so that the check below means something: the lead must still carry the
    // fixed "Cliente App Concierge", not "Ana Souza".
    await salvarPerfilViajante({ ...criarPerfilPadrao(), nome: 'Ana Souza' });
    const leadsAoAbrir: number[] = [];
    abrirLink.mockImplementation(async () => {
      // Notes how many leads the server holds at the moment the chat opens. The later expectation
      // of [1] thus proves the order, as a chat opened before the post arrived would have noted 0.
      leadsAoAbrir.push(servidor().leads().length);
      return true;
    });
    await abrirDetalhe('1');
    await esperarOferta();
    // renderRouter leaves the file on the fake clock: the press's own delays move it.
    const usuario = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await usuario.press(screen.getByRole('button', { name: 'Solicitar Reserva' }));
    await waitFor(() => expect(abrirLink).toHaveBeenCalledTimes(1));
    // The whole body is compared, so an added field fails too. The service type comes from the
    // offer's tipo_produto, and the destination joins title and place as "title (place)".
    expect(servidor().leads().map((l) => l.corpo)).toEqual([
      {
        nome: 'Cliente App Concierge',
        telefone: 'Via Tela Detalhes App',
        tipo_servico: 'LUA DE MEL',
        destino: 'Maceió Paraíso das Águas (Maceió, Alagoas)',
        periodo: '7 noites em março',
        passageiros: 2,
        observacoes: 'Solicitado pela página de detalhes do roteiro no App',
      },
    ]);
    expect(leadsAoAbrir).toEqual([1]);
    // The expected link is built with the app's own text functions, so this pins which title and
    // destination are passed and leaves the wording free to change.
    expect(abrirLink).toHaveBeenCalledWith(
      montarLinkWhatsApp(handleReservar('Maceió Paraíso das Águas', 'Maceió, Alagoas')),
    );
  });

  test('a failing lead post still opens the chat, and each press posts its own lead', async () => {
    await abrirDetalhe('3');
    await esperarOferta();
    // Set after the offer has loaded, and on the leads route alone, so the refused post is the one
    // thing that goes wrong.
    servidor().falhar('leads', '500');
    const usuario = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await usuario.press(screen.getByRole('button', { name: 'Solicitar Reserva' }));
    await usuario.press(screen.getByRole('button', { name: 'Solicitar Reserva' }));
    await waitFor(() => expect(abrirLink).toHaveBeenCalledTimes(2));
    expect(abrirLink).toHaveBeenCalledWith(montarLinkWhatsApp(handleReservar('Fiordes', 'Noruega')));
    // Counted among the requests received, whatever their answer, so both refused posts show up.
    // One post would mean the second press was swallowed.
    const posts = servidor()
      .requisicoes()
      .filter((r) => r.metodo === 'POST' && r.caminho === '/api/leads');
    expect(posts).toHaveLength(2);
  });

  test('the share button hands the share text to the share sheet', async () => {
    const compartilharTexto = jest.spyOn(compartilhar, 'compartilharTexto').mockResolvedValue('compartilhado');
    await abrirDetalhe('1');
    await esperarOferta();
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar roteiro' }));
    expect(compartilharTexto).toHaveBeenCalledWith(
      `Olha esse roteiro da Zanvira: *Maceió Paraíso das Águas* (Maceió, Alagoas) - 7 noites em março. Confira em: ${ZANVIRA_CONFIG.siteUrl}`,
    );
  });

  test('back and share are labelled buttons', async () => {
    await abrirDetalhe('1');
    await esperarOferta();
    for (const rotulo of ['Voltar', 'Compartilhar roteiro']) {
      expect(screen.getByRole('button', { name: rotulo })).toBeOnTheScreen();
    }
  });
});
