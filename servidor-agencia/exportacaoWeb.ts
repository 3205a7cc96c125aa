/**
 * Builds the app's web export for a given agency address, only when needed:
 * a hash of the app's sources, package-lock.json, app.json, the offline
 * worker's build step and the build-time addresses is kept beside the export
 * (`<pasta>.hash`), and a new export runs only when it differs or the export
 * is missing. Each export gets its manifest and service worker (appOffline.ts),
 * then its brotli and gzip copies (see compressao.ts) of everything, the
 * worker included, once, right after it is made.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import pastas from '../pastas.json';
import { comprimirExportacao } from './compressao';
import { listarArquivos } from './arquivos';

export const RAIZ_PROJETO = path.resolve(__dirname, '..');

// What goes into the bundle: the app's top folders and its assets. Tests, the server, scripts and outputs do not.
const PASTAS_APP = [...Object.keys(pastas.app), ...pastas.recursosDoApp];
/** The worker appOffline.ts writes (not imported from there: that module loads Workbox and the app's config). */
const ARQUIVO_TRABALHADOR = 'sw.js';

const ARQUIVOS_APP = [
  'app.json', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json',
  'servidor-agencia/appOffline.ts',
];

/**
 * Writes the manifest and the service worker into the export. Workbox's
 * build is asynchronous and this module is not: it runs in a child process.
 */
function gerarAppOffline(pasta: string, verboso: boolean): void {
  const resultado = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['tsx', path.join(RAIZ_PROJETO, 'servidor-agencia', 'appOffline.ts'), pasta],
    { cwd: RAIZ_PROJETO, stdio: verboso ? 'inherit' : 'pipe', env: process.env },
  );
  if (resultado.status !== 0) {
    const saida = verboso ? '' : `\n${resultado.stdout?.toString() ?? ''}${resultado.stderr?.toString() ?? ''}`;
    throw new Error(`O service worker não foi gerado (código ${resultado.status}).${saida}`);
  }
}


export function hashFontes(ambiente: Record<string, string>): string {
  const hash = createHash('sha256');
  const arquivos = [
    ...PASTAS_APP.flatMap((pasta) => listarArquivos(path.join(RAIZ_PROJETO, pasta))),
    ...ARQUIVOS_APP.map((nome) => path.join(RAIZ_PROJETO, nome)).filter((arquivo) => existsSync(arquivo)),
  ].sort();
  for (const arquivo of arquivos) {
    hash.update(path.relative(RAIZ_PROJETO, arquivo));
    hash.update('\0');
    hash.update(readFileSync(arquivo));
    hash.update('\0');
  }
  for (const chave of Object.keys(ambiente).sort()) hash.update(`${chave}=${ambiente[chave]}\n`);
  return hash.digest('hex');
}

export interface OpcoesExportacao {
  /** Output folder, relative to the project root or absolute. */
  pasta: string;
  /** Agency site address compiled into the bundle. */
  siteUrl: string;
  /** Quotation service address compiled into the bundle (defaults to siteUrl). */
  cotacaoUrl?: string;
  /** Prints what happens (default true). */
  verboso?: boolean;
  /**
   * A temp folder for this build alone (TMPDIR): Metro keeps its cache in the temp folder, and a
   * build whose bytes are measured must not reuse transforms made by another project's build.
   */
  temporaria?: string;
}

/**
 * Exports the web build into `pasta` unless an export of the same sources is
 * there, and makes the compressed copies that are missing. Returns true when it built.
 */
export function garantirExportacaoWeb(opcoes: OpcoesExportacao): boolean {
  const pasta = path.resolve(RAIZ_PROJETO, opcoes.pasta);
  const ambiente = {
    EXPO_PUBLIC_ZANVIRA_SITE_URL: opcoes.siteUrl,
    EXPO_PUBLIC_COTACAO_BASE_URL: opcoes.cotacaoUrl ?? opcoes.siteUrl,
  };
  const arquivoHash = `${pasta}.hash`;
  const hash = hashFontes(ambiente);
  const verboso = opcoes.verboso ?? true;
  if (existsSync(path.join(pasta, 'index.html')) && existsSync(arquivoHash) && readFileSync(arquivoHash, 'utf8').trim() === hash) {
    if (verboso) console.log(`Exportação web em dia: ${path.relative(RAIZ_PROJETO, pasta)}`);
    // An export made before the worker or the copies existed gets them now.
    if (!existsSync(path.join(pasta, ARQUIVO_TRABALHADOR))) gerarAppOffline(pasta, verboso);
    comprimirExportacao(pasta);
    return false;
  }
  if (verboso) console.log(`Exportando o app web para ${path.relative(RAIZ_PROJETO, pasta)} (${opcoes.siteUrl})...`);
  const resultado = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', pasta],
    {
      cwd: RAIZ_PROJETO,
      stdio: verboso ? 'inherit' : 'pipe',
      env: {
        ...process.env,
        ...ambiente,
        ...(opcoes.temporaria ? { TMPDIR: opcoes.temporaria } : {}),
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  if (resultado.status !== 0) {
    const saida = verboso ? '' : `\n${resultado.stdout?.toString() ?? ''}${resultado.stderr?.toString() ?? ''}`;
    throw new Error(`A exportação web falhou (código ${resultado.status}).${saida}`);
  }
  gerarAppOffline(pasta, verboso);
  const copias = comprimirExportacao(pasta);
  if (verboso) console.log(`Cópias comprimidas (brotli e gzip): ${copias}.`);
  writeFileSync(arquivoHash, `${hash}\n`);
  return true;
}
