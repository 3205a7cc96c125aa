/**
 * The acceptances of the travel contract as the phone keeps and sends them: the
 * receipt of each code in the store (`@zanvira:contrato_{codigo}`), the
 * acceptance sent to the agency, and the re-sending of one it has not received
 * yet. What a receipt is and says is `regras/contrato.ts`; the trips' owner
 * (`viagens.ts`) is the one caller.
 */
import { consultarStatusContrato, registrarAceiteContratoApp } from './apiReservas';
import { chaveContrato, emSerie, gravarTexto, lerTexto, PREFIXO_CHAVE_CONTRATO, removerChave } from './armazenamento';
import { bytesAleatorios } from '../plataforma/aleatorio';
import { listarChavesBrutas } from '../plataforma/chavesArmazenamento';
import {
  TITULAR_PADRAO,
  agenciaNaoRecebeu,
  formatarAceiteLocal,
  formatarAceiteServidor,
  reciboDoStatus,
  sortearSufixoSelo,
  titularDoAceite,
  type AceiteContrato,
  type RespostaRecebida,
} from '../regras/contrato';
import { codigoGuardado, type CodigoReserva } from '../regras/codigoReserva';
import { registroDoTexto, textoDe } from '../regras/registros';

/** The stored receipt of that code; null when absent, unreadable or not an object. Never fails. */
export async function lerRecibo(codigoReserva: CodigoReserva): Promise<AceiteContrato | null> {
  try {
    const registro = registroDoTexto(await lerTexto(chaveContrato(codigoReserva)));
    if (registro === null) return null;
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
export function gravarRecibo(codigoReserva: CodigoReserva, recibo: AceiteContrato): Promise<void> {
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
export function codigosComRecibo(): Promise<CodigoReserva[]> {
  return listarChavesBrutas().then((chaves) =>
    chaves
      .filter((chave) => chave.startsWith(PREFIXO_CHAVE_CONTRATO))
      .map((chave) => codigoGuardado(chave.slice(PREFIXO_CHAVE_CONTRATO.length)))
      .filter((codigo) => codigo !== null),
  );
}

/** A seal made on the phone, for an acceptance the agency has not answered: `ZANVIRA-{codigo}-` and six random characters. */
export function gerarSeloLocal(codigoReserva: CodigoReserva): string {
  return `ZANVIRA-${codigoReserva}-${sortearSufixoSelo(bytesAleatorios)}`;
}

/** The receipt of an acceptance: the server's time and seal where given, local ones otherwise. */
export function montarRecibo(
  resposta: RespostaRecebida | null | undefined,
  codigoReserva: CodigoReserva,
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

/**
 * The acceptance the agency already holds (it answered 409), as a receipt from
 * its contract status; null when the status cannot be read or holds none.
 */
async function reciboJaRegistrado(codigoReserva: CodigoReserva, nomePassageiro: string): Promise<AceiteContrato | null> {
  const resultado = await consultarStatusContrato(codigoReserva);
  return resultado.tipo === 'recebido' ? reciboDoStatus(resultado.status, nomePassageiro) : null;
}

/**
 * Sends the acceptance, builds the receipt and stores it. When the agency
 * already holds one, that acceptance becomes the receipt (marked
 * `jaAssinadoNaAgencia`). Rejects only when the receipt cannot be stored.
 */
export async function registrarAceite(
  codigoReserva: CodigoReserva,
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
  codigoReserva: CodigoReserva,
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
