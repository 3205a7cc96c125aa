/**
 * What an earlier run of the app left waiting reaches the agency in the next one, with no trip
 * screen opened: the root makes the trips' owner once the opening ends, which sends every acceptance
 * the phone keeps waiting (a kept trip's and a forgotten one's) and then each return sends them
 * again, once per return however many come at once. The whole app on the phone's paths
 * (`./routes`), against the real agency server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { chaveContrato, chaveViagemSalva } from '../services/dados/armazenamento';
import { dadosDoTeste, donoDoTeste, novosDadosDoTeste } from '../testes/dadosDoTeste';
import { passarAbertura } from '../testes/passarAbertura';
import { primeiroPlanoFalso } from '../testes/primeiroPlanoFalso';
import { redeFalsa } from '../testes/redeFalsa';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { semRede, trabalhoTerminado } from '../testes/telas';
import { usarTelaLimpa } from '../testes/telaLimpa';
import { codigoLido } from '../testes/codigos';

const servidor = usarServidorAgencia();
usarTelaLimpa();

const envios = (codigo: string) =>
  servidor()
    .requisicoes()
    .filter((r) => r.metodo === 'POST' && r.caminho === `/api/app/reservas/${codigo}/aceitar-contrato`).length;

async function reciboGuardado(codigo: string): Promise<Record<string, unknown> | null> {
  const texto = await AsyncStorage.getItem(chaveContrato(codigoLido(codigo)));
  return texto ? JSON.parse(texto) : null;
}

/** The run before: both trips looked up, both contracts signed without a connection, ZNV5170 then forgotten. */
async function execucaoAnterior(): Promise<void> {
  const dono = donoDoTeste();
  await dono.consultarViagem(codigoLido('ZNV8421'));
  await dono.consultarViagem(codigoLido('ZNV5170'));
  const rede = semRede();
  await dono.assinarContrato(codigoLido('ZNV8421'), 'Mariana Albuquerque Costa');
  await dono.assinarContrato(codigoLido('ZNV5170'), 'João Pedro Lima');
  await dono.esquecerViagem(codigoLido('ZNV5170'));
  await dono.assentadas();
  rede.mockRestore();
}

// One router tree per file: a second tree unmounted after a navigation can hang.
test('acceptances left waiting by the run before go once the opening ends, then once per return, a forgotten trip taking its receipt along', async () => {
  await execucaoAnterior();
  expect(await reciboGuardado('ZNV8421')).toMatchObject({ pendenteEnvio: true });
  expect(await reciboGuardado('ZNV5170')).toMatchObject({ pendenteEnvio: true });
  expect(await AsyncStorage.getItem(chaveViagemSalva(codigoLido('ZNV5170')))).toBeNull();

  // The app opens again: owners that know nothing, over the same phone; the agency answers 503 at first.
  novosDadosDoTeste();
  const frente = primeiroPlanoFalso();
  servidor().falhar('aceite', '503');
  await renderRouter('./routes', { initialUrl: '/' });
  expect(envios('ZNV8421') + envios('ZNV5170')).toBe(0);
  await passarAbertura();
  await waitFor(() => expect({ a: envios('ZNV8421'), b: envios('ZNV5170') }).toEqual({ a: 1, b: 1 }));
  await trabalhoTerminado();
  // Explore is all that was drawn: no trip screen made the owner.
  expect(screen.queryByTestId('tela-minha-viagem')).toBeNull();
  expect(dadosDoTeste().viagens.dono).not.toBeNull();
  // A 5xx keeps both waiting.
  expect(await reciboGuardado('ZNV8421')).toMatchObject({ pendenteEnvio: true });
  expect(await reciboGuardado('ZNV5170')).toMatchObject({ pendenteEnvio: true, viagemEsquecida: true });

  // The agency answers again; the network and the app come back several times at once.
  servidor().falhar('aceite', null);
  await act(async () => {
    redeFalsa.definir(false);
    redeFalsa.definir(true);
    frente.voltar();
    redeFalsa.definir(true);
  });
  await waitFor(() => expect(servidor().aceites()).toHaveLength(2));
  await trabalhoTerminado();
  expect({ a: envios('ZNV8421'), b: envios('ZNV5170') }).toEqual({ a: 2, b: 2 });
  const selo = servidor().aceites().find((a) => a.codigo === 'ZNV8421')!.hashAssinatura;
  expect(await reciboGuardado('ZNV8421')).toEqual({ aceitoEm: expect.any(String), hashAssinatura: selo, titular: 'Mariana Albuquerque Costa' });
  // The forgotten trip's receipt went with it once the agency had the acceptance.
  expect(await reciboGuardado('ZNV5170')).toBeNull();

  // Nothing is sent again.
  await act(async () => frente.voltar());
  await trabalhoTerminado();
  expect({ a: envios('ZNV8421'), b: envios('ZNV5170') }).toEqual({ a: 2, b: 2 });
});
