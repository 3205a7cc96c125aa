/*
 * Drives the concierge screen end to end against the app's own profile, achievements and storage
 * code, with alerts, reminder sync and link opening replaced by spies and quotations answered by a
 * local test server. Each test seeds AsyncStorage, mounts through montar, acts by accessibility
 * label, then checks both what is drawn and what was stored. The order matters: seeds and server
 * failures come before mounting, because the screen reads the store and asks for rates as it
 * mounts, while write failures are set up after it. Every act is followed by a settling step, so
 * that promises land before the assertions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { DURACAO_FADE_MS } from '../components/abertura/regras';
import { ZANVIRA_COLORS } from '../config/zanvira';
import { mensagemPerfilSalvo } from '../personalization/casaZanvira';
import { CATALOGO_CONQUISTAS, listarConquistasZanvira } from '../personalization/conquistas';
import { carregarPerfilViajante } from '../personalization/perfil';
import { TEMAS_DISPONIVEIS } from '../personalization/temas';
import CasaZanviraScreen from '../routes/(tabs)/concierge';
import { CHAVES } from '../services/dados/armazenamento';
import * as taxasCambio from '../services/dados/taxasCambio';
import * as notificacoes from '../personalization/notificacoes';
import * as alertas from '../components/alertas';
import * as armazenamentoPlataforma from '../services/plataforma/armazenamento';
import { segurarLoja } from '../testes/lojaSegurada';
import { fixarData } from '../testes/relogio';
import { interruptor, interruptorLigado } from '../testes/telas';
import { usarServidorAgencia } from '../testes/servidorTeste';

// The greeting follows the hour and the saved rates carry their fetch time: the date is fixed (timers stay real).
const AGORA = new Date(2026, 11, 15, 14, 30);
// Months count from zero, so this is 15 December 2026 at 14:30 local time. The saved-rate tests
// compare against this same instant.
fixarData(AGORA);

const MENSAGEM_SEGREDO = 'Você descobriu o gatilho secreto na logomarca da Zanvira! Bem-vindo à cabine de comando.';

/** Lets every pending store, unlock and list step of the screen land. */
async function assentar() {
  // The zero timeout fires after the promise callbacks already queued, and act flushes the state
  // updates they cause. This depends on real timers: under fake ones the promise would wait until
  // somebody advanced the clock.
  await act(async () => {
    await new Promise((resolver) => setTimeout(resolver, 0));
  });
}

/**
 * Seeds are written before the render because the screen loads them on mount. A profile without a
 * name, or no profile at all, leaves the form open; a test that passes a name has to press the
 * badge before it can reach the form's fields.
 */
async function montar(perfil?: Record<string, unknown>, conquistas?: Record<string, string>, { esperarCotacao = true } = {}) {
  if (perfil) await AsyncStorage.setItem(CHAVES.perfil, JSON.stringify(perfil));
  if (conquistas) await AsyncStorage.setItem(CHAVES.conquistas, JSON.stringify(conquistas));
  await render(<CasaZanviraScreen />);
  await assentar();
  // The quotation (request, saved rates, save) lands inside act, not after the test.
  if (esperarCotacao) await cotacaoConcluida();
}

/**
 * getByLabelText with a string matches the whole label, so a label that changes with state, such
 * as "Tema Embaixador Royal, bloqueado", has to be given in its current form.
 */
async function tocar(rotulo: string) {
  await fireEvent.press(screen.getByLabelText(rotulo));
  await assentar();
}

/**
 * Waits for the screen's quotation requests to settle, whichever way each ends (under strict mode
 * the effect runs twice, and the second run's request is the one whose answer lands).
 */
async function cotacaoConcluida() {
  // The spy keeps the promise returned by each call, so these are the screen's own requests and no
  // extra one is made here. It needs the spy from beforeEach to be in place before the screen
  // mounts.
  const buscas = jest.mocked(taxasCambio.carregarCotacao).mock.results.map((r) => r.value as Promise<unknown>);
  // Promise.all on an empty list resolves at once, so without this check a screen that asked for
  // nothing would look as if its quotation had settled.
  expect(buscas.length).toBeGreaterThan(0);
  await act(async () => {
    // Each rejection is turned into a plain value so that one failed request neither throws here
    // nor ends the wait before the others have settled.
    await Promise.all(buscas.map((busca) => busca.catch(() => undefined)));
  });
}

/**
 * Works while the form is open; with it closed the field is not rendered and the lookup throws.
 */
async function digitarNome(nome: string) {
  await fireEvent.changeText(screen.getByLabelText('Como gostaria de ser chamado(a)?'), nome);
}

/** The profile form, by its first field: null while the form is closed. */
const formulario = () => screen.queryByLabelText('Como gostaria de ser chamado(a)?');

/**
 * Returns the children prop as it is, so the counter has to be drawn as one string such as "1/6".
 * Split into several children it would be an array, and comparing it with toBe would fail.
 */
function contagem(): string {
  return screen.getByText(/^\d+\/\d+$/).props.children;
}

/** A result of the converter: the value shown under its label. */
function resultado(rotulo: 'Cotação Comercial' | 'Com IOF Cartão (4,38%)') {
  const caixa = screen.getByText(rotulo).parent;
  if (!caixa) throw new Error(`Sem caixa para ${rotulo}`);
  return within(caixa).getByText(/^R\$ /);
}

/**
 * Flattening merges style arrays the way React Native does, later entries winning, so the colour
 * read is the one that applies.
 */
function corDeFundo(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/**
 * Built from the catalogue itself, so an achievement added there is unlocked here too. The literal
 * "6/6" and "0/6" counts in the tests would still have to be changed by hand.
 */
function todasDesbloqueadas(): Record<string, string> {
  return Object.fromEntries(CATALOGO_CONQUISTAS.map((c) => [c.id, '01/01/2026']));
}

describe('save message', () => {
  // The message uses the first word of the name, so "Ana Maria" gives "Ana". A name made of spaces
  // counts as empty, and the comma goes away together with the name.
  test.each([
    ['Ana Maria', 'ocean', 'Tudo pronto, Ana! Seu tema "Ocean Breeze" e seus alertas gentis já estão configurados.'],
    ['', 'aviation', 'Tudo pronto! Seu tema "Midnight Aviation" e seus alertas gentis já estão configurados.'],
    ['   ', 'gold', 'Tudo pronto! Seu tema "First Class Gold" e seus alertas gentis já estão configurados.'],
  ] as const)('name %j with theme %s', (nome, tema, esperado) => {
    expect(mensagemPerfilSalvo(nome, TEMAS_DISPONIVEIS[tema])).toBe(esperado);
  });
});

describe('CasaZanviraScreen', () => {
  const servidor = usarServidorAgencia();
  let sincronizar: jest.SpyInstance;
  let alerta: jest.SpyInstance;

  // The store is emptied first, so no profile, achievement or saved rate passes from one test to
  // the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Resolves to true without scheduling anything; the tests count its calls to tell whether a
    // save got as far as the reminders.
    sincronizar = jest.spyOn(notificacoes, 'sincronizarNotificacoesGentis').mockResolvedValue(true);
    alerta = jest.spyOn(alertas, 'mostrarAlerta').mockImplementation(() => undefined);
    // Watched, not replaced: the request still goes to the local quotation route.
    jest.spyOn(taxasCambio, 'carregarCotacao');
  });
  // Restoring also drops the recorded calls, which cotacaoConcluida relies on: it must see the
  // requests of the current test alone. Write failures that a test sets up end here as well.
  afterEach(() => jest.restoreAllMocks());

  test('first run: the form opens by itself, greets the traveller and counts 0/0 until the list loads', async () => {
    // Store reads are held until soltar is called, which keeps the screen in its state before
    // loading long enough to be checked. montar would not do here, since it settles the screen
    // straight after rendering.
    const { soltar } = segurarLoja('obterItemBruto');
    await render(<CasaZanviraScreen />);
    expect(contagem()).toBe('0/0');
    expect(screen.getByText('Recompensa: Nível Embaixador')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('cartao-passaporte').props.style).borderColor).toBe(
      'rgba(245, 158, 11, 0.25)',
    );
    soltar();
    await assentar();
    expect(formulario()).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: /, viajante!$/ })).toBeOnTheScreen();
    expect(screen.getByText('Fechar')).toBeOnTheScreen();
    expect(contagem()).toBe('0/6');
    // Both secret entries stay masked while locked.
    expect(screen.getAllByText('Conquista Secreta ???')).toHaveLength(2);
    expect(screen.queryByText('Comandante Zanvira VIP')).toBeNull();
    await cotacaoConcluida();
  });

  test('a stored name keeps the form closed; the badge opens and closes it', async () => {
    // This is the counterpart of the first run: what decides whether the form opens by itself is
    // the stored name.
    await montar({ nome: 'Bia' });
    expect(formulario()).toBeNull();
    await tocar('Personalizar App');
    expect(formulario()).toBeOnTheScreen();
    await tocar('Fechar personalização');
    expect(formulario()).toBeNull();
  });

  test('the first save unlocks "De Casa na Zanvira", later saves only confirm', async () => {
    await montar();
    await digitarNome('Ana Maria');
    // Nothing has been saved yet: the greeting follows the field as it is typed and shows the
    // first name only.
    expect(screen.getByRole('header', { name: /, Ana!$/ })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Tema Ocean Breeze' }));
    await tocar('Salvar Meu Estilo Zanvira');

    expect(alerta).toHaveBeenCalledWith(
      'Conquista Desbloqueada: De Casa na Zanvira!',
      'Tudo pronto, Ana! Seu tema "Ocean Breeze" e seus alertas gentis já estão configurados.',
    );
    expect(sincronizar).toHaveBeenCalledTimes(1);
    expect(contagem()).toBe('1/6');
    expect(formulario()).toBeNull();
    // Read back through the profile service rather than from the screen. The full name is kept
    // although the greeting shortens it, and the home city, which was not typed, holds its
    // default.
    const salvo = await carregarPerfilViajante();
    expect(salvo).toMatchObject({ nome: 'Ana Maria', temaVisual: 'ocean', cidadeOrigem: 'Belo Horizonte' });

    // The first save closed the form, so it has to be reopened. The achievement is already held by
    // now, which is why the title changes and the count stays at 1/6.
    await tocar('Personalizar App');
    await tocar('Salvar Meu Estilo Zanvira');
    expect(alerta).toHaveBeenLastCalledWith('Preferências Salvas!', expect.stringContaining('Tudo pronto, Ana!'));
    expect(contagem()).toBe('1/6');
  });

  test('a failing save keeps the form open with its edits: no alert, no sync, no unlock', async () => {
    await montar();
    // Set after mounting, so the screen loads and settles normally and the rejection meets the
    // save pressed below.
    jest.spyOn(armazenamentoPlataforma, 'gravarItemBruto').mockRejectedValue(new Error('disco cheio'));
    await digitarNome('Caio');
    await tocar('Salvar Meu Estilo Zanvira');
    expect(formulario()).toBeOnTheScreen();
    expect(screen.getByLabelText('Como gostaria de ser chamado(a)?').props.value).toBe('Caio');
    // Alert, sync and unlock all come after the write has succeeded, so one rejected write has to
    // stop all three.
    expect(alerta).not.toHaveBeenCalled();
    expect(sincronizar).not.toHaveBeenCalled();
    expect(contagem()).toBe('0/6');
  });

  test('the fifth logo tap reveals the secret, the tenth says VIP', async () => {
    await montar({ nome: 'Bia' });
    const logo = screen.getByTestId('logo-secreto');
    // Four presses stay one short of the trigger. Settling before the check gives a wrongly early
    // alert time to show up.
    for (let i = 0; i < 4; i += 1) await fireEvent.press(logo);
    await assentar();
    expect(alerta).not.toHaveBeenCalled();
    await fireEvent.press(logo);
    await assentar();
    expect(alerta).toHaveBeenCalledWith('Conquista Secreta Desbloqueada!', MENSAGEM_SEGREDO);
    expect(screen.getByText('Comandante Zanvira VIP')).toBeOnTheScreen();
    expect(contagem()).toBe('1/6');

    // Presses six to ten make a second full round of five. The secret is already unlocked, so the
    // alert carries the other title over the same message.
    for (let i = 0; i < 5; i += 1) await fireEvent.press(logo);
    await assentar();
    expect(alerta).toHaveBeenCalledTimes(2);
    expect(alerta).toHaveBeenLastCalledWith('Comandante Zanvira VIP', MENSAGEM_SEGREDO);
  });

  test('taps made while the secret is being unlocked do not trigger it twice', async () => {
    await montar({ nome: 'Bia' });
    const logo = screen.getByTestId('logo-secreto');
    // Presses one to five trigger; six to eight fall while the unlock may still be running. The
    // final total of two holds whether or not those three count towards the next round: 0 + 5 and
    // 3 + 5 both pass five exactly once.
    for (let i = 0; i < 8; i += 1) await fireEvent.press(logo);
    await assentar();
    expect(alerta).toHaveBeenCalledTimes(1);
    // The count started again after the trigger: five more taps trigger once more.
    for (let i = 0; i < 5; i += 1) await fireEvent.press(logo);
    await assentar();
    expect(alerta).toHaveBeenCalledTimes(2);
  });

  test('the locked exclusive theme only alerts; a tapped theme recolours the screen before any save', async () => {
    await montar();
    expect(screen.getByText('🔒 Embaixador')).toBeOnTheScreen();
    await tocar('Tema Embaixador Royal, bloqueado');
    expect(alerta).toHaveBeenCalledWith(
      'Tema Exclusivo Embaixador',
      'Complete 100% das conquistas do Passaporte Zanvira para desbloquear o tema Embaixador Royal!',
    );
    expect(screen.getByText('Atmosfera ativa: Midnight Aviation • Assento na Janela.')).toBeOnTheScreen();
    // Pressing the locked theme must leave the selection alone, so the background is still the
    // default theme's.
    expect(corDeFundo('tela-casa-zanvira')).toBe(TEMAS_DISPONIVEIS.aviation.fundo);

    await tocar('Tema Ocean Breeze');
    expect(corDeFundo('tela-casa-zanvira')).toBe(TEMAS_DISPONIVEIS.ocean.fundo);
    expect(screen.getByText('Atmosfera ativa: Ocean Breeze • Assento na Janela.')).toBeOnTheScreen();
    // Not saved: every other screen still reads the stored theme.
    expect((await carregarPerfilViajante()).temaVisual).toBe('aviation');
  });

  test('a switch saves the whole profile, unsaved name and unshown fields included, and syncs the reminders', async () => {
    // The second field is one the screen knows nothing about. A save that rebuilt the profile from
    // the form's own fields would drop it, so the stored object has to be merged into what is
    // written.
    await montar({ viagensConcluidas: 4, campoDeOutraVersao: 'mantido' });
    await digitarNome('Duda');
    expect(interruptorLigado('Postal Inspirador (1x por semana)')).toBe(true);
    await fireEvent(interruptor('Postal Inspirador (1x por semana)'), 'valueChange', false);
    await assentar();
    expect(interruptorLigado('Postal Inspirador (1x por semana)')).toBe(false);
    expect(interruptorLigado('Datas Afetivas & Aniversário')).toBe(true);
    expect(await carregarPerfilViajante()).toMatchObject({
      nome: 'Duda',
      notifPostais: false,
      notifDatasFestivas: true,
      viagensConcluidas: 4,
      campoDeOutraVersao: 'mantido',
    });
    // A switch saves and syncs without going through the save button, so it gives no alert and
    // does not unlock the first-save achievement.
    expect(sincronizar).toHaveBeenCalledTimes(1);
    expect(alerta).not.toHaveBeenCalled();
    expect(contagem()).toBe('0/6');
  });

  test('a switch whose save fails still moves but stores and syncs nothing', async () => {
    await montar({ nome: 'Bia' });
    jest.spyOn(armazenamentoPlataforma, 'gravarItemBruto').mockRejectedValue(new Error('disco cheio'));
    // The form is closed here, since a name is stored, yet the switch can be found: the switches
    // are drawn outside the form.
    await fireEvent(screen.getByLabelText('Datas Afetivas & Aniversário'), 'valueChange', false);
    await assentar();
    expect(interruptorLigado('Datas Afetivas & Aniversário')).toBe(false);
    // Screen and store differ after the failure: the switch shows off while the stored value is
    // still on, and a reload would bring the stored one back.
    expect((await carregarPerfilViajante()).notifDatasFestivas).toBe(true);
    expect(sincronizar).not.toHaveBeenCalled();
  });

  test('with all six unlocked the passport turns gold, the exclusive theme opens and the chat carries the tag', async () => {
    await montar({ nome: 'Ana Maria' }, todasDesbloqueadas());
    expect(contagem()).toBe('6/6');
    expect(screen.getByText('Status Ativo: Embaixador Zanvira')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('cartao-passaporte').props.style).borderColor).toBe(
      ZANVIRA_COLORS.gold400,
    );
    expect(screen.getByText(/^Parabéns! Você completou todas as conquistas/)).toBeOnTheScreen();
    expect(screen.queryByText('Conquista Secreta ???')).toBeNull();

    await tocar('Personalizar App');
    expect(screen.queryByText('🔒 Embaixador')).toBeNull();
    // Once unlocked, the label loses its ", bloqueado" ending, so finding it by this exact text
    // also proves that the lock is gone.
    await tocar('Tema Embaixador Royal');
    expect(alerta).not.toHaveBeenCalled();
    expect(corDeFundo('tela-casa-zanvira')).toBe(TEMAS_DISPONIVEIS.embaixador.fundo);

    await tocar('Conversar com Nossa Equipe pelo WhatsApp');
    // The last recorded call is the link just opened. Its text is URL-encoded, so it is cut at the
    // query and decoded before comparing. The asterisks around the name are WhatsApp's mark for
    // bold.
    const url = String(jest.mocked(Linking.openURL).mock.calls.at(-1)?.[0]);
    expect(decodeURIComponent(url.split('?text=')[1])).toBe(
      'Olá equipe Zanvira! Aqui é *Ana Maria*. Preciso de apoio da equipe. [Viajante Embaixador Zanvira]',
    );
  });

  test('without a complete passport the support chat has no tag', async () => {
    // An empty name drops the whole "Aqui é" sentence rather than leaving a gap in it.
    await montar({ nome: '' });
    await tocar('Conversar com Nossa Equipe pelo WhatsApp');
    const url = String(jest.mocked(Linking.openURL).mock.calls.at(-1)?.[0]);
    expect(decodeURIComponent(url.split('?text=')[1])).toBe('Olá equipe Zanvira! Preciso de apoio da equipe.');
  });

  test('the replay draws the opening over the screen until it reports its end', async () => {
    await montar({ nome: 'Bia' });
    expect(screen.queryByTestId('abertura-reprise')).toBeNull();
    await tocar('Ver Minha Animação de Abertura');
    expect(screen.getByTestId('abertura-reprise')).toBeOnTheScreen();
    expect(screen.getByTestId('abertura-contextual')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Entrar na Experiência'));
    // The replay is removed when its fade ends, and timers are real here, so the test waits out
    // the fade plus a margin of 50 ms, inside act because the removal changes state.
    await act(async () => {
      await new Promise((resolver) => setTimeout(resolver, DURACAO_FADE_MS + 50));
    });
    expect(screen.queryByTestId('abertura-reprise')).toBeNull();
    // The passport is not listed again by the replay.
    expect(contagem()).toBe('0/6');
  });

  test('every button, chip and switch has a role and a Portuguese label', async () => {
    // Mounted without a name so that the form is open and its controls are checked along with the
    // rest of the screen.
    await montar();
    for (const elemento of screen.getAllByRole('button')) expect(elemento.props.accessibilityLabel).toBeTruthy();
    // Android's host switch is not in Testing Library's role queries: each is found by its test id.
    const interruptores = screen.getAllByTestId(/^switch-/);
    expect(interruptores).toHaveLength(3);
    for (const elemento of interruptores) {
      expect(elemento.props.accessibilityRole).toBe('switch');
      expect(elemento.props.accessibilityLabel).toBeTruthy();
    }
    expect(screen.getByTestId('espaco-barra-abas')).toBeOnTheScreen();
  });

  test('the converter shows the service rates as soon as they arrive, with no source line, and saves them', async () => {
    await montar({ nome: 'Bia' });
    await cotacaoConcluida();
    // The amount starts at 100, so a rate of 5.4321 gives 543,21. The card figure adds 4.38%:
    // 543.21 × 1.0438 = 567.0026, shown as 567,00.
    expect(resultado('Cotação Comercial')).toHaveTextContent('R$ 543,21');
    expect(resultado('Com IOF Cartão (4,38%)')).toHaveTextContent('R$ 567,00');
    expect(screen.queryByText(/^Buscando cotação…$|• sem conexão$/)).toBeNull();
    await tocar('Moeda EUR');
    expect(screen.getByRole('radio', { name: 'Moeda EUR' })).toBeChecked();
    // Read the Brazilian way, the dot separating thousands and the comma decimals: 1000.5 × 6.3187
    // = 6321.859, shown as 6.321,86.
    await fireEvent.changeText(screen.getByLabelText('Valor na moeda local'), '1.000,50');
    expect(resultado('Cotação Comercial')).toHaveTextContent('R$ 6.321,86');
    // The rate is stored unrounded under its currency code, and its fetch time equals AGORA
    // because the date is fixed.
    expect(JSON.parse((await AsyncStorage.getItem(CHAVES.cotacaoSalva)) ?? '{}').EUR).toEqual({ taxa: 6.3187, buscadaEm: AGORA.toISOString() });
  });

  test('no answer and nothing saved: the built-in rates, told as reference values', async () => {
    // The failure has to be set before mounting, as the request leaves on mount. The body is not
    // JSON, so an answer that cannot be parsed is treated like no connection.
    servidor().falhar('cotacao', 'nao-json');
    await montar({ nome: 'Bia' });
    await cotacaoConcluida();
    // The built-in dollar rate is 5.75: 100 × 5.75 = 575,00, and 575 × 1.0438 = 600.185, which
    // rounds to 600,19.
    expect(resultado('Cotação Comercial')).toHaveTextContent('R$ 575,00');
    expect(resultado('Com IOF Cartão (4,38%)')).toHaveTextContent('R$ 600,19');
    expect(screen.getByText('Valores de referência • sem conexão')).toBeOnTheScreen();
    await tocar('Moeda ARS');
    expect(resultado('Cotação Comercial')).toHaveTextContent('R$ 0,56');
    // An empty amount counts as zero and still gives a formatted result, not NaN or a blank.
    await fireEvent.changeText(screen.getByLabelText('Valor na moeda local'), '');
    expect(resultado('Com IOF Cartão (4,38%)')).toHaveTextContent('R$ 0,00');
  });

  describe('the form checks what it saves', () => {
    const MENSAGEM = 'Use o formato DD/MM, por exemplo 07/09.';
    // A function, so the field is looked up again at each use and its props are the current ones
    // after a re-render.
    const campoAniversario = () => screen.getByLabelText('Seu aniversário, dia e mês');

    async function digitarAniversario(valor: string) {
      await fireEvent.changeText(campoAniversario(), valor);
    }

    // The press resolves before the save it starts has finished, so settling is part of the
    // helper.
    async function salvar() {
      await userEvent.press(screen.getByLabelText('Salvar Meu Estilo Zanvira'));
      await assentar();
    }

    // The list covers days the month lacks (February has no 30 or 31, April no 31), numbers out of
    // range, and wrong shapes such as "7/9" without its zeros. " / " is not blank, so it is
    // refused rather than taken as an empty birthday.
    test.each(['31/02', '30/02', '31/04', '99/99', '00/01', 'abc', '7/9', '07-09', ' / '])(
      'the birthday %j keeps the form open with the message under the field, and nothing is saved',
      async (aniversario) => {
        await montar();
        await fireEvent.changeText(screen.getByLabelText('Como gostaria de ser chamado(a)?'), 'Ana');
        await digitarAniversario(aniversario);
        await salvar();
        expect(await screen.findByRole('alert', { name: MENSAGEM })).toBeOnTheScreen();
        expect(formulario()).toBeOnTheScreen();
        // No profile was seeded, so null here proves that not even a partial or default profile
        // was written.
        expect(await AsyncStorage.getItem(CHAVES.perfil)).toBeNull();
        expect(alerta).not.toHaveBeenCalled();
        expect(sincronizar).not.toHaveBeenCalled();
        expect(contagem()).toBe('0/6');
      },
    );

    test('the error is tied to its field: TalkBack reads it with the field, and says it once as it shows', async () => {
      await montar({ nome: 'Ana' });
      await fireEvent.press(screen.getByLabelText('Personalizar App'));
      // Read before the failed save, this shows that the hint comes from the error and is not
      // fixed text on the field.
      expect(campoAniversario().props.accessibilityHint).toBeUndefined();
      await digitarAniversario('31/02');
      await salvar();
      const erro = await screen.findByRole('alert', { name: MENSAGEM });
      expect(erro.props.accessibilityLiveRegion).toBe('polite');
      expect(campoAniversario().props.accessibilityHint).toBe(MENSAGEM);
      // The page's own tie: the field names the error's id.
      expect(campoAniversario().props['aria-describedby']).toBe(erro.props.nativeID);
      expect(campoAniversario().props['aria-invalid']).toBe(true);
      await digitarAniversario('07/09');
      await salvar();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    // No year is asked for, so 29/02 has to be accepted. Blank input is allowed because the
    // birthday is optional, and spaces are trimmed so that what is stored is the empty string.
    test.each([
      ['07/09', '07/09'],
      ['29/02', '29/02'],
      ['31/12', '31/12'],
      ['', ''],
      ['   ', ''],
    ])('the birthday %j is saved as %j', async (aniversario, guardado) => {
      await montar({ nome: 'Bia' });
      await fireEvent.press(screen.getByLabelText('Personalizar App'));
      await digitarAniversario(aniversario);
      await salvar();
      expect(screen.queryByRole('alert')).toBeNull();
      expect((await carregarPerfilViajante()).aniversarioDiaMes).toBe(guardado);
      // The seeded profile does not count as a save: the achievement comes with the first press of
      // the button, even for a traveller whose name was already stored.
      expect(alerta).toHaveBeenCalledWith('Conquista Desbloqueada: De Casa na Zanvira!', expect.any(String));
    });

    test('mending the birthday clears the message, and the next save goes through', async () => {
      await montar();
      await digitarAniversario('31/02');
      await salvar();
      expect(await screen.findByText(MENSAGEM)).toBeOnTheScreen();
      await digitarAniversario('28/02');
      // The message goes as soon as the text changes, before any new save checks it.
      expect(screen.queryByText(MENSAGEM)).toBeNull();
      await salvar();
      expect((await carregarPerfilViajante()).aniversarioDiaMes).toBe('28/02');
      expect(formulario()).toBeNull();
    });

    // Five is exactly the length of DD/MM.
    test('the name stops at 40 characters, the home city at 60, the birthday at 5', async () => {
      await montar();
      expect(screen.getByLabelText('Como gostaria de ser chamado(a)?').props.maxLength).toBe(40);
      expect(screen.getByLabelText('Cidade natal').props.maxLength).toBe(60);
      expect(campoAniversario().props.maxLength).toBe(5);
    });

    test('a profile stored before the limits loads as it is; its impossible birthday is refused at the next save', async () => {
      // Ten letters repeated thirty times make 300 characters without a space, so taking the first
      // word does not shorten the greeting and the full name ends up in the header.
      const nome = 'Bartolomeu'.repeat(30);
      await montar({ nome, cidadeOrigem: 'C'.repeat(80), aniversarioDiaMes: '31/02', temaVisual: 'gold' });
      const saudacao = screen.getByRole('header', { name: new RegExp(`, ${nome}!$`) });
      // Cut on screen, never spread over the card.
      expect(saudacao.props.numberOfLines).toBe(3);
      await fireEvent.press(screen.getByLabelText('Personalizar App'));
      // The limit of 40 applies to typing; a longer stored value is loaded whole, so opening the
      // form does not cut the traveller's data.
      expect(screen.getByLabelText('Como gostaria de ser chamado(a)?').props.value).toBe(nome);
      expect(campoAniversario().props.value).toBe('31/02');
      await salvar();
      expect(await screen.findByText(MENSAGEM)).toBeOnTheScreen();
      // Exact equality, with the four seeded keys and no others: a refused save must not add
      // defaults or trim the values that are too long.
      expect(JSON.parse((await AsyncStorage.getItem(CHAVES.perfil)) as string)).toEqual({
        nome,
        cidadeOrigem: 'C'.repeat(80),
        aniversarioDiaMes: '31/02',
        temaVisual: 'gold',
      });
    });

    test('a switch saves the other edits but never a birthday the form refuses', async () => {
      await montar({ nome: 'Bia', aniversarioDiaMes: '14/12' });
      await fireEvent.press(screen.getByLabelText('Personalizar App'));
      await fireEvent.changeText(screen.getByLabelText('Como gostaria de ser chamado(a)?'), 'Beatriz');
      await digitarAniversario('99/99');
      await fireEvent(screen.getByLabelText('Datas Afetivas & Aniversário'), 'valueChange', false);
      await assentar();
      // The refused birthday is replaced by the stored one, 14/12, while the new name and the
      // switch go through in the same write.
      expect(await carregarPerfilViajante()).toMatchObject({
        nome: 'Beatriz',
        aniversarioDiaMes: '14/12',
        notifDatasFestivas: false,
      });
      // The edit stays in the form, to be mended before the next save.
      expect(campoAniversario().props.value).toBe('99/99');
    });
  });

  test('no answer with rates saved: the saved rate and its day and time; a currency never saved is a reference value', async () => {
    // Built from local time and stored as UTC, so the "14/12 às 09:05" expected below holds in
    // whatever time zone the tests run.
    const salvaEm = new Date(2026, 11, 14, 9, 5).toISOString();
    await AsyncStorage.setItem(CHAVES.cotacaoSalva, JSON.stringify({ USD: { taxa: 5.1, buscadaEm: salvaEm } }));
    servidor().falhar('cotacao', 'recusar');
    await montar({ nome: 'Bia' });
    await cotacaoConcluida();
    // The saved rate wins over the built-in one: 100 × 5.1 = 510,00, where the built-in rate would
    // give 575,00.
    expect(resultado('Cotação Comercial')).toHaveTextContent('R$ 510,00');
    expect(screen.getByText('Cotação salva de 14/12 às 09:05 • sem conexão')).toBeOnTheScreen();
    // The source line belongs to the chosen currency, not to the whole converter: the pound has no
    // saved rate, so it falls back to the built-in 7.30 and the line changes with it.
    await tocar('Moeda GBP');
    expect(resultado('Cotação Comercial')).toHaveTextContent('R$ 730,00');
    expect(screen.getByText('Valores de referência • sem conexão')).toBeOnTheScreen();
    // The saved rates stay exactly as they were.
    expect(JSON.parse((await AsyncStorage.getItem(CHAVES.cotacaoSalva)) ?? '{}')).toEqual({ USD: { taxa: 5.1, buscadaEm: salvaEm } });
  });

  test('while the request runs the line says so', async () => {
    servidor().falhar('cotacao', 'pendurar');
    // The request is left hanging, so waiting for the quotation in montar would hold up the test;
    // that wait is switched off.
    await montar({ nome: 'Bia' }, undefined, { esperarCotacao: false });
    expect(screen.getByText('Buscando cotação…')).toBeOnTheScreen();
    // Results are not blank while waiting: the built-in rate is used until an answer arrives.
    expect(resultado('Cotação Comercial')).toHaveTextContent('R$ 575,00');
  });

  test('the field takes 15 characters; the row wraps and long results shrink instead of overlapping', async () => {
    await montar({ nome: 'Bia' });
    await cotacaoConcluida();
    const campo = screen.getByLabelText('Valor na moeda local');
    expect(campo.props.maxLength).toBe(15);
    // Twenty digits are sent and fifteen are kept.
    await fireEvent.changeText(campo, '99999999999999999999');
    expect(screen.getByLabelText('Valor na moeda local').props.value).toBe('999999999999999');
    await tocar('Moeda GBP');
    const comercial = resultado('Cotação Comercial');
    // 999,999,999,999,999 × 7.2954 is about 7.3 × 10^15. Doubles of that size are one whole unit
    // apart, so the cents can only read 00.
    expect(comercial).toHaveTextContent('R$ 7.295.399.999.999.993,00');
    // Rejects scientific notation, which would put an "e" in the amount.
    expect(resultado('Com IOF Cartão (4,38%)').props.children).not.toMatch(/e/i);
    expect(StyleSheet.flatten(screen.getByTestId('linha-resultados').props.style)).toMatchObject({ flexWrap: 'wrap' });
    expect(StyleSheet.flatten(comercial.props.style).fontSize).toBeLessThan(19);
    await fireEvent.changeText(screen.getByLabelText('Valor na moeda local'), '100');
    // Going back to a short amount restores the full size of 19, so the shrinking follows the
    // current text and does not stick.
    expect(StyleSheet.flatten(resultado('Cotação Comercial').props.style).fontSize).toBe(19);
  });

  test('nothing lands after the screen is gone', async () => {
    await montar();
    await digitarNome('Eva');
    // Held from here on, after mounting has finished its own writes, so what waits is the save
    // pressed next.
    const { soltar } = segurarLoja('gravarItemBruto');
    // userEvent.press ends with the press itself, not with the save the handler goes on to (held here).
    await userEvent.press(screen.getByLabelText('Salvar Meu Estilo Zanvira'));
    // The order is the point of the test: the screen goes away while its write is still held, and
    // the release afterwards lets the handler go on without it.
    await screen.unmount();
    soltar();
    // The save, then the unlock, land in the store; the screen that asked for them is gone.
    await waitFor(async () => expect((await listarConquistasZanvira()).find((c) => c.id === 'bem_vindo_casa')?.desbloqueada).toBe(true));
    // Gives a late alert time to appear; checked at once, its absence would prove little.
    await assentar();
    expect(alerta).not.toHaveBeenCalled();
  });
  describe('what TalkBack reads', () => {
    test('the currency, seat and theme are radios with their checked state; the results are a polite live region', async () => {
      await montar({ nome: 'Ana', assentoPreferido: 'Janela', temaVisual: 'sunset' });
      const moedas = screen.getAllByRole('radio', { name: /^Moeda / });
      // The whole list is compared, order included, so the check also proves that exactly one
      // currency starts out checked.
      expect(moedas.map((m) => [m.props.accessibilityLabel, m.props.accessibilityState?.checked])).toEqual([
        ['Moeda USD', true],
        ['Moeda EUR', false],
        ['Moeda GBP', false],
        ['Moeda ARS', false],
      ]);
      await tocar('Moeda GBP');
      expect(screen.getByRole('radio', { name: 'Moeda GBP' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'Moeda USD' })).not.toBeChecked();
      // The announcement comes from an element of its own. The visible row must not be a live
      // region too, or a change could be read out twice.
      expect(screen.getByTestId('anuncio-conversor').props.accessibilityLiveRegion).toBe('polite');
      expect(screen.getByTestId('linha-resultados').props.accessibilityLiveRegion).toBeUndefined();

      await fireEvent.press(screen.getByLabelText('Personalizar App'));
      // The badge's label depends on whether the form is open, so this finds it by its open name
      // and checks the expanded state with it.
      expect(screen.getByRole('button', { name: 'Fechar personalização' })).toBeExpanded();
      expect(screen.getByRole('radio', { name: 'Assento Janela' })).toBeChecked();
      await tocar('Assento Corredor');
      expect(screen.getByRole('radio', { name: 'Assento Corredor' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'Assento Janela' })).not.toBeChecked();
      expect(screen.getByRole('radio', { name: 'Tema Sunset Lounge' })).toBeChecked();
      await tocar('Tema Ocean Breeze');
      expect(screen.getByRole('radio', { name: 'Tema Ocean Breeze' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'Tema Sunset Lounge' })).not.toBeChecked();
    });

    test('the logo is a button named "Zanvira", with no hint to give the secret away, and five presses of it trigger the secret', async () => {
      await montar({ nome: 'Ana' });
      const logo = screen.getByRole('button', { name: 'Zanvira' });
      // Both lookups must give the same element, so the named button a screen reader reaches is
      // the one that counts the presses, not a wrapper around it.
      expect(logo).toBe(screen.getByTestId('logo-secreto'));
      expect(logo.props.accessibilityHint).toBeUndefined();
      // Compared with false rather than true, because leaving these props out also keeps the logo
      // reachable; what must not happen is switching them off.
      expect(logo.props.accessible).not.toBe(false);
      expect(logo.props.focusable).not.toBe(false);
      for (let i = 0; i < 5; i++) await fireEvent.press(logo);
      await assentar();
      expect(alerta).toHaveBeenCalledWith('Conquista Secreta Desbloqueada!', MENSAGEM_SEGREDO);
    });
  });
});
