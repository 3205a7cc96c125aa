/**
 * The web app's pages and files, from a web export when the server is given
 * one: a file by its path (its `.br`/`.gz` copy when the request accepts it,
 * inside the export like the file), a page asked for by its file name sent on
 * to its route's address, a route's page of a statically rendered export, its
 * not-found page with 404, or the `index.html` of a single-page export.
 * Without an export the root describes the server. Pages take GET and HEAD
 * only.
 *
 * With `origemMarcada`, a file holding that stand-in address is sent with the
 * server's own address in its place, compressed here once per encoding (the
 * export's copies still hold the stand-in).
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { comprimirRapido, SUFIXO, type Codificacao } from '../compressao';
import { arquivoDentro } from '../pastas';
import { hashesDeScriptsEmLinha } from '../politica';
import { enviarArquivo, enviarJson, enviarVazio, ErroHttp, type Envio, type Troca } from '../respostas';
import { enderecoDaPagina, lerTabelaRotas, type TabelaRotas } from '../rotasHtml';
import { PARES_COTACAO } from './cotacao';
import type { Rota } from './rota';

/** Hashed file names: cached for a year by anyone. Everything else is checked again on each use. */
export function cacheDoArquivo(relativo: string): string {
  return /^(_expo|assets)\//.test(relativo) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function rotasDasPaginas(opcoes: { pastaWeb: string | null; origemMarcada?: string; urlPropria: () => string }): Rota[] {
  const { pastaWeb } = opcoes;
  const reescritos = new Map<string, Buffer | null>();
  const hashesPorPagina = new Map<string, string[]>();
  const comprimidosReescritos = new Map<string, Promise<Buffer>>();
  let tabelaRotas: TabelaRotas | null = null;

  /** The export file with the stand-in address replaced by this server's own, or null when it holds none (kept once read). */
  async function reescrito(arquivo: string): Promise<Buffer | null> {
    const marca = opcoes.origemMarcada;
    if (!marca || !/\.(js|html|json|css)$/i.test(arquivo)) return null;
    if (reescritos.has(arquivo)) return reescritos.get(arquivo)!;
    const texto = await fs.readFile(arquivo, 'utf8');
    const novo = texto.includes(marca) ? Buffer.from(texto.split(marca).join(opcoes.urlPropria()), 'utf8') : null;
    reescritos.set(arquivo, novo);
    return novo;
  }

  /** The hashes of a page's inline scripts, from the page as sent (kept once read). */
  async function hashesDaPagina(arquivo: string, conteudo: () => Promise<Buffer>): Promise<string[] | undefined> {
    if (!/\.html$/i.test(arquivo)) return undefined;
    let hashes = hashesPorPagina.get(arquivo);
    if (!hashes) {
      hashes = hashesDeScriptsEmLinha((await conteudo()).toString('utf8'));
      hashesPorPagina.set(arquivo, hashes);
    }
    return hashes;
  }

  /**
   * What to send for an export file: its compressed copy from the export when
   * asked for, present and inside the export; a rewritten file is compressed here, once per
   * encoding, since the export's copies still hold the stand-in address.
   */
  async function prepararArquivoWeb(arquivo: string, codificacao: Codificacao | null): Promise<Envio> {
    const novo = await reescrito(arquivo);
    const hashes = await hashesDaPagina(arquivo, async () => novo ?? (await fs.readFile(arquivo)));
    if (novo) {
      if (!codificacao) return { conteudo: novo, codificacao: null, hashes };
      const chave = `${codificacao}:${arquivo}`;
      let pronto = comprimidosReescritos.get(chave);
      if (!pronto) {
        pronto = comprimirRapido(novo, codificacao);
        comprimidosReescritos.set(chave, pronto);
      }
      return { conteudo: await pronto, codificacao, hashes };
    }
    if (codificacao && pastaWeb) {
      // The copy passes the same inside-the-export check as the file, on its own real path.
      const relativo = path.relative(pastaWeb, arquivo).split(path.sep).join('/');
      const copia = await arquivoDentro(pastaWeb, relativo + SUFIXO[codificacao], { codificado: false });
      if (copia) return { conteudo: await fs.readFile(copia), codificacao, hashes };
      // No compressed copy (an export made elsewhere), or one that leaves the export: the file as it is.
    }
    return { conteudo: await fs.readFile(arquivo), codificacao: null, hashes };
  }

  async function enviarDaExportacao(troca: Troca, raiz: string, relativo: string, status = 200): Promise<void> {
    // Every file sent from the export passes the one check, whatever route found it.
    const arquivo = await arquivoDentro(raiz, relativo, { codificado: false });
    if (!arquivo) throw new ErroHttp(404, 'Arquivo não encontrado.');
    await enviarArquivo(troca, arquivo, cacheDoArquivo(relativo), { status, preparar: prepararArquivoWeb });
  }

  return [
    {
      metodos: ['GET'],
      padrao: '*caminho',
      acesso: 'publico',
      preflight: false,
      pagina: true,
      async atender(pedido) {
        const { caminho, bruto } = pedido;
        if (!pastaWeb) {
          if (caminho !== '/') throw new ErroHttp(404, 'Rota não encontrada.');
          enviarJson(pedido, 200, { servico: 'Servidor local da agência Zanvira', api: '/api', uploads: '/uploads/', cotacao: `/last/${PARES_COTACAO}` });
          return;
        }
        const arquivo = caminho === '/' ? null : await arquivoDentro(pastaWeb, caminho);
        if (arquivo) {
          const relativo = path.relative(pastaWeb, arquivo).split(path.sep).join('/');
          // A page asked for by its file name (/index.html) goes to its route's address, where the
          // app's router finds it.
          const endereco = enderecoDaPagina(relativo);
          if (endereco !== null) {
            const consulta = bruto.includes('?') ? bruto.slice(bruto.indexOf('?')) : '';
            enviarVazio(pedido, 301, { Location: `${endereco}${consulta}`, 'Cache-Control': 'no-cache' });
            return;
          }
          await enviarDaExportacao(pedido, pastaWeb, relativo);
          return;
        }
        // Read on the first page asked for: the export is complete by then.
        tabelaRotas ??= lerTabelaRotas(pastaWeb);
        const pagina = tabelaRotas.paginaDe(caminho);
        if (pagina) {
          await enviarDaExportacao(pedido, pastaWeb, pagina);
          return;
        }
        if (tabelaRotas.naoEncontrada) {
          await enviarDaExportacao(pedido, pastaWeb, tabelaRotas.naoEncontrada, 404);
          return;
        }
        if (!(await arquivoDentro(pastaWeb, 'index.html'))) throw new ErroHttp(404, 'Exportação web sem index.html.');
        await enviarDaExportacao(pedido, pastaWeb, 'index.html');
      },
    },
  ];
}
