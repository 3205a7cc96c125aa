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

/**
 * The return event itself, as the app's provider publishes it when its doors hear the network come
 * back or the app return to the front (the trips' owner hears it too). A test of the doors plays the
 * system's changes to them instead (`redeFalsa`, `primeiroPlanoFalso`).
 */
export function voltarRede(motivo: 'rede' | 'primeiro_plano' = 'rede'): void {
  dadosDoTeste().voltas.mudar((atual) => ({ numero: atual.numero + 1, motivo }));
}
