/**
 * The contrast axe cannot compute. axe measures a text against the colours of the boxes behind it;
 * where that is not one plain colour (a gradient, a photo, a box laid over it, a translucent layer)
 * it files the text under `incomplete` and measures nothing. Those texts are measured here from the
 * screen itself: the screenshot's pixels under each text's own lines, taken with the text made
 * transparent, against the text's colour laid over each of them with the opacity it is drawn with.
 * The worst pixel decides; AA asks 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold).
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

const AXE = require.resolve('axe-core/axe.min.js');

export interface MedidaContraste {
  /** The text, as shown (cut to 60 characters). */
  texto: string;
  /** Why axe could not measure it (`bgGradient`, `bgOverlap`, …). */
  motivo: string;
  /** The worst ratio found behind its lines (two decimals shown; the check uses the exact one). */
  razao: number;
  /** The exact worst ratio. */
  razaoExata: number;
  /** What AA asks of this text: 4.5, or 3 for large text. */
  minimo: number;
  /** Text colour as drawn (with its opacity) over the pixel that gave the worst ratio. */
  cores: string;
}

/** Loads axe into the page once (as the suite's own code: the page's content policy refuses an inline script). */
export async function carregarAxe(pagina: Page): Promise<void> {
  if (!(await pagina.evaluate(() => 'axe' in window))) await pagina.evaluate(readFileSync(AXE, 'utf8'));
}

/**
 * Every text axe leaves `incomplete` for colour contrast on the screen as it is now, measured from
 * the pixels. Texts made only of icon glyphs (private-use characters) are drawings, not text, and
 * texts now covered by another box (the floating tab bar) or off screen are measured at the scroll
 * step that shows them.
 */
export async function medirContrasteIncompleto(pagina: Page): Promise<MedidaContraste[]> {
  await carregarAxe(pagina);
  const quantos = await pagina.evaluate(async () => {
    type No = { target: unknown[]; any: { data?: { messageKey?: string } }[] };
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ incomplete: { id: string; nodes: No[] }[] }> } }).axe;
    const resultado = await axe.run(document, { resultTypes: ['incomplete'], runOnly: { type: 'rule', values: ['color-contrast'] } });
    const nos = resultado.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? [];
    let indice = 0;
    for (const no of nos) {
      const seletor = no.target[0];
      if (typeof seletor !== 'string') continue;
      const el = document.querySelector<HTMLElement>(seletor);
      if (!el) continue;
      const textos = Array.from(el.childNodes).filter((n): n is Text => n.nodeType === Node.TEXT_NODE && /\S/.test(n.textContent ?? ''));
      const texto = textos.map((n) => n.textContent).join('').replace(/\s+/g, ' ').trim();
      // Icon glyphs are drawings: their contrast is not a text's.
      if (!/[^\s\p{Co}]/u.test(texto)) continue;
      const linhas: DOMRect[] = [];
      for (const n of textos) {
        const faixa = document.createRange();
        faixa.selectNodeContents(n);
        for (const r of Array.from(faixa.getClientRects())) if (r.width > 0.5 && r.height > 0.5) linhas.push(r);
      }
      const naTela = linhas.filter((r) => r.top >= 0 && r.left >= 0 && r.bottom <= window.innerHeight && r.right <= window.innerWidth);
      if (naTela.length === 0 || naTela.length < linhas.length) continue;
      // Not covered, even in part, by another box (the floating tab bar and its border): the text
      // itself is what is drawn over a grid of points across each of its lines.
      const coberto = naTela.some((r) =>
        [0.02, 0.25, 0.5, 0.75, 0.98].some((fx) =>
          [0.1, 0.5, 0.9].some((fy) => {
            const topo = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
            return topo === null || !(topo === el || el.contains(topo) || topo.contains(el));
          }),
        ),
      );
      if (coberto) continue;
      const estilo = getComputedStyle(el);
      let opacidade = 1;
      for (let pai: Element | null = el; pai; pai = pai.parentElement) opacidade *= parseFloat(getComputedStyle(pai).opacity);
      const tamanho = parseFloat(estilo.fontSize);
      const negrito = parseInt(estilo.fontWeight, 10) >= 700;
      el.dataset.contrasteMedido = String(indice);
      el.dataset.contrasteInfo = JSON.stringify({
        texto: texto.slice(0, 60),
        motivo: no.any[0]?.data?.messageKey ?? '',
        cor: estilo.color,
        opacidade,
        minimo: tamanho >= 24 || (negrito && tamanho >= 18.66) ? 3 : 4.5,
        linhas: naTela.map((r) => [r.left, r.top, r.width, r.height]),
      });
      indice += 1;
    }
    return indice;
  });
  if (quantos === 0) return [];

  // The screen with those texts (and their strike-through lines) made transparent: only what lies
  // behind them. The focused element's ring goes too: it is drawn around a box, not behind a text,
  // and it may graze the line box of a text beside it (the pass's code over its focused heading).
  await pagina.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-contraste-medido]'))) {
      el.dataset.contrasteEstilo = el.getAttribute('style') ?? '';
      el.style.setProperty('color', 'transparent', 'important');
      el.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
      el.style.setProperty('text-decoration-color', 'transparent', 'important');
      el.style.setProperty('text-shadow', 'none', 'important');
      el.style.setProperty('caret-color', 'transparent', 'important');
      el.style.setProperty('transition', 'none', 'important');
    }
    const focado = document.activeElement;
    if (focado instanceof HTMLElement && focado !== document.body) {
      focado.dataset.contrasteContorno = focado.style.outline;
      focado.style.setProperty('outline', 'none', 'important');
    }
  });
  const foto = await pagina.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  await pagina.evaluate(() => {
    const focado = document.querySelector<HTMLElement>('[data-contraste-contorno]');
    if (!focado) return;
    focado.style.removeProperty('outline');
    if (focado.dataset.contrasteContorno) focado.style.outline = focado.dataset.contrasteContorno;
    delete focado.dataset.contrasteContorno;
  });
  return pagina.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const imagem = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const tela = document.createElement('canvas');
    tela.width = imagem.width;
    tela.height = imagem.height;
    const contexto = tela.getContext('2d', { willReadFrequently: true })!;
    contexto.drawImage(imagem, 0, 0);
    const escala = imagem.width / window.innerWidth;
    const luz = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const luminancia = ([r, g, b]: number[]) => 0.2126 * luz(r) + 0.7152 * luz(g) + 0.0722 * luz(b);
    const razao = (a: number[], b: number[]) => {
      const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
      return (claro + 0.05) / (escuro + 0.05);
    };
    const hex = (c: number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    const medidas: { texto: string; motivo: string; razao: number; razaoExata: number; minimo: number; cores: string }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-contraste-medido]'))) {
      const info = JSON.parse(el.dataset.contrasteInfo ?? '{}') as {
        texto: string;
        motivo: string;
        cor: string;
        opacidade: number;
        minimo: number;
        linhas: [number, number, number, number][];
      };
      el.setAttribute('style', el.dataset.contrasteEstilo ?? '');
      delete el.dataset.contrasteMedido;
      delete el.dataset.contrasteInfo;
      delete el.dataset.contrasteEstilo;
      const partes = /rgba?\(([^)]+)\)/.exec(info.cor)?.[1].split(/[,\s/]+/).filter(Boolean).map(Number) ?? [0, 0, 0, 1];
      const [r, g, b] = partes;
      const alfa = (partes[3] ?? 1) * info.opacidade;
      let pior = { razao: Infinity, cores: '' };
      for (const [x, y, w, h] of info.linhas) {
        const dados = contexto.getImageData(Math.floor(x * escala), Math.floor(y * escala), Math.max(1, Math.round(w * escala)), Math.max(1, Math.round(h * escala))).data;
        for (let i = 0; i < dados.length; i += 4) {
          const fundo = [dados[i], dados[i + 1], dados[i + 2]];
          const frente = [r * alfa + fundo[0] * (1 - alfa), g * alfa + fundo[1] * (1 - alfa), b * alfa + fundo[2] * (1 - alfa)];
          const medida = razao(frente, fundo);
          if (medida < pior.razao) pior = { razao: medida, cores: `${hex(frente)} sobre ${hex(fundo)}` };
        }
      }
      medidas.push({ texto: info.texto, motivo: info.motivo, razao: Math.round(pior.razao * 100) / 100, razaoExata: pior.razao, minimo: info.minimo, cores: pior.cores });
    }
    return medidas;
  }, foto.toString('base64'));
}

/** The measured texts below AA, one line each. */
export function abaixoDeAA(medidas: readonly MedidaContraste[]): string[] {
  return medidas.filter((m) => m.razaoExata < m.minimo).map((m) => `"${m.texto}" (${m.motivo}): ${m.razaoExata.toFixed(3)}:1 < ${m.minimo}:1 [${m.cores}]`);
}
