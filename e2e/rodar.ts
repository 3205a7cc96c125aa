/**
 * `npm run test:e2e [arquivos...]`: the browser suite. Finds Chromium, builds
 * the web export once (only when the sources changed), then runs the journey
 * files (e2e/*.e2e.ts) in parallel with node:test; each file starts its own
 * agency server and browser.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { garantirExportacaoWeb, RAIZ_PROJETO } from '../servidor-agencia/exportacaoWeb';
import { acharChromium } from './chromium';
import { ORIGEM_MARCADA } from './suporte';

const PASTA_WEB = path.join(RAIZ_PROJETO, 'dist', 'e2e-web');

function principal(): number {
  const chromium = acharChromium();
  if (!chromium) {
    console.error(
      [
        '',
        'A suíte de navegador precisa do Chromium, que não foi encontrado.',
        'Instale-o com:  sudo apt-get update && sudo apt-get install -y chromium',
        '(ou aponte CHROMIUM_PATH para um Chromium/Chrome já instalado).',
        '',
      ].join('\n'),
    );
    return 1;
  }

  const pedidos = process.argv.slice(2);
  const arquivos = (pedidos.length > 0 ? pedidos : readdirSync(__dirname).filter((nome) => nome.endsWith('.e2e.ts')))
    .map((nome) => path.resolve(pedidos.length > 0 ? process.cwd() : __dirname, nome))
    .sort();
  if (arquivos.length === 0) {
    console.error('Nenhuma jornada (e2e/*.e2e.ts) encontrada.');
    return 1;
  }

  garantirExportacaoWeb({ pasta: PASTA_WEB, siteUrl: ORIGEM_MARCADA });

  const paralelas = Math.max(1, Math.min(arquivos.length, Math.floor(os.cpus().length / 2) || 1, 6));
  const execucao = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${paralelas}`, ...arquivos],
    {
      cwd: RAIZ_PROJETO,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PASTA_WEB: PASTA_WEB },
    },
  );
  return execucao.status ?? 1;
}

process.exit(principal());
