/*
 * Checks the Experiences tab twice over: first its content and small text helpers as plain values,
 * then the drawn screen. Screen tests go through montarTela, which stores a profile when one is
 * given, renders and lets the loading settle. Links and alerts are replaced by mocks before each
 * test, so a press is judged by the URL or message it hands over, with ultimaMensagem decoding the
 * chat text. The connection is switched through redeFalsa, and storage is cleared before each test
 * because an unlocked achievement is kept there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking } from 'react-native';

import { ZANVIRA_CONFIG } from '../config/zanvira';
import { listarConquistasZanvira } from '../personalization/conquistas';
import {
  COLECOES_ESPECIAIS,
  HUMORES_BUSSOLA,
  hostDoSite,
  humorSelecionado,
  textoPortal,
  tituloExperiencias,
} from '../personalization/experiencias';
import ExperienciasScreen from '../routes/(tabs)/experiencias';
import { CHAVES } from '../services/dados/armazenamento';
import * as alertas from '../components/alertas';
import { segurarLoja } from '../testes/lojaSegurada';
import { redeFalsa } from '../testes/redeFalsa';
import { nomesComGlifo } from '../testes/telas';

/**
 * The profile has to be in storage before the render, because the screen's greeting and chat text
 * are built from what it loads. Called without a profile, it shows the case of a traveller with no
 * name.
 */
async function montarTela(perfil?: Record<string, unknown>) {
  if (perfil) await AsyncStorage.setItem(CHAVES.perfil, JSON.stringify(perfil));
  await render(<ExperienciasScreen />);
  // The empty async act gives promises started by the mount a chance to finish, so their state
  // updates land before the first expectation.
  await act(async () => {});
}

/** The message of the last WhatsApp link handed to the URL opener. */
function ultimaMensagem(): string {
  const chamadas = jest.mocked(Linking.openURL).mock.calls;
  const url = String(chamadas[chamadas.length - 1][0]);
  // Checking the prefix first means the split below has a second part, and also pins the chat to
  // the configured number.
  expect(url.startsWith(`https://wa.me/${ZANVIRA_CONFIG.whatsappNumber}?text=`)).toBe(true);
  return decodeURIComponent(url.split('?text=')[1]);
}

describe('Experiences content', () => {
  test('four moods and four collections with descriptions of 100 to 130 characters and 900-wide photos', () => {
    expect(HUMORES_BUSSOLA.map((h) => h.id)).toEqual(['praia', 'cultura', 'aventura', 'familia']);
    expect(COLECOES_ESPECIAIS.map((c) => c.id)).toEqual(['lua-de-mel', 'familia', 'europa', 'cruzeiros']);
    for (const colecao of COLECOES_ESPECIAIS) {
      // Spreading the string counts code points and not UTF-16 units, so a character outside the
      // basic plane counts as one and not two.
      expect([...colecao.descricao].length).toBeGreaterThanOrEqual(100);
      expect([...colecao.descricao].length).toBeLessThanOrEqual(130);
      // The width must be followed by another parameter or the end of the URL, so w=9000 does not
      // pass for w=900.
      expect(colecao.foto).toMatch(/^https:\/\/.*[?&]w=900(&|$)/);
    }
  });

  // The name is typed unknown so that a missing one can be tried too. '  Ana Maria' style input
  // comes down to its first word, and a name of blanks counts as no name and gives the general
  // title.
  test.each<[unknown, string]>([
    ['Ana Maria', 'Ana, qual história vamos viver juntos?'],
    ['  Ana  ', 'Ana, qual história vamos viver juntos?'],
    ['', 'Experiências desenhadas para o seu jeito de viajar'],
    ['   ', 'Experiências desenhadas para o seu jeito de viajar'],
    [undefined, 'Experiências desenhadas para o seu jeito de viajar'],
  ])('the title for the name %j', (nome, titulo) => {
    expect(tituloExperiencias(nome)).toBe(titulo);
  });

  test.each([
    ['https://www.zanviraturismo.com.br', 'www.zanviraturismo.com.br'],
    ['http://127.0.0.1:8123', '127.0.0.1:8123'],
    ['https://zanvira.com/portal?x=1', 'zanvira.com'],
  ])('the host of %s is %s', (url, host) => {
    expect(hostDoSite(url)).toBe(host);
  });

  test('an unknown mood id selects the first mood', () => {
    expect(humorSelecionado('nenhum').id).toBe('praia');
  });
});

describe('ExperienciasScreen', () => {
  beforeEach(async () => {
    // Without this, an achievement unlocked by one test would still be unlocked in the next, and
    // the first-tap test would see no alert.
    await AsyncStorage.clear();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a collection photo that fails is not drawn again, and the picture glyph holds its place', async () => {
    await montarTela();
    const [primeira, ...outras] = COLECOES_ESPECIAIS;
    expect(screen.getByTestId(`colecao-${primeira.id}-foto`).props.source).toEqual({ uri: primeira.foto });
    // The image's error event is fired by hand, since no real download takes place in the test.
    await fireEvent(screen.getByTestId(`colecao-${primeira.id}-foto`), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.queryByTestId(`colecao-${primeira.id}-foto`)).toBeNull();
    // The glyph is drawn as its code point in the icon font.
    const desenhado = String(screen.getByTestId(`colecao-${primeira.id}-sem-foto`, { includeHiddenElements: true }).props.children).codePointAt(0);
    expect(desenhado).toBe(Ionicons.glyphMap['image-outline']);
    // The other cards keep their photos.
    for (const colecao of outras) expect(screen.getByTestId(`colecao-${colecao.id}-foto`)).toBeOnTheScreen();
  });

  test('greets by first name, starts on the beach mood and sends the full name in the chat', async () => {
    await montarTela({ nome: 'Ana Maria' });
    expect(screen.getByText('Ana, qual história vamos viver juntos?')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Humor: Pé na areia & descanso' })).toBeSelected();
    expect(screen.getByText('Maceió, Maragogi ou Caribe All Inclusive')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Receber Ideias da Equipe pelo WhatsApp' }));
    // The greeting uses just 'Ana', but the chat introduces the traveller as 'Ana Maria'. The text
    // between the asterisks is the suggestion of the selected mood, here the one selected at the
    // start.
    expect(ultimaMensagem()).toBe(
      'Olá equipe Zanvira! Aqui é *Ana Maria*. Estava explorando a aba Experiências no app e me encantei por: ' +
        '*Maceió, Maragogi ou Caribe All Inclusive*. Podemos conversar sobre ideias de roteiro?',
    );
  });

  // Without a profile the whole 'Aqui é' sentence has to go, leaving no empty pair of asterisks.
  // Pressing the family mood first shows that the message follows the current selection.
  test('the family mood and the cruise collection go between the asterisks; no name, no name fragment', async () => {
    await montarTela();
    expect(screen.getByText('Experiências desenhadas para o seu jeito de viajar')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Humor: Diversão com crianças' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Receber Ideias da Equipe pelo WhatsApp' }));
    expect(ultimaMensagem()).toBe(
      'Olá equipe Zanvira! Estava explorando a aba Experiências no app e me encantei por: ' +
        '*Beach Park, Orlando ou Resorts na Bahia*. Podemos conversar sobre ideias de roteiro?',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Conversar com Especialista sobre Cruzeiros Marítimos & Fluviais' }));
    // A collection's own button sends the collection's title, even though the family mood is still
    // selected.
    expect(ultimaMensagem()).toContain('me encantei por: *Cruzeiros Marítimos & Fluviais*.');
  });

  test('the portal button opens the agency site and shows its host', async () => {
    await montarTela();
    const host = hostDoSite(ZANVIRA_CONFIG.siteUrl);
    expect(screen.getByText(`Explorar Portal Completo ${host}`)).toBeOnTheScreen();
    // The dots of the host are escaped, otherwise each would match any character in the regular
    // expression.
    expect(screen.getByText(new RegExp(`Conectado ao portal oficial ${host.replace(/\./g, '\\.')}\\.`))).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: `Explorar Portal Completo ${host}` }));
    expect(Linking.openURL).toHaveBeenCalledWith(ZANVIRA_CONFIG.siteUrl);
  });

  test('offline the header names the portal without claiming a connection, and its links say so instead of opening', async () => {
    await montarTela({ nome: 'Ana' });
    const host = hostDoSite(ZANVIRA_CONFIG.siteUrl);
    // The online sentence is kept so that the same text can be looked for again once the
    // connection is back.
    const online = textoPortal(host, false);
    expect(screen.getByText(online)).toBeOnTheScreen();

    await act(async () => redeFalsa.definir(false));
    expect(screen.getByText(`Portal oficial ${host}: abre quando a internet voltar. Escolha um estilo abaixo e nossa equipe prepara um projeto sob medida para você.`)).toBeOnTheScreen();
    expect(screen.queryByText(/Conectado/)).toBeNull();
    // Calls made so far are forgotten, so the check below speaks of the two offline presses alone.
    jest.mocked(Linking.openURL).mockClear();
    await fireEvent.press(screen.getByRole('link', { name: `Explorar Portal Completo ${host}` }));
    await fireEvent.press(screen.getByRole('button', { name: 'Receber Ideias da Equipe pelo WhatsApp' }));
    expect(Linking.openURL).not.toHaveBeenCalled();
    // Two presses, two equal alerts: the link and the chat button share one offline message, and
    // it is not held back the second time.
    expect(jest.mocked(alertas.mostrarAlerta).mock.calls).toEqual([
      ['Sem conexão agora', 'Esta página abre quando a internet voltar.'],
      ['Sem conexão agora', 'Esta página abre quando a internet voltar.'],
    ]);

    await act(async () => redeFalsa.definir(true));
    expect(screen.getByText(online)).toBeOnTheScreen();
    // The same link is pressed again to show that the offline block follows the current connection
    // and does not stick.
    await fireEvent.press(screen.getByRole('link', { name: `Explorar Portal Completo ${host}` }));
    expect(Linking.openURL).toHaveBeenCalledWith(ZANVIRA_CONFIG.siteUrl);
  });

  test('a screen that starts offline says so from its first read of the connection', async () => {
    // The connection is cut before the render, so no change event reaches the screen. The offline
    // text can come only from reading the state at the start.
    await act(async () => redeFalsa.definir(false));
    await montarTela();
    expect(screen.getByText(/^Portal oficial .*: abre quando a internet voltar\./)).toBeOnTheScreen();
    await screen.unmount();
    // Unmounting must give back the connection listener; one left behind would keep a dead screen
    // subscribed.
    expect(redeFalsa.ouvintes()).toBe(0);
  });

  // The tapped mood differs from the one selected at the start. The alert names the tapped mood's
  // destinations, and the unlock is then read back from the achievements list and not just
  // inferred from the alert.
  test('the first mood tap unlocks "Bússola dos Sonhos" once; later taps only select', async () => {
    await montarTela();
    await fireEvent.press(screen.getByRole('tab', { name: 'Humor: Natureza & paisagens únicas' }));
    expect(alertas.mostrarAlerta).toHaveBeenCalledTimes(1);
    expect(alertas.mostrarAlerta).toHaveBeenCalledWith(
      'Conquista Desbloqueada: Bússola dos Sonhos!',
      expect.stringContaining('Patagônia, Jalapão ou Bariloche'),
    );
    expect((await listarConquistasZanvira()).find((c) => c.id === 'bussola_ativa')?.desbloqueada).toBe(true);

    await fireEvent.press(screen.getByRole('tab', { name: 'Humor: História, vinhos & charme' }));
    // The count is still one after the second tap, so the selection moved without a second alert.
    expect(alertas.mostrarAlerta).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Itália, Portugal ou Serra Gaúcha')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Humor: História, vinhos & charme' })).toBeSelected();
  });

  test('an unlock that completes after the screen is gone shows nothing', async () => {
    await montarTela();
    // Writes to storage are held until soltar is called, which keeps the unlock half done for as
    // long as the test needs.
    const { soltar } = segurarLoja('gravarItemBruto');
    // userEvent.press ends with the press itself, not with what the handler goes on to do (held here).
    await userEvent.press(screen.getByRole('tab', { name: 'Humor: Natureza & paisagens únicas' }));
    // The order matters: the screen goes first and the write is released after, so the code that
    // follows the write runs with no screen to report to.
    await screen.unmount();
    await act(async () => {
      soltar();
    });
    expect(alertas.mostrarAlerta).not.toHaveBeenCalled();
  });

  test('every button and chip has a role and a Portuguese label; the scroll ends with the tab bar space', async () => {
    await montarTela();
    // One button for the team's chat plus one for each collection, so four collections make five.
    expect(screen.getAllByRole('button')).toHaveLength(1 + COLECOES_ESPECIAIS.length);
    // The moods are tabs: TalkBack reads which one is chosen.
    expect(screen.getAllByRole('tab')).toHaveLength(HUMORES_BUSSOLA.length);
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    // The three roles are gathered into one list, so a control added later with any of these roles
    // and no label fails here.
    for (const botao of [...screen.getAllByRole('button'), ...screen.getAllByRole('tab'), ...screen.getAllByRole('link')]) {
      expect(botao.props.accessibilityLabel).toBeTruthy();
    }
    expect(nomesComGlifo()).toEqual([]);
    expect(screen.getByTestId('espaco-barra-abas')).toBeOnTheScreen();
  });
});
