/** Sizes of the exports: web JS (raw and gzip -9), the whole web export, the Android Hermes bytecode. */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { RAIZ_PROJETO } from '../servidor-agencia/exportacaoWeb';
import { listarArquivos } from '../servidor-agencia/arquivos';


/**
 * An empty temp folder `tmp-<nome>` inside `pai`, for one build's TMPDIR: Metro's cache in the shared
 * temp folder could hand one build another project's transforms.
 */
export function temporariaPropria(pai: string, nome: string): string {
  const pasta = path.join(pai, `tmp-${nome}`);
  rmSync(pasta, { recursive: true, force: true });
  mkdirSync(pasta, { recursive: true });
  return pasta;
}

export interface TamanhosWeb {
  /** Every .js file of the export, summed (bytes). */
  jsBruto: number;
  /** The same files, each gzipped at level 9 (bytes). */
  jsGzip: number;
  /**
   * Gzipped bytes of the scripts the start page loads (its `<script src>`): what a
   * traveller downloads before the opening. Chunks loaded on demand (the calendar
   * file writer) are in `jsGzip` only.
   */
  jsInicioGzip: number;
  /** Every file of the export (bytes). */
  exportacao: number;
  arquivosJs: string[];
}

/** The export's own scripts named by `index.html`, relative to the export. */
function scriptsDaPaginaInicial(pasta: string): Set<string> {
  const html = readFileSync(path.join(pasta, 'index.html'), 'utf8');
  const nomes = new Set<string>();
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)) nomes.add(src);
  return nomes;
}

export function medirExportacaoWeb(pasta: string): TamanhosWeb {
  // The export as built: its brotli and gzip copies are left out.
  const todos = listarArquivos(pasta).filter((arquivo) => !/\.(br|gz)$/.test(arquivo));
  const js = todos.filter((arquivo) => arquivo.endsWith('.js'));
  const doInicio = scriptsDaPaginaInicial(pasta);
  let jsBruto = 0;
  let jsGzip = 0;
  let jsInicioGzip = 0;
  for (const arquivo of js) {
    const conteudo = readFileSync(arquivo);
    const comprimido = gzipSync(conteudo, { level: 9 }).length;
    jsBruto += conteudo.length;
    jsGzip += comprimido;
    if (doInicio.has(path.relative(pasta, arquivo))) jsInicioGzip += comprimido;
  }
  return {
    jsBruto,
    jsGzip,
    jsInicioGzip,
    exportacao: todos.reduce((soma, arquivo) => soma + statSync(arquivo).size, 0),
    arquivosJs: js.map((arquivo) => path.relative(pasta, arquivo)),
  };
}

export interface TamanhosAndroid {
  /** The Hermes bytecode bundle(s), summed (bytes). */
  bytecode: number;
  /** Every file of the Android export (bytes). */
  exportacao: number;
}

/** Exports the Android bundle (Hermes bytecode) into `pasta` and weighs it. */
export function exportarEMedirAndroid(pasta: string, ambiente: Record<string, string>): TamanhosAndroid {
  const resultado = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', pasta],
    {
      cwd: RAIZ_PROJETO,
      stdio: 'pipe',
      env: { ...process.env, ...ambiente, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (resultado.status !== 0) {
    throw new Error(
      `A exportação Android falhou (código ${resultado.status}).\n${resultado.stdout?.toString() ?? ''}${resultado.stderr?.toString() ?? ''}`,
    );
  }
  return medirAndroid(pasta);
}

/** Weighs an Android export already in `pasta`. */
export function medirAndroid(pasta: string): TamanhosAndroid {
  const todos = listarArquivos(pasta);
  const hbc = todos.filter((arquivo) => arquivo.endsWith('.hbc'));
  if (hbc.length === 0) throw new Error(`Nenhum bytecode Hermes (.hbc) em ${pasta}.`);
  return {
    bytecode: hbc.reduce((soma, arquivo) => soma + statSync(arquivo).size, 0),
    exportacao: todos.reduce((soma, arquivo) => soma + statSync(arquivo).size, 0),
  };
}
