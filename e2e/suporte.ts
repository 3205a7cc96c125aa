/**
 * What every browser journey needs: the local agency server serving the web
 * export and the API, a Chromium per test file, and a fresh phone-sized
 * context per test. See e2e/README.md for how to write a journey.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { iniciarServidorAgencia, type ServidorAgencia } from '../servidor-agencia/servidor';

export type { ServidorAgencia } from '../servidor-agencia/servidor';

/** The stand-in site address the export is built with; each file's server rewrites it to its own. */
export const ORIGEM_MARCADA = 'http://zanvira-e2e.invalid';
export const PASTA_ARTEFATOS = path.resolve(__dirname, '..', 'artifacts', 'screens');

export interface OpcoesAbrir {
  /** localStorage entries written before the app's first script runs (AsyncStorage on the web). */
  armazenamento?: Record<string, string>;
  /** Emulates prefers-reduced-motion: reduce. */
  reduzirMovimento?: boolean;
  /** Clicks "Entrar na Experiência" when the opening shows (default true). */
  entrar?: boolean;
  /** Uncaught page errors fail the test at its end unless this is true. */
  permitirErros?: boolean;
}

export interface CompartilhamentoRegistrado {
  title?: string;
  text?: string;
  url?: string;
}

export interface App {
  pagina: Page;
  contexto: BrowserContext;
  /** Links the app opened (window.open: React Native's Linking on the web), in order. */
  linksAbertos(): Promise<string[]>;
  /** Runs `acao`, waits until the app opens a link because of it, and gives that link. */
  esperarLink(acao: () => Promise<unknown>): Promise<string>;
  /** What the app handed to the share sheet (navigator.share), in order. */
  compartilhados(): Promise<CompartilhamentoRegistrado[]>;
  /** A stored value (localStorage), or null. */
  lerArmazenamento(chave: string): Promise<string | null>;
  /** Full-page screenshot into artifacts/screens/<file>--<nome>.png; returns its path. */
  foto(nome: string): Promise<string>;
  /** Uncaught errors the page raised so far. */
  errosDaPagina(): string[];
}

export interface Ambiente {
  /** This file's agency server (leads(), aceites(), requisicoes(), falhar(), reiniciarEstado()). */
  readonly servidor: ServidorAgencia;
  /** A fresh context and page on `caminho` (default "/"), past the opening unless told otherwise. */
  abrir(caminho?: string, opcoes?: OpcoesAbrir): Promise<App>;
}

export function caminhoChromium(): string {
  const caminho = process.env.CHROMIUM_PATH;
  if (!caminho) throw new Error('CHROMIUM_PATH não definido: rode a suíte com `npm run test:e2e`.');
  return caminho;
}

function nomeDoArquivoDeTeste(): string {
  const principal = process.argv.find((arg) => arg.endsWith('.e2e.ts')) ?? 'jornada';
  return path.basename(principal).replace(/\.e2e\.ts$/, '');
}

// Runs in the page before the app: records opened links and shares, seeds storage once per tab.
function roteiroInicial(semente: Record<string, string>): void {
  const janela = window as unknown as Record<string, unknown>;
  janela.__zanviraLinks = [];
  janela.__zanviraCompartilhados = [];
  window.open = ((url?: string | URL) => {
    (janela.__zanviraLinks as string[]).push(String(url));
    return null;
  }) as typeof window.open;
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (dados: unknown) => {
      (janela.__zanviraCompartilhados as unknown[]).push(dados);
      return Promise.resolve();
    },
  });
  if (!sessionStorage.getItem('__zanviraSemeado')) {
    for (const [chave, valor] of Object.entries(semente)) localStorage.setItem(chave, valor);
    sessionStorage.setItem('__zanviraSemeado', '1');
  }
}

/**
 * Skips the opening: once the app has drawn, clicks "Entrar na Experiência"
 * if the opening shows it, and waits for the opening to go.
 */
export async function entrarNoApp(pagina: Page): Promise<void> {
  await pagina.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim() !== '', undefined, {
    timeout: 20000,
  });
  const botao = pagina.getByRole('button', { name: 'Entrar na Experiência' });
  try {
    await botao.waitFor({ state: 'visible', timeout: 1500 });
  } catch {
    return; // no opening on this start
  }
  await botao.click();
  await botao.waitFor({ state: 'hidden', timeout: 10000 });
}

/**
 * Registers the file's hooks: starts the server and Chromium before the
 * tests, closes each test's context after it, and stops both at the end.
 * Call once at the top of a journey file.
 */
export function usarAmbiente(): Ambiente {
  let servidor: ServidorAgencia | undefined;
  let navegador: Browser | undefined;
  let abertos: { contexto: BrowserContext; erros: string[]; permitirErros: boolean }[] = [];
  const arquivo = nomeDoArquivoDeTeste();

  before(async () => {
    const pastaWeb = process.env.E2E_PASTA_WEB;
    if (!pastaWeb) throw new Error('E2E_PASTA_WEB não definido: rode a suíte com `npm run test:e2e`.');
    servidor = await iniciarServidorAgencia({ pastaWeb, origemMarcada: ORIGEM_MARCADA });
    navegador = await chromium.launch({ executablePath: caminhoChromium() });
    mkdirSync(PASTA_ARTEFATOS, { recursive: true });
  });

  afterEach(async () => {
    const fechando = abertos;
    abertos = [];
    servidor?.reiniciarEstado();
    const falhas: string[] = [];
    for (const aberto of fechando) {
      await aberto.contexto.close();
      if (!aberto.permitirErros && aberto.erros.length > 0) falhas.push(...aberto.erros);
    }
    if (falhas.length > 0) throw new Error(`A página lançou erros não tratados:\n${falhas.join('\n')}`);
  });

  after(async () => {
    await navegador?.close();
    await servidor?.parar();
  });

  return {
    get servidor() {
      if (!servidor) throw new Error('O servidor só existe dentro dos testes.');
      return servidor;
    },
    async abrir(caminho = '/', opcoes: OpcoesAbrir = {}) {
      if (!navegador || !servidor) throw new Error('usarAmbiente(): o before() ainda não rodou.');
      const origem = servidor.url;
      const contexto = await navegador.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'pt-BR',
        timezoneId: 'America/Sao_Paulo',
        reducedMotion: opcoes.reduzirMovimento ? 'reduce' : 'no-preference',
      });
      // Offline and deterministic: anything not on the local server (remote photos...) fails at once.
      await contexto.route(
        (url) => url.origin !== origem && url.protocol !== 'data:' && url.protocol !== 'blob:',
        (rota) => rota.abort('internetdisconnected'),
      );
      // tsx compiles the page-side functions with a name helper that the page lacks.
      await contexto.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
      await contexto.addInitScript(roteiroInicial, opcoes.armazenamento ?? {});
      const erros: string[] = [];
      abertos.push({ contexto, erros, permitirErros: opcoes.permitirErros ?? false });
      const pagina = await contexto.newPage();
      pagina.on('pageerror', (erro) => erros.push(erro.stack ?? erro.message));
      await pagina.goto(`${origem}${caminho}`);
      if (opcoes.entrar ?? true) await entrarNoApp(pagina);

      const linksAbertos = () => pagina.evaluate(() => (window as unknown as { __zanviraLinks: string[] }).__zanviraLinks.slice());
      return {
        pagina,
        contexto,
        linksAbertos,
        async esperarLink(acao) {
          const antes = (await linksAbertos()).length;
          await acao();
          await pagina.waitForFunction(
            (n) => (window as unknown as { __zanviraLinks: string[] }).__zanviraLinks.length > n,
            antes,
            { timeout: 10000 },
          );
          return (await linksAbertos())[antes];
        },
        compartilhados: () =>
          pagina.evaluate(() =>
            (window as unknown as { __zanviraCompartilhados: CompartilhamentoRegistrado[] }).__zanviraCompartilhados.slice(),
          ),
        lerArmazenamento: (chave) => pagina.evaluate((k) => localStorage.getItem(k), chave),
        async foto(nome) {
          const destino = path.join(PASTA_ARTEFATOS, `${arquivo}--${nome}.png`);
          await pagina.screenshot({ path: destino, fullPage: true });
          return destino;
        },
        errosDaPagina: () => erros.slice(),
      };
    },
  };
}
