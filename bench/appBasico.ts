/**
 * The bare five-tab Expo Router app (bench/appBasico/): the framework's own floor, built and
 * served as the app is (static pages, brotli and gzip copies) from the same node_modules, and
 * weighed the same way. Each build runs in a copy of the folder with the project's node_modules
 * linked in, with a temp folder of its own: Metro's cache in the shared temp folder would
 * otherwise hand one app's transforms to the other.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { comprimirExportacao } from '../servidor-agencia/compressao';
import { RAIZ_PROJETO } from '../servidor-agencia/exportacaoWeb';
import { medirExportacaoWeb, medirAndroid, temporariaPropria, type TamanhosAndroid, type TamanhosWeb } from './tamanhos';

const FONTE_BASICO = path.join(__dirname, 'appBasico');
/** The bare app's sizes of the last full bench run: the budgets of `npm run test:tamanhos` are ratios to these. */
export const ARQUIVO_TAMANHOS_BASICO = path.join(__dirname, 'tamanhosBasico.json');

export interface TamanhosBasico {
  data: string;
  commit: string;
  /** gzip -9 of the scripts the start page loads (bytes). */
  jsInicioGzip: number;
  /** Hermes bytecode of the Android export (bytes). */
  bytecode: number;
}

/** Runs `expo export` in the bare app's copy, with its own temp folder. */
export function exportarProjeto(raiz: string, plataforma: 'web' | 'android', saida: string, ambiente: Record<string, string>): void {
  const temporaria = temporariaPropria(path.dirname(saida), path.basename(saida));
  rmSync(saida, { recursive: true, force: true });
  const resultado = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '-p', plataforma, '--output-dir', saida],
    {
      cwd: raiz,
      stdio: 'pipe',
      env: { ...process.env, ...ambiente, TMPDIR: temporaria, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  rmSync(temporaria, { recursive: true, force: true });
  if (resultado.status !== 0) {
    throw new Error(
      `A exportação ${plataforma} do app básico falhou (código ${resultado.status}).\n${resultado.stdout?.toString() ?? ''}${resultado.stderr?.toString() ?? ''}`,
    );
  }
}

/** A copy of bench/appBasico with the project's node_modules linked, in `pasta`. */
function prepararCopia(pasta: string): string {
  const raiz = path.join(pasta, 'app-basico');
  rmSync(raiz, { recursive: true, force: true });
  cpSync(FONTE_BASICO, raiz, { recursive: true });
  symlinkSync(path.join(RAIZ_PROJETO, 'node_modules'), path.join(raiz, 'node_modules'), 'dir');
  return raiz;
}

export interface BasicoExportado {
  pastaWeb: string;
  web: TamanhosWeb;
  android: TamanhosAndroid | null;
}

/** Builds the bare app's web export (compressed) and, when asked, its Android bundle, and weighs them. */
export function exportarBasico(pasta: string, siteUrl: string, android: boolean): BasicoExportado {
  mkdirSync(pasta, { recursive: true });
  const raiz = prepararCopia(pasta);
  const ambiente = { EXPO_PUBLIC_ZANVIRA_SITE_URL: siteUrl };
  const pastaWeb = path.join(pasta, 'web-basico');
  console.log('Exportando o app básico (web)...');
  exportarProjeto(raiz, 'web', pastaWeb, ambiente);
  comprimirExportacao(pastaWeb);
  let tamanhosAndroid: TamanhosAndroid | null = null;
  if (android) {
    console.log('Exportando o app básico (Android, bytecode Hermes)...');
    const pastaAndroid = path.join(pasta, 'android-basico');
    exportarProjeto(raiz, 'android', pastaAndroid, ambiente);
    tamanhosAndroid = medirAndroid(pastaAndroid);
  }
  if (!existsSync(path.join(pastaWeb, 'index.html'))) throw new Error('A exportação web do app básico não tem index.html.');
  return { pastaWeb, web: medirExportacaoWeb(pastaWeb), android: tamanhosAndroid };
}

export function gravarTamanhosBasico(tamanhos: TamanhosBasico): void {
  writeFileSync(ARQUIVO_TAMANHOS_BASICO, `${JSON.stringify(tamanhos, null, 2)}\n`);
}
