/**
 * The local agency server for a jest suite, on this worker's port (the one
 * the app's configuration already points at; see testes/README.md).
 *
 *   const servidor = usarServidorAgencia();
 *   test('...', async () => { servidor().falhar('ofertas', '500'); ... });
 *
 * Started in beforeAll, stopped in afterAll, state reset before each test.
 */
import { iniciarServidorAgencia, type LimitesServidor, type OpcoesServidor, type ServidorAgencia } from '../servidor-agencia/servidor';

/**
 * The suites guess far more codes a minute than anyone, and open far more
 * connections at once (a hundred parallel requests, each on a socket of its
 * own), all from one address, 127.0.0.1: the bound on guesses and the cap of
 * connections per address are raised for them (the cap of all connections
 * stays). The tests of those bounds keep the server's defaults.
 */
export const LIMITES_SUITE: Readonly<Partial<LimitesServidor>> = Object.freeze({ consultasPorMinuto: 1_000_000, conexoesPorEndereco: 256 });

/** The port of this jest worker's agency server. */
export function portaAgenciaTeste(): number {
  const porta = Number(process.env.ZANVIRA_JEST_PORTA);
  if (!porta) throw new Error('testes/enderecoAgencia.js não rodou: confira setupFiles em jest.config.js.');
  return porta;
}

export function usarServidorAgencia(opcoes: Omit<OpcoesServidor, 'porta'> = {}): () => ServidorAgencia {
  let servidor: ServidorAgencia | undefined;
  beforeAll(async () => {
    servidor = await iniciarServidorAgencia({ ...opcoes, limites: { ...LIMITES_SUITE, ...opcoes.limites }, porta: portaAgenciaTeste() });
  });
  afterAll(async () => {
    await servidor?.parar();
    servidor = undefined;
  });
  beforeEach(() => {
    servidor?.reiniciarEstado();
  });
  return () => {
    if (!servidor) throw new Error('O servidor da agência só existe dentro dos testes (beforeAll já rodou?).');
    return servidor;
  };
}

/**
 * The contract of `codigo` accepted on another phone, posted straight to the agency at `url`: from
 * then on it answers this phone's acceptance with 409. Gives the agency's answer (its seal and time).
 */
export async function aceitarEmOutroAparelho(url: string, codigo: string): Promise<{ aceitoEm: string; hashAssinatura: string }> {
  const resposta = await fetch(`${url}/api/app/reservas/${codigo}/aceitar-contrato`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ titular: 'Outro aparelho', cpf: '', dispositivo: 'App Zanvira Mobile' }),
  });
  if (resposta.status !== 200) throw new Error(`A agência respondeu ${resposta.status} ao aceite do outro aparelho.`);
  return (await resposta.json()) as { aceitoEm: string; hashAssinatura: string };
}
