/**
 * The rules of the digital acceptance of a reservation's travel contract: what
 * a receipt holds, the seal's random part, the two forms of the acceptance
 * time, the receipt the agency's status holds, the texts after signing and the
 * clauses the card shows. Keeping and sending receipts is `dados/aceites.ts`.
 */
import { ZANVIRA_CONFIG } from '../../config/zanvira';
import { montarClausulasContrato } from './clausulasContrato';
import { formatarDataLocal, formatarHoraLocal } from './datas';
import { contratoAssinado, ehRegistro, textoDe, type StatusContrato } from './registros';

export const TITULAR_PADRAO = 'Titular da Reserva';

/** The receipt of one acceptance, stored under `chaveContrato(codigo)`. */
export interface AceiteContrato {
  aceitoEm: string;
  hashAssinatura: string;
  titular: string;
  /**
   * True while the agency has not received this acceptance (the request
   * failed when the traveller signed). It is sent again on each return of the
   * network or of the app, on each start and on each load of the card.
   */
  pendenteEnvio?: boolean;
  /**
   * Only beside `pendenteEnvio`: the agency answered that it already holds an
   * acceptance of this contract (409) but its copy could not be read. The
   * acceptance is never sent again; only the agency's copy is asked for.
   */
  jaNaAgencia?: boolean;
  /**
   * Only beside `pendenteEnvio`: the trip was forgotten while this acceptance
   * waited. Once the agency has it, the receipt goes too (unless the trip is
   * kept on the phone again by then).
   */
  viagemEsquecida?: boolean;
  /**
   * Only on the receipt an acceptance gives back, never stored: the agency
   * already held an acceptance of this contract, and this receipt is that one.
   */
  jaAssinadoNaAgencia?: boolean;
  /** Fields written by other versions of the app are carried along untouched. */
  [campo: string]: unknown;
}

const ALFABETO_SELO = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Six characters of 0-9A-Z, each equally likely (bytes of 252 and above are drawn again). */
export function sortearSufixoSelo(sortear: (n: number) => Uint8Array): string {
  let sufixo = '';
  while (sufixo.length < 6) {
    for (const byte of sortear(12)) {
      if (byte < 252 && sufixo.length < 6) sufixo += ALFABETO_SELO[byte % 36];
    }
  }
  return sufixo;
}

/** "dd/mm/aaaa às HH:MM" of the local clock. */
export function formatarAceiteLocal(agora: Date): string {
  return `${formatarDataLocal(agora)} às ${formatarHoraLocal(agora)}`;
}

/** The server's instant in the pt-BR date and time with seconds; null when it is not a date. */
export function formatarAceiteServidor(instante: string): string | null {
  const data = new Date(instante);
  if (Number.isNaN(data.getTime())) return null;
  return data.toLocaleString('pt-BR');
}

/** What an acceptance's answer may carry, read field by field. */
export type RespostaRecebida = { aceitoEm?: unknown; hashAssinatura?: unknown; sucesso?: unknown; jaAssinado?: unknown };

/** The agency never answered: `registrarAceiteContratoApp` gives `{ sucesso: false }` on any failure. */
export function agenciaNaoRecebeu(resposta: RespostaRecebida | null | undefined): boolean {
  return !resposta || resposta.sucesso === false;
}

export function titularDoAceite(nomePassageiro: string | null | undefined): string {
  return textoDe(nomePassageiro) || TITULAR_PADRAO;
}

/**
 * The acceptance the agency holds for a reservation, as a receipt to show:
 * only when its status says `assinado` with an `aceite`. The titular is the
 * one the agency recorded, else the reservation's holder; the time is the
 * agency's, in the pt-BR form with seconds (as it came when it is not a date).
 */
export function reciboDoStatus(
  status: StatusContrato | null | undefined,
  nomePassageiro: string | null | undefined,
): AceiteContrato | null {
  if (!contratoAssinado(status) || !ehRegistro(status?.aceite)) return null;
  const aceite = status.aceite as Record<string, unknown>;
  const instante = textoDe(aceite.aceito_em);
  return {
    aceitoEm: (instante && formatarAceiteServidor(instante)) || instante,
    hashAssinatura: textoDe(aceite.hash_assinatura),
    titular: textoDe(aceite.titular) || titularDoAceite(nomePassageiro),
  };
}

/** The title of the dialog after signing while the agency has not received the acceptance. */
export const TITULO_ACEITE_GUARDADO = 'Aceite guardado no celular';

/** What a waiting acceptance is when the phone was online: the agency itself did not answer (a 5xx, a time bound). */
export const AGENCIA_NAO_RESPONDEU = 'A agência não respondeu agora';

/**
 * The confirmation after signing; honest when the agency has not received it yet (without a
 * connection, or because the agency did not answer while the phone was online), or held one already.
 */
export function mensagemAceite(recibo: AceiteContrato, semConexao = true): string {
  if (recibo.jaAssinadoNaAgencia) {
    return `Este contrato já estava assinado (${recibo.hashAssinatura}). Boa viagem com a Zanvira!`;
  }
  if (recibo.pendenteEnvio && !semConexao) {
    return `${AGENCIA_NAO_RESPONDEU}. Seu aceite (${recibo.hashAssinatura}) foi salvo neste celular e será enviado de novo automaticamente. Boa viagem com a Zanvira!`;
  }
  if (recibo.pendenteEnvio) {
    return `Seu aceite (${recibo.hashAssinatura}) foi salvo neste celular e será enviado à agência assim que a conexão voltar. Boa viagem com a Zanvira!`;
  }
  return `Aceite digital registrado (${recibo.hashAssinatura}). Boa viagem com a Zanvira!`;
}

/** The clauses the contract card shows, with the agency's Cadastur number (the contract PDF carries the same). */
export const CLAUSULAS_CONTRATO = montarClausulasContrato(ZANVIRA_CONFIG.cadastur);
