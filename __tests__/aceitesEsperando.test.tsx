/**
 * An acceptance the agency has not received waits on the phone and goes on the returns of the
 * network or of the app, found from the receipts the phone keeps: a forgotten trip's too, which
 * then goes with its trip; one attempt per return however many come at once; never again once the
 * agency has it or has said it holds one (409). On the phone's paths (the doors hear the system),
 * against the real agency server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { ContratoDigitalCard } from '../components/ContratoDigitalCard';
import MinhaViagemScreen from '../routes/(tabs)/viagem';
import { chaveContrato, chaveViagemSalva } from '../services/dados/armazenamento';
import type { BotaoAlerta } from '../components/botoesAlerta';
import * as linkInicial from '../services/plataforma/linkInicial';
import { redeFalsa } from '../testes/redeFalsa';
import { aceitarEmOutroAparelho, usarServidorAgencia } from '../testes/servidorTeste';
import { esperarOcioso, esperarSumir, semRede, trabalhoTerminado } from '../testes/telas';
import { usarTelaLimpa } from '../testes/telaLimpa';
import { codigoLido } from '../testes/codigos';

const servidor = usarServidorAgencia();

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: jest.fn(() => ({})),
}));

const alerta = usarTelaLimpa();

/** The acceptances the app posted for `codigo` (each attempt, answered or not). */
const envios = (codigo: string) =>
  servidor()
    .requisicoes()
    .filter((r) => r.metodo === 'POST' && r.caminho === `/api/app/reservas/${codigo}/aceitar-contrato`).length;

const pedidosDeStatus = (codigo: string) =>
  servidor()
    .requisicoes()
    .filter((r) => r.caminho === `/api/app/reservas/${codigo}/contrato-status`).length;

async function reciboGuardado(codigo: string): Promise<Record<string, unknown> | null> {
  const texto = await AsyncStorage.getItem(chaveContrato(codigoLido(codigo)));
  return texto ? JSON.parse(texto) : null;
}

/** The network goes and comes back `vezes` times at once, as the phone's system reports it. */
async function redeVoltou(vezes = 1) {
  await act(async () => {
    for (let i = 0; i < vezes; i += 1) {
      redeFalsa.definir(false);
      redeFalsa.definir(true);
    }
  });
  await trabalhoTerminado();
}

async function assinar() {
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Li e concordo com os termos de prestação de serviços desta viagem.' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Assinar pelo App' }));
  await esperarSumir('Assinando o contrato', () => screen.queryByLabelText('Assinando o contrato'), 5000);
}

test("a trip forgotten while its acceptance waited: the network back sends it once, and its receipt goes with the trip", async () => {
  jest.spyOn(linkInicial, 'useLinkInicial').mockReturnValue('zanvira://reserva/ZNV8421');
  jest.mocked(useLocalSearchParams).mockReturnValue({});
  await render(<MinhaViagemScreen />);
  await act(async () => {});
  await esperarOcioso('tela-minha-viagem');
  expect(await AsyncStorage.getItem(chaveViagemSalva(codigoLido('ZNV8421')))).not.toBeNull();

  // Signed without a connection, then forgotten: the dialog said the acceptance stays until it arrives.
  const rede = semRede();
  await assinar();
  expect(screen.getByText('Aguardando envio à agência')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Esquecer esta viagem'));
  expect(alerta.mock.calls.at(-1)?.[1]).toContain('O aceite do contrato ainda não enviado fica guardado até chegar à agência.');
  const botoes: readonly BotaoAlerta[] = alerta.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => botoes.find((b) => b.texto === 'Esquecer')?.aoTocar?.());
  await trabalhoTerminado();
  expect(await AsyncStorage.getItem(chaveViagemSalva(codigoLido('ZNV8421')))).toBeNull();
  expect(await reciboGuardado('ZNV8421')).toMatchObject({ pendenteEnvio: true });
  expect(envios('ZNV8421')).toBe(0);

  // Back online: three returns at once, one acceptance.
  rede.mockRestore();
  await redeVoltou(3);
  expect(envios('ZNV8421')).toBe(1);
  expect(servidor().aceites()).toEqual([expect.objectContaining({ codigo: 'ZNV8421', titularInformado: 'Mariana Albuquerque Costa' })]);
  // The agency has it: the forgotten trip's receipt is gone from the phone too.
  expect(await reciboGuardado('ZNV8421')).toBeNull();

  await redeVoltou();
  expect(envios('ZNV8421')).toBe(1);
});

describe('the contract card of a kept trip', () => {
  async function assinadoSemConexao() {
    const rede = semRede();
    await render(<ContratoDigitalCard codigoReserva={codigoLido('ZNV8421')} nomePassageiro="Mariana" />);
    await act(async () => {});
    await assinar();
    expect(screen.getByText('Aguardando envio à agência')).toBeOnTheScreen();
    rede.mockRestore();
  }

  test('a 5xx keeps it waiting, and each later return tries it once more until the agency takes it', async () => {
    await assinadoSemConexao();
    servidor().falhar('aceite', '503');
    await redeVoltou(2);
    expect(envios('ZNV8421')).toBe(1);
    expect(await reciboGuardado('ZNV8421')).toMatchObject({ pendenteEnvio: true });
    expect(screen.getByText('Aguardando envio à agência')).toBeOnTheScreen();

    servidor().falhar('aceite', null);
    await redeVoltou(2);
    expect(envios('ZNV8421')).toBe(2);
    const [aceite] = servidor().aceites();
    expect(screen.getByText(`Selo: ${aceite.hashAssinatura}`)).toBeOnTheScreen();
    expect(screen.getByTestId('anuncio-contrato')).toHaveTextContent('Aceite recebido pela agência');
    await redeVoltou();
    expect(envios('ZNV8421')).toBe(2);
  });

  test("a 409 ends the sending: while the agency's status cannot be read only it is asked for, then its acceptance becomes the receipt", async () => {
    await assinadoSemConexao();
    const anterior = await aceitarEmOutroAparelho(servidor().url, 'ZNV8421');
    const doOutro = envios('ZNV8421');
    servidor().falhar('status', '500');
    await redeVoltou();
    // The agency said it holds an acceptance (409); its copy could not be read: the card still waits for it.
    expect(envios('ZNV8421') - doOutro).toBe(1);
    expect(await reciboGuardado('ZNV8421')).toMatchObject({ pendenteEnvio: true, jaNaAgencia: true });
    expect(screen.getByText('Aguardando envio à agência')).toBeOnTheScreen();

    const statusAntes = pedidosDeStatus('ZNV8421');
    await redeVoltou(2);
    expect(envios('ZNV8421') - doOutro).toBe(1);
    expect(pedidosDeStatus('ZNV8421')).toBe(statusAntes + 1);

    servidor().falhar('status', null);
    await redeVoltou();
    expect(envios('ZNV8421') - doOutro).toBe(1);
    expect(servidor().aceites()).toHaveLength(1);
    expect(screen.getByText(`Selo: ${anterior.hashAssinatura}`)).toBeOnTheScreen();
    expect(await reciboGuardado('ZNV8421')).toEqual({
      aceitoEm: expect.any(String),
      hashAssinatura: anterior.hashAssinatura,
      titular: 'Mariana Albuquerque Costa',
    });
    expect(screen.getByTestId('anuncio-contrato')).toHaveTextContent('Aceite recebido pela agência');
  });
});
