/**
 * The page-side probe, installed as an init script before the app's first
 * script runs. The app carries no benchmark code: everything is observed from
 * outside, on the DOM and through the browser's performance APIs.
 *
 * Marks (performance.now(), ms since the navigation started), in `window.__bench.marcas`:
 * - aberturaPintada: the first frame holding the opening (its node is in the DOM, then one frame);
 * - fimAbertura: the start of the animation frame in which the opening's fade ends and its
 *   end callback runs. That frame draws nothing (the callback unmounts the opening in the same
 *   batch as the fade's last value), so it is found as the first frame after the fade's last
 *   visible step, from a frame-by-frame record kept while the opening shows;
 * - aberturaRemovida: the commit that removes the opening and mounts the tabs;
 * - primeiroCardPintado: the first frame holding a package card;
 * - alvoPintado: the first frame after the DOM matched the armed target (see `armar`);
 * - tecla / toque: time stamps of the armed keydown / pointer release;
 * - fcp: the first contentful paint, from Paint Timing.
 * Event Timing entries (>= 16 ms) go to `window.__bench.eventos`.
 */

export interface EventoRegistrado {
  nome: string;
  inicio: number;
  duracao: number;
  interacao: number;
}

export interface Alvo {
  /**
   * Every package card in the page must be one of these offers (a card's root testID is
   * `pacote-card-<id>`), and there must be at least one. Order-free, so it also holds for
   * lists that recycle their cells out of DOM order.
   */
  somenteCards?: string[];
  /** Or this selector must match. */
  seletor?: string;
}

export interface SondaPagina {
  marcas: Record<string, number>;
  eventos: EventoRegistrado[];
  armar(alvo: Alvo, entrada: 'tecla' | 'toque'): void;
  /** Resolves with the mark once it is set (at once when it already is). */
  esperar(nome: string): Promise<number>;
}

export function instalarSonda(): void {
  const janela = window as unknown as { __bench: SondaPagina };
  const marcas: Record<string, number> = {};
  const eventos: EventoRegistrado[] = [];
  let alvo: Alvo | null = null;
  let entradaArmada: 'tecla' | 'toque' | null = null;
  const esperando = new Map<string, ((valor: number) => void)[]>();

  const definir = (nome: string, valor: number) => {
    if (marcas[nome] !== undefined) return;
    marcas[nome] = valor;
    // Also a user timing mark, so a Chrome trace (bench/rastrear.ts) shows it on its own clock.
    try {
      performance.mark(`sonda:${nome}`);
    } catch {
      // Marks are only for traces.
    }
    for (const resolver of esperando.get(nome) ?? []) resolver(valor);
    esperando.delete(nome);
  };
  const marcar = (nome: string) => definir(nome, performance.now());
  // The frame that holds the change: a task posted from requestAnimationFrame runs after that frame's paint.
  // It is posted at the highest priority where the browser has one (scheduler.postTask): a plain message
  // would queue behind tasks the page posted before it, such as React's passive effects (also messages),
  // which run after that paint and would be counted in it.
  const agendador = (globalThis as { scheduler?: { postTask?: (tarefa: () => void, opcoes: { priority: string }) => Promise<void> } })
    .scheduler;
  const marcarAposPintura = (nome: string) => {
    requestAnimationFrame(() => {
      if (agendador?.postTask) {
        void agendador.postTask(() => marcar(nome), { priority: 'user-blocking' });
        return;
      }
      const canal = new MessageChannel();
      canal.port1.onmessage = () => marcar(nome);
      canal.port2.postMessage(0);
    });
  };

  /** The offer ids of the package cards now in the page. */
  const cardsNaPagina = (): string[] => {
    const ids: string[] = [];
    for (const elemento of Array.from(document.querySelectorAll('[data-testid^="pacote-card-"]'))) {
      const id = /^pacote-card-(\d+)$/.exec(elemento.getAttribute('data-testid') ?? '')?.[1];
      if (id !== undefined) ids.push(id);
    }
    return ids;
  };
  let permitidos: Set<string> | null = null;

  let abertura: HTMLElement | null = null;
  // Frame starts while the opening shows, and the time of the fade's latest visible step.
  const quadros: number[] = [];
  let ultimoPasso = -1;
  const gravarQuadro = (inicio: number) => {
    quadros.push(inicio);
    if (marcas.aberturaRemovida === undefined) requestAnimationFrame(gravarQuadro);
  };
  const observadorAbertura = new MutationObserver(() => {
    const opacidade = abertura?.style.opacity;
    if (opacidade !== undefined && opacidade !== '' && Number(opacidade) < 1) ultimoPasso = performance.now();
  });
  const concluirAbertura = () => {
    marcar('aberturaRemovida');
    observadorAbertura.disconnect();
    // When the last step and the removal fall in one frame, no later frame was recorded: the
    // frame running now (the timeline's time is its start) is the one the fade ended in.
    const seguinte = quadros.find((inicio) => inicio > ultimoPasso) ?? document.timeline.currentTime;
    // Without a visible step the end is unknown: NaN leaves this run out of the figures that need it.
    definir('fimAbertura', ultimoPasso >= 0 && typeof seguinte === 'number' ? seguinte : NaN);
  };

  const verificar = () => {
    if (!abertura) {
      const achada = document.querySelector<HTMLElement>('[data-testid="abertura-contextual"]');
      if (achada) {
        abertura = achada;
        marcar('aberturaDom');
        marcarAposPintura('aberturaPintada');
        observadorAbertura.observe(achada, { attributes: true, attributeFilter: ['style'] });
        requestAnimationFrame(gravarQuadro);
      }
    } else if (marcas.aberturaRemovida === undefined && !abertura.isConnected) {
      // The page drawn at export may hand its node over to a new one while the app takes it over.
      const nova = document.querySelector<HTMLElement>('[data-testid="abertura-contextual"]');
      if (nova) {
        abertura = nova;
        observadorAbertura.disconnect();
        observadorAbertura.observe(nova, { attributes: true, attributeFilter: ['style'] });
      } else {
        concluirAbertura();
      }
    }
    if (marcas.primeiroCardDom === undefined && cardsNaPagina().length > 0) {
      marcar('primeiroCardDom');
      marcarAposPintura('primeiroCardPintado');
    }
    if (alvo && marcas.alvoDom === undefined) {
      const cards = permitidos ? cardsNaPagina() : [];
      const cumprido = permitidos
        ? cards.length > 0 && cards.every((id) => permitidos!.has(id))
        : alvo.seletor
          ? document.querySelector(alvo.seletor) !== null
          : false;
      if (cumprido) {
        marcar('alvoDom');
        marcarAposPintura('alvoPintado');
      }
    }
  };
  new MutationObserver(verificar).observe(document, { childList: true, subtree: true });

  window.addEventListener(
    'keydown',
    (evento) => {
      if (entradaArmada === 'tecla') definir('tecla', evento.timeStamp);
    },
    { capture: true },
  );
  const aoSoltar = (evento: Event) => {
    if (entradaArmada === 'toque') definir('toque', evento.timeStamp);
  };
  window.addEventListener('pointerup', aoSoltar, { capture: true });
  window.addEventListener('touchend', aoSoltar, { capture: true });
  window.addEventListener('mouseup', aoSoltar, { capture: true });

  try {
    new PerformanceObserver((lista) => {
      for (const entrada of lista.getEntries() as PerformanceEventTiming[]) {
        eventos.push({
          nome: entrada.name,
          inicio: entrada.startTime,
          duracao: entrada.duration,
          interacao: (entrada as PerformanceEventTiming & { interactionId?: number }).interactionId ?? 0,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  } catch {
    // Without Event Timing the echo figure is left out.
  }
  try {
    new PerformanceObserver((lista) => {
      for (const entrada of lista.getEntries()) if (entrada.name === 'first-contentful-paint') definir('fcp', entrada.startTime);
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // Without Paint Timing there is no FCP figure.
  }

  janela.__bench = {
    marcas,
    eventos,
    armar(novo, entrada) {
      for (const nome of ['alvoDom', 'alvoPintado', 'tecla', 'toque']) delete marcas[nome];
      alvo = novo;
      permitidos = novo.somenteCards ? new Set(novo.somenteCards) : null;
      entradaArmada = entrada;
      verificar();
    },
    esperar(nome) {
      if (marcas[nome] !== undefined) return Promise.resolve(marcas[nome]);
      return new Promise((resolver) => {
        esperando.set(nome, [...(esperando.get(nome) ?? []), resolver]);
      });
    },
  };
}
