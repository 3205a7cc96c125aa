/**
 * "Minhas viagens" on My Trip: every trip kept on the phone, listed from the phone alone (offline
 * too), one press from its pass; a lookup or a forget changes the list at once. Against the real
 * server, on a fixed date.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import MinhaViagemScreen from '../routes/(tabs)/viagem';
import { CHAVES } from '../services/dados/armazenamento';
import type { BotaoAlerta } from '../components/botoesAlerta';
import * as focoLeitor from '../services/plataforma/focoLeitor';
import * as linkInicial from '../services/plataforma/linkInicial';
import type { Reserva } from '../services/regras/registros';
import { criarReservasSemente } from '../servidor-agencia/semente';
import { donoDoTeste } from '../testes/dadosDoTeste';
import { segurarLoja } from '../testes/lojaSegurada';
import { fixarData } from '../testes/relogio';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { avisoSemConexao, buscarNaViagem, esperarOcioso, trabalhoTerminado } from '../testes/telas';
import { usarTelaLimpa } from '../testes/telaLimpa';
import { codigoLido } from '../testes/codigos';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
}));

// 15 December 2026, 10:00 on the phone's clock: Porto de Galinhas leaves in 3 days, Lisbon in 12, Maceió in 45.
const HOJE = new Date(2026, 11, 15, 10, 0);
fixarData(HOJE);

const servidor = usarServidorAgencia();
const alerta = usarTelaLimpa();

const LISBOA = 'Lisboa e Porto, Portugal';
const GALINHAS = 'Porto de Galinhas, Pernambuco';
const semente = (codigo: string) => criarReservasSemente(HOJE).get(codigo)!.reserva as Reserva;

async function montar() {
  jest.spyOn(linkInicial, 'useLinkInicial').mockReturnValue(null);
  await render(<MinhaViagemScreen />);
  await act(async () => {});
  await esperarOcioso('tela-minha-viagem');
}

async function buscar(texto: string) {
  await buscarNaViagem(texto);
  // The files it kept reach the list too.
  await trabalhoTerminado();
}

/** My Trip with these trips looked up in this order (so kept, the last one shown and stored). */
async function comViagens(...codigos: string[]) {
  await montar();
  for (const codigo of codigos) await buscar(codigo);
}

const controle = () => screen.queryByRole('button', { name: /^Minhas viagens \(\d+\)$/ });
/** The rows of the open list, top to bottom, by code. */
const linhas = () => screen.queryAllByTestId(/^viagem-guardada-/).map((l) => String(l.props.testID).replace('viagem-guardada-', ''));
const linha = (codigo: string) => screen.getByTestId(`viagem-guardada-${codigo}`);
const titulo = () => screen.getByTestId('titulo-passe');

async function abrirLista() {
  if (!controle()?.props['aria-expanded']) await fireEvent.press(controle()!);
}

test('only with two or more kept trips; a new lookup joins the list at once, each row named by what it shows', async () => {
  await comViagens('ZNV5170');
  expect(titulo()).toHaveTextContent(GALINHAS);
  expect(controle()).toBeNull();

  await buscar('ZNV8421');
  expect(controle()).toHaveAccessibleName('Minhas viagens (2)');
  expect(controle()).not.toBeExpanded();
  expect(linhas()).toEqual([]);
  await fireEvent.press(controle()!);
  expect(controle()).toBeExpanded();
  // The sooner departure first, though Lisbon was viewed last; both keep their files on the phone.
  expect(linhas()).toEqual(['ZNV5170', 'ZNV8421']);
  expect(linha('ZNV8421')).toHaveAccessibleName(
    `${LISBOA} ${semente('ZNV8421').periodo} Faltam 12 dias para o seu embarque Disponível offline`,
  );
  expect(screen.getByRole('button', { name: `${GALINHAS} ${semente('ZNV5170').periodo} Faltam 3 dias para o seu embarque Disponível offline` })).toBeOnTheScreen();

  // A lookup of another screen (the wallet's) keeps a trip too; its files are not on the phone.
  await act(async () => {
    await donoDoTeste().consultarViagem(codigoLido('ZANVIRA-2026-015'));
  });
  await trabalhoTerminado();
  expect(controle()).toHaveAccessibleName('Minhas viagens (3)');
  expect(linhas()).toEqual(['ZNV5170', 'ZNV8421', 'ZANVIRA-2026-015']);
  expect(linha('ZANVIRA-2026-015')).toHaveAccessibleName(`Maceió, Alagoas ${semente('ZANVIRA-2026-015').periodo} Faltam 45 dias para o seu embarque`);
  // A code the agency does not know is never kept.
  await buscar('ZNV0000');
  expect(controle()).toHaveAccessibleName('Minhas viagens (3)');
});

test('a row shows its pass from the phone at once, with the agency held, then the fresh one; the list follows', async () => {
  await comViagens('ZNV5170', 'ZNV8421');
  const focar = jest.spyOn(focoLeitor, 'focarParaLeitor');
  const fresca = { ...semente('ZNV5170'), destino: 'Porto de Galinhas e Maracaípe' };
  servidor().forcarResposta('reserva', { corpo: JSON.stringify(fresca) });
  const soltar = servidor().segurar('reserva');

  await abrirLista();
  // The press ends with the press itself, not with the lookup the agency holds.
  await userEvent.press(linha('ZNV5170'));
  await act(async () => {});
  expect(titulo()).toHaveTextContent(GALINHAS);
  expect(screen.queryByText(LISBOA)).toBeNull();
  expect(screen.getByTestId('tela-minha-viagem')).toBeBusy();
  // The list closes, and the reader's focus is on the pass's heading.
  expect(linhas()).toEqual([]);
  expect(controle()).not.toBeExpanded();
  expect(focar).toHaveBeenCalledTimes(1);

  await act(async () => soltar());
  await trabalhoTerminado();
  expect(titulo()).toHaveTextContent('Porto de Galinhas e Maracaípe');
  expect(avisoSemConexao()).toBeNull();
  expect(await AsyncStorage.getItem(CHAVES.reservaAtivaCodigo)).toBe('ZNV5170');
  await abrirLista();
  expect(linha('ZNV5170')).toHaveTextContent(/^Porto de Galinhas e Maracaípe/);
  expect(focar).toHaveBeenCalledTimes(1);
});

test('the row of the pass on screen refreshes it and moves the focus to its heading', async () => {
  await comViagens('ZNV5170', 'ZNV8421');
  const focar = jest.spyOn(focoLeitor, 'focarParaLeitor');
  const pedidos = servidor().requisicoes().length;
  await abrirLista();
  await fireEvent.press(linha('ZNV8421'));
  await esperarOcioso('tela-minha-viagem');
  expect(titulo()).toHaveTextContent(LISBOA);
  expect(focar).toHaveBeenCalledTimes(1);
  expect(servidor().requisicoes().slice(pedidos).some((r) => r.caminho === '/api/reservas/consultar/ZNV8421')).toBe(true);
});

test('offline the list still shows every kept trip, and a row draws its pass from the phone under the banner', async () => {
  await comViagens('ZNV5170', 'ZNV8421');
  await screen.unmount();
  servidor().falhar('todas', 'recusar');

  await montar();
  expect(titulo()).toHaveTextContent(LISBOA);
  expect(avisoSemConexao()).not.toBeNull();
  await abrirLista();
  expect(linhas()).toEqual(['ZNV5170', 'ZNV8421']);
  await fireEvent.press(linha('ZNV5170'));
  await esperarOcioso('tela-minha-viagem');
  expect(titulo()).toHaveTextContent(GALINHAS);
  expect(avisoSemConexao()).not.toBeNull();
  expect(screen.queryByText('Sem conexão com a agência')).toBeNull();
  // A kept pass shown is the stored trip, as after a lookup.
  expect(await AsyncStorage.getItem(CHAVES.reservaAtivaCodigo)).toBe('ZNV5170');
});

test('a forget takes the trip off the list at once, before the phone has finished forgetting it', async () => {
  const botoesDoAlerta = (): readonly BotaoAlerta[] => alerta.mock.calls.at(-1)?.[2] ?? [];
  const pedirParaEsquecer = () => fireEvent.press(screen.getByText('Esquecer esta viagem'));
  const confirmar = () => act(async () => botoesDoAlerta()[1].aoTocar?.());
  await comViagens('ZANVIRA-2026-015', 'ZNV5170', 'ZNV8421');
  await abrirLista();
  expect(linhas()).toEqual(['ZNV5170', 'ZNV8421', 'ZANVIRA-2026-015']);

  // The store answers nothing until the test lets it: the list has already changed.
  await pedirParaEsquecer();
  const loja = segurarLoja('obterItemBruto');
  await confirmar();
  expect(controle()).toHaveAccessibleName('Minhas viagens (2)');
  expect(linhas()).toEqual(['ZNV5170', 'ZANVIRA-2026-015']);
  await act(async () => loja.soltar());
  await trabalhoTerminado();
  expect(linhas()).toEqual(['ZNV5170', 'ZANVIRA-2026-015']);
  // The most recently viewed trip still kept shows.
  expect(titulo()).toHaveTextContent(GALINHAS);

  // One trip left: no list.
  await pedirParaEsquecer();
  await confirmar();
  await trabalhoTerminado();
  expect(titulo()).toHaveTextContent('Maceió, Alagoas');
  expect(controle()).toBeNull();
  expect(linhas()).toEqual([]);
});
