/**
 * The app's local store: every key it keeps, and the small rules all readers
 * share (an empty text reads as missing; read-change-write runs one at a time
 * per key).
 */
import { gravarItemBruto, obterItemBruto, removerItemBruto } from '../plataforma/armazenamento';
import { criarSeries, type Series } from '../plataforma/loja';
import type { CodigoReserva } from '../regras/codigoReserva';

/** One series per stored key, for the whole app: the phone has one store. */
const seriesDoArmazenamento = criarSeries();

export const CHAVES = {
  perfil: '@zanvira:perfil_viajante',
  favoritos: '@zanvira:favoritos_ids',
  conquistas: '@zanvira:conquistas_desbloqueadas',
  ofertasCache: '@zanvira:ofertas_cache',
  viagemAtiva: '@zanvira:viagem_ativa',
  reservaAtivaCodigo: '@zanvira:reserva_ativa_codigo',
  /**
   * The one saved trip of earlier versions (whatever its code). Read once and
   * carried over to the trip of its code, then removed.
   */
  viagemSalva: '@zanvira:viagem_salva',
  /** The codes with a saved trip, most recent first (JSON list of texts). */
  viagensSalvas: '@zanvira:viagens_salvas',
  /** The converter's last rates the quotation service delivered, each with when it was fetched. */
  cotacaoSalva: '@zanvira:cotacao_salva',
} as const;

/** Key of the saved trip (last pass, fetch time) of one reservation; the code goes in unchanged. */
export function chaveViagemSalva(codigoReserva: CodigoReserva): string {
  return `@zanvira:viagem_salva_${codigoReserva}`;
}

/** Key of the boarding checklist ticks of one reservation; the code goes in unchanged. */
export function chaveChecklist(codigoReserva: CodigoReserva): string {
  return `@zanvira:checklist_${codigoReserva}`;
}

/** Key of the last contract status fetched for one reservation (offline use); the code goes in unchanged. */
export function chaveStatusContratoSalvo(codigoReserva: CodigoReserva): string {
  return `@zanvira:status_contrato_${codigoReserva}`;
}

/** What the key of every contract receipt starts with, the code after it. */
export const PREFIXO_CHAVE_CONTRATO = '@zanvira:contrato_';

/** Key of the contract receipt of one reservation; the code goes in unchanged. */
export function chaveContrato(codigoReserva: CodigoReserva): string {
  return `${PREFIXO_CHAVE_CONTRATO}${codigoReserva}`;
}

/** The stored text, or null when the key is absent or holds an empty text. Rejects when the store fails. */
export async function lerTexto(chave: string): Promise<string | null> {
  const valor = await obterItemBruto(chave);
  return valor == null || valor === '' ? null : valor;
}

export function gravarTexto(chave: string, valor: string): Promise<void> {
  return gravarItemBruto(chave, valor);
}

export function removerChave(chave: string): Promise<void> {
  return removerItemBruto(chave);
}

/**
 * Runs `operacao` after every earlier operation queued on the same key has
 * ended, so that two read-change-write cycles on one value never interleave.
 * A failing operation rejects its own caller and does not stall the queue.
 */
export const emSerie: Series['emSerie'] = seriesDoArmazenamento.emSerie;
