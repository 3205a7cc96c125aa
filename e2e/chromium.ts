/**
 * Where the browser suite and the benchmark find Chromium: CHROMIUM_PATH when
 * set, else the first of chromium / chromium-browser / google-chrome on the PATH.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function acharChromium(): string | null {
  const configurado = process.env.CHROMIUM_PATH;
  if (configurado) return existsSync(configurado) ? configurado : null;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    const busca = spawnSync('sh', ['-c', `command -v ${nome}`], { encoding: 'utf8' });
    const caminho = busca.stdout.trim();
    if (busca.status === 0 && caminho) return caminho;
  }
  return null;
}
