/**
 * The trips' owner of this run of the app, made the first time a screen reads a trip (My Trip,
 * Vouchers, the contract card, the kept files), or by the root once the opening ends (it sends the
 * acceptances still waiting, `shell/telasSobDemanda`'s `carregarDonoViagens`): the start page draws
 * none of them, so the owner and the trip modules it needs come with those screens (on the web, in
 * their chunk).
 */
import { criarDonoViagens, type DonoViagens, type EstadoViagens } from '../services/dados/viagens';
import { useLoja } from '../services/plataforma/loja';
import { useDados, type DadosDoApp } from './dadosDoApp';

/**
 * The trips' owner of `dados`, made on first use. It lives as long as the run's records, and from
 * then on each return of the network or of the app sends every acceptance still waiting.
 */
export function donoViagensDe(dados: DadosDoApp): DonoViagens {
  if (!dados.viagens.dono) {
    const dono = criarDonoViagens();
    dados.viagens.dono = dono;
    dados.voltas.assinar(() => void dono.enviarAceitesPendentes());
  }
  return dados.viagens.dono;
}

/** The trips' owner, and what it holds now (redrawn on every change). */
export function useViagens(): { dono: DonoViagens; viagens: EstadoViagens } {
  const dono = donoViagensDe(useDados());
  return { dono, viagens: useLoja(dono) };
}
