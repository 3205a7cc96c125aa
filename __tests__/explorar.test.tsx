/*
 * Drives the Explore tab through the router against a test agency server that serves seven offers.
 * A typical test opens the screen with abrirExplorar, waits in esperarCarga until the spinner is
 * gone and the list is laid out, then presses or types and reads the list's data, the chat link,
 * the alerts or the leads that reached the server. Failures are switched on at the server, before
 * opening for a failed first load or after it for a failed refresh or quote. Profile, achievements
 * and the offers cache are removed before each test, because they survive an unmount and would
 * change the next result.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { criarPerfilPadrao, salvarPerfilViajante } from '../personalization/perfil';
import { obterPostalDoDia } from '../personalization/sazonal';
import ExplorarScreen from '../routes/(tabs)/index';
import type { Oferta } from '../services/regras/registros';
import { CHAVES, removerChave } from '../services/dados/armazenamento';
import { handleCotar, montarLinkWhatsApp, solicitarCotacaoSobMedida } from '../services/regras/textosChat';
import * as alertas from '../components/alertas';
import * as armazenamentoPlataforma from '../services/plataforma/armazenamento';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { assentarLista, comecarAPuxar, esperarSumir, puxarParaAtualizar } from '../testes/telas';

/**
 * The offers are built to sit on the edges of the filters: 'Cruzeiro' beside 'Cruzeiros
 * Internacionais', 'Praias' beside 'Nordeste Brasileiro', Paris as a destination and in a title,
 * Bahia as a destination and at the end of a hotel name. Changing one of these texts changes the
 * expected ids below.
 */
const OFERTAS: Oferta[] = [
  { id: 1, titulo: 'Praia do Forte', destino: 'Bahia', categoria: 'Nordeste Brasileiro', hotel: 'Tivoli Ecoresort', periodo: '5 noites', valor_avista: 3000, tipo_produto: 'PACOTE' },
  { id: 2, titulo: 'Paraíso das Águas', destino: 'Maceió', categoria: 'Praias', hotel: 'Ritz Lagoa', valor_avista: 2000, tipo_produto: '' },
  { id: 3, titulo: 'Cidade Luz', destino: 'Paris', categoria: 'Internacional • Europa', hotel: 'Le Marais', periodo: 'Abril', valor_avista: 12000 },
  { id: 4, titulo: 'Museus de Paris', destino: 'França', categoria: 'Cultura', valor_avista: 9000 },
  { id: 5, titulo: 'Caribe a bordo', destino: 'Caribe', categoria: 'Cruzeiro', valor_avista: 8000 },
  { id: 6, titulo: 'Fiordes', destino: 'Noruega', categoria: 'Cruzeiros Internacionais', valor_avista: 15000 },
  { id: 7, titulo: 'Litoral Sul', destino: 'Ilhéus', categoria: 'Resorts', hotel: 'Pousada Bahia', valor_avista: 4000 },
];

/**
 * The result is a function: tests call servidor() to read the leads received or to make a route
 * fail and recover.
 */
const servidor = usarServidorAgencia({ ofertas: OFERTAS });

/**
 * A bare screen for the detail route, so that a card press has somewhere to go and the path can be
 * read.
 */
function DetalheFalso() {
  return <Text>detalhe</Text>;
}

async function abrirExplorar() {
  return await renderRouter({ index: ExplorarScreen, 'oferta/[id]': DetalheFalso }, { initialUrl: '/' });
}

const lista = () => screen.getByTestId('explorar-lista');
/**
 * Reads the data handed to the list and not the cards on screen. The list draws just the cards
 * near the window, so counting drawn cards would miss offers that passed the filter.
 */
const idsListados = () => (lista().props.data as Oferta[]).map((o) => o.id);

/** The offers downloaded, and the list laid out: it draws the cards near the window. */
async function esperarCarga() {
  // The spinner going away is the sign that loading ended, with offers or without, so this also
  // serves the tests in which the server fails.
  await esperarSumir('Carregando roteiros exclusivos...', () => screen.queryByText('Carregando roteiros exclusivos...'));
  await assentarLista('explorar-lista');
}

async function buscar(texto: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Para onde vamos?'), texto);
}

/** Presses the control a reader announces by this name: a category chip (a tab) or a button. */
async function tocar(rotulo: string) {
  // Chips are tabs and the rest are buttons, so either role is accepted. The name is a plain
  // string and has to match in full: 'Categoria Cruzeiros' does not find a longer label.
  await fireEvent.press(screen.getByRole(/^(tab|button)$/, { name: rotulo }));
}

let abrirLink: jest.SpyInstance;
let alerta: jest.SpyInstance;

beforeEach(async () => {
  // A leftover cache would fill the list in the test with the server down, a leftover achievement
  // would turn the first postcard save into a later one, and a leftover name would change the
  // greeting.
  await Promise.all([removerChave(CHAVES.perfil), removerChave(CHAVES.conquistas), removerChave(CHAVES.ofertasCache)]);
  // The preset's Linking.openURL is already a mock, so spyOn hands back the same one: clear it.
  abrirLink = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  // The alert is silenced and recorded, so tests can check its title and text or that none was
  // shown.
  alerta = jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Explore: load, greeting and list', () => {
  test('shows the spinner, then every offer as a card, greeting the traveller without a name', async () => {
    await abrirExplorar();
    expect(screen.getByText('Carregando roteiros exclusivos...')).toBeOnTheScreen();
    // The greeting depends on the hour at which the test runs, so any of the three is accepted and
    // just the name part is fixed.
    expect(screen.getByText(/^(BOM DIA|BOA TARDE|BOA NOITE), VIAJANTE!$/)).toBeOnTheScreen();
    await esperarCarga();
    expect(idsListados()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(screen.getByRole('button', { name: / Praia do Forte / })).toBeOnTheScreen();
    expect(screen.getByText('Roteiros & Oportunidades')).toBeOnTheScreen();
    expect(screen.getByText('COLEÇÃO ZANVIRA')).toBeOnTheScreen();
    for (const parceiro of ['FLYTOUR', 'RESERVIA', 'QUALITOURS', 'QUEENSBERRY']) expect(screen.getByText(parceiro)).toBeOnTheScreen();
    expect(screen.getByText('Cadastur 45.678.912/0001-34 • Operação conectada às maiores consolidadoras do mercado:')).toBeOnTheScreen();
    expect(screen.getByTestId('espaco-barra-abas')).toBeOnTheScreen();
  });

  test('the greeting uses the first name of the stored profile, upper-cased', async () => {
    // The blanks in front are deliberate: taking the text before the first blank without trimming
    // would give an empty name.
    await salvarPerfilViajante({ ...criarPerfilPadrao(), nome: '  Ana Souza' });
    await abrirExplorar();
    await esperarCarga();
    expect(screen.getByText(/^(BOM DIA|BOA TARDE|BOA NOITE), ANA!$/)).toBeOnTheScreen();
  });

  test('a card opens the detail of its own offer', async () => {
    const { getPathname } = await abrirExplorar();
    await esperarCarga();
    // The label opens with the category and destination in capitals. Anchoring the pattern there
    // picks offer 3 and leaves out offer 4, which has Paris in its title.
    await fireEvent.press(screen.getByRole('button', { name: /^INTERNACIONAL • EUROPA PARIS Cidade Luz / }));
    expect(getPathname()).toBe('/oferta/3');
  });
});

describe('Explore: search and chips', () => {
  // The columns are the case name, the typed text, the chip and the ids left. The fields are
  // searched as one text: 'bahia ' finds offer 1, where a blank follows the destination, but not
  // offer 7, whose text ends in 'Pousada Bahia'. Text and chip must both match: 'paris' alone fits
  // offers 3 and 4, and Internacional then drops 4, whose category is Cultura.
  test.each<[string, string, string, (number | string | undefined)[]]>([
    ['blanks only filter nothing', '   ', 'Todos', [1, 2, 3, 4, 5, 6, 7]],
    ['a trailing blank needs a blank after the word', 'bahia ', 'Todos', [1]],
    ['without the blank the end of the hotel matches too', 'bahia', 'Todos', [1, 7]],
    ['Maceió in capitals finds Maceió', 'MACEIÓ', 'Todos', [2]],
    ['Maceio without its accent finds Maceió', 'Maceio', 'Todos', [2]],
    ['Brasil & Praias keeps Nordeste Brasileiro and drops Praias', '', 'Brasil & Praias', [1]],
    ['Cruzeiros drops the singular Cruzeiro', '', 'Cruzeiros', [6]],
    ['Internacional with paris needs both tests', 'paris', 'Internacional', [3]],
  ])('%s', async (_nome, texto, chip, esperado) => {
    await abrirExplorar();
    await esperarCarga();
    if (texto) await buscar(texto);
    if (chip !== 'Todos') await tocar(`Categoria ${chip}`);
    // The list may follow the typing or the press a little later, so the expectation is retried
    // until it holds.
    await waitFor(() => expect(idsListados()).toEqual(esperado));
  });

  test('any character shows the clear button instead of "Planejar"; clearing brings the pill back', async () => {
    await abrirExplorar();
    await esperarCarga();
    expect(screen.getByText('Planejar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
    // A single blank filters nothing, yet it is text in the field that can be cleared, so the
    // button depends on the raw text and not on the trimmed one.
    await buscar(' ');
    expect(screen.queryByText('Planejar')).toBeNull();
    await tocar('Limpar busca');
    expect(screen.getByPlaceholderText('Para onde vamos?').props.value).toBe('');
    expect(screen.getByText('Planejar')).toBeOnTheScreen();
  });

  test('the polite live region tells the count after a search or a chip, and the tailor-made card when none is left', async () => {
    await abrirExplorar();
    await esperarCarga();
    // The region is looked up again at each use, so the text read is the current one and not that
    // of an earlier render.
    const aviso = () => screen.getByTestId('explorar-resultado');
    expect(aviso().props).toMatchObject({ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' });
    await tocar('Categoria Resorts');
    // Offer 7 alone is in Resorts, which exercises the singular form; the end of this test covers
    // the plural.
    await waitFor(() => expect(aviso()).toHaveTextContent('1 roteiro encontrado'));
    await tocar('Categoria Todos');
    await buscar('zzzz');
    await waitFor(() => expect(aviso()).toHaveTextContent(/^Nenhum roteiro encontrado\. Montamos esse roteiro sob medida/));
    expect(screen.getByText('Montamos esse roteiro sob medida')).toBeOnTheScreen();
    await buscar('');
    await waitFor(() => expect(aviso()).toHaveTextContent(`${idsListados().length} roteiros encontrados`));
  });

  test('a tap on the selected chip keeps it selected', async () => {
    await abrirExplorar();
    await esperarCarga();
    await tocar('Categoria Resorts');
    await tocar('Categoria Resorts');
    // The state TalkBack reads (and the web's DOM gets): aria-selected on a tab.
    expect(screen.getByRole('tab', { name: 'Categoria Resorts' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Categoria Todos' })).not.toBeSelected();
    await waitFor(() => expect(idsListados()).toEqual([7]));
  });

  test('stories set or clear the search text and leave the chip alone', async () => {
    await abrirExplorar();
    await esperarCarga();
    const campo = () => screen.getByPlaceholderText('Para onde vamos?');
    await tocar('Categoria Internacional');
    // With the Internacional chip on, this story may leave the list empty. The test looks at the
    // field alone here, since a story changes the text and not the chip.
    await tocar('História Maldivas');
    expect(campo().props.value).toBe('Maldivas');
    await tocar('História Maceió');
    expect(campo().props.value).toBe('Maceió');
    await tocar('História Europa');
    // The Europa story empties the field where the other two fill it, so it also removes the text
    // left by the story before.
    expect(campo().props.value).toBe('');
    expect(screen.getByRole('tab', { name: 'Categoria Internacional' })).toBeSelected();
    // "Internacionais" does not hold the keyword "internacional".
    await waitFor(() => expect(idsListados()).toEqual([3]));
  });
});

describe('Explore: tailor-made requests', () => {
  test('"Planejar" sends the tailor-made message without a destination', async () => {
    await abrirExplorar();
    await esperarCarga();
    await tocar('Planejar');
    expect(abrirLink).toHaveBeenCalledWith(montarLinkWhatsApp(solicitarCotacaoSobMedida('', '')));
  });

  test('with no match, the empty state sends the trimmed search text', async () => {
    await salvarPerfilViajante({ ...criarPerfilPadrao(), nome: 'Ana Souza' });
    await abrirExplorar();
    await esperarCarga();
    // The blanks around the word show that the message gets 'Atacama' trimmed, while the field
    // keeps what was typed.
    await buscar('  Atacama ');
    await waitFor(() => expect(screen.getByText('Montamos esse roteiro sob medida')).toBeOnTheScreen());
    await tocar('Conversar com Especialista');
    expect(abrirLink).toHaveBeenCalledWith(montarLinkWhatsApp(solicitarCotacaoSobMedida('Ana Souza', 'Atacama')));
    // Asking for a tailor-made trip goes straight to the chat; a lead is posted for the quote on a
    // card.
    expect(servidor().leads()).toEqual([]);
  });
});

describe('Explore: quote on a card', () => {
  test('posts the lead with the placeholder name, waits for it, then opens the chat', async () => {
    const leadsAoAbrir: number[] = [];
    // At the moment the chat opens, the mock notes how many leads the server already has. The
    // value 1 found later proves that the post came first, which call counts alone could not show.
    abrirLink.mockImplementation(async () => {
      leadsAoAbrir.push(servidor().leads().length);
      return true;
    });
    await abrirExplorar();
    await esperarCarga();
    await fireEvent.press(screen.getByRole('button', { name: 'Reservar Paraíso das Águas' }));
    await waitFor(() => expect(abrirLink).toHaveBeenCalledTimes(1));

    // Offer 2 has an empty tipo_produto, and the lead still says PACOTE, so an empty type gets a
    // default. The destination joins the title and the place: 'Paraíso das Águas (Maceió)'.
    expect(servidor().leads().map((l) => l.corpo)).toEqual([
      {
        nome: 'Cliente App Concierge',
        telefone: 'Via App Mobile',
        tipo_servico: 'PACOTE',
        destino: 'Paraíso das Águas (Maceió)',
        passageiros: 2,
        observacoes: 'Cotação consultiva iniciada pelo App Zanvira',
      },
    ]);
    // toEqual ignores the order of keys, so the order is pinned separately. The list also shows
    // that an offer without a period sends no periodo key.
    expect(Object.keys(servidor().leads()[0].corpo)).toEqual([
      'nome',
      'telefone',
      'tipo_servico',
      'destino',
      'passageiros',
      'observacoes',
    ]);
    expect(leadsAoAbrir).toEqual([1]);
    expect(abrirLink).toHaveBeenCalledWith(montarLinkWhatsApp(handleCotar('', 'Paraíso das Águas', 'Maceió')));
  });

  test('with a name in the profile the lead and the chat carry it; each press posts its own lead', async () => {
    await salvarPerfilViajante({ ...criarPerfilPadrao(), nome: 'Ana Souza' });
    await abrirExplorar();
    await esperarCarga();
    // The button is taken once and pressed twice in a row, with no wait between, so the second
    // press lands without checking that the first quote has ended. Both must go through, giving
    // two leads and two chats.
    const reservar = screen.getByRole('button', { name: 'Reservar Cidade Luz' });
    await fireEvent.press(reservar);
    await fireEvent.press(reservar);
    await waitFor(() => expect(abrirLink).toHaveBeenCalledTimes(2));
    // Offer 3 has the period 'Abril', so this is the case in which the lead carries periodo.
    expect(servidor().leads().map((l) => [l.corpo.nome, l.corpo.periodo])).toEqual([
      ['Ana Souza', 'Abril'],
      ['Ana Souza', 'Abril'],
    ]);
    expect(abrirLink).toHaveBeenCalledWith(montarLinkWhatsApp(handleCotar('Ana Souza', 'Cidade Luz', 'Paris')));
  });

  test('a failing lead post still opens the chat', async () => {
    await abrirExplorar();
    await esperarCarga();
    // The failure is set after the offers have loaded, so it hits the lead post and not the list.
    // The traveller must still reach the chat.
    servidor().falhar('leads', '500');
    await fireEvent.press(screen.getByRole('button', { name: 'Reservar Praia do Forte' }));
    await waitFor(() =>
      expect(abrirLink).toHaveBeenCalledWith(montarLinkWhatsApp(handleCotar('', 'Praia do Forte', 'Bahia'))),
    );
  });
});

describe('Explore: postcard of the day', () => {
  // Worked out once for the whole group, so the expected texts follow whatever postcard the day
  // brings and no destination is written into the tests.
  const postal = obterPostalDoDia();

  test('the first save unlocks the achievement; later saves, also after a new mount, say it is kept', async () => {
    const primeira = await abrirExplorar();
    await esperarCarga();
    expect(screen.getByText(`POSTAL DO DIA • ${postal.pais.toUpperCase()}`)).toBeOnTheScreen();
    await tocar('Guardar postal nos seus sonhos');
    await waitFor(() => expect(alerta).toHaveBeenCalledTimes(1));
    expect(alerta).toHaveBeenLastCalledWith(
      'Conquista Desbloqueada: Colecionador de Postais!',
      `${postal.destino} foi guardado no seu Mural de Sonhos. Quando quiser, nossa equipe monta esse roteiro com você.`,
    );
    // The button's label changes after the save, and the next press has to look for it under the
    // new name.
    expect(screen.getByRole('button', { name: 'Postal guardado nos seus sonhos' })).toBeOnTheScreen();

    await tocar('Postal guardado nos seus sonhos');
    await waitFor(() => expect(alerta).toHaveBeenCalledTimes(2));
    expect(alerta).toHaveBeenLastCalledWith(
      'Guardado nos seus Sonhos!',
      `${postal.destino} (${postal.pais}) está salvo na sua lista de desejos Zanvira.`,
    );

    // A new mount starts with the unsaved label again, because that label belongs to the mounted
    // screen. The message still says it is kept, because the achievement was stored, so the two do
    // not come from the same place.
    await primeira.unmount();
    await abrirExplorar();
    await esperarCarga();
    await tocar('Guardar postal nos seus sonhos');
    await waitFor(() => expect(alerta).toHaveBeenCalledTimes(3));
    expect(alerta).toHaveBeenLastCalledWith('Guardado nos seus Sonhos!', expect.any(String));
  });

  // The postcard has its own chat text, written out here and not taken from a shared helper, and
  // pressing it is not a quote request.
  test('"Sonhar com esse Destino" opens the postcard chat and posts no lead', async () => {
    await abrirExplorar();
    await esperarCarga();
    await tocar('Sonhar com esse Destino');
    expect(abrirLink).toHaveBeenCalledWith(
      montarLinkWhatsApp(`Olá equipe Zanvira! Vi o Postal do Dia sobre *${postal.destino}* no app e fiquei com vontade de conhecer esse destino.`),
    );
    expect(servidor().leads()).toEqual([]);
  });
});

describe('Explore: failures and refresh', () => {
  test('with the server down and no cache the empty state invites a tailor-made trip; a refresh then replaces the list', async () => {
    // The failure is set before the screen opens and the cache was removed beforehand, so neither
    // source has offers and the list is empty.
    servidor().falhar('ofertas', '500');
    await abrirExplorar();
    await esperarCarga();
    expect(idsListados()).toEqual([]);
    expect(screen.getByText('Montamos esse roteiro sob medida')).toBeOnTheScreen();
    await tocar('Conversar com Especialista');
    // Both arguments are empty because there is no profile and nothing was typed. The empty state
    // therefore also appears, and works, without a search.
    expect(abrirLink).toHaveBeenCalledWith(montarLinkWhatsApp(solicitarCotacaoSobMedida('', '')));

    // Null ends the failure, and the pull that follows can bring the list.
    servidor().falhar('ofertas', null);
    await puxarParaAtualizar('explorar-lista');
    await waitFor(() => expect(idsListados()).toEqual([1, 2, 3, 4, 5, 6, 7]));
    expect(lista().props.refreshControl.props.refreshing).toBe(false);
  });

  test('a refresh keeps the list on screen while it runs, and the search and chip survive it', async () => {
    await abrirExplorar();
    await esperarCarga();
    await buscar('paris');
    // Offer 3 matches by destination and offer 4 by title. The same pair is expected during and
    // after the refresh, so a lost search text would show up as seven ids.
    await waitFor(() => expect(idsListados()).toEqual([3, 4]));
    // The list is read while the refresh is still running.
    await comecarAPuxar('explorar-lista');
    // The refresh shows its own indicator. If it reused the first load's spinner, the list would
    // vanish while the traveller was reading it.
    expect(lista().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByText('Carregando roteiros exclusivos...')).toBeNull();
    expect(idsListados()).toEqual([3, 4]);
    await waitFor(() => expect(lista().props.refreshControl.props.refreshing).toBe(false));
    expect(idsListados()).toEqual([3, 4]);
  });

  test('"Atualizar" downloads the offers again as pulling the list does, and is busy while it runs', async () => {
    servidor().falhar('ofertas', '500');
    await abrirExplorar();
    await esperarCarga();
    expect(idsListados()).toEqual([]);
    servidor().falhar('ofertas', null);
    await fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
    // The busy state is checked right after the press, before the wait for the list, since it ends
    // with the download.
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeBusy();
    await waitFor(() => expect(idsListados()).toEqual([1, 2, 3, 4, 5, 6, 7]));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar' })).not.toBeBusy());
  });

  // Differs from a failed download with a cache to fall back on: here reading the storage fails as
  // well, so the load has nothing to offer and must leave the list untouched.
  test('a load that fails as a whole keeps what was shown and says nothing', async () => {
    await abrirExplorar();
    await esperarCarga();
    expect(idsListados()).toHaveLength(7);
    servidor().falhar('ofertas', '500');
    // The first load has finished by now, so the rejection affects the refresh alone.
    // restoreAllMocks puts the real function back after the test.
    jest.spyOn(armazenamentoPlataforma, 'obterItemBruto').mockRejectedValue(new Error('armazenamento indisponível'));
    await puxarParaAtualizar('explorar-lista');
    await waitFor(() => expect(lista().props.refreshControl.props.refreshing).toBe(false));
    // A failed refresh must not empty the list; seven offers that may be old are shown in place of
    // none.
    expect(idsListados()).toHaveLength(7);
    expect(alerta).not.toHaveBeenCalled();
  });

  test('a failed download falls back to the cache of an earlier visit', async () => {
    const primeira = await abrirExplorar();
    await esperarCarga();
    // The first visit downloaded the offers and left them in the cache. Unmounting throws away the
    // screen's own state, so the second visit cannot take the list from there.
    await primeira.unmount();
    // This failure is an answer that is not JSON, unlike the '500' used above, so a body that
    // cannot be parsed has to lead to the cache too.
    servidor().falhar('ofertas', 'nao-json');
    await abrirExplorar();
    await esperarCarga();
    expect(idsListados()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
