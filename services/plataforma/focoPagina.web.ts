/**
 * Keyboard focus on the web. A single-page app leaves focus where it was when the screen changes
 * (or on the page's body once that control is gone), so:
 * - on arriving at a path, focus returns to the control that was focused there before (the card
 *   that opened an offer, after "Voltar"), else goes to the new screen's first heading; a change
 *   made from the tab bar keeps focus on the tab, so the arrow keys go on working;
 * - a focused control is scrolled into view, clear of the floating tab bar (WCAG 2.4.11), also
 *   across a horizontal row (the destination stories);
 * - the tab bar takes the arrow keys, Home and End;
 * - Space works a tab, checkbox, radio or switch: react-native-web gives Space only to buttons
 *   (Enter works every pressable), where a browser's own controls take both.
 */

/** react-native-web draws the navigation landmark as <nav> (no role attribute). */
const SELETOR_BARRA = 'nav[aria-label="Abas"], [role="navigation"][aria-label="Abas"]';
/** The bar inside that landmark (the landmark itself has no height). */
const SELETOR_BARRA_ABAS = 'nav[aria-label="Abas"] [role="tablist"], [role="navigation"][aria-label="Abas"] [role="tablist"]';
/** Room kept between a focused control and the top of the floating bar. */
const FOLGA_BARRA = 12;

/** The last control focused on each path. */
const focoPorCaminho = new Map<string, HTMLElement>();
let caminhoAtual: string | null = null;

function visivel(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && el.closest('[aria-hidden="true"]') === null;
}

function emBarraDeAbas(el: Element | null): boolean {
  return el instanceof Element && el.closest(SELETOR_BARRA) !== null;
}

function primeiroTitulo(): HTMLElement | null {
  const principais = Array.from(document.querySelectorAll<HTMLElement>('[role="main"], main')).filter(visivel);
  for (const principal of principais.reverse()) {
    const titulo = Array.from(principal.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')).find(visivel);
    if (titulo) return titulo;
  }
  return null;
}

function lembrarFoco(evento: FocusEvent) {
  const alvo = evento.target;
  if (caminhoAtual !== null && alvo instanceof HTMLElement && alvo !== document.body && !emBarraDeAbas(alvo)) {
    focoPorCaminho.set(caminhoAtual, alvo);
  }
}

let ouvindoFoco = false;

export function focarAoChegar(caminho: string): void {
  if (!ouvindoFoco) {
    document.addEventListener('focusin', lembrarFoco, true);
    ouvindoFoco = true;
  }
  const anterior = caminhoAtual;
  caminhoAtual = caminho;
  // The first page of a visit: the browser's own start (the page's top) stays.
  if (anterior === null || anterior === caminho) return;
  const veioDaBarra = emBarraDeAbas(document.activeElement);
  // The new screen mounts (and the old one hides) over the next frames.
  let tentativas = 0;
  const tentar = () => {
    if (caminhoAtual !== caminho || veioDaBarra) return;
    const guardado = focoPorCaminho.get(caminho);
    const destino = guardado?.isConnected && visivel(guardado) ? guardado : primeiroTitulo();
    if (!destino) {
      if (++tentativas < 20) setTimeout(tentar, 50);
      return;
    }
    if (destino.getAttribute('role') === 'heading' && !destino.hasAttribute('tabindex')) destino.setAttribute('tabindex', '-1');
    destino.focus();
  };
  setTimeout(tentar, 0);
}

function rolagemVertical(el: HTMLElement): HTMLElement | null {
  for (let pai = el.parentElement; pai; pai = pai.parentElement) {
    const estilo = getComputedStyle(pai);
    if (['auto', 'scroll'].includes(estilo.overflowY) && pai.scrollHeight > pai.clientHeight) return pai;
  }
  return null;
}

export function manterFocoAcimaDaBarra(): () => void {
  const aoFocar = (evento: FocusEvent) => {
    const el = evento.target;
    if (!(el instanceof HTMLElement) || emBarraDeAbas(el) || el.closest('[role="alertdialog"]')) return;
    // After the browser's own scroll into view.
    requestAnimationFrame(() => {
      if (document.activeElement !== el) return;
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const barra = Array.from(document.querySelectorAll(SELETOR_BARRA_ABAS)).find(visivel);
      if (!barra) return;
      const topoBarra = barra.getBoundingClientRect().top - FOLGA_BARRA;
      const r = el.getBoundingClientRect();
      if (r.bottom <= topoBarra) return;
      rolagemVertical(el)?.scrollBy({ top: Math.min(r.bottom - topoBarra, Math.max(0, r.top - 8)) });
    });
  };
  document.addEventListener('focusin', aoFocar);
  return () => document.removeEventListener('focusin', aoFocar);
}

const PAPEIS_ESPACO = new Set(['tab', 'checkbox', 'radio', 'switch']);

export function ativarEspacoNosControles(): () => void {
  const aoTeclar = (evento: KeyboardEvent) => {
    if (evento.key !== ' ' || evento.repeat || evento.defaultPrevented) return;
    const alvo = evento.target;
    if (!(alvo instanceof HTMLElement) || ['INPUT', 'TEXTAREA', 'BUTTON', 'SELECT'].includes(alvo.tagName)) return;
    if (!PAPEIS_ESPACO.has(alvo.getAttribute('role') ?? '') || alvo.getAttribute('aria-disabled') === 'true') return;
    // No page scroll: the key is the control's.
    evento.preventDefault();
    alvo.click();
  };
  document.addEventListener('keydown', aoTeclar);
  return () => document.removeEventListener('keydown', aoTeclar);
}

export function ativarSetasNasAbas(): () => void {
  const aoTeclar = (evento: KeyboardEvent) => {
    const atual = evento.target;
    if (!(atual instanceof HTMLElement) || !emBarraDeAbas(atual)) return;
    const abas = Array.from(atual.closest(SELETOR_BARRA)!.querySelectorAll<HTMLElement>('[role="tab"]'));
    const indice = abas.findIndex((aba) => aba === atual || aba.contains(atual));
    if (indice < 0) return;
    const proximo = { ArrowRight: indice + 1, ArrowLeft: indice - 1, Home: 0, End: abas.length - 1 }[evento.key];
    if (proximo === undefined) return;
    evento.preventDefault();
    const destino = abas[(proximo + abas.length) % abas.length];
    destino.focus();
    // Selection follows focus, as in the phone's tab bar.
    destino.click();
  };
  document.addEventListener('keydown', aoTeclar);
  return () => document.removeEventListener('keydown', aoTeclar);
}
