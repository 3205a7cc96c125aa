/**
 * What every browser journey needs, as @playwright/test fixtures: the local
 * agency server serving the web export and the API (one per test), and the
 * test's phone-sized context (390×844 touch, pt-BR, America/Sao_Paulo, empty
 * storage, a fixed clock). See e2e/README.md for how to write a journey.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, test as base, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { iniciarServidorAgencia, type ServidorAgencia } from '../servidor-agencia/servidor';
import { acharChromium } from './chromium';

export type { ServidorAgencia } from '../servidor-agencia/servidor';
export { expect } from '@playwright/test';

/** The stand-in site address the export is built with; each test's server rewrites it to its own. */
export const ORIGEM_MARCADA = 'http://zanvira-e2e.invalid';
export const PASTA_WEB = path.resolve(__dirname, '..', 'dist', 'e2e-web');
export const PASTA_ARTEFATOS = path.resolve(__dirname, '..', 'artifacts', 'screens');

/**
 * Clocks the journeys run at, as instants with São Paulo's offset. The day one is a December
 * afternoon (December greetings, no night unlock); the night one falls in the 00:00–05:00 window.
 */
export const RELOGIO_DIA = '2026-12-15T14:30:00-03:00';
export const RELOGIO_NOITE = '2026-12-15T02:30:00-03:00';

export interface OpcoesAbrir {
  /** localStorage entries written before the app's first script runs (AsyncStorage on the web). */
  armazenamento?: Record<string, string>;
  /** Emulates prefers-reduced-motion: reduce. */
  reduzirMovimento?: boolean;
  /** Clicks "Entrar na Experiência" when the opening shows (default true). */
  entrar?: boolean;
  /**
   * Uncaught page errors, and any warning or error the app prints on the console, fail the test
   * at its end unless this is true.
   */
  permitirErros?: boolean;
  /** Console warnings or errors this test provokes on purpose (matched on their text). */
  consoleEsperado?: RegExp[];
  /**
   * A browser without a share sheet (as desktop Chromium): `navigator.share` is absent instead of
   * recorded, so the app's clipboard fallback runs. The clipboard itself works (permission granted).
   */
  semFolhaCompartilhar?: boolean;
  /** The clipboard refuses every write too (navigator.clipboard and the legacy copy command). */
  areaTransferenciaFalha?: boolean;
  /**
   * The page's clock starts stopped at the test's instant: nothing timed happens until the test
   * moves it on (`pagina.clock.runFor(ms)`), so elapsed-time checks hold on a loaded machine.
   */
  relogioParado?: boolean;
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
  /** The bytes behind a link the app opened: a blob: address the page made, or a same-origin file. */
  bytesDoLink(endereco: string): Promise<number[]>;
  /** What the app handed to the share sheet (navigator.share), in order. */
  compartilhados(): Promise<CompartilhamentoRegistrado[]>;
  /** A stored value (localStorage), or null. */
  lerArmazenamento(chave: string): Promise<string | null>;
  /** Full-page screenshot into artifacts/screens/<file>--<nome>.png; returns its path. */
  foto(nome: string): Promise<string>;
  /** Uncaught errors the page raised so far. */
  errosDaPagina(): string[];
  /** Warnings and errors the app printed on the console so far (network failures left out). */
  avisosDoConsole(): string[];
  /** What the app last wrote to the clipboard (needs `semFolhaCompartilhar`), or null. */
  lerAreaTransferencia(): Promise<string | null>;
}

export interface Ambiente {
  /** This test's agency server (leads(), aceites(), requisicoes(), falhar(), forcarResposta()). */
  readonly servidor: ServidorAgencia;
  /** Opens the test's page on `caminho` (default "/"), past the opening unless told otherwise. Once per test. */
  abrir(caminho?: string, opcoes?: OpcoesAbrir): Promise<App>;
}

interface FixturesDoTeste {
  /** The instant the page's clock starts at (it then runs on at normal speed). Default: RELOGIO_DIA. */
  relogio: string;
  servidor: ServidorAgencia;
  ambiente: Ambiente;
}

// Runs in the page before the app: records opened links and shares, seeds storage once per tab.
function roteiroInicial({
  semente,
  semFolha,
  areaFalha,
}: {
  semente: Record<string, string>;
  semFolha: boolean;
  areaFalha: boolean;
}): void {
  const janela = window as unknown as Record<string, unknown>;
  janela.__zanviraLinks = [];
  janela.__zanviraCompartilhados = [];
  window.open = ((url?: string | URL) => {
    (janela.__zanviraLinks as string[]).push(String(url));
    return null;
  }) as typeof window.open;
  // What each blob: address holds (a copy kept on the phone opens from one): the page's content policy
  // lets no fetch read blob: addresses, so the suite reads the Blob itself.
  const blobs = new Map<string, Blob>();
  janela.__zanviraBlobs = blobs;
  const criarUrl = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (objeto: Blob | MediaSource) => {
    const endereco = criarUrl(objeto);
    if (objeto instanceof Blob) blobs.set(endereco, objeto);
    return endereco;
  };
  if (semFolha) {
    // As a desktop browser without a share sheet: no navigator.share at all.
    delete (Navigator.prototype as unknown as Record<string, unknown>).share;
    delete (navigator as unknown as Record<string, unknown>).share;
  } else {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (dados: unknown) => {
        (janela.__zanviraCompartilhados as unknown[]).push(dados);
        return Promise.resolve();
      },
    });
  }
  if (areaFalha) {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
    });
    document.execCommand = () => {
      throw new DOMException('Copy refused.', 'NotAllowedError');
    };
  }
  if (!sessionStorage.getItem('__zanviraSemeado')) {
    for (const [chave, valor] of Object.entries(semente)) localStorage.setItem(chave, valor);
    sessionStorage.setItem('__zanviraSemeado', '1');
  }
}

/**
 * Waits for the alert dialog to say each of `esperados` (its visible text, as the traveller reads
 * it), then reads its text, presses its "OK" and waits for it to go.
 */
export async function confirmarAlerta(pagina: Page, ...esperados: RegExp[]): Promise<string> {
  const dialogo = pagina.getByRole('alertdialog');
  await dialogo.waitFor({ state: 'visible', timeout: 10000 });
  for (const esperado of esperados) await expect(dialogo).toContainText(esperado, { useInnerText: true });
  const texto = await dialogo.innerText();
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await dialogo.waitFor({ state: 'hidden' });
  return texto;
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

/** A screenshot at 390×844, then one at font scale 1.3. */
export async function fotos(app: App, nome: string): Promise<void> {
  await app.foto(nome);
  await aplicarEscalaFonte(app.pagina, 1.3);
  await app.foto(`${nome}--fonte-1.3`);
}

/** The no-connection banner of a pass saved at the page clock's start (RELOGIO_DIA: 15/12 14:30, the minute it runs into included). */
export const BANNER_SEM_CONEXAO_DO_DIA = /^Sem conexão • dados de 15\/12 às 14:3\d$/;

/**
 * My Trip opened without the agency: ZNV8421's saved pass is drawn under the no-connection banner,
 * nothing says the reservation is gone, and the code stays stored.
 */
export async function conferirPasseSalvoSemConexao(app: App): Promise<void> {
  const { pagina } = app;
  const visivel = (texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();
  await expect(pagina.getByTestId('aviso-sem-conexao').locator('visible=true')).toBeVisible();
  await visivel(BANNER_SEM_CONEXAO_DO_DIA).waitFor();
  await visivel('Lisboa e Porto, Portugal').waitFor();
  await expect(pagina.getByText('Reserva não encontrada')).toHaveCount(0);
  const codigo = await app.lerArmazenamento('@zanvira:reserva_ativa_codigo');
  assert.equal(codigo, 'ZNV8421');
}

/**
 * The opening with its greeting risen in, kept on screen: its "Entrar na Experiência" takes the
 * keyboard's focus, and the opening then waits for it instead of closing by itself (so an audit
 * of it has all the time it needs). The orbit plays on by itself, so a still screen alone does not
 * say it has landed.
 */
export async function aberturaPousadaEParada(pagina: Page): Promise<void> {
  const entrar = pagina.getByRole('button', { name: 'Entrar na Experiência' });
  await entrar.waitFor();
  await entrar.focus();
  await esperarPousado(pagina.getByTestId('abertura-pilula'));
}

/** Types a code into My Trip's search (opening it first when it is folded) and presses "Buscar". */
export async function buscar(pagina: Page, codigo: string): Promise<void> {
  const campo = pagina.getByPlaceholder('Digite o código da reserva');
  if (!(await campo.isVisible())) await pagina.getByRole('button', { name: 'Buscar Reserva' }).click();
  await campo.fill(codigo);
  await pagina.getByRole('button', { name: 'Buscar', exact: true }).click();
}

/**
 * Scales every text as Android's font scale does: the text grows, the boxes keep the sizes the
 * layout gives them. Every element's computed font size and px line height are multiplied in
 * place (a root font size or a page zoom would not be faithful: zoom scales the whole layout).
 *
 * The tab labels ask Android to shrink a word that no longer fits its tab (`adjustsFontSizeToFit`,
 * which the web does not have), down to their `minimumFontScale`: their size at the normal text
 * size (see components/shell/RotuloAba.tsx). That shrinking is done here as Android does it, step
 * by step until the label's words fit its box and its lines, never below that size.
 */
export async function aplicarEscalaFonte(pagina: Page, escala: number): Promise<void> {
  await pagina.evaluate((fator) => {
    const todos = Array.from(document.querySelectorAll<HTMLElement>('#root *'));
    const medidas = todos.map((el) => {
      const estilo = getComputedStyle(el);
      return { el, fonte: parseFloat(estilo.fontSize), linha: estilo.lineHeight };
    });
    const escalar = (el: HTMLElement, fonte: number, linha: string, proprio: number) => {
      if (fonte > 0) el.style.fontSize = `${fonte * proprio}px`;
      if (linha.endsWith('px')) el.style.lineHeight = `${parseFloat(linha) * proprio}px`;
    };
    for (const { el, fonte, linha } of medidas) escalar(el, fonte, linha, fator);
    const rotulos = medidas.filter(
      ({ el }) => el.closest('nav[aria-label="Abas"], [role="navigation"][aria-label="Abas"]') && el.matches('[dir="auto"]') && el.childElementCount === 0,
    );
    for (const { el, fonte, linha } of rotulos) {
      const piso = Math.min(fator, 1);
      // Any overflow at all, measured on the text itself (scrollWidth rounds to whole pixels, and the
      // browser's ellipsis shows for a fraction of one).
      const naoCabe = () => {
        const caixa = el.getBoundingClientRect();
        const faixa = document.createRange();
        faixa.selectNodeContents(el);
        return Array.from(faixa.getClientRects()).some((linha) => linha.width > caixa.width + 0.01) || el.scrollHeight > el.clientHeight;
      };
      for (let proprio = fator; proprio > piso && naoCabe(); ) {
        proprio = Math.max(piso, proprio - 0.025);
        escalar(el, fonte, linha, proprio);
      }
    }
  }, escala);
  // The larger text moves boxes: whatever the app lays out again from its measures has to land first.
  await esperarQuietude(pagina);
}

/** Tab labels drawn cut ("Experiên…", a word over two lines): each must show whole, at any text size. */
export async function rotulosDasAbasCortados(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('nav[aria-label="Abas"] [dir="auto"]'))
      .filter((el) => /[\p{L}]/u.test(el.innerText) && el.getBoundingClientRect().height > 0)
      .filter((el) => {
        const caixa = el.getBoundingClientRect();
        const faixa = document.createRange();
        faixa.selectNodeContents(el);
        const linhas = Array.from(faixa.getClientRects()).filter((r) => r.width > 0);
        const palavras = el.innerText.trim().split(/\s+/).length;
        return linhas.some((r) => r.width > caixa.width + 0.01) || el.scrollHeight > el.clientHeight || new Set(linhas.map((r) => Math.round(r.top))).size > palavras;
      })
      .map((el) => `${el.innerText} a ${getComputedStyle(el).fontSize}`),
  );
}

/**
 * Waits until the screen has settled: `quadros` of the page's animation frames in a row with no
 * change to the document (nodes, attributes, texts, the inline styles an animation writes) and no
 * finite CSS or Web animation running. The frames are the page's own clock's, the same clock the
 * app's timers run on, so a batch the app schedules lands before the wait ends however busy the
 * machine is. Not for a stopped clock (`relogioParado`): no frame comes then. While the opening
 * plays, its greeting rises in after a pause with nothing else moving: wait for it with
 * `esperarPousado` first.
 */
export async function esperarQuietude(pagina: Page, quadros = 8): Promise<void> {
  await pagina.evaluate(
    (minimo) =>
      new Promise<void>((resolver, rejeitar) => {
        let quietos = 0;
        let vistos = 0;
        let mudou = false;
        // The opening's orbit (the pulsing ring, the logo, the plane) plays on by itself until the
        // opening closes and moves nothing else: like a spinner, it is the state, not a change.
        const observador = new MutationObserver((registros) => {
          for (const { target } of registros) {
            const el = target instanceof Element ? target : target.parentElement;
            if (!el?.closest('[data-testid="abertura-orbita"]')) mudou = true;
          }
        });
        observador.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
        const quadro = () => {
          vistos += 1;
          // A spinner's endless animation is the state itself, not a change on its way.
          const animando = document
            .getAnimations()
            .some((animacao) => animacao.playState === 'running' && animacao.effect?.getTiming().iterations !== Infinity);
          quietos = mudou || animando ? 0 : quietos + 1;
          mudou = false;
          if (quietos >= minimo) {
            observador.disconnect();
            resolver();
          } else if (vistos > 1200) {
            observador.disconnect();
            rejeitar(new Error(`A tela não parou de mudar em ${vistos} quadros.`));
          } else {
            requestAnimationFrame(quadro);
          }
        };
        requestAnimationFrame(quadro);
      }),
    quadros,
  );
}

/** Waits until an element has landed: fully opaque and unmoved, every box around it included. */
export async function esperarPousado(alvo: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        alvo.evaluate((el) => {
          let opacidade = 1;
          for (let no: Element | null = el; no; no = no.parentElement) {
            const estilo = getComputedStyle(no);
            opacidade *= Number(estilo.opacity);
            if (estilo.transform !== 'none' && !new DOMMatrixReadOnly(estilo.transform).isIdentity) return 'em movimento';
          }
          return opacidade === 1 ? 'pousado' : `opacidade ${opacidade}`;
        }),
      { message: 'o elemento não pousou' },
    )
    .toBe('pousado');
}

export type Movimento = { para: number } | { mais: number } | { fracao: number };

/**
 * Scrolls a box (to `para` px, by `mais` px, or down by a `fracao` of its height), waits for its
 * scroll event and for the screen to settle where it now stands (a virtualized list draws the rows
 * near the new window then). False when the box could not move.
 */
export async function rolarEAssentar(caixa: Locator, movimento: Movimento): Promise<boolean> {
  const andou = await caixa.evaluate(
    (el, m) =>
      new Promise<boolean>((resolver) => {
        const antes = el.scrollTop;
        el.addEventListener('scroll', () => resolver(true), { once: true });
        if ('para' in m) el.scrollTop = m.para;
        else el.scrollTop = antes + ('mais' in m ? m.mais : Math.round(el.clientHeight * m.fracao));
        if (el.scrollTop === antes) resolver(false);
      }),
    movimento,
  );
  if (andou) await esperarQuietude(caixa.page());
  return andou;
}

/**
 * Walks every long scrolling box of the screen from top to bottom, seven tenths of its height a
 * step, running `aCadaPasso` once each step has settled, then puts each back at its top.
 * (axe measures contrast only for text it can see on screen.)
 */
export async function aCadaPassoDasRolagens(pagina: Page, aCadaPasso: () => Promise<void>): Promise<void> {
  const rolagens = await pagina.evaluate(() => {
    const lista = Array.from(document.querySelectorAll<HTMLElement>('#root *')).filter((el) => {
      const r = el.getBoundingClientRect();
      return ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 20 && r.height > 100 && r.width > 0;
    });
    lista.forEach((el, i) => el.setAttribute('data-rolagem-percorrida', String(i)));
    return lista.length;
  });
  for (let i = 0; i < rolagens; i++) {
    const caixa = pagina.locator(`[data-rolagem-percorrida="${i}"]`);
    for (let passo = 0; passo < 30 && (await rolarEAssentar(caixa, { fracao: 0.7 })); passo++) await aCadaPasso();
    await rolarEAssentar(caixa, { para: 0 });
    await caixa.evaluate((el) => el.removeAttribute('data-rolagem-percorrida'));
  }
}

/** The calendar day `instante` falls on in `fuso`, as a local date of this process (noon). */
export function diaNoFuso(instante: string, fuso: string): Date {
  const partes = new Intl.DateTimeFormat('en-CA', { timeZone: fuso, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(new Date(instante));
  const campo = (tipo: string) => Number(partes.find((p) => p.type === tipo)?.value);
  return new Date(campo('year'), campo('month') - 1, campo('day'), 12);
}

export const test = base.extend<FixturesDoTeste>({
  // The browser comes from the shared lookup (CHROMIUM_PATH, the PATH, or the npm package).
  launchOptions: [
    async ({ launchOptions }, use) => {
      const chromium = await acharChromium();
      await use({ ...launchOptions, executablePath: chromium.caminho, args: [...(launchOptions.args ?? []), ...chromium.args] });
    },
    { scope: 'worker' },
  ],

  relogio: [RELOGIO_DIA, { option: true }],

  servidor: async ({ relogio, timezoneId }, use) => {
    // Journeys look reservations up far more often than a traveller: the bound on lookups is raised.
    // The demo reservations are seeded from the page's own day (its clock and zone), not the machine's.
    const servidor = await iniciarServidorAgencia({
      pastaWeb: PASTA_WEB,
      origemMarcada: ORIGEM_MARCADA,
      limites: { consultasPorMinuto: 1_000_000 },
      hoje: () => diaNoFuso(relogio, timezoneId ?? 'America/Sao_Paulo'),
    });
    try {
      await use(servidor);
    } finally {
      await servidor.parar();
    }
  },

  ambiente: async ({ context, page, servidor, relogio }, use, testInfo) => {
    mkdirSync(PASTA_ARTEFATOS, { recursive: true });
    const arquivo = path.basename(testInfo.file).replace(/\.e2e\.ts$/, '');
    const erros: string[] = [];
    const avisos: string[] = [];
    let permitirErros = false;
    let consoleEsperado: RegExp[] = [];
    let aberto = false;
    // Anything the page's content policy refused: always a fault, whatever the test allows.
    const violacoes: string[] = [];
    page.on('pageerror', (erro) => erros.push(erro.stack ?? erro.message));
    // What the app prints: every warning and error on the console. The browser's own line for a
    // request that failed (remote photos are cut off, the server's failure switches answer 500) is
    // the network's, not the app's; the line Playwright prints when it blocks the service worker is
    // the harness's.
    page.on('console', (mensagem) => {
      if (mensagem.type() !== 'warning' && mensagem.type() !== 'error') return;
      const texto = mensagem.text();
      if (/Content Security Policy|^Violação da política: /.test(texto)) violacoes.push(texto);
      if (/^Failed to load resource: /.test(texto)) return;
      // Playwright's own line when it refuses the app's service worker (`serviceWorkers: 'block'`, the suite's default).
      if (texto === 'Service Worker registration blocked by Playwright') return;
      avisos.push(`[${mensagem.type()}] ${texto}`);
    });

    const ambiente: Ambiente = {
      servidor,
      async abrir(caminho = '/', opcoes: OpcoesAbrir = {}) {
        if (aberto) throw new Error('ambiente.abrir() abre a página do teste uma vez só.');
        aberto = true;
        permitirErros = opcoes.permitirErros ?? false;
        consoleEsperado = opcoes.consoleEsperado ?? [];
        const origem = servidor.url;
        // Offline and deterministic: anything not on the local server (remote photos...) fails at once.
        await context.route(
          (url) => url.origin !== origem && url.protocol !== 'data:' && url.protocol !== 'blob:',
          (rota) => rota.abort('internetdisconnected'),
        );
        // Every refusal of the page's content policy reaches the console, whatever refused it.
        await context.addInitScript({
          content:
            "document.addEventListener('securitypolicyviolation', (e) => console.error('Violação da política: ' + e.violatedDirective + ' ' + e.blockedURI));",
        });
        // Compilers may wrap the page-side functions in a name helper that the page lacks.
        await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
        await context.addInitScript(roteiroInicial, {
          semente: opcoes.armazenamento ?? {},
          semFolha: opcoes.semFolhaCompartilhar ?? false,
          areaFalha: opcoes.areaTransferenciaFalha ?? false,
        });
        if (opcoes.semFolhaCompartilhar && !opcoes.areaTransferenciaFalha) {
          await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origem });
        }
        await page.emulateMedia({ reducedMotion: opcoes.reduzirMovimento ? 'reduce' : 'no-preference' });
        // The page's clock starts at this test's instant and runs on by itself, so the app's
        // timers and animations play as they would on a phone.
        await page.clock.install({ time: new Date(relogio) });
        if (opcoes.relogioParado) await page.clock.pauseAt(new Date(relogio));
        const pagina = await page.goto(`${origem}${caminho}`);
        // Every journey runs under the page's content policy, as a careful host sends it.
        const politica = pagina?.headers()['content-security-policy'] ?? '';
        if (!/(^|; )default-src 'self'(;|$)/.test(politica) || !/'sha256-/.test(politica)) {
          throw new Error(`A página ${caminho} veio sem a política de conteúdo: ${politica || '(nenhuma)'}`);
        }
        if (opcoes.entrar ?? true) await entrarNoApp(page);

        const linksAbertos = () =>
          page.evaluate(() => (window as unknown as { __zanviraLinks: string[] }).__zanviraLinks.slice());
        return {
          pagina: page,
          contexto: context,
          linksAbertos,
          async esperarLink(acao) {
            const antes = (await linksAbertos()).length;
            await acao();
            await page.waitForFunction(
              (n) => (window as unknown as { __zanviraLinks: string[] }).__zanviraLinks.length > n,
              antes,
              { timeout: 10000 },
            );
            return (await linksAbertos())[antes];
          },
          bytesDoLink: (endereco) =>
            page.evaluate(async (u) => {
              const blob = (window as unknown as { __zanviraBlobs: Map<string, Blob> }).__zanviraBlobs.get(u);
              const dados = blob ? await blob.arrayBuffer() : await (await fetch(u)).arrayBuffer();
              return Array.from(new Uint8Array(dados));
            }, endereco),
          compartilhados: () =>
            page.evaluate(() =>
              (window as unknown as { __zanviraCompartilhados: CompartilhamentoRegistrado[] }).__zanviraCompartilhados.slice(),
            ),
          lerArmazenamento: (chave) => page.evaluate((k) => localStorage.getItem(k), chave),
          async foto(nome) {
            const destino = path.join(PASTA_ARTEFATOS, `${arquivo}--${nome}.png`);
            await page.screenshot({ path: destino, fullPage: true });
            return destino;
          },
          errosDaPagina: () => erros.slice(),
          avisosDoConsole: () => avisos.slice(),
          lerAreaTransferencia: () => page.evaluate(() => navigator.clipboard.readText().catch(() => null)),
        };
      },
    };

    await use(ambiente);
    if (testInfo.status !== testInfo.expectedStatus) return;
    if (violacoes.length > 0) throw new Error(`A política de conteúdo da página recusou:\n${violacoes.join('\n')}`);
    if (permitirErros) return;
    if (erros.length > 0) throw new Error(`A página lançou erros não tratados:\n${erros.join('\n')}`);
    const inesperados = avisos.filter((aviso) => !consoleEsperado.some((padrao) => padrao.test(aviso)));
    if (inesperados.length > 0) {
      throw new Error(`O app escreveu avisos ou erros no console:\n${inesperados.join('\n')}`);
    }
  },
});
