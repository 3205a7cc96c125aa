/**
 * The converter's rates as the app fetches and keeps them: the one request to
 * the quotation service and the last rates it delivered, kept on the phone
 * with their time (`@zanvira:cotacao_salva`). What they mean on screen (the
 * rate of each currency and where it comes from, the amount, the result) is
 * `regras/cambio.ts`.
 */
import { COTACAO_BASE_URL_CONFIGURADA } from '../../config/zanvira';
import { CHAVES, gravarTexto, lerTexto } from './armazenamento';
import { requisitar } from './http';
import {
  decidirCotacao,
  lerCotacaoEntregue,
  lerTaxasCotacao,
  lerTextoTaxasSalvas,
  type CotacaoTela,
  type TaxasCambio,
  type TaxasSalvas,
} from '../regras/cambio';

/** Quotation service: scheme and host, no trailing slash. */
export const COTACAO_BASE_URL = COTACAO_BASE_URL_CONFIGURADA;

export const CAMINHO_COTACAO = '/last/USD-BRL,EUR-BRL,GBP-BRL,ARS-BRL';

async function buscarCorpoCotacao(): Promise<unknown> {
  const resposta = await requisitar(`${COTACAO_BASE_URL}${CAMINHO_COTACAO}`);
  const texto = await resposta.text();
  return JSON.parse(texto) as unknown;
}

/**
 * Fetches the four rates. The HTTP status plays no part: any answer whose body
 * is JSON is read. Rejects when no answer arrives or the body is not JSON.
 * @public Part of the quotation client's interface, which no screen calls today (knip.config.ts).
 */
export async function buscarTaxasCambio(): Promise<TaxasCambio> {
  return lerTaxasCotacao(await buscarCorpoCotacao());
}

/** The saved rates; nothing saved when the store fails. Never rejects. */
export async function lerTaxasSalvas(): Promise<TaxasSalvas> {
  try {
    return lerTextoTaxasSalvas(await lerTexto(CHAVES.cotacaoSalva));
  } catch {
    return {};
  }
}

/**
 * The screen's one quotation request, with the saved rates read beside it.
 * What the service delivers is saved with its time (a failed write only means
 * nothing new is kept). Never rejects.
 */
export async function carregarCotacao(agora: () => Date = () => new Date()): Promise<CotacaoTela> {
  const [resposta, salvas] = await Promise.all([
    buscarCorpoCotacao().then(lerCotacaoEntregue, () => null),
    lerTaxasSalvas(),
  ]);
  const { cotacao, salvar } = decidirCotacao(resposta, salvas, agora());
  if (salvar) await gravarTexto(CHAVES.cotacaoSalva, JSON.stringify(salvar)).catch(() => undefined);
  return cotacao;
}
