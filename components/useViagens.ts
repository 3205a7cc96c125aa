/**
 * The trips' owner of this run of the app, made the first time a screen reads a trip (My Trip,
 * Vouchers, the contract card, the kept files): the start page draws none of them, so the owner and
 * the trip modules it needs come with those screens (on the web, in their chunk).
 */
import { criarDonoViagens, type DonoViagens, type EstadoViagens } from '../services/viagens';
import { useLoja } from '../services/plataforma/loja';
import { useDados, type DadosDoApp } from './dadosDoApp';

/** The trips' owner of `dados`, made on first use. */
export function donoViagensDe(dados: DadosDoApp): DonoViagens {
  dados.viagens.dono ??= criarDonoViagens();
  return dados.viagens.dono;
}

/** The trips' owner, and what it holds now (redrawn on every change). */
export function useViagens(): { dono: DonoViagens; viagens: EstadoViagens } {
  const dono = donoViagensDe(useDados());
  return { dono, viagens: useLoja(dono) };
}
