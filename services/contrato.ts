/**
 * The digital acceptance of a reservation's travel contract: the receipt kept
 * on the phone, the seal, the two forms of the acceptance time, and the
 * re-sending of an acceptance the agency has not received yet.
 */
import { ZANVIRA_CONFIG } from '../config/zanvira';
import { API_BASE_URL, consultarStatusContrato, registrarAceiteContratoApp, segmentoDoCodigo } from './apiReservas';
import { montarClausulasContrato } from './clausulasContrato';
import { chaveContrato, emSerie, gravarTexto, lerTexto, removerChave } from './armazenamento';
import { formatarDataLocal, formatarHoraLocal } from './datas';
import { contratoAssinado, ehRegistro, textoDe, type StatusContrato } from './registros';
import { bytesAleatorios } from './plataforma/aleatorio';
import { listarChavesBrutas } from './plataforma/chavesArmazenamento';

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

/** The stored receipt of that code; null when absent, unreadable or not an object. Never fails. */
export async function lerRecibo(codigoReserva: string): Promise<AceiteContrato | null> {
  try {
    const texto = await lerTexto(chaveContrato(codigoReserva));
    if (texto == null) return null;
    const registro: unknown = JSON.parse(texto);
    if (!ehRegistro(registro)) return null;
    return {
      ...registro,
      aceitoEm: textoDe(registro.aceitoEm),
      hashAssinatura: textoDe(registro.hashAssinatura),
      titular: textoDe(registro.titular),
    };
  } catch {
    return null;
  }
}

/**
 * Writes the receipt (fields in the order aceitoEm, hashAssinatura, titular); the marks of a waiting
 * one go with its pending mark. Rejects when the store fails.
 */
export function gravarRecibo(codigoReserva: string, recibo: AceiteContrato): Promise<void> {
  const { aceitoEm, hashAssinatura, titular, pendenteEnvio, jaAssinadoNaAgencia: _ja, jaNaAgencia, viagemEsquecida, ...outros } = recibo;
  const ordenado: Record<string, unknown> = { aceitoEm, hashAssinatura, titular, ...outros };
  if (pendenteEnvio) Object.assign(ordenado, { pendenteEnvio, jaNaAgencia, viagemEsquecida });
  return gravarTexto(chaveContrato(codigoReserva), JSON.stringify(ordenado));
}

/**
 * The codes with a contract receipt on the phone, as they went into its key: what waits to reach
 * the agency is found from the receipts themselves, whatever the app held in memory or forgot.
 * Rejects when the store cannot be listed.
 */
export function codigosComRecibo(): Promise<string[]> {
  const prefixo = chaveContrato('');
  return listarChavesBrutas().then((chaves) => chaves.filter((c) => c.startsWith(prefixo)).map((c) => c.slice(prefixo.length)));
}

const ALFABETO_SELO = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Six characters of 0-9A-Z, each equally likely (bytes of 252 and above are drawn again). */
export function sortearSufixoSelo(sortear: (n: number) => Uint8Array = bytesAleatorios): string {
  let sufixo = '';
  while (sufixo.length < 6) {
    for (const byte of sortear(12)) {
      if (byte < 252 && sufixo.length < 6) sufixo += ALFABETO_SELO[byte % 36];
    }
  }
  return sufixo;
}

export function gerarSeloLocal(codigoReserva: string): string {
  return `ZANVIRA-${codigoReserva}-${sortearSufixoSelo()}`;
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

type RespostaRecebida = { aceitoEm?: unknown; hashAssinatura?: unknown; sucesso?: unknown; jaAssinado?: unknown };

/** The agency never answered: `registrarAceiteContratoApp` gives `{ sucesso: false }` on any failure. */
export function agenciaNaoRecebeu(resposta: RespostaRecebida | null | undefined): boolean {
  return !resposta || resposta.sucesso === false;
}

/** The receipt of an acceptance: the server's time and seal where given, local ones otherwise. */
export function montarRecibo(
  resposta: RespostaRecebida | null | undefined,
  codigoReserva: string,
  titular: string,
  agora: Date = new Date(),
): AceiteContrato {
  const instante = textoDe(resposta?.aceitoEm);
  const seloServidor = textoDe(resposta?.hashAssinatura);
  const recibo: AceiteContrato = {
    aceitoEm: (instante && formatarAceiteServidor(instante)) || formatarAceiteLocal(agora),
    hashAssinatura: seloServidor || gerarSeloLocal(codigoReserva),
    titular,
  };
  if (agenciaNaoRecebeu(resposta)) recibo.pendenteEnvio = true;
  return recibo;
}

export function titularDoAceite(nomePassageiro: string | null | undefined): string {
  return textoDe(nomePassageiro) || TITULAR_PADRAO;
}

/**
 * The acceptance the agency already holds (it answered 409), as a receipt from
 * its contract status; null when the status cannot be read or holds none.
 */
async function reciboJaRegistrado(codigoReserva: string, nomePassageiro: string): Promise<AceiteContrato | null> {
  const resultado = await consultarStatusContrato(codigoReserva);
  return resultado.tipo === 'recebido' ? reciboDoStatus(resultado.status, nomePassageiro) : null;
}

/**
 * Sends the acceptance, builds the receipt and stores it. When the agency
 * already holds one, that acceptance becomes the receipt (marked
 * `jaAssinadoNaAgencia`). Rejects only when the receipt cannot be stored.
 */
export async function registrarAceite(
  codigoReserva: string,
  nomePassageiro: string,
  agora: () => Date = () => new Date(),
): Promise<AceiteContrato> {
  const titular = titularDoAceite(nomePassageiro);
  const resposta = (await registrarAceiteContratoApp(codigoReserva, { titular })) as RespostaRecebida;
  const daAgencia = resposta.jaAssinado === true ? await reciboJaRegistrado(codigoReserva, nomePassageiro) : null;
  if (daAgencia) {
    await emSerie(chaveContrato(codigoReserva), () => gravarRecibo(codigoReserva, daAgencia));
    return { ...daAgencia, jaAssinadoNaAgencia: true };
  }
  // Without the agency's status, a 409 is kept as not received: its copy is asked for again, the acceptance never.
  const recibo = montarRecibo(resposta, codigoReserva, titular, agora());
  if (resposta.jaAssinado === true) recibo.jaNaAgencia = true;
  await emSerie(chaveContrato(codigoReserva), () => gravarRecibo(codigoReserva, recibo));
  return recibo;
}

/**
 * Sends a waiting acceptance again, once: it runs one at a time per code and re-reads the receipt
 * first, so two returns never send the same acceptance twice, and one the agency has is never sent
 * again. When the agency takes it, the receipt takes its seal and time (the local ones stay for a
 * field it leaves out) and loses its waiting marks. When it answers 409 (it holds an acceptance of
 * this contract already), that acceptance is read from its status and replaces this one; while the
 * status cannot be read, this one stays waiting for it and is never sent again. A receipt whose trip
 * was forgotten meanwhile goes once the agency has it, unless `viagemGuardada` says the trip is kept
 * again. Gives the receipt as it now stands (unchanged when the agency is out of reach or the store
 * fails), or null when it went with its trip. Never fails.
 */
export function reenviarAceitePendente(
  codigoReserva: string,
  recibo: AceiteContrato,
  viagemGuardada: () => Promise<boolean>,
): Promise<AceiteContrato | null> {
  return emSerie(chaveContrato(codigoReserva), async () => {
    try {
      const atual = (await lerRecibo(codigoReserva)) ?? recibo;
      if (!atual.pendenteEnvio) return atual;
      const { pendenteEnvio: _pendente, jaNaAgencia, viagemEsquecida, ...resto } = atual;
      let recebido: AceiteContrato | null = null;
      if (jaNaAgencia !== true) {
        const resposta = (await registrarAceiteContratoApp(codigoReserva, {
          titular: atual.titular || TITULAR_PADRAO,
        })) as RespostaRecebida;
        if (resposta.jaAssinado !== true) {
          if (agenciaNaoRecebeu(resposta)) return atual;
          const instante = textoDe(resposta.aceitoEm);
          recebido = {
            ...resto,
            aceitoEm: (instante && formatarAceiteServidor(instante)) || atual.aceitoEm,
            hashAssinatura: textoDe(resposta.hashAssinatura) || atual.hashAssinatura,
          };
        }
      }
      // The agency kept an earlier acceptance: that one is the contract's, and replaces this.
      recebido ??= await reciboJaRegistrado(codigoReserva, atual.titular);
      if (!recebido) {
        const aguardando = { ...atual, jaNaAgencia: true };
        if (jaNaAgencia !== true) await gravarRecibo(codigoReserva, aguardando);
        return aguardando;
      }
      if (viagemEsquecida === true && !(await viagemGuardada())) {
        await removerChave(chaveContrato(codigoReserva));
        return null;
      }
      await gravarRecibo(codigoReserva, recebido);
      return recebido;
    } catch {
      return recibo;
    }
  });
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

/**
 * The contract file: the issued PDF when there is one, else the site's
 * contract-document address; empty (nothing to open) for a code the client
 * refuses to send (made only of dots).
 */
export function enderecoDocumentoContrato(codigoReserva: string, pdfUrl?: string | null): string {
  const pdf = textoDe(pdfUrl);
  if (pdf) return pdf;
  const segmento = segmentoDoCodigo(codigoReserva);
  return segmento === null ? '' : `${API_BASE_URL}/api/app/reservas/${segmento}/contrato-documento`;
}

/** The clauses the contract card shows, with the agency's Cadastur number (the contract PDF carries the same). */
export const CLAUSULAS_CONTRATO = montarClausulasContrato(ZANVIRA_CONFIG.cadastur);
