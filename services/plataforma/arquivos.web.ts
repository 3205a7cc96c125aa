/**
 * The files door on the web: the Cache Storage API, in a cache of its own
 * (`zanvira-documentos-v1`), so a service worker that drops its old caches
 * never takes the traveller's documents with it. A file is one entry, keyed
 * by an address of this origin that no page or request uses
 * (`/documentos-no-celular/<pasta>/<nome>`); a kept PDF opens from a `blob:`
 * address, which works offline. Every operation rejects on failure (no Cache
 * Storage outside a secure context, a full quota).
 */
import { ErroEspacoInsuficiente, FOLGA_ESPACO_BYTES, nomeSeguro, type ArquivoNoCelular } from './arquivosComum';

export type { ArquivoNoCelular } from './arquivosComum';

export const NOME_CACHE_DOCUMENTOS = 'zanvira-documentos-v1';
const PREFIXO = '/documentos-no-celular/';
const CABECALHO_TAMANHO = 'X-Zanvira-Tamanho';
/** How long a `blob:` address of an opened PDF stays valid (the new tab reads it at once). */
const VALIDADE_BLOB_MS = 60000;

function abrirCache(): Promise<Cache> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('Cache Storage indisponível.'));
  return caches.open(NOME_CACHE_DOCUMENTOS);
}

function prefixoDe(pasta: string): string {
  if (!nomeSeguro(pasta)) throw new Error(`Pasta recusada: ${pasta.slice(0, 40)}`);
  return `${PREFIXO}${pasta}/`;
}

function chaveDe(pasta: string, nome: string): string {
  if (!nomeSeguro(nome)) throw new Error(`Arquivo recusado: ${nome.slice(0, 40)}`);
  return new URL(`${prefixoDe(pasta)}${nome}`, window.location.origin).href;
}

async function chavesDaPasta(cache: Cache, pasta: string): Promise<Request[]> {
  const prefixo = prefixoDe(pasta);
  return (await cache.keys()).filter((pedido) => new URL(pedido.url).pathname.startsWith(prefixo));
}

export async function listarArquivos(pasta: string): Promise<ArquivoNoCelular[]> {
  const cache = await abrirCache();
  const arquivos: ArquivoNoCelular[] = [];
  for (const pedido of await chavesDaPasta(cache, pasta)) {
    const resposta = await cache.match(pedido);
    if (!resposta) continue;
    arquivos.push({
      nome: new URL(pedido.url).pathname.slice(prefixoDe(pasta).length),
      tamanho: Number(resposta.headers.get(CABECALHO_TAMANHO)) || 0,
    });
  }
  return arquivos;
}

export async function gravarArquivo(pasta: string, nome: string, bytes: Uint8Array): Promise<void> {
  const chave = chaveDe(pasta, nome);
  const estimativa = await navigator.storage?.estimate?.().catch(() => undefined);
  if (estimativa?.quota != null && estimativa.quota - (estimativa.usage ?? 0) < bytes.length + FOLGA_ESPACO_BYTES) {
    throw new ErroEspacoInsuficiente();
  }
  const cache = await abrirCache();
  const corpo = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
  await cache.put(
    chave,
    new Response(corpo, {
      headers: { 'Content-Type': 'application/pdf', [CABECALHO_TAMANHO]: String(bytes.length) },
    }),
  );
}

export async function moverArquivo(pasta: string, de: string, para: string): Promise<void> {
  const cache = await abrirCache();
  const resposta = await cache.match(chaveDe(pasta, de));
  if (!resposta) throw new Error('Arquivo ausente.');
  await cache.put(chaveDe(pasta, para), resposta);
  await cache.delete(chaveDe(pasta, de));
}

export async function apagarArquivo(pasta: string, nome: string): Promise<void> {
  const cache = await abrirCache();
  await cache.delete(chaveDe(pasta, nome));
}

export async function apagarPasta(pasta: string): Promise<void> {
  const cache = await abrirCache();
  for (const pedido of await chavesDaPasta(cache, pasta)) await cache.delete(pedido);
}

/** Nothing to remove on the web: each opening's `blob:` address is its own, and revoked within a minute. */
export async function apagarCopiasAbertas(): Promise<void> {}

/** Opens a kept PDF in a new tab from a `blob:` address. */
export async function abrirArquivo(pasta: string, nome: string, _titulo: string): Promise<void> {
  const cache = await abrirCache();
  const resposta = await cache.match(chaveDe(pasta, nome));
  if (!resposta) throw new Error('Arquivo ausente.');
  const endereco = URL.createObjectURL(new Blob([await resposta.arrayBuffer()], { type: 'application/pdf' }));
  window.open(endereco, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(endereco), VALIDADE_BLOB_MS);
}
