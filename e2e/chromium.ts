/**
 * Where the browser suite and the benchmark find Chromium, in this order:
 * CHROMIUM_PATH when set; else the first of chromium / chromium-browser /
 * google-chrome on the PATH; else the headless Chromium shipped inside the
 * npm package @sparticuz/chromium (unpacked once into the temp folder), with
 * the launch flags it needs.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export interface ChromiumAchado {
  /** The executable given to Playwright (`launchOptions.executablePath`). */
  caminho: string;
  /** Extra launch flags (`launchOptions.args`). */
  args: string[];
  origem: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';
}

// Flags of the packaged browser (made for one page per process in a cloud function) that are not for
// us: Playwright sets headless mode itself; in one process, closing a test's context takes the
// whole browser down; and the suite must see the web security (CORS, mixed content) a phone applies.
const FLAGS_RECUSADAS = [
  /^--headless/,
  /^--single-process$/,
  /^--no-zygote$/,
  /^--disable-web-security$/,
  /^--allow-running-insecure-content$/,
];

/** CHROMIUM_PATH or a Chromium on the PATH, without unpacking anything; null when there is none. */
export function chromiumDaMaquina(): ChromiumAchado | null {
  const configurado = process.env.CHROMIUM_PATH;
  if (configurado) {
    if (!existsSync(configurado)) throw new Error(`CHROMIUM_PATH aponta para um arquivo que não existe: ${configurado}`);
    return { caminho: configurado, args: [], origem: 'CHROMIUM_PATH' };
  }
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    const busca = spawnSync('sh', ['-c', `command -v ${nome}`], { encoding: 'utf8' });
    const caminho = busca.stdout.trim();
    // A name on the PATH whose file is hidden or empty (e.g. /dev/null bound over it) is no browser.
    if (busca.status === 0 && caminho && spawnSync(caminho, ['--version'], { timeout: 20000 }).status === 0) {
      return { caminho, args: [], origem: 'PATH' };
    }
  }
  return null;
}

let empacotado: Promise<ChromiumAchado> | undefined;

/** The Chromium to drive: the machine's own when there is one, else the npm package's. */
export async function acharChromium(): Promise<ChromiumAchado> {
  const daMaquina = chromiumDaMaquina();
  if (daMaquina) return daMaquina;
  empacotado ??= (async () => {
    const { default: pacote } = await import('@sparticuz/chromium');
    const caminho = await pacote.executablePath();
    return {
      caminho,
      args: pacote.args.filter((flag) => !FLAGS_RECUSADAS.some((recusada) => recusada.test(flag))),
      origem: '@sparticuz/chromium' as const,
    };
  })();
  return empacotado;
}
