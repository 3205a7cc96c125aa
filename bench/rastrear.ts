/**
 * `npx tsx bench/rastrear.ts`: a Chrome performance trace of one visit, and
 * what ran in the two windows the budgets care about:
 *
 * - from the opening's end (the probe's `fimAbertura`) to the first card painted;
 * - from the keydown to the first frame holding the echo (the input's value) and
 *   to the filtered list.
 *
 *   npx tsx bench/rastrear.ts --exportacao=<web export> [--n=20] [--cpu=4] [--quente] [--saida=/tmp/rastro]
 *   npx tsx bench/rastrear.ts --lcp [--exportacao=<web export>] [--cpu=4] [--saida=/tmp/rastro]
 *
 * `--lcp`: the page as Lighthouse loads it, with no tap: the opening plays to its end by itself and
 * mounts the tabs. Traces from the navigation until the page has been quiet a while and prints each
 * Largest Contentful Paint candidate (time, size, the element: tag, testID, role, text), the last
 * being the page's LCP, beside the opening's marks, so it shows whether the opening sets the LCP.
 *
 * Writes <saida>/rastro-<n>.json (open it in Chrome's Performance panel) and prints,
 * per window, the main thread's tasks with their longest parts and the functions
 * with the most self time (CPU profile samples). Build the export with
 * `--no-minify` to read function names. Nothing here asserts a time.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { acharChromium } from '../e2e/chromium';
import { iniciarServidorAgencia } from '../servidor-agencia/servidor';
import { gerarOfertas, LETRA_BUSCA } from './gerarOfertas';
import { abrirContextoTelefone, visitarAntes } from './medir';
import type { SondaPagina } from './sonda';

/**
 * Both modes pass this to the server as `origemMarcada`. `.invalid` is a reserved top-level
 * domain, so the name cannot resolve to a real host.
 */
const ORIGEM_MARCADA = 'http://zanvira-bench.invalid';
/**
 * Later steps depend on these: the mark map and `threadPrincipal` look for `blink.user_timing`,
 * and the self and inclusive times come from the CPU profiler category. Without the latter no
 * `ProfileChunk` events arrive and both lists print empty.
 */
const CATEGORIAS = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'loading',
  'toplevel',
];

/**
 * One record of the trace's JSON. `ts` and `dur` are in microseconds, hence the divisions by 1000
 * before printing. `ph` is the phase; `X` marks a complete event, the kind that carries a `dur`.
 */
interface EventoRastro {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

/**
 * A node of the profiler's call tree. A missing `parent` means the root, which ends the walk up
 * the stack in `resumirJanela`; `lineNumber` counts from 0.
 */
interface NoPerfil {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * Reads `--nome=value`; the 3 skipped characters are the two dashes and the equals sign, so
 * `--cpu=4` is cut at 6 and gives `4`. An absent option gives undefined and lets the caller's `??`
 * default apply. Bare flags such as `--quente` have no `=` and are looked up with `includes`
 * instead.
 */
function opcao(nome: string): string | undefined {
  return process.argv.find((arg) => arg.startsWith(`--${nome}=`))?.slice(nome.length + 3);
}

/** The renderer's main thread: the one that ran the page's user timing marks. */
function threadPrincipal(eventos: EventoRastro[]): { pid: number; tid: number } {
  const marca = eventos.find((e) => e.cat.includes('blink.user_timing'));
  if (marca) return { pid: marca.pid, tid: marca.tid };
  // Fallback for a trace without user timing: the metadata event that names the renderer's main
  // thread. The assertions below assume one exists, so a trace with neither throws here.
  const nome = eventos.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return { pid: nome!.pid, tid: nome!.tid };
}

/** CPU profile samples of the main thread, as (time, node) with the node table. */
function amostras(eventos: EventoRastro[], pid: number) {
  const nos = new Map<number, NoPerfil>();
  const tempos: number[] = [];
  const ids: number[] = [];
  // Start time of each profile, keyed by the event id that its chunks share. It is filled in a
  // pass of its own so that the chunk loop finds the start time wherever the `Profile` event sits
  // in the array.
  const perfis = new Map<string, number>();
  for (const e of eventos) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') perfis.set(String(e.id), Number((e.args?.data as { startTime: number }).startTime));
  }
  // Time of the last sample per profile. Deltas continue across chunks: with a start of 1000000
  // and deltas 100 and 250, the samples fall at 1000100 and 1000350, and the next chunk counts on
  // from 1000350.
  const ultimos = new Map<string, number>();
  for (const e of eventos) {
    if (e.pid !== pid || e.name !== 'ProfileChunk') continue;
    const dados = e.args?.data as { cpuProfile?: { nodes?: NoPerfil[]; samples?: number[] }; timeDeltas?: number[] };
    // Nodes arrive spread over the chunks, and a later sample or `parent` may refer to one sent
    // earlier, so the table is kept for the whole trace rather than per chunk.
    for (const no of dados.cpuProfile?.nodes ?? []) nos.set(no.id, no);
    const chave = String(e.id);
    let t = ultimos.get(chave) ?? perfis.get(chave) ?? 0;
    const amostrasChunk = dados.cpuProfile?.samples ?? [];
    const deltas = dados.timeDeltas ?? [];
    // `tempos` and `ids` grow in step: index i in both is the same sample, which `resumirJanela`
    // relies on.
    amostrasChunk.forEach((id, i) => {
      t += deltas[i] ?? 0;
      tempos.push(t);
      ids.push(id);
    });
    ultimos.set(chave, t);
  }
  return { nos, tempos, ids };
}

function nomeFuncao(no: NoPerfil | undefined): string {
  if (!no) return '?';
  const { functionName, url, lineNumber } = no.callFrame;
  const arquivo = url ? url.split('/').pop()!.split('?')[0] : '';
  return `${functionName || '(anônima)'}${arquivo ? ` ${arquivo}:${lineNumber + 1}` : ''}`;
}

function resumirJanela(
  titulo: string,
  eventos: EventoRastro[],
  principal: { pid: number; tid: number },
  inicio: number,
  fim: number,
): string[] {
  const linhas = [`\n=== ${titulo}: ${((fim - inicio) / 1000).toFixed(1)} ms ===`];
  // Complete events of the main thread; `tarefas` then keeps the tasks that overlap the window,
  // including those that start before it or end after it.
  const daThread = eventos.filter((e) => e.pid === principal.pid && e.tid === principal.tid && e.ph === 'X' && e.dur !== undefined);
  const tarefas = daThread.filter((e) => e.name === 'RunTask' && e.ts + e.dur! > inicio && e.ts < fim);
  let ocupado = 0;
  for (const tarefa of tarefas) {
    // Counts the part of the task inside the window. For a window from 10000 to 50000, a task at
    // 5000 lasting 20000 adds 25000 - 10000 = 15000, that is 15 ms.
    const dentro = Math.min(fim, tarefa.ts + tarefa.dur!) - Math.max(inicio, tarefa.ts);
    ocupado += dentro;
    // Tasks under 2 ms still count as busy time above; they just get no line of their own.
    if (tarefa.dur! < 2000) continue;
    // Events lying wholly within the task and lasting at least 1 ms, at whatever depth, the first
    // eight in trace order. A parent and its child can both be listed, so these durations must not
    // be summed.
    const filhos = daThread
      .filter((e) => e !== tarefa && e.ts >= tarefa.ts && e.ts + e.dur! <= tarefa.ts + tarefa.dur! && e.dur! >= 1000)
      .filter((e) => !['RunTask', 'ThreadControllerImpl::RunTask'].includes(e.name))
      .slice(0, 8)
      .map((e) => {
        // Event dispatches carry the DOM event's type here, so a part can read
        // `EventDispatch(keydown) 12.3`.
        const tipo = (e.args?.data as { type?: string; functionName?: string } | undefined)?.type ?? '';
        return `${e.name}${tipo ? `(${tipo})` : ''} ${(e.dur! / 1000).toFixed(1)}`;
      });
    // Offset and duration are those of the whole task, not the clipped part: the task in the
    // example above prints as +-5.0 ms, 20.0 ms.
    linhas.push(
      `  tarefa +${((tarefa.ts - inicio) / 1000).toFixed(1)} ms, ${(tarefa.dur! / 1000).toFixed(1)} ms: ${filhos.join(', ')}`,
    );
  }
  linhas.push(`  main thread busy ${(ocupado / 1000).toFixed(1)} ms of ${((fim - inicio) / 1000).toFixed(1)}`);
  // Filtered by process and not by thread, unlike the tasks above.
  const quadros = eventos.filter(
    (e) => e.pid === principal.pid && (e.name === 'Paint' || e.name === 'Commit') && e.ts > inicio && e.ts < fim,
  );
  linhas.push(`  paints/commits in window: ${quadros.filter((e) => e.name === 'Paint').length}/${quadros.filter((e) => e.name === 'Commit').length}`);

  const { nos, tempos, ids } = amostras(eventos, principal.pid);
  const proprio = new Map<string, number>();
  const inclusivo = new Map<string, number>();
  for (let i = 0; i < tempos.length - 1; i += 1) {
    if (tempos[i] < inicio || tempos[i] > fim) continue;
    // A sample stands for the time until the next one, which is why the loop stops before the last
    // sample: it has no successor to measure against.
    const peso = tempos[i + 1] - tempos[i];
    const no = nos.get(ids[i]);
    const nome = nomeFuncao(no);
    // Idle time and native time outside JavaScript would otherwise head both lists.
    if (nome.startsWith('(idle)') || nome.startsWith('(program)')) continue;
    proprio.set(nome, (proprio.get(nome) ?? 0) + peso);
    // Names already credited for this sample. A recursive function sits on the stack several
    // times; without this, a 1 ms sample of f calling f would add 2 ms to f's inclusive time.
    const vistos = new Set<string>();
    for (let atual = no; atual; atual = atual.parent === undefined ? undefined : nos.get(atual.parent)) {
      const n = nomeFuncao(atual);
      if (vistos.has(n)) continue;
      vistos.add(n);
      inclusivo.set(n, (inclusivo.get(n) ?? 0) + peso);
    }
  }
  const topo = (mapa: Map<string, number>, quantos: number) =>
    [...mapa.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, quantos)
      .map(([nome, t]) => `    ${(t / 1000).toFixed(1).padStart(6)} ms  ${nome}`);
  linhas.push('  self time:', ...topo(proprio, 18));
  linhas.push('  inclusive time:', ...topo(inclusivo, 30));
  return linhas;
}

/**
 * Filled inside the page and copied out by `rastrearLcp`. The element is kept as text because a
 * DOM node cannot be passed from the page to Node.
 */
interface CandidatoLcp {
  tempo: number;
  tamanho: number;
  elemento: string;
}

/** An init script: every LCP candidate, with the element described while it is still in the page. */
function observarLcp(): void {
  const lista: CandidatoLcp[] = [];
  (window as unknown as { __lcp: CandidatoLcp[] }).__lcp = lista;
  // Defined inside the init script because Playwright sends the function's source to the page: a
  // helper at module level would not exist there.
  const descrever = (elemento: Element | null): string => {
    if (!elemento) return '(element gone from the page)';
    const partes = [elemento.tagName.toLowerCase()];
    // Starts at the element itself and climbs, so the nearest `data-testid` wins and an element
    // without one is still placed by its container.
    for (let no: Element | null = elemento; no; no = no.parentElement) {
      const id = no.getAttribute('data-testid');
      if (id) {
        partes.push(`inside [data-testid="${id}"]`);
        break;
      }
    }
    const papel = elemento.getAttribute('role');
    if (papel) partes.push(`role=${papel}`);
    const texto = (elemento.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (texto) partes.push(`"${texto.slice(0, 80)}"`);
    const fundo = elemento instanceof HTMLElement ? elemento.style.backgroundImage : '';
    if (fundo) partes.push(`background ${fundo.slice(0, 80)}`);
    return partes.join(' ');
  };
  // `buffered` also delivers entries recorded before the observer was attached.
  new PerformanceObserver((entradas) => {
    for (const entrada of entradas.getEntries() as (PerformanceEntry & { size: number; element: Element | null })[]) {
      lista.push({ tempo: entrada.startTime, tamanho: entrada.size, elemento: descrever(entrada.element) });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function rastrearLcp(exportacao: string, cpu: number, saida: string): Promise<void> {
  const servidor = await iniciarServidorAgencia({ pastaWeb: exportacao, origemMarcada: ORIGEM_MARCADA, ofertas: gerarOfertas(20) });
  const executavel = await acharChromium();
  const navegador = await chromium.launch({ executablePath: executavel.caminho, args: executavel.args });
  try {
    const contexto = await abrirContextoTelefone(navegador, servidor.url);
    // Has to be registered before the page navigates, since init scripts run as a document is
    // created, ahead of its own scripts.
    await contexto.addInitScript(observarLcp);
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    // Throttling and tracing are both set before `goto`, so the load itself is slowed and
    // recorded. `principal` starts its trace after the load instead.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await navegador.startTracing(pagina, { categories: [...CATEGORIAS, 'loading'], screenshots: true });
    await pagina.goto(`${servidor.url}/`, { waitUntil: 'commit' });
    // No tap: the opening (if any) runs to its own end, as in Lighthouse; then a quiet while.
    await pagina.waitForLoadState('networkidle');
    // Network idle says nothing about animation: the opening may still be playing with no request
    // open. The extra 6 seconds leave it time to end and the tabs time to paint.
    await pagina.waitForTimeout(6000);
    // LCP stops at the first input: only now may the page be touched (it is not).
    const candidatos = await pagina.evaluate(() => (window as unknown as { __lcp: CandidatoLcp[] }).__lcp.slice());
    const marcas = await pagina.evaluate(() => ({ ...(window as unknown as { __bench: SondaPagina }).__bench.marcas }));
    const bufer = await navegador.stopTracing();
    // Named after the export's last folder, so `dist/bench/web-app` gives
    // `rastro-lcp-web-app.json`. Exports sharing that folder name overwrite each other's files
    // unless `--saida` differs.
    const arquivo = path.join(saida, `rastro-lcp-${path.basename(exportacao)}.json`);
    writeFileSync(arquivo, bufer);
    const linhas = [
      `Trace: ${arquivo}`,
      `Export: ${exportacao}, CPU ×${cpu}, no tap (the opening ends by itself).`,
      'Probe marks (ms from navigation start):',
      ...Object.entries(marcas)
        .sort((a, b) => a[1] - b[1])
        .map(([nome, valor]) => `  ${nome.padEnd(22)} ${Math.round(valor)}`),
      'LCP candidates (ms from navigation start, size in px², element); the last is the LCP:',
      ...candidatos.map((c) => `  ${String(Math.round(c.tempo)).padStart(6)}  ${String(c.tamanho).padStart(7)}  ${c.elemento}`),
    ];
    console.log(linhas.join('\n'));
    writeFileSync(path.join(saida, `resumo-lcp-${path.basename(exportacao)}.txt`), `${linhas.join('\n')}\n`);
  } finally {
    // Runs on failure too. Browser and server would otherwise stay open and could keep the process
    // alive.
    await navegador.close();
    await servidor.parar();
  }
}

async function principal(): Promise<void> {
  // This mode returns early and reads neither `--n` nor `--quente`: its catalogue is fixed at 20
  // offers.
  if (process.argv.includes('--lcp')) {
    const saidaLcp = path.resolve(opcao('saida') ?? '/tmp/rastro');
    mkdirSync(saidaLcp, { recursive: true });
    await rastrearLcp(path.resolve(opcao('exportacao') ?? 'dist/bench/web-app'), Number(opcao('cpu') ?? 4), saidaLcp);
    return;
  }
  const exportacao = path.resolve(opcao('exportacao') ?? 'dist/bench/web-app');
  const n = Number(opcao('n') ?? 20);
  const cpu = Number(opcao('cpu') ?? 4);
  const quente = process.argv.includes('--quente');
  const saida = path.resolve(opcao('saida') ?? '/tmp/rastro');
  mkdirSync(saida, { recursive: true });

  const servidor = await iniciarServidorAgencia({ pastaWeb: exportacao, origemMarcada: ORIGEM_MARCADA, ofertas: gerarOfertas(n) });
  const executavel = await acharChromium();
  const navegador = await chromium.launch({ executablePath: executavel.caminho, args: executavel.args });
  try {
    const contexto = await abrirContextoTelefone(navegador, servidor.url);
    // Runs in the same context as the measured page, so what the visit stores is there for it, and
    // before the CPU is throttled.
    if (quente) await visitarAntes(contexto, servidor.url);
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await pagina.goto(`${servidor.url}/`, { waitUntil: 'commit' });
    // The button can be in the page while still marked `aria-disabled`; waiting for it to be
    // enabled keeps that delay out of the trace.
    await pagina.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="button"]')].some(
          (b) => b.textContent?.includes('Entrar na Experiência') && b.getAttribute('aria-disabled') !== 'true',
        ),
      undefined,
      { timeout: 30000 },
    );
    await pagina.waitForTimeout(300);
    // Started once the page is loaded and just before the tap, so the trace holds the visit and
    // not the initial load.
    await navegador.startTracing(pagina, { categories: CATEGORIAS, screenshots: false });
    await pagina.getByRole('button', { name: 'Entrar na Experiência' }).click();
    await pagina.evaluate(() => (window as unknown as { __bench: SondaPagina }).__bench.esperar('primeiroCardPintado'));
    await pagina.waitForLoadState('networkidle');
    await pagina.waitForTimeout(800);
    // Focusing the field and waiting 400 ms puts the work caused by the click ahead of the keydown
    // window.
    await pagina.getByTestId('explorar-busca').click();
    await pagina.waitForTimeout(400);
    // The echo: the first frame after the input holds the letter.
    await pagina.evaluate((letra) => {
      const campo = document.querySelector<HTMLInputElement>('[data-testid="explorar-busca"]')!;
      new MutationObserver(() => undefined).observe(document, { subtree: true, childList: true });
      // Checks the field once per frame until it holds the letter. The message posted from the
      // animation frame is handled as a task of its own, so the mark lands after that frame's
      // rendering step and not within it.
      const verificar = () => {
        if (campo.value.includes(letra)) {
          requestAnimationFrame(() => {
            const canal = new MessageChannel();
            canal.port1.onmessage = () => performance.mark('sonda:ecoPintado');
            canal.port2.postMessage(0);
          });
        } else requestAnimationFrame(verificar);
      };
      campo.addEventListener('input', () => performance.mark('sonda:input'), { once: true });
      // Capturing on `window` stamps the key before handlers further down the tree run, so their
      // work falls inside the window. `once` keeps later keys from adding marks.
      window.addEventListener('keydown', () => performance.mark('sonda:keydown'), { once: true, capture: true });
      requestAnimationFrame(verificar);
    }, LETRA_BUSCA);
    await pagina.keyboard.press(LETRA_BUSCA);
    // Leaves time for the echo and the filtered list to be painted before tracing stops; a mark
    // set later would be missing from the trace.
    await pagina.waitForTimeout(1500);
    const bufer = await navegador.stopTracing();
    const arquivo = path.join(saida, `rastro-${n}${quente ? '-quente' : ''}.json`);
    writeFileSync(arquivo, bufer);
    const marcasPagina = await pagina.evaluate(() => ({ ...(window as unknown as { __bench: SondaPagina }).__bench.marcas }));

    const eventos = (JSON.parse(bufer.toString('utf8')) as { traceEvents: EventoRastro[] }).traceEvents;
    const principalThread = threadPrincipal(eventos);
    const marcas = new Map<string, number>();
    for (const e of eventos) {
      // `slice(6)` removes `sonda:`, so the marks set above are found as `keydown`, `input` and
      // `ecoPintado`. The first mark of a name wins.
      if (e.cat.includes('blink.user_timing') && e.name.startsWith('sonda:') && !marcas.has(e.name.slice(6))) marcas.set(e.name.slice(6), e.ts);
    }
    // With no removal mark the base is 0 and the printed times are raw trace times.
    const base = marcas.get('aberturaRemovida') ?? 0;
    console.log(`Trace: ${arquivo}`);
    console.log('Marks (ms from the tabs mount commit):');
    for (const [nome, ts] of [...marcas.entries()].sort((a, b) => a[1] - b[1])) console.log(`  ${nome.padEnd(22)} ${((ts - base) / 1000).toFixed(1)}`);
    // The request and its end are separate trace events, paired by `requestId`.
    const recurso = eventos.find((e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes('/ofertas/publicas'));
    const fimRecurso = eventos.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === recurso?.args?.data?.requestId);
    if (recurso) console.log(`  offers request sent     ${((recurso.ts - base) / 1000).toFixed(1)}`);
    if (fimRecurso) console.log(`  offers received         ${((fimRecurso.ts - base) / 1000).toFixed(1)}`);
    console.log('Probe marks (performance.now):', JSON.stringify(marcasPagina));
    const fim = marcas.get('fimAbertura');
    const card = marcas.get('primeiroCardPintado');
    const saidaTexto: string[] = [];
    // The opening's end is found after the fact: its trace time is the removal's less the probe's gap.
    const removida = marcas.get('aberturaRemovida');
    // Joins two clocks: trace times are in microseconds, page marks in milliseconds. With the
    // removal at 5000000 in the trace and at 2100 in the page, and the opening's end at 2080, the
    // result is 5000000 - 20 × 1000 = 4980000. Without usable page marks it falls back to the
    // trace's own `fimAbertura`, or to NaN, which skips the window below.
    const inicioAbas =
      removida !== undefined && marcasPagina.fimAbertura !== undefined && Number.isFinite(marcasPagina.fimAbertura)
        ? removida - (marcasPagina.aberturaRemovida - marcasPagina.fimAbertura) * 1000
        : (fim ?? NaN);
    if (Number.isFinite(inicioAbas) && card) {
      saidaTexto.push(...resumirJanela('opening end → first card painted', eventos, principalThread, inicioAbas, card));
    }
    const tecla = marcas.get('keydown');
    const eco = marcas.get('ecoPintado');
    if (tecla && eco) saidaTexto.push(...resumirJanela('keydown → echo painted', eventos, principalThread, tecla, eco));
    const alvo = marcas.get('alvoPintado');
    // Ends at the filtered list's mark if that follows the key; otherwise at 400000 µs, or 400 ms,
    // after it.
    if (tecla) saidaTexto.push(...resumirJanela('keydown → +400 ms', eventos, principalThread, tecla, alvo && alvo > tecla ? alvo : tecla + 400000));
    console.log(saidaTexto.join('\n'));
    writeFileSync(path.join(saida, `resumo-${n}${quente ? '-quente' : ''}.txt`), saidaTexto.join('\n'));
  } finally {
    await navegador.close();
    await servidor.parar();
  }
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
