/**
 * docs/performance.md from a benchmark result: machine, date and load, the budgets with what
 * holds (each a ratio to the bare five-tab Expo Router app measured in the same run, with the
 * absolute figures beside), sizes, start, Explore and detail figures per N and CPU rate with the
 * bare app's beside the app's, Lighthouse, the before/after table (the `--antes` export measured
 * in the same run) and the notes (bench/notas.md).
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Resumo } from './estatistica';
import { linhasLighthouse, orcamentosLighthouse } from './lighthouse';
import { idResumo, type FiguraExplorar, type Partida, type ResultadoBench } from './tipos';

/**
 * Anchors `notas.md` to this folder, whatever directory the process runs from.
 */
const PASTA_BENCH = __dirname;
/**
 * These ids are looked up among `r.variantes`. The app itself has no id here: throughout, it is
 * the entry at index 0, so the order of that array matters.
 */
const ID_BASICO = 'basico';
const ID_ANTES = 'antes';

const ms = (valor: number) => `${Math.round(valor)} ms`;
/**
 * Binary units: 1536 bytes read `1.5 KiB`. The size budgets below divide by 1000 and 1e6 instead
 * and say kB and MB, so the two kinds of figure are not interchangeable.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/**
 * Accepts a missing summary so callers can pass an optional lookup straight in; it prints as a
 * dash. A single sample has no range to show. A median of 120 between 110 and 150 reads `120 ms
 * (110 ms–150 ms)`.
 */
function faixa(resumo: Resumo | null | undefined, formato: (valor: number) => string): string {
  if (!resumo) return '—';
  if (resumo.n === 1) return formato(resumo.mediana);
  return `${formato(resumo.mediana)} (${formato(resumo.min)}–${formato(resumo.max)})`;
}

/**
 * Typed as a `Record` over the figure names, so a figure added to `FiguraExplorar` does not
 * compile until it gets a format here.
 */
const FORMATO_FIGURA: Record<FiguraExplorar, (valor: number) => string> = {
  explorarLista: ms,
  montagemAbas: ms,
  ofertasRecebidas: ms,
  // Events shorter than the 16 ms threshold are not reported by Event Timing, so a value of 16 or
  // less is an upper bound and not a reading.
  ecoTecla: (valor) => (valor <= 16 ? '≤ 16 ms' : ms(valor)),
  teclaLista: ms,
  heapLista: mib,
  nosDom: (valor) => String(Math.round(valor)),
  detalhe: ms,
};

/**
 * One row of the budget table. `limite` and `medido` are display text that nothing parses; the
 * verdict is `vale`, worked out by whoever builds the row. Null means there was nothing to compare
 * with and prints as a dash.
 */
interface Orcamento {
  nome: string;
  limite: string;
  medido: string;
  vale: boolean | null;
}

/**
 * Rounded for display, while the verdicts compare unrounded values. 577 against 500 shows `1.15 ×`
 * yet exceeds a limit of 1.15, since 577 is above 575.
 */
const razao = (app: number, basico: number) => `${(app / basico).toFixed(2)} ×`;

/** Start JS, Hermes bytecode: the app's against the bare app's of the same run. */
function orcamentosTamanhos(r: ResultadoBench): Orcamento[] {
  const app = r.variantes[0];
  const basico = r.variantes.find((v) => v.id === ID_BASICO);
  // Falls back to the app's whole gzipped JS when the part loaded at start was not recorded. The
  // bare app gets no such fallback: without its start figure the row has no verdict.
  const jsApp = app.tamanhos.jsInicioGzip ?? app.tamanhos.jsGzip;
  const lista: Orcamento[] = [];
  const jsBasico = basico?.tamanhos.jsInicioGzip;
  lista.push({
    nome: 'Web JS loaded at start, gzip -9',
    limite: '≤ 1.15 × bare app',
    medido:
      `${(jsApp / 1000).toFixed(1)} kB` +
      (jsBasico ? ` against ${(jsBasico / 1000).toFixed(1)} kB: ${razao(jsApp, jsBasico)}` : ' (bare app not measured)'),
    vale: jsBasico ? jsApp <= 1.15 * jsBasico : null,
  });
  // The app's bytecode sits on the result itself, the bare app's on its variant. If the app's is
  // known and the bare app's is not, the size is printed without a ratio and `vale` stays null.
  const hbcApp = r.android?.bytecode;
  const hbcBasico = basico?.android?.bytecode;
  lista.push({
    nome: 'Android Hermes bytecode',
    limite: '≤ 1.15 × bare app',
    medido:
      hbcApp === undefined
        ? 'not measured'
        : `${(hbcApp / 1e6).toFixed(2)} MB` + (hbcBasico ? ` against ${(hbcBasico / 1e6).toFixed(2)} MB: ${razao(hbcApp, hbcBasico)}` : ''),
    vale: hbcApp !== undefined && hbcBasico ? hbcApp <= 1.15 * hbcBasico : null,
  });
  return lista;
}

/** The probes' budgets: a ratio of medians to the bare app's, per start, CPU rate and N. */
const RAZOES: { figura: FiguraExplorar; nome: string; limite: number }[] = [
  { figura: 'montagemAbas', nome: 'tabs mounted after the opening', limite: 1.5 },
  { figura: 'ecoTecla', nome: 'keystroke → echo', limite: 1.2 },
  { figura: 'teclaLista', nome: 'keystroke → filtered list', limite: 1.5 },
  { figura: 'detalhe', nome: 'card press → detail (bare: row → detail)', limite: 1.5 },
];

const nomePartida = (partida: Partida) => (partida === 'quente' ? 'warm' : 'cold');

/** One row per figure, start and CPU rate; one column per N: "ratio (app / bare) holds". */
function tabelaRazoes(r: ResultadoBench): string[] {
  const app = r.variantes[0].id;
  // There is no ratio without the bare app, so the whole section is dropped, heading included.
  if (!r.variantes.some((v) => v.id === ID_BASICO)) return [];
  const linhas = [
    '### The probes against the bare app',
    '',
    'Each cell: the ratio of the medians, app / bare app, then the medians themselves (app / bare); the echo reads 16 ms when ' +
      'Event Timing saw no event of 16 ms or more.',
    '',
    `| figure | budget | start | CPU | ${r.ns.map((n) => `N = ${n}`).join(' | ')} |`,
    `|---|---|---|---|${r.ns.map(() => '---').join('|')}|`,
  ];
  for (const { figura, nome, limite } of RAZOES) {
    // A result that lists no kinds of start is read as cold starts; the other tables use the same
    // default.
    for (const partida of r.partidas ?? ['fria']) {
      for (const cpu of r.cpus) {
        const celulas = r.ns.map((n) => {
          // Summaries are nested by variant and start, CPU rate, N and figure, with numbers as
          // string keys. The optional chaining lets a combination that was not measured end as a
          // dash.
          const a = r.resumo[idResumo(app, partida)]?.[String(cpu)]?.porN[String(n)]?.[figura];
          const b = r.resumo[idResumo(ID_BASICO, partida)]?.[String(cpu)]?.porN[String(n)]?.[figura];
          if (!a || !b) return '—';
          // Meeting the limit exactly counts as holding. With a limit of 1.5 and medians of 150
          // and 100, the cell reads `1.50 × yes (150 ms / 100 ms)`.
          const vale = a.mediana <= limite * b.mediana;
          return `${razao(a.mediana, b.mediana)} ${vale ? 'yes' : '**no**'} (${ms(a.mediana)} / ${ms(b.mediana)})`;
        });
        linhas.push(`| ${nome} | ≤ ${limite} × | ${nomePartida(partida)} | ×${cpu} | ${celulas.join(' | ')} |`);
      }
    }
  }
  linhas.push('');
  return linhas;
}

/** The probe budgets folded into the budget table: how many of the cells hold, per figure. */
function orcamentosSondas(r: ResultadoBench): Orcamento[] {
  const app = r.variantes[0].id;
  if (!r.variantes.some((v) => v.id === ID_BASICO)) return [];
  const lista: Orcamento[] = [];
  for (const { figura, nome, limite } of RAZOES) {
    // `total` counts the cells where both builds were measured, not the full grid, so gaps in a
    // run neither pass nor fail the budget.
    let valem = 0;
    let total = 0;
    const razoes: number[] = [];
    for (const partida of r.partidas ?? ['fria']) {
      for (const cpu of r.cpus) {
        for (const n of r.ns) {
          const a = r.resumo[idResumo(app, partida)]?.[String(cpu)]?.porN[String(n)]?.[figura];
          const b = r.resumo[idResumo(ID_BASICO, partida)]?.[String(cpu)]?.porN[String(n)]?.[figura];
          if (!a || !b) continue;
          total += 1;
          razoes.push(a.mediana / b.mediana);
          if (a.mediana <= limite * b.mediana) valem += 1;
        }
      }
    }
    // With no cells, `Math.min` and `Math.max` below would give Infinity and -Infinity, and 0 of 0
    // would count as holding.
    if (total === 0) continue;
    // One failing cell fails the budget: 11 of 12 prints as such, with `vale` false. The range
    // shows how far the ratios spread.
    lista.push({
      nome: `${nome[0].toUpperCase()}${nome.slice(1)}, every start, CPU rate and N`,
      limite: `≤ ${limite} × bare app`,
      medido: `${Math.min(...razoes).toFixed(2)}–${Math.max(...razoes).toFixed(2)} ×; holds in ${valem} of ${total} (table below)`,
      vale: valem === total,
    });
  }
  return lista;
}

/** FCP of the probe at ×4 and the heap's growth with the catalogue: the app's own. */
function orcamentosProprios(r: ResultadoBench): Orcamento[] {
  const app = r.variantes[0].id;
  const lista: Orcamento[] = [];
  // Looks up the variant's plain id, taken here as the cold start, at a CPU rate of 4. A run
  // without that rate gets no row from this function.
  const fcpApp = r.resumo[app]?.['4']?.inicio.fcp;
  const fcpBasico = r.resumo[ID_BASICO]?.['4']?.inicio.fcp;
  if (fcpApp) {
    lista.push({
      nome: 'First contentful paint, cold (×4)',
      limite: '≤ bare app',
      medido: `${faixa(fcpApp, ms)}${fcpBasico ? ` against ${faixa(fcpBasico, ms)}` : ''}`,
      vale: fcpBasico ? fcpApp.mediana <= fcpBasico.mediana : null,
    });
  }
  const x4 = r.resumo[app]?.['4'];
  const heap20 = x4?.porN['20']?.heapLista;
  const heap2000 = x4?.porN['2000']?.heapLista;
  // Needs both catalogue sizes, 20 and 2000, in the same run. The app is compared with itself, so
  // this budget works without the bare app. 30 MiB against 20 MiB gives 1.50 ×, which still holds.
  if (heap20 && heap2000) {
    const crescimento = heap2000.mediana / heap20.mediana;
    lista.push({
      nome: 'Heap with the list, N = 2000 against N = 20, cold (×4)',
      limite: '≤ 1.5 ×',
      medido: `${crescimento.toFixed(2)} × (${mib(heap2000.mediana)} against ${mib(heap20.mediana)})`,
      vale: crescimento <= 1.5,
    });
  }
  return lista;
}

/**
 * Gathers the rows in the order they are printed. Two of the Lighthouse figures, accessibility and
 * best practices, are filtered out of this table; the Lighthouse section gets its data separately
 * in `escreverRelatorio`.
 */
function orcamentos(r: ResultadoBench): Orcamento[] {
  const lighthouse = r.lighthouses ?? {};
  return [
    ...orcamentosTamanhos(r),
    ...orcamentosLighthouse(r.lighthouse, lighthouse[ID_BASICO]).filter((o) => o.figura !== 'acessibilidade' && o.figura !== 'boasPraticas'),
    ...orcamentosSondas(r),
    ...orcamentosProprios(r),
  ];
}

/** One table per start and CPU rate: per N, each export measured, the app first. */
function tabelaExplorar(r: ResultadoBench, partida: Partida, cpu: number): string[] {
  const linhas = [
    '| N | build | list painted after the opening | (tabs mounted) | (offers received) | keystroke → echo | keystroke → filtered list | heap after GC, list shown | DOM elements | card press → detail |',
    '|---|---|---|---|---|---|---|---|---|---|',
  ];
  for (const n of r.ns) {
    for (const v of r.variantes) {
      const f = r.resumo[idResumo(v.id, partida)]?.[String(cpu)]?.porN[String(n)];
      // A build with no summary for this N is left out, whereas `antesDepois` keeps its row and
      // prints a dash.
      if (!f) continue;
      linhas.push(
        `| ${n} | ${v.rotulo} | ${faixa(f.explorarLista, ms)} | ${faixa(f.montagemAbas, ms)} | ${faixa(f.ofertasRecebidas, ms)} | ${faixa(f.ecoTecla, FORMATO_FIGURA.ecoTecla)} | ${faixa(f.teclaLista, ms)} | ` +
          `${faixa(f.heapLista, mib)} | ${faixa(f.nosDom, FORMATO_FIGURA.nosDom)} | ${faixa(f.detalhe, ms)} |`,
      );
    }
  }
  return linhas;
}

/** Before/after: the "antes" export of this very run (same load on the machine, interleaved), with the bare app beside. */
function antesDepois(r: ResultadoBench): string[] {
  const antes = r.variantes.find((v) => v.id === ID_ANTES);
  const depois = r.variantes[0];
  // Without an `--antes` export the result is empty, so the caller can spread it and no heading
  // appears.
  if (!antes) return [];
  // The bare app's column is optional. The header, the separator and each kind of row below test
  // this same value; a row that did not would have a different number of cells from the header.
  const basico = r.variantes.find((v) => v.id === ID_BASICO);
  const linhas = [
    '## Before and after this round',
    '',
    'Before: the `--antes` export (the base commit of this round), measured in this same run, interleaved with the others. ' +
      'After: the shipped build of this run. Medians (min–max).',
    '',
    `| figure | start | CPU | N | before | after |${basico ? ' bare app |' : ''}`,
    `|---|---|---|---|---|---|${basico ? '---|' : ''}`,
  ];
  const figuras: [FiguraExplorar, string][] = [
    ['explorarLista', 'list painted after the opening'],
    ['montagemAbas', '(tabs mounted)'],
    ['ofertasRecebidas', '(offers received)'],
    ['ecoTecla', 'keystroke → echo'],
    ['teclaLista', 'keystroke → filtered list'],
    ['heapLista', 'heap, list shown'],
    ['nosDom', 'DOM elements'],
    ['detalhe', 'card press → detail'],
  ];
  // Sorted by start, then CPU rate, then figure, so the values of N for one figure sit in adjacent
  // rows.
  for (const partida of r.partidas ?? ['fria']) {
    for (const cpu of r.cpus) {
      for (const [figura, nome] of figuras) {
        for (const n of r.ns) {
          // Picks the format by figure, so heap reads in MiB and element counts as plain numbers
          // within the same table.
          const celula = (id: string) => faixa(r.resumo[idResumo(id, partida)]?.[String(cpu)]?.porN[String(n)]?.[figura], FORMATO_FIGURA[figura]);
          linhas.push(
            `| ${nome} | ${nomePartida(partida)} | ×${cpu} | ${n} | ${celula(antes.id)} | ${celula(depois.id)} |${basico ? ` ${celula(basico.id)} |` : ''}`,
          );
        }
      }
    }
  }
  // Start figures do not depend on N, so that cell is empty. They are read under the plain id and
  // labelled cold; warm starts have no rows here.
  for (const cpu of r.cpus) {
    const celula = (id: string, figura: 'aberturaPintada' | 'fcp' | 'heapInicio', formato: (valor: number) => string) =>
      faixa(r.resumo[id]?.[String(cpu)]?.inicio[figura], formato);
    // `as const` keeps the names as literal types, which `celula` requires for its `figura`
    // parameter; a plain array would widen them to string.
    for (const [figura, nome, formato] of [
      ['aberturaPintada', 'opening first frame', ms],
      ['fcp', 'FCP', ms],
      ['heapInicio', 'heap at start', mib],
    ] as const) {
      linhas.push(
        `| ${nome} | cold | ×${cpu} | | ${celula(antes.id, figura, formato)} | ${celula(depois.id, figura, formato)} |${basico ? ` ${celula(basico.id, figura, formato)} |` : ''}`,
      );
    }
  }
  // Same fallback as in the size budgets, applied here to whichever build is passed.
  const inicio = (v: (typeof r.variantes)[number]) => kib(v.tamanhos.jsInicioGzip ?? v.tamanhos.jsGzip);
  linhas.push(`| web JS gzip -9, loaded at start | | | | ${inicio(antes)} | ${inicio(depois)} |${basico ? ` ${inicio(basico)} |` : ''}`);
  linhas.push(
    `| whole web export | | | | ${kib(antes.tamanhos.exportacao)} | ${kib(depois.tamanhos.exportacao)} |${basico ? ` ${kib(basico.tamanhos.exportacao)} |` : ''}`,
  );
  linhas.push('');
  return linhas;
}

/**
 * Begins with a space when it has text and is empty otherwise, because it is joined straight onto
 * the end of a sentence.
 */
function linhaCarga(r: ResultadoBench): string {
  const carga = r.cargaMedia;
  if (!carga) return '';
  // With no samples taken, the range comes from the load at the start and at the end. Index 0 is
  // the one-minute average.
  const amostras = carga.amostras.length > 0 ? carga.amostras : [carga.inicio[0], carga.fim[0]];
  return (
    ` Load average (1 min) during the run: ${Math.min(...amostras).toFixed(1)}–${Math.max(...amostras).toFixed(1)} ` +
    `(${carga.inicio[0].toFixed(1)} at the start, ${carga.fim[0].toFixed(1)} at the end; sampled every 15 s) on ${r.maquina.nproc} CPUs.`
  );
}

/**
 * Builds the whole page as one string and writes nothing itself; its direct file access is reading
 * the notes. `saida` holds lines, and the empty strings in it are needed: Markdown wants a blank
 * line around headings and tables.
 */
export function escreverRelatorio(r: ResultadoBench): string {
  const m = r.maquina;
  const saida: string[] = [
    '# Performance of the Concierge web build',
    '',
    '<!-- Written by `npm run bench` (bench/rodar.ts); edit bench/notas.md, not this file. -->',
    '',
    `Measured ${r.data.replace('T', ' ').slice(0, 16)} UTC on ${m.nproc} CPUs (${m.modelo}), ${m.memoriaGiB} GiB of memory, ` +
      `Chromium ${m.chromium}, Node ${m.node}, commit ${m.commit}. ${r.rodadas} interleaved round(s), ` +
      `${r.paralelas} page(s) at a time, ${r.duracaoS} s in all.${linhaCarga(r)}${r.rapido ? ' **Quick run: not a measurement.**' : ''}`,
    '',
    'Each figure is the median over the rounds, with the min–max range. The phone is Chromium at 390×844 with touch; ' +
      '×4 is `Emulation.setCPUThrottlingRate` 4 (roughly a mid-range phone). Offers are generated (bench/gerarOfertas.ts) ' +
      'and served by the local agency server; every run starts with an empty HTTP cache, a cold start with an empty store, ' +
      'a warm start with an earlier visit in the same context (unthrottled, not measured): the app then has the catalogue ' +
      'stored, the bare app only the browser\'s HTTP cache.',
    '',
    'The bare app (bench/appBasico/) is the framework\'s floor: a five-tab Expo Router app of the same SDK, built from the same ' +
      'node_modules into static pages and served compressed by the same server. Its first tab is a plain `FlatList` of the ' +
      'same offers as one-line rows under a `TextInput` that filters them; a row opens a plain detail route. It is entered ' +
      'from a plain screen whose one button fades out and replaces itself with the tabs, so the same probes time its tabs\' ' +
      'mount, a keystroke and a row press as they time the app\'s. Every budget is a ratio to it, in the same run.',
    '',
  ];
  // Placed above the figures so that a reader sees first that the medians rest on fewer runs.
  if (r.falhas.length > 0) saida.push(`**${r.falhas.length} run(s) failed** and are left out (see performance.json).`, '');

  saida.push('## Budgets', '', '| budget | limit | measured (app against bare app) | holds |', '|---|---|---|---|');
  // Null is tested first because it is falsy: otherwise a budget that was not measured would print
  // as a failure.
  for (const o of orcamentos(r)) saida.push(`| ${o.nome} | ${o.limite} | ${o.medido} | ${o.vale === null ? '—' : o.vale ? 'yes' : '**no**'} |`);
  saida.push('');
  saida.push(...tabelaRazoes(r));

  saida.push(
    '## Sizes',
    '',
    '| build | web JS raw | web JS gzip -9 | of which loaded at start | whole web export | Android Hermes bytecode |',
    '|---|---|---|---|---|---|',
  );
  for (const v of r.variantes) {
    const inicio = v.tamanhos.jsInicioGzip ?? v.tamanhos.jsGzip;
    // A variant's own Android figures come first. The app's may sit on the result instead, so the
    // first variant falls back to those; for the rest a missing figure is a dash.
    const android = v.android ?? (v.id === r.variantes[0].id ? r.android : null);
    saida.push(
      `| ${v.rotulo} | ${kib(v.tamanhos.jsBruto)} | ${kib(v.tamanhos.jsGzip)} (${v.tamanhos.jsGzip} B) | ${kib(inicio)} (${inicio} B) | ${kib(v.tamanhos.exportacao)} | ` +
        `${android ? `${mib(android.bytecode)} (${android.bytecode} B)` : '—'} |`,
    );
  }
  saida.push('');

  saida.push(
    '## Start',
    '',
    'Navigation start to the first frame holding the opening (the bare app: its entry screen); first contentful paint; JS heap ' +
      'after a GC once the page is taken over. Over every run of that CPU rate.',
    '',
    '| build | start | CPU | opening first frame | FCP | heap after GC |',
    '|---|---|---|---|---|---|',
  );
  for (const cpu of r.cpus) {
    for (const partida of r.partidas ?? ['fria']) {
      for (const v of r.variantes) {
        const i = r.resumo[idResumo(v.id, partida)]?.[String(cpu)]?.inicio;
        // Skips a build that was not measured for this start and rate, so the table may have fewer
        // rows than the full grid.
        if (!i) continue;
        saida.push(
          `| ${v.rotulo} | ${nomePartida(partida)} | ×${cpu} | ${faixa(i.aberturaPintada, ms)} | ${faixa(i.fcp, ms)} | ${faixa(i.heapInicio, mib)} |`,
        );
      }
    }
  }
  saida.push('');

  saida.push(
    '## Explore and offer detail',
    '',
    '- *list painted after the opening*: from the opening\'s end (the frame in which its fade ends and its end callback runs) ' +
      'to the first frame holding a package card. It includes mounting the tabs, downloading (and, in the app, caching) the N offers, and the first cards.',
    '- *(tabs mounted)* and *(offers received)*: parts of the previous figure, from the same start: the commit that ' +
      'removes the opening and mounts the tabs with Explore, and the end of the offers download (Resource Timing).',
    '- *keystroke → echo*: the Event Timing duration of the key\'s events (`durationThreshold: 16`; "≤ 16 ms" when none crossed it).',
    '- *keystroke → filtered list*: from the keydown to the first frame where every card in the page is an offer holding the typed letter.',
    '- *card press → detail*: from the pointer release on a card to the first frame holding the offer detail, which downloads the list again.',
    '',
  );
  for (const partida of r.partidas ?? ['fria']) {
    for (const cpu of r.cpus) {
      // Avoids a heading over a table without rows when no build has a summary for this start and
      // CPU rate.
      if (!r.variantes.some((v) => r.resumo[idResumo(v.id, partida)]?.[String(cpu)])) continue;
      saida.push(`### ${nomePartida(partida) === 'warm' ? 'Warm' : 'Cold'} start, CPU ×${cpu}`, '', ...tabelaExplorar(r, partida, cpu), '');
    }
  }

  const lighthouse = r.lighthouses ?? {};
  // The bare and before results are optional lookups and may be undefined here; the app's comes
  // from its own field.
  saida.push(...linhasLighthouse(r.lighthouse, lighthouse[ID_BASICO], lighthouse[ID_ANTES]));
  saida.push(...antesDepois(r));

  const notas = path.join(PASTA_BENCH, 'notas.md');
  // The notes are optional. They are trimmed so that blank lines at the ends of the file do not
  // pile up, and go last, after the generated sections.
  if (existsSync(notas)) saida.push(readFileSync(notas, 'utf8').trim(), '');
  return `${saida.join('\n')}\n`;
}
