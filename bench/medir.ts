/**
 * One measured visit of the web app: a fresh phone-sized context (for a warm
 * start, one in which an earlier visit already stored the catalogue), the CPU
 * throttled through CDP, the opening skipped by its own button, one keystroke
 * in the search box, then one card pressed. Every figure comes from the
 * page-side probe (sonda.ts) and from CDP; nothing here asserts a time.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { LETRA_BUSCA } from './gerarOfertas';
import { instalarSonda, type Alvo, type EventoRegistrado, type SondaPagina } from './sonda';

export interface PedidoRodada {
  /** Site root of the agency server serving this variant's export and N offers. */
  origem: string;
  cpu: number;
  /** Ids of the offers the search letter keeps, in list order. */
  idsFiltradas: number[];
  /**
   * A warm start: an earlier visit in the same context (same store) loaded the
   * catalogue, so the measured visit opens with the offers already stored.
   */
  quente?: boolean;
  /** The page the visit opens (default "/"): the bare app enters its tabs from "/inicio". */
  caminho?: string;
  /** Whether the app stores the catalogue (the earlier visit of a warm start waits for it); default true. */
  guardaCatalogo?: boolean;
}

const CHAVE_CACHE_OFERTAS = '@zanvira:ofertas_cache';

/**
 * The phone the bench measures: 390×844 with touch, pt-BR in São Paulo, offline but for the local
 * server (remote stock photos fail at once), with the probe installed in every page.
 */
export async function abrirContextoTelefone(navegador: Browser, origem: string): Promise<BrowserContext> {
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    // The app's export registers a service worker and the bare app's does not: with it, a warm
    // visit would take its scripts from the worker's cache and the two would not compare.
    serviceWorkers: 'block',
  });
  await contexto.route(
    (url) => url.origin !== origem && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (rota) => rota.abort('internetdisconnected'),
  );
  // tsx compiles page-side functions with a name helper that the page lacks.
  await contexto.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await contexto.addInitScript(instalarSonda);
  return contexto;
}

/** The earlier visit of a warm start: the app opened once, unthrottled, until the offers are stored. */
export async function visitarAntes(contexto: BrowserContext, origem: string, caminho = '/', guardaCatalogo = true): Promise<void> {
  const pagina = await contexto.newPage();
  try {
    await pagina.goto(`${origem}${caminho}`);
    await pagina.getByRole('button', { name: 'Entrar na Experiência' }).click();
    await pagina.getByTestId('pacote-card-abrir').first().waitFor({ timeout: LIMITE_ESPERA_MS });
    if (guardaCatalogo) {
      await pagina.waitForFunction((chave) => (localStorage.getItem(chave) ?? '').length > 2, CHAVE_CACHE_OFERTAS, {
        timeout: LIMITE_ESPERA_MS,
      });
    }
    await pagina.waitForLoadState('networkidle');
  } finally {
    await pagina.close();
  }
}

export interface FigurasRodada {
  /** Navigation start to the first frame holding the opening (ms). */
  aberturaPintada: number;
  /** First contentful paint (ms). */
  fcp: number | null;
  /** JS heap after a GC while the opening shows (bytes). */
  heapInicio: number;
  /** End of the opening (its end callback) to the first frame holding a package card (ms). */
  explorarLista: number;
  /** Of which: end of the opening to the commit that mounts the tabs and Explore (ms). */
  montagemAbas: number;
  /** Of which: end of the opening to the offers download fully received (ms). */
  ofertasRecebidas: number | null;
  /** Keystroke to the input showing it: Event Timing, 16 when under its 16 ms threshold (ms). */
  ecoTecla: number | null;
  /** Keystroke to the first frame where every card in the page is one the filter keeps (ms). */
  teclaLista: number;
  /** JS heap after a GC with the list shown (bytes). */
  heapLista: number;
  /** Elements in the document with the list shown. */
  nosDom: number;
  /** Card press (release) to the first frame holding the offer detail (ms). */
  detalhe: number;
  /** Chromium's own counters with the list shown (Performance.getMetrics). */
  metricas: Record<string, number>;
}

const LIMITE_ESPERA_MS = 60000;
const EVENTOS_DE_ECO = new Set(['keydown', 'keypress', 'beforeinput', 'input']);

type JanelaSonda = { __bench: SondaPagina };

function comLimite<T>(promessa: Promise<T>, oQue: string, limiteMs: number): Promise<T> {
  let temporizador: NodeJS.Timeout | undefined;
  const limite = new Promise<never>((_, rejeitar) => {
    temporizador = setTimeout(() => rejeitar(new Error(`Tempo esgotado esperando ${oQue}.`)), limiteMs);
  });
  return Promise.race([promessa, limite]).finally(() => clearTimeout(temporizador));
}

function esperarMarca(pagina: Page, nome: string, limiteMs = LIMITE_ESPERA_MS): Promise<number> {
  return comLimite(
    pagina.evaluate((marca) => (window as unknown as JanelaSonda).__bench.esperar(marca), nome),
    `a marca ${nome}`,
    limiteMs,
  );
}

function armar(pagina: Page, alvo: Alvo, entrada: 'tecla' | 'toque'): Promise<void> {
  return pagina.evaluate(([a, e]) => (window as unknown as JanelaSonda).__bench.armar(a, e), [alvo, entrada] as const);
}

function marcas(pagina: Page): Promise<Record<string, number>> {
  return pagina.evaluate(() => ({ ...(window as unknown as JanelaSonda).__bench.marcas }));
}

async function heapAposColeta(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const uso = await cdp.send('Runtime.getHeapUsage');
  return uso.usedSize;
}

async function metricasChromium(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const escolhidas = ['Nodes', 'JSHeapUsedSize', 'LayoutCount', 'RecalcStyleCount', 'ScriptDuration', 'TaskDuration', 'LayoutDuration'];
  const resultado: Record<string, number> = {};
  for (const { name, value } of metrics) if (escolhidas.includes(name)) resultado[name] = value;
  return resultado;
}

const pausa = (ms: number) => new Promise((resolver) => setTimeout(resolver, ms));

/** The keystroke's echo: the latest paint after its key and input events, from the keydown's time stamp. */
function ecoDaTecla(eventos: EventoRegistrado[], tecla: number): number {
  let fim = 0;
  for (const evento of eventos) {
    if (!EVENTOS_DE_ECO.has(evento.nome) || evento.inicio < tecla - 1 || evento.inicio > tecla + 5000) continue;
    fim = Math.max(fim, evento.inicio + evento.duracao - tecla);
  }
  // Nothing reported: every event of the keystroke ended under the API's 16 ms threshold.
  return fim > 0 ? fim : 16;
}

export async function medirRodada(navegador: Browser, pedido: PedidoRodada): Promise<FigurasRodada> {
  const contexto = await abrirContextoTelefone(navegador, pedido.origem);
  try {
    const caminho = pedido.caminho ?? '/';
    if (pedido.quente) await visitarAntes(contexto, pedido.origem, caminho, pedido.guardaCatalogo ?? true);
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: pedido.cpu });

    await pagina.goto(`${pedido.origem}${caminho}`, { waitUntil: 'commit' });

    // Start: the opening's first frame, FCP and the heap while it shows.
    const aberturaPintada = await esperarMarca(pagina, 'aberturaPintada');
    const fcp = await esperarMarca(pagina, 'fcp', 10000).catch(() => null);
    // The page arrives drawn before its script runs: the heap is weighed once the app has taken it over
    // (the opening's button is enabled then).
    await pagina.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="button"]')].some(
          (botao) => botao.textContent?.includes('Entrar na Experiência') && botao.getAttribute('aria-disabled') !== 'true',
        ),
      undefined,
      { timeout: 20000 },
    );
    const heapInicio = await heapAposColeta(cdp);

    // Explore: skip the opening, then the first card.
    await pagina.getByRole('button', { name: 'Entrar na Experiência' }).click();
    const fimAbertura = await esperarMarca(pagina, 'fimAbertura');
    const primeiroCard = await esperarMarca(pagina, 'primeiroCardPintado');
    const aberturaRemovida = (await marcas(pagina)).aberturaRemovida;
    // The stored cards may be painted before the download has even ended (and the page may have been
    // network-idle since the opening): wait for the download's own entry.
    const ofertasFim = await pagina
      .waitForFunction(
        () => {
          const entrada = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('/ofertas/publicas')) as PerformanceResourceTiming | undefined;
          return entrada ? entrada.responseEnd : null;
        },
        undefined,
        { timeout: LIMITE_ESPERA_MS, polling: 50 },
      )
      .then((alca) => alca.jsonValue() as Promise<number>)
      .catch(() => null);
    // Let the list finish its later batches and the cache write before weighing it.
    await pagina.waitForLoadState('networkidle');
    await pausa(1000);
    const heapLista = await heapAposColeta(cdp);
    const nosDom = await pagina.evaluate(() => document.getElementsByTagName('*').length);
    const metricas = await metricasChromium(cdp);

    // One keystroke in the search box.
    await pagina.getByTestId('explorar-busca').click();
    await pausa(400);
    await armar(pagina, { somenteCards: pedido.idsFiltradas.map(String) }, 'tecla');
    await pagina.keyboard.press(LETRA_BUSCA);
    const listaFiltrada = await esperarMarca(pagina, 'alvoPintado');
    const tecla = (await marcas(pagina)).tecla;
    await pausa(600); // Event Timing entries arrive after the paint
    const eventos = await pagina.evaluate(() => (window as unknown as JanelaSonda).__bench.eventos.slice());
    const ecoTecla = tecla === undefined ? null : ecoDaTecla(eventos, tecla);

    // The detail: press the first filtered card.
    await pagina.waitForLoadState('networkidle');
    await pausa(400);
    const card = pagina
      .getByTestId(`pacote-card-${pedido.idsFiltradas[0]}`)
      .getByTestId('pacote-card-abrir');
    await card.scrollIntoViewIfNeeded();
    await pausa(400);
    await armar(pagina, { seletor: '[data-testid="oferta-rolagem"]' }, 'toque');
    await card.click();
    const detalhePintado = await esperarMarca(pagina, 'alvoPintado');
    const toque = (await marcas(pagina)).toque;

    return {
      aberturaPintada,
      fcp,
      heapInicio,
      explorarLista: primeiroCard - fimAbertura,
      montagemAbas: aberturaRemovida - fimAbertura,
      ofertasRecebidas: ofertasFim === null ? null : ofertasFim - fimAbertura,
      ecoTecla,
      teclaLista: tecla === undefined ? NaN : listaFiltrada - tecla,
      heapLista,
      nosDom,
      detalhe: toque === undefined ? NaN : detalhePintado - toque,
      metricas,
    };
  } finally {
    await contexto.close();
  }
}
