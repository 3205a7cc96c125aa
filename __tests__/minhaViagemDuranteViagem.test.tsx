/** My Trip while the trip is under way: the phase line, the hotels' addresses, and outside links offline. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ZANVIRA_COLORS } from '../config/zanvira';
import MinhaViagemScreen from '../routes/(tabs)/viagem';
import { CHAVES } from '../services/dados/armazenamento';
import * as areaTransferencia from '../services/plataforma/areaTransferencia';
import * as linkInicial from '../services/plataforma/linkInicial';
import type { Reserva } from '../services/regras/registros';
import { criarReservasSemente } from '../servidor-agencia/semente';
import { redeFalsa } from '../testes/redeFalsa';
import { fixarData } from '../testes/relogio';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { esperarOcioso } from '../testes/telas';
import { usarTelaLimpa } from '../testes/telaLimpa';

// The real router module stays in place and only useLocalSearchParams is swapped, so the screen
// mounts with no route parameters and no code can reach it that way.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
}));

// 19 January 2027, 10:00 on the phone's clock; each test may move the date (timers stay real).
const HOJE = new Date(2027, 0, 19, 10, 0);
// Pinned at module level, so the date already holds while the describe bodies below are collected,
// not just while the tests run.
fixarData(HOJE);

/**
 * Both values come from helpers called once for the file. The server is reached through a call,
 * servidor(), at the moment of use, while alerta is the mock that the tests assert on and clear.
 */
const servidor = usarServidorAgencia();
const alerta = usarTelaLimpa();
// The preset's opener is one mock for the file: its calls start afresh in each test.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());

/** A seeded reservation as the server would have made it `dias` days before today. */
function semeada(codigo: string, dias: number): Reserva {
  // Date rolls a day below 1 back into the month before: with dias = 24, 19 - 24 = -5 becomes 26
  // December 2026. The seed's departure falls 12 days after this date and its return 22 days
  // after, so dias = 15 gives 4 January, with departure on the 16th and return on the 26th.
  const dia = new Date(HOJE.getFullYear(), HOJE.getMonth(), HOJE.getDate() - dias, 10, 0);
  // The code must exist in the seed. An unknown one would throw here while the table below is
  // being built, before any test runs.
  return criarReservasSemente(dia).get(codigo)!.reserva as Reserva;
}

/**
 * With a reservation given, the server is made to answer the lookup with exactly that object;
 * without one, its own seeded data answers. The forced answer and the stored code both have to be
 * in place before render, because the lookup starts on mount.
 */
async function montar(codigo: string, reserva?: Reserva) {
  if (reserva) servidor().forcarResposta('reserva', { corpo: JSON.stringify(reserva) });
  jest.spyOn(linkInicial, 'useLinkInicial').mockReturnValue(null);
  await AsyncStorage.setItem(CHAVES.reservaAtivaCodigo, codigo);
  await render(<MinhaViagemScreen />);
  await act(async () => {});
  // The assertions that follow read the settled screen, so the lookup has to be over before this
  // helper returns.
  await esperarOcioso('tela-minha-viagem');
}

/**
 * A function, so each call queries the current screen. Scoping to this element keeps the same
 * words elsewhere on the screen from satisfying an assertion.
 */
const faixa = () => within(screen.getByTestId('contagem-regressiva'));

describe('the phase line of the pass', () => {
  // Each row holds a title, the reservation, the expected line and whether it is highlighted. Rows
  // are built at collection time, which works because semeada depends on HOJE alone and not on the
  // server or any hook.
  test.each<[string, Reserva, string, boolean]>([
    // Seeded 15 days ago: left 3 days ago, back in a week.
    ['three days in, the return a week ahead', semeada('ZNV8421', 15), 'Em viagem • retorno em 26/01', true],
    // The same without data_retorno: the return is the last date its period reads ("16 a 26 de janeiro de 2027").
    ['three days in, without data_retorno: the period’s last date', { ...semeada('ZNV8421', 15), data_retorno: undefined }, 'Em viagem • retorno em 26/01', true],
    ['on the return day', semeada('ZNV8421', 22), 'Em viagem • retorno em 19/01', true],
    // Seeded 24 days ago: back two days ago.
    ['back two days ago', semeada('ZNV8421', 24), 'Viagem realizada • Boas memórias!', false],
    ['the departure day', semeada('ZNV8421', 12), 'É hoje! Tenha um excelente embarque', true],
    ['no return known, the day after departure', { ...semeada('ZNV8421', 13), data_retorno: undefined, periodo: 'Dez noites em Portugal' }, 'Viagem realizada • Boas memórias!', false],
  ])('%s: %j', async (_caso, reserva, texto, destaque) => {
    await montar('ZNV8421', reserva);
    const linha = faixa().getByText(texto);
    expect(linha).toBeOnTheScreen();
    // The flag stands for a trip still ahead or under way, which is drawn in gold; a finished trip
    // takes the grey.
    expect(linha).toHaveStyle({ color: destaque ? ZANVIRA_COLORS.gold400 : '#CBD5E1' });
  });

  test('the itinerary shared mid-trip says the trip is under way', async () => {
    const compartilhar = jest.requireActual<typeof import('../services/plataforma/compartilhar')>('../services/plataforma/compartilhar');
    // Resolving at once keeps the share sheet out of the test and leaves the text handed over as
    // the first argument of the first call.
    const espiao = jest.spyOn(compartilhar, 'compartilharTexto').mockResolvedValue('compartilhado');
    await montar('ZNV8421', semeada('ZNV8421', 15));
    await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar roteiro' }));
    // The newlines on both sides require the phase to be a line of its own in the shared text, not
    // part of a longer one.
    expect(espiao.mock.calls[0][0]).toContain('\nEm viagem • retorno em 26/01\n');
  });
});

describe('the hotels’ addresses', () => {
  test('stays from the list: the address under the name, selectable, and a copy control only where there is one', async () => {
    const copiar = jest.spyOn(areaTransferencia, 'copiarTexto').mockResolvedValue();
    await montar('ZNV8421');
    const endereco = screen.getByTestId('endereco-hospedagem-0');
    expect(endereco).toHaveTextContent('Rua Jau, 54, 1300-314 Lisboa');
    expect(endereco.props.selectable).toBe(true);
    // The Yeatman has no address: nothing under its name, no copy control.
    expect(screen.queryByTestId('endereco-hospedagem-1')).toBeNull();
    // Comparing the whole list of labels, not just looking for one, also proves that no second
    // hotel gained a copy control.
    expect(screen.getAllByRole('button', { name: /^Copiar endereço/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Copiar endereço: Pestana Palace Lisboa',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Copiar endereço: Pestana Palace Lisboa' }));
    expect(copiar).toHaveBeenCalledWith('Rua Jau, 54, 1300-314 Lisboa');
    expect(alerta).toHaveBeenCalledWith('Endereço copiado', 'Rua Jau, 54, 1300-314 Lisboa');

    // The successful copy above already raised an alert; without clearing it the negative check
    // below could not pass. A copy that fails stays silent here, unlike the offline “Mapa” case
    // further down.
    alerta.mockClear();
    copiar.mockRejectedValue(new Error('sem área de transferência'));
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar endereço: Pestana Palace Lisboa' }));
    expect(alerta).not.toHaveBeenCalled();
  });

  test('a single hotel (hotel and enderecoHotel): its address shows and copies too', async () => {
    const copiar = jest.spyOn(areaTransferencia, 'copiarTexto').mockResolvedValue();
    // This reservation carries one hotel in its own fields instead of a list, yet it is drawn
    // under the same index 0 test id.
    await montar('ZNV5170');
    expect(screen.getByTestId('endereco-hospedagem-0')).toHaveTextContent('Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE');
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar endereço: Enotel Porto de Galinhas' }));
    expect(copiar).toHaveBeenCalledWith('Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE');
    expect(alerta).toHaveBeenCalledWith('Endereço copiado', 'Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE');
  });
});

describe('outside links while the phone is offline', () => {
  // The tuple type lets the pair be spread as the two arguments of toHaveBeenCalledWith.
  const SEM_CONEXAO = ['Sem conexão agora', 'Esta página abre quando a internet voltar.'] as const;

  test('“Mapa” copies the address and says so instead of opening; back online it opens the map', async () => {
    const copiar = jest.spyOn(areaTransferencia, 'copiarTexto').mockResolvedValue();
    await montar('ZNV8421');
    // The connection drops after mounting, so the pass on screen came from an answered lookup and
    // only the link press meets the offline state.
    await act(async () => redeFalsa.definir(false));
    await fireEvent.press(screen.getByRole('button', { name: 'Mapa: Pestana Palace Lisboa' }));
    expect(copiar).toHaveBeenCalledWith('Rua Jau, 54, 1300-314 Lisboa');
    expect(alerta).toHaveBeenCalledWith(
      'Sem conexão agora',
      'Esta página abre quando a internet voltar.\n\nEndereço copiado: Rua Jau, 54, 1300-314 Lisboa',
    );
    expect(Linking.openURL).not.toHaveBeenCalled();

    // A stay without an address copies what the map would have searched for.
    await fireEvent.press(screen.getByRole('button', { name: 'Mapa: The Yeatman' }));
    // The fallback text is the hotel's name followed by its city.
    expect(copiar).toHaveBeenLastCalledWith('The Yeatman Vila Nova de Gaia');

    // A copy that fails still says the page waits for the internet.
    alerta.mockClear();
    // The copy rejects, so the alert must fall back to the plain two-part message and not claim
    // that an address was copied.
    copiar.mockRejectedValue(new Error('sem área de transferência'));
    await fireEvent.press(screen.getByRole('button', { name: 'Mapa: Pestana Palace Lisboa' }));
    expect(alerta).toHaveBeenCalledWith(...SEM_CONEXAO);
    expect(Linking.openURL).not.toHaveBeenCalled();

    await act(async () => redeFalsa.definir(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Mapa: Pestana Palace Lisboa' }));
    // The search text joins name and address, and encoding keeps its spaces and commas inside the
    // single query parameter.
    expect(Linking.openURL).toHaveBeenLastCalledWith(
      `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('Pestana Palace Lisboa Rua Jau, 54, 1300-314 Lisboa')}`,
    );
  });

  // The controls are given as functions because nothing is rendered when the table is built, and
  // each press then finds the button afresh.
  test.each<[string, () => ReturnType<typeof screen.getByRole>]>([
    ['“Check-in Online”', () => screen.getAllByRole('button', { name: /Check-in Online/ })[0]],
    ['“Suporte Direto Sobre Esta Viagem”', () => screen.getByRole('button', { name: 'Suporte Direto Sobre Esta Viagem' })],
  ])('%s says so instead of opening a page that cannot load', async (_caso, controle) => {
    jest.spyOn(areaTransferencia, 'copiarTexto').mockResolvedValue();
    await montar('ZNV8421');
    await act(async () => redeFalsa.definir(false));
    await fireEvent.press(controle());
    expect(alerta).toHaveBeenCalledWith(...SEM_CONEXAO);
    expect(Linking.openURL).not.toHaveBeenCalled();

    await act(async () => redeFalsa.definir(true));
    alerta.mockClear();
    await fireEvent.press(controle());
    // A count of one covers the whole test: the offline press added nothing, and the online press
    // opened a single page.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(alerta).not.toHaveBeenCalled();
  });
});
