/**
 * The axe audit the accessibility journeys share: one run of its rules over the page as it is,
 * what counts as a failure, and the contrast walk down every scroll (axe's own measure, and the
 * pixels where axe could not measure: contrastePixels.ts).
 */
import type { Page } from '@playwright/test';

import { abaixoDeAA, carregarAxe, medirContrasteIncompleto, type MedidaContraste } from './contrastePixels';
import { aCadaPassoDasRolagens } from './suporte';

export interface Violacao {
  id: string;
  impacto: string;
  ajuda: string;
  alvos: string[];
}

/** The rule sets every state is audited with: WCAG 2.2 A and AA, axe's best practices and its experimental rules. */
export const REGRAS_AXE = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice', 'experimental'];

/**
 * Moderate findings that fail the audit as the serious and critical ones do: a page without its
 * main landmark, content outside landmarks, headings that skip levels or a page without a first one.
 */
export const MODERADAS_QUE_FALHAM = ['region', 'landmark-one-main', 'landmark-unique', 'landmark-no-duplicate-main', 'heading-order', 'page-has-heading-one', 'empty-heading'];

/** A finding that fails the audit: critical, serious, or one of the moderate ones above. */
export function ehGrave(v: Violacao): boolean {
  return v.impacto === 'critical' || v.impacto === 'serious' || MODERADAS_QUE_FALHAM.includes(v.id);
}

/** One axe run over the page as it is now (all rules, or only those named). */
export async function rodarAxe(pagina: Page, regras?: string[]): Promise<Violacao[]> {
  return (await pagina.evaluate(async (somente) => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const opcoes = somente.regras
      ? { resultTypes: ['violations'], runOnly: { type: 'rule', values: somente.regras } }
      : { resultTypes: ['violations'], runOnly: { type: 'tag', values: somente.etiquetas } };
    const resultado = await axe.run(document, opcoes);
    type No = { html: string; target: unknown[]; any: { data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } }[] };
    return (resultado.violations as { id: string; impact: string; help: string; nodes: No[] }[]).map((v) => ({
      id: v.id,
      impacto: v.impact,
      ajuda: v.help,
      alvos: v.nodes.map((n) => {
        const dado = n.any[0]?.data;
        const contraste = dado?.contrastRatio ? ` [${dado.fgColor} sobre ${dado.bgColor} = ${dado.contrastRatio}]` : '';
        // The element's own test id, when it has one, closes the line.
        const alvo = typeof n.target[0] === 'string' ? document.querySelector(n.target[0]) : null;
        const idTeste = alvo?.getAttribute('data-testid');
        return `${n.html.slice(0, 160)}${contraste}${idTeste ? ` #${idTeste}` : ''}`;
      }),
    }));
  }, { regras: regras ?? null, etiquetas: REGRAS_AXE })) as Violacao[];
}

/** Each text once: the same text measured at several scroll steps keeps its worst ratio. */
function juntarMedidas(medidas: readonly MedidaContraste[]): MedidaContraste[] {
  const piores = new Map<string, MedidaContraste>();
  for (const m of medidas) {
    const ja = piores.get(m.texto);
    if (!ja || m.razaoExata < ja.razaoExata) piores.set(m.texto, m);
  }
  return [...piores.values()];
}

/**
 * axe measures contrast only for text it can see on screen: each scrolling list is walked from
 * top to bottom, contrast checked at every step (and what axe leaves incomplete measured from the
 * pixels), then put back at its top.
 */
export async function contrasteAoRolar(pagina: Page): Promise<{ violacoes: Violacao[]; medidas: MedidaContraste[] }> {
  const juntas = new Map<string, Violacao>();
  const medidas: MedidaContraste[] = [];
  const medir = async () => {
    for (const v of await rodarAxe(pagina, ['color-contrast'])) {
      const ja = juntas.get(v.id) ?? { ...v, alvos: [] };
      ja.alvos = [...new Set([...ja.alvos, ...v.alvos])];
      juntas.set(v.id, ja);
    }
    medidas.push(...(await medirContrasteIncompleto(pagina)));
  };
  // Where the screen stands, then at each step down each scroll.
  await medir();
  await aCadaPassoDasRolagens(pagina, medir);
  return { violacoes: [...juntas.values()], medidas: juntarMedidas(medidas) };
}


/** axe and the pixels over the screen as it is now, without walking the scrolls: what fails, one line each. */
export async function falhasDaTelaAtual(pagina: Page): Promise<string[]> {
  await carregarAxe(pagina);
  const graves = (await rodarAxe(pagina)).filter(ehGrave).map((v) => `${v.id} (${v.impacto}): ${v.alvos.join(' | ')}`);
  return [...graves, ...abaixoDeAA(await medirContrasteIncompleto(pagina))];
}
