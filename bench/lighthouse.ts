/**
 * Lighthouse (mobile defaults: simulated slow 4G, 4× slower CPU) against a web
 * export served by the local agency server: a few runs, one after the other,
 * each in a fresh Chromium, and the median of each figure. Also writes the
 * Lighthouse part of docs/performance.md: the app's figures beside the bare
 * five-tab app's of the same run, against budgets relative to it.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { acharChromium } from '../e2e/chromium';
import { RAIZ_PROJETO } from '../servidor-agencia/exportacaoWeb';
import { resumir, type Resumo } from './estatistica';

export const VERSAO_LIGHTHOUSE = '12.2.3';
const CLI_LIGHTHOUSE = path.join(RAIZ_PROJETO, 'node_modules', 'lighthouse', 'cli', 'index.js');

/** One Lighthouse run, reduced to what the report shows. Scores 0–100, times in ms, sizes in bytes. */
export interface FigurasLighthouse {
  desempenho: number;
  acessibilidade: number;
  boasPraticas: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  bytes: number;
  /** JavaScript execution at start ("bootup-time": evaluate, compile and parse of every script). */
  execucaoJs: number;
  /** Every kind of main-thread work up to the end of the trace ("mainthread-work-breakdown"). */
  trabalhoPrincipal: number;
  /** Bytes of JavaScript that no code at start ran ("unused-javascript" savings). */
  jsNaoUsado: number;
  /** Bytes Lighthouse says text compression would save (0 when everything came compressed). */
  economiaCompressao: number;
  /** Failed audits of accessibility and best practices, by id: what cost their points. */
  falhas: string[];
}

export const FIGURAS_LIGHTHOUSE = [
  'desempenho',
  'acessibilidade',
  'boasPraticas',
  'fcp',
  'lcp',
  'tbt',
  'cls',
  'speedIndex',
  'bytes',
  'execucaoJs',
  'trabalhoPrincipal',
  'jsNaoUsado',
  'economiaCompressao',
] as const;
export type FiguraLighthouse = (typeof FIGURAS_LIGHTHOUSE)[number];

export interface ResultadoLighthouse {
  versao: string;
  caminho: string;
  rodadas: FigurasLighthouse[];
  resumo: Record<FiguraLighthouse, Resumo | null>;
  /** Failed audits seen in any run, with how many runs failed them. */
  falhas: Record<string, number>;
  erros: string[];
}

/** The Chromium Lighthouse drives: the one the browser suite finds (e2e/chromium.ts). */
export async function chromiumParaLighthouse(): Promise<string> {
  return (await acharChromium()).caminho;
}

interface Auditoria {
  id: string;
  score: number | null;
  scoreDisplayMode?: string;
  numericValue?: number;
  details?: { overallSavingsBytes?: number };
}

interface RelatorioLhr {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Auditoria>;
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
}

/** What one report says, or an error when a figure is missing (a run that broke is not a measurement). */
export function lerRelatorio(lhr: RelatorioLhr): FigurasLighthouse {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  const nota = (categoria: string) => {
    const valor = lhr.categories[categoria]?.score;
    if (typeof valor !== 'number') throw new Error(`Lighthouse sem nota de ${categoria}.`);
    return Math.round(valor * 100);
  };
  const numero = (id: string) => {
    const valor = lhr.audits[id]?.numericValue;
    if (typeof valor !== 'number' || !Number.isFinite(valor)) throw new Error(`Lighthouse sem o valor de ${id}.`);
    return valor;
  };
  const economia = (id: string) => lhr.audits[id]?.details?.overallSavingsBytes ?? 0;
  const falhas: string[] = [];
  for (const categoria of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[categoria]?.auditRefs ?? []) {
      const auditoria = lhr.audits[ref.id];
      if (ref.weight > 0 && auditoria && typeof auditoria.score === 'number' && auditoria.score < 1) falhas.push(ref.id);
    }
  }
  return {
    desempenho: nota('performance'),
    acessibilidade: nota('accessibility'),
    boasPraticas: nota('best-practices'),
    fcp: numero('first-contentful-paint'),
    lcp: numero('largest-contentful-paint'),
    tbt: numero('total-blocking-time'),
    cls: numero('cumulative-layout-shift'),
    speedIndex: numero('speed-index'),
    bytes: numero('total-byte-weight'),
    execucaoJs: numero('bootup-time'),
    trabalhoPrincipal: numero('mainthread-work-breakdown'),
    jsNaoUsado: economia('unused-javascript'),
    economiaCompressao: economia('uses-text-compression'),
    falhas,
  };
}

function rodarCli(url: string, chromium: string, saida: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const filho = spawn(
      process.execPath,
      [
        CLI_LIGHTHOUSE,
        url,
        '--output=json',
        `--output-path=${saida}`,
        '--only-categories=performance,accessibility,best-practices',
        '--chrome-flags=--headless=new --no-sandbox',
        '--quiet',
      ],
      { cwd: RAIZ_PROJETO, env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let erro = '';
    filho.stderr.on('data', (parte: Buffer) => {
      erro = (erro + parte.toString()).slice(-4000);
    });
    filho.on('error', reject);
    filho.on('close', (codigo) => {
      if (codigo === 0 && existsSync(saida)) resolve();
      else reject(new Error(`Lighthouse saiu com ${codigo}: ${erro.trim()}`));
    });
  });
}

/** `rodadas` runs of `url` (one at a time: parallel runs would share the CPU Lighthouse simulates). */
export async function medirLighthouse(url: string, rodadas: number): Promise<ResultadoLighthouse> {
  if (!existsSync(CLI_LIGHTHOUSE)) throw new Error(`Lighthouse não instalado (${CLI_LIGHTHOUSE}).`);
  const chromium = await chromiumParaLighthouse();
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'zanvira-lighthouse-'));
  const medidas: FigurasLighthouse[] = [];
  const erros: string[] = [];
  try {
    for (let i = 1; i <= rodadas; i += 1) {
      const saida = path.join(pasta, `lhr-${i}.json`);
      try {
        await rodarCli(url, chromium, saida);
        const figuras = lerRelatorio(JSON.parse(readFileSync(saida, 'utf8')) as RelatorioLhr);
        medidas.push(figuras);
        console.log(
          `[lighthouse ${i}/${rodadas}] desempenho ${figuras.desempenho}, acessibilidade ${figuras.acessibilidade}, ` +
            `boas práticas ${figuras.boasPraticas}, FCP ${Math.round(figuras.fcp)} ms, LCP ${Math.round(figuras.lcp)} ms, ` +
            `TBT ${Math.round(figuras.tbt)} ms, ${(figuras.bytes / 1024).toFixed(0)} KiB`,
        );
      } catch (falha) {
        const mensagem = falha instanceof Error ? falha.message : String(falha);
        erros.push(mensagem);
        console.error(`[lighthouse ${i}/${rodadas}] FALHOU: ${mensagem}`);
      }
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
  const resumo = Object.fromEntries(
    FIGURAS_LIGHTHOUSE.map((figura) => [figura, resumir(medidas.map((m) => m[figura]))]),
  ) as ResultadoLighthouse['resumo'];
  const falhas: Record<string, number> = {};
  for (const medida of medidas) for (const id of medida.falhas) falhas[id] = (falhas[id] ?? 0) + 1;
  return { versao: VERSAO_LIGHTHOUSE, caminho: new URL(url).pathname, rodadas: medidas, resumo, falhas, erros };
}

const ms = (valor: number) => (valor >= 1000 ? `${(valor / 1000).toFixed(2)} s` : `${Math.round(valor)} ms`);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const nota = (valor: number) => String(Math.round(valor));

const FORMATOS: Record<FiguraLighthouse, (valor: number) => string> = {
  desempenho: nota,
  acessibilidade: nota,
  boasPraticas: nota,
  fcp: ms,
  lcp: ms,
  tbt: ms,
  cls: (valor) => valor.toFixed(3),
  speedIndex: ms,
  bytes: kib,
  execucaoJs: ms,
  trabalhoPrincipal: ms,
  jsNaoUsado: kib,
  economiaCompressao: kib,
};

const NOMES: Record<FiguraLighthouse, string> = {
  desempenho: 'Performance score',
  acessibilidade: 'Accessibility score',
  boasPraticas: 'Best practices score',
  fcp: 'First contentful paint',
  lcp: 'Largest contentful paint',
  tbt: 'Total blocking time',
  cls: 'Cumulative layout shift',
  speedIndex: 'Speed index',
  bytes: 'Bytes transferred',
  execucaoJs: 'JavaScript execution (bootup time)',
  trabalhoPrincipal: 'Main-thread work',
  jsNaoUsado: 'JavaScript unused at start',
  economiaCompressao: 'Text compression would save',
};

/**
 * Budget per figure, against the bare five-tab app's median in the same run (`basico`) where the
 * framework sets the floor; the audits' scores stay absolute.
 */
const ORCAMENTOS: Partial<Record<FiguraLighthouse, { limite: string; vale: (valor: number, basico: number | undefined) => boolean | null }>> = {
  desempenho: { limite: '≥ bare app + 10', vale: (v, b) => (b === undefined ? null : v >= b + 10) },
  acessibilidade: { limite: '100', vale: (v) => v >= 100 },
  boasPraticas: { limite: '≥ 95', vale: (v) => v >= 95 },
  fcp: { limite: '≤ bare app', vale: (v, b) => (b === undefined ? null : v <= b) },
  lcp: { limite: '≤ bare app', vale: (v, b) => (b === undefined ? null : v <= b) },
  tbt: { limite: '≤ bare app', vale: (v, b) => (b === undefined ? null : v <= b) },
  bytes: { limite: '≤ 0.8 × bare app', vale: (v, b) => (b === undefined ? null : v <= 0.8 * b) },
};

function faixa(resumo: Resumo | null | undefined, formato: (valor: number) => string): string {
  if (!resumo) return '—';
  if (resumo.n === 1 || resumo.min === resumo.max) return formato(resumo.mediana);
  return `${formato(resumo.mediana)} (${formato(resumo.min)}–${formato(resumo.max)})`;
}

/** The app's median against the bare app's: a ratio for times and sizes, a difference for scores. */
function comparacao(figura: FiguraLighthouse, app: number, basico: number): string {
  if (figura === 'desempenho' || figura === 'acessibilidade' || figura === 'boasPraticas') {
    const diferenca = Math.round(app) - Math.round(basico);
    return `${diferenca >= 0 ? '+' : ''}${diferenca}`;
  }
  if (figura === 'cls' || basico === 0) return '';
  return `${(app / basico).toFixed(2)} ×`;
}

/** Whether each Lighthouse budget holds on the app against the bare app (for the report's budget table). */
export function orcamentosLighthouse(
  app: ResultadoLighthouse | null | undefined,
  basico: ResultadoLighthouse | null | undefined,
): { figura: FiguraLighthouse; nome: string; limite: string; medido: string; vale: boolean | null }[] {
  if (!app) return [];
  const lista = [];
  for (const figura of FIGURAS_LIGHTHOUSE) {
    const orcamento = ORCAMENTOS[figura];
    const resumo = app.resumo[figura];
    if (!orcamento || !resumo) continue;
    const piso = basico?.resumo[figura]?.mediana;
    lista.push({
      figura,
      nome: `Lighthouse: ${NOMES[figura].toLowerCase()}`,
      limite: orcamento.limite,
      medido:
        `${FORMATOS[figura](resumo.mediana)}` +
        (piso === undefined ? '' : ` against ${FORMATOS[figura](piso)} (${comparacao(figura, resumo.mediana, piso)})`),
      vale: orcamento.vale(resumo.mediana, piso),
    });
  }
  return lista;
}

/**
 * The Lighthouse section of docs/performance.md: the app, the bare app and (when measured in the
 * same run) the export before the changes, side by side.
 */
export function linhasLighthouse(
  r: ResultadoLighthouse | null | undefined,
  basico?: ResultadoLighthouse | null,
  antes?: ResultadoLighthouse | null,
): string[] {
  if (!r) return [];
  const erros = [r, basico, antes].flatMap((resultado) => resultado?.erros ?? []);
  const linhas = [
    '## Lighthouse',
    '',
    `Lighthouse ${r.versao}, mobile defaults (simulated slow 4G, 4× CPU slowdown), on \`${r.caminho}\` of each ` +
      `export served by the local agency server (static pages, brotli); ${r.rodadas.length} run(s) per export, ` +
      'one after the other, each in a fresh Chromium, the app\'s first; median of each figure (min–max).' +
      (erros.length > 0 ? ` **${erros.length} run(s) failed**: ${erros.map((e) => e.slice(0, 160)).join('; ')}` : ''),
    '',
    `| figure | budget | app | bare five-tab app | app against bare |${antes ? ' before the changes |' : ''} holds |`,
    `|---|---|---|---|---|${antes ? '---|' : ''}---|`,
  ];
  for (const figura of FIGURAS_LIGHTHOUSE) {
    const orcamento = ORCAMENTOS[figura];
    const resumo = r.resumo[figura];
    const piso = basico?.resumo[figura]?.mediana;
    const vale = orcamento && resumo ? orcamento.vale(resumo.mediana, piso) : null;
    linhas.push(
      `| ${NOMES[figura]} | ${orcamento?.limite ?? ''} | ${faixa(resumo, FORMATOS[figura])} | ${faixa(basico?.resumo[figura], FORMATOS[figura])} | ` +
        `${resumo && piso !== undefined ? comparacao(figura, resumo.mediana, piso) : ''} |` +
        `${antes ? ` ${faixa(antes.resumo[figura], FORMATOS[figura])} |` : ''} ${vale === null ? '' : vale ? 'yes' : '**no**'} |`,
    );
  }
  const falhas = Object.entries(r.falhas);
  linhas.push(
    '',
    falhas.length === 0
      ? 'No accessibility or best-practices audit failed on the app.'
      : `Failed accessibility / best-practices audits of the app (runs that failed them): ${falhas.map(([id, n]) => `\`${id}\` (${n})`).join(', ')}.`,
    '',
  );
  return linhas;
}
