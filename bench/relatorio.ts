/**
 * docs/performance.md from a benchmark result: machine and date, the budgets
 * with what holds, sizes, start, Explore and detail figures per N and CPU
 * rate, the list comparison, the before/after table (bench/antes.json, the
 * figures measured before the Explore changes) and the notes (bench/notas.md).
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Resumo } from './estatistica';
import { linhasLighthouse } from './lighthouse';
import { idResumo, type FiguraExplorar, type ResultadoBench } from './tipos';

const PASTA_BENCH = __dirname;

const ms = (valor: number) => `${Math.round(valor)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

function faixa(resumo: Resumo | null | undefined, formato: (valor: number) => string): string {
  if (!resumo) return '—';
  if (resumo.n === 1) return formato(resumo.mediana);
  return `${formato(resumo.mediana)} (${formato(resumo.min)}–${formato(resumo.max)})`;
}

const FORMATO_FIGURA: Record<FiguraExplorar, (valor: number) => string> = {
  explorarLista: ms,
  montagemAbas: ms,
  ofertasRecebidas: ms,
  ecoTecla: (valor) => (valor <= 16 ? '≤ 16 ms' : ms(valor)),
  teclaLista: ms,
  heapLista: mib,
  nosDom: (valor) => String(Math.round(valor)),
  detalhe: ms,
};

interface Orcamento {
  nome: string;
  limite: string;
  medido: string;
  vale: boolean | null;
}

function orcamentos(r: ResultadoBench): Orcamento[] {
  const entregue = r.variantes[0];
  const x4 = r.resumo[entregue.id]?.['4'];
  const lista: Orcamento[] = [];
  const med = (resumo: Resumo | null | undefined) => resumo?.mediana ?? null;

  // Sizes: the budgets read as decimal units (376 000 and 3 400 000 bytes), the stricter reading.
  // What the start page loads; runs written before chunks existed had all their JS in it.
  const jsInicio = entregue.tamanhos.jsInicioGzip ?? entregue.tamanhos.jsGzip;
  lista.push({
    nome: 'Web JS loaded at start, gzip -9',
    limite: '≤ 376 KB (1.2 × 313.6 KB)',
    medido: `${(jsInicio / 1000).toFixed(1)} kB (${kib(jsInicio)}; all chunks ${(entregue.tamanhos.jsGzip / 1000).toFixed(1)} kB)`,
    vale: jsInicio <= 376_000,
  });
  lista.push({
    nome: 'Android Hermes bytecode',
    limite: '≤ 3.4 MB (1.2 × 2.84 MB)',
    medido: r.android ? `${(r.android.bytecode / 1e6).toFixed(2)} MB (${mib(r.android.bytecode)})` : 'not measured',
    vale: r.android ? r.android.bytecode <= 3_400_000 : null,
  });
  if (!x4) return lista;

  const fcp = med(x4.inicio.fcp);
  lista.push({ nome: 'First contentful paint (×4)', limite: '≤ 1800 ms', medido: faixa(x4.inicio.fcp, ms), vale: fcp === null ? null : fcp <= 1800 });

  // Cold start (empty store): the download is part of it; its share is the offers-received figure.
  const frio20 = x4.porN['20'];
  if (frio20?.explorarLista) {
    const recebidas = frio20.ofertasRecebidas?.mediana;
    lista.push({
      nome: 'Cold start: Explore list painted after the opening, N = 20 (×4)',
      limite: '≤ 600 ms',
      medido:
        `${faixa(frio20.explorarLista, ms)}` +
        (recebidas !== undefined ? `; download received at ${ms(recebidas)} (${Math.round((recebidas / frio20.explorarLista.mediana) * 100)} % of it)` : ''),
      vale: frio20.explorarLista.mediana <= 600,
    });
  }
  if (frio20?.montagemAbas) {
    lista.push({
      nome: 'Cold start: tabs mounted after the opening, N = 20 (×4)',
      limite: '≤ 200 ms',
      medido: faixa(frio20.montagemAbas, ms),
      vale: frio20.montagemAbas.mediana <= 200,
    });
  }
  for (const n of r.ns) {
    const f = x4.porN[String(n)];
    if (!f) continue;
    lista.push({
      nome: `Keystroke → input echo, N = ${n} (×4)`,
      limite: '≤ 50 ms',
      medido: faixa(f.ecoTecla, FORMATO_FIGURA.ecoTecla),
      vale: f.ecoTecla ? f.ecoTecla.mediana <= 50 : null,
    });
    lista.push({
      nome: `Keystroke → filtered list painted, N = ${n} (×4)`,
      limite: '≤ 150 ms',
      medido: faixa(f.teclaLista, ms),
      vale: f.teclaLista ? f.teclaLista.mediana <= 150 : null,
    });
  }
  const n2000 = x4.porN['2000'];
  if (n2000) {
    const heap20 = x4.porN['20']?.heapLista;
    if (heap20 && n2000.heapLista) {
      const razao = n2000.heapLista.mediana / heap20.mediana;
      lista.push({
        nome: 'Heap with the list, N = 2000 against N = 20 (×4)',
        limite: '≤ 1.5 ×',
        medido: `${razao.toFixed(2)} × (${mib(n2000.heapLista.mediana)} against ${mib(heap20.mediana)})`,
        vale: razao <= 1.5,
      });
    }
    lista.push({
      nome: 'Card press → detail painted, N = 2000 (×4)',
      limite: '≤ 500 ms',
      medido: faixa(n2000.detalhe, ms),
      vale: n2000.detalhe ? n2000.detalhe.mediana <= 500 : null,
    });
  }
  lista.push(...orcamentosQuentes(r));
  return lista;
}

/** The warm start: the catalogue already stored by an earlier visit. */
function orcamentosQuentes(r: ResultadoBench): Orcamento[] {
  const x4 = r.resumo[idResumo(r.variantes[0].id, 'quente')]?.['4'];
  if (!x4) return [];
  const lista: Orcamento[] = [];
  for (const n of ['20', '2000']) {
    const f = x4.porN[n];
    if (!f?.montagemAbas) continue;
    lista.push({
      nome: `Warm start: tabs mounted after the opening, N = ${n} (×4)`,
      limite: '≤ 200 ms',
      medido: faixa(f.montagemAbas, ms),
      vale: f.montagemAbas.mediana <= 200,
    });
  }
  const lista20 = x4.porN['20']?.explorarLista;
  const lista2000 = x4.porN['2000']?.explorarLista;
  for (const [n, resumo] of [['20', lista20], ['2000', lista2000]] as const) {
    const abas = x4.porN[n]?.montagemAbas?.mediana;
    const limite = abas === undefined ? 250 : Math.min(250, 1.1 * abas);
    lista.push({
      nome: `Warm start: Explore list painted after the opening, N = ${n} (×4)`,
      limite: `≤ 1.10 × tabs mounted${abas === undefined ? '' : ` (${ms(1.1 * abas)})`} and ≤ 250 ms`,
      medido: faixa(resumo, ms),
      vale: resumo ? resumo.mediana <= limite : null,
    });
  }
  if (lista20 && lista2000) {
    const diferenca = (lista2000.mediana - lista20.mediana) / lista20.mediana;
    lista.push({
      nome: 'Warm start: Explore list, N = 2000 against N = 20 (×4)',
      limite: 'within 10 %',
      medido: `${diferenca >= 0 ? '+' : ''}${(diferenca * 100).toFixed(0)} %`,
      vale: Math.abs(diferenca) <= 0.1,
    });
  }
  const detalhe = x4.porN['2000']?.detalhe;
  lista.push({
    nome: 'Warm start: card press → detail painted, N = 2000 (×4)',
    limite: '≤ 300 ms',
    medido: faixa(detalhe, ms),
    vale: detalhe ? detalhe.mediana <= 300 : null,
  });
  return lista;
}

function tabelaExplorar(r: ResultadoBench, variante: string, cpu: number): string[] {
  const linhas = [
    '| N | list painted after the opening | (tabs mounted) | (offers received) | keystroke → echo | keystroke → filtered list | heap after GC, list shown | DOM elements | card press → detail |',
    '|---|---|---|---|---|---|---|---|---|',
  ];
  for (const n of r.ns) {
    const f = r.resumo[variante]?.[String(cpu)]?.porN[String(n)];
    if (!f) continue;
    linhas.push(
      `| ${n} | ${faixa(f.explorarLista, ms)} | ${faixa(f.montagemAbas, ms)} | ${faixa(f.ofertasRecebidas, ms)} | ${faixa(f.ecoTecla, FORMATO_FIGURA.ecoTecla)} | ${faixa(f.teclaLista, ms)} | ` +
        `${faixa(f.heapLista, mib)} | ${faixa(f.nosDom, FORMATO_FIGURA.nosDom)} | ${faixa(f.detalhe, ms)} |`,
    );
  }
  return linhas;
}

/**
 * Before/after: the "antes" variant of this very run when there is one (same load on the
 * machine, interleaved), else the run kept in bench/antes.json.
 */
function antesDepois(r: ResultadoBench): string[] {
  let antes: ResultadoBench;
  let idAntes: string;
  let origem: string;
  if (r.variantes.some((v) => v.id === 'antes')) {
    antes = r;
    idAntes = 'antes';
    origem = 'Before: the export of the Explore code before the changes, measured in this same run, interleaved with the others.';
  } else {
    const arquivo = path.join(PASTA_BENCH, 'antes.json');
    if (!existsSync(arquivo)) return [];
    antes = JSON.parse(readFileSync(arquivo, 'utf8')) as ResultadoBench;
    idAntes = antes.variantes.find((v) => v.id === 'antes')?.id ?? antes.variantes[0]?.id;
    origem =
      `Before: the run kept in bench/antes.json (${antes.data.slice(0, 10)}, ${antes.maquina.commit}); ` +
      'compare with care, the machine\'s load differs between runs.';
  }
  const idDepois = r.variantes[0]?.id;
  if (!idAntes || !idDepois) return [];
  const linhas = [
    '## Before and after the Explore changes',
    '',
    `${origem} After: the shipped build of this run. Medians (min–max).`,
    '',
    '| figure | start | CPU | N | before | after |',
    '|---|---|---|---|---|---|',
  ];
  const figuras: [FiguraExplorar, string][] = [
    ['explorarLista', 'list painted after the opening'],
    ['montagemAbas', '(tabs mounted)'],
    ['ofertasRecebidas', '(offers received)'],
    ['ecoTecla', 'keystroke → echo'],
    ['teclaLista', 'keystroke → filtered list'],
    ['heapLista', 'heap, list shown'],
    ['detalhe', 'card press → detail'],
  ];
  for (const partida of r.partidas ?? ['fria']) {
    for (const cpu of r.cpus) {
      for (const [figura, nome] of figuras) {
        for (const n of r.ns) {
          const a = antes.resumo[idResumo(idAntes, partida)]?.[String(cpu)]?.porN[String(n)]?.[figura];
          const d = r.resumo[idResumo(idDepois, partida)]?.[String(cpu)]?.porN[String(n)]?.[figura];
          if (!a && !d) continue;
          const inicio = partida === 'quente' ? 'warm' : 'cold';
          linhas.push(`| ${nome} | ${inicio} | ×${cpu} | ${n} | ${faixa(a, FORMATO_FIGURA[figura])} | ${faixa(d, FORMATO_FIGURA[figura])} |`);
        }
      }
    }
  }
  const ta = antes.variantes.find((v) => v.id === idAntes)!.tamanhos;
  const td = r.variantes[0].tamanhos;
  linhas.push(`| web JS gzip -9, loaded at start | | | | ${kib(ta.jsInicioGzip ?? ta.jsGzip)} | ${kib(td.jsInicioGzip ?? td.jsGzip)} |`);
  linhas.push('');
  return linhas;
}

export function escreverRelatorio(r: ResultadoBench): string {
  const m = r.maquina;
  const saida: string[] = [
    '# Performance of the Concierge web build',
    '',
    '<!-- Written by `npm run bench` (bench/rodar.ts); edit bench/notas.md, not this file. -->',
    '',
    `Measured ${r.data.replace('T', ' ').slice(0, 16)} UTC on ${m.nproc} CPUs (${m.modelo}), ${m.memoriaGiB} GiB of memory, ` +
      `Chromium ${m.chromium}, Node ${m.node}, commit ${m.commit}. ${r.rodadas} interleaved round(s), ` +
      `${r.paralelas} page(s) at a time, ${r.duracaoS} s in all.${r.rapido ? ' **Quick run: not a measurement.**' : ''}`,
    '',
    'Each figure is the median over the rounds, with the min–max range. The phone is Chromium at 390×844 with touch; ' +
      '×4 is `Emulation.setCPUThrottlingRate` 4 (roughly a mid-range phone). Offers are generated (bench/gerarOfertas.ts) ' +
      'and served by the local agency server; every run starts with an empty HTTP cache, a cold start with an empty store, ' +
      'a warm start with the catalogue stored by an earlier visit in the same context (unthrottled, not measured).',
    '',
  ];
  if (r.falhas.length > 0) saida.push(`**${r.falhas.length} run(s) failed** and are left out (see performance.json).`, '');

  saida.push('## Budgets', '', '| budget | limit | measured (shipped list) | holds |', '|---|---|---|---|');
  for (const o of orcamentos(r)) saida.push(`| ${o.nome} | ${o.limite} | ${o.medido} | ${o.vale === null ? '—' : o.vale ? 'yes' : '**no**'} |`);
  saida.push('');

  saida.push('## Sizes', '', '| build | web JS raw | web JS gzip -9 | of which loaded at start | whole web export |', '|---|---|---|---|---|');
  for (const v of r.variantes) {
    const inicio = v.tamanhos.jsInicioGzip ?? v.tamanhos.jsGzip;
    saida.push(`| ${v.rotulo} | ${kib(v.tamanhos.jsBruto)} | ${kib(v.tamanhos.jsGzip)} (${v.tamanhos.jsGzip} B) | ${kib(inicio)} (${inicio} B) | ${kib(v.tamanhos.exportacao)} |`);
  }
  if (r.android) {
    saida.push('', `Android (shipped list): Hermes bytecode ${mib(r.android.bytecode)} (${r.android.bytecode} B); whole Android export ${mib(r.android.exportacao)}.`);
  }
  saida.push('');

  saida.push(
    '## Start',
    '',
    'Navigation start to the first frame holding the opening; first contentful paint; JS heap after a GC while the opening shows. Over every run of that CPU rate.',
    '',
    '| list | CPU | opening first frame | FCP | heap after GC |',
    '|---|---|---|---|---|',
  );
  for (const v of r.variantes) {
    for (const cpu of r.cpus) {
      const i = r.resumo[v.id]?.[String(cpu)]?.inicio;
      if (!i) continue;
      saida.push(`| ${v.rotulo} | ×${cpu} | ${faixa(i.aberturaPintada, ms)} | ${faixa(i.fcp, ms)} | ${faixa(i.heapInicio, mib)} |`);
    }
  }
  saida.push('');

  saida.push(
    '## Explore and offer detail',
    '',
    '- *list painted after the opening*: from the opening\'s end (the frame in which its fade ends and its end callback runs) ' +
      'to the first frame holding a package card. It includes mounting the tabs, downloading and caching the N offers, and the first cards.',
    '- *(tabs mounted)* and *(offers received)*: parts of the previous figure, from the same start: the commit that ' +
      'removes the opening and mounts the tabs with Explore, and the end of the offers download (Resource Timing).',
    '- *keystroke → echo*: the Event Timing duration of the key\'s events (`durationThreshold: 16`; "≤ 16 ms" when none crossed it).',
    '- *keystroke → filtered list*: from the keydown to the first frame where every card in the page is an offer holding the typed letter.',
    '- *card press → detail*: from the pointer release on a card to the first frame holding the offer detail, which downloads the list again.',
    '',
  );
  for (const v of r.variantes) {
    for (const partida of r.partidas ?? ['fria']) {
      const id = idResumo(v.id, partida);
      if (!r.resumo[id]) continue;
      for (const cpu of r.cpus) {
        const titulo = partida === 'quente' ? `${v.rotulo}, warm start, CPU ×${cpu}` : `${v.rotulo}, CPU ×${cpu}`;
        saida.push(`### ${titulo}`, '', ...tabelaExplorar(r, id, cpu), '');
      }
    }
  }

  saida.push(...linhasLighthouse(r.lighthouse));
  saida.push(...antesDepois(r));

  const notas = path.join(PASTA_BENCH, 'notas.md');
  if (existsSync(notas)) saida.push(readFileSync(notas, 'utf8').trim(), '');
  return `${saida.join('\n')}\n`;
}
