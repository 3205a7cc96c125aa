// The app's shared records (trips, profile, returns) of the test running: each test starts from an
// app just opened, with owners of its own, and every tree it draws is given them.
import { criarDadosDoApp, type DadosDoApp } from '../components/dadosDoApp';
import { donoViagensDe } from '../components/useViagens';

let atuais: DadosDoApp | null = null;

/** Makes the owners of a new test (configurarJest.ts calls it before each one). */
export function novosDadosDoTeste(): DadosDoApp {
  atuais = criarDadosDoApp();
  return atuais;
}

/** The owners the running test's screens read. */
export function dadosDoTeste(): DadosDoApp {
  atuais ??= criarDadosDoApp();
  return atuais;
}

/** The trips' owner of the running test. */
export const donoDoTeste = () => donoViagensDe(dadosDoTeste());

/** The network comes back (or the app returns to the front), as the doors report it. */
export function voltarRede(motivo: 'rede' | 'primeiro_plano' = 'rede'): void {
  const dados = dadosDoTeste();
  dados.voltas.mudar((atual) => ({ numero: atual.numero + 1, motivo }));
  void dados.viagens.dono?.enviarAceitesPendentes();
}
