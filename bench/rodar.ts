/**
 * `npm run bench`: the performance benchmark of the real web app in Chromium, beside the bare
 * five-tab Expo Router app (bench/appBasico/) measured in the same rounds.
 *
 *   npm run bench                    full run: N = 20, 200, 2000; CPU x1 and x4; 10 rounds; the app and the bare app
 *   npm run bench -- --rapido        one round, N = 20, CPU x1, the app only (CI: keeps the harness alive)
 *   npm run bench -- --partidas=quente   only warm starts (the catalogue stored by an earlier visit); default: both
 *   npm run bench -- --rodadas=12 --paralelas=2 --variantes=app
 *   npm run bench -- --variantes=app --exportacao=/tmp/web-antes   measure an export built elsewhere
 *   npm run bench -- --antes=/tmp/web-antes   also measure an older export, interleaved, for the before/after table
 *   npm run bench -- --relatorio              write docs/performance.md again from artifacts/bench/performance.json
 *   npm run bench -- --lighthouse=5           Lighthouse runs per export (3 by default, 1 with --rapido, 0 skips them)
 *   npm run bench -- --so-lighthouse --saida=/tmp/lh   only the Lighthouse runs, written to <saida>/lighthouse.json
 *
 * Full runs write docs/performance.md, the run's figures to artifacts/bench/performance.json (kept
 * out of git) and, when the bare app's sizes were measured, bench/tamanhosBasico.json (the
 * reference of `npm run test:tamanhos`); quick runs write artifacts/bench/rapido/ only, so CI never
 * touches the docs. No time is asserted anywhere: a run fails only when the harness itself breaks.
 */
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { acharChromium } from '../e2e/chromium';
import pastas from '../pastas.json';
import { comprimirExportacao } from '../servidor-agencia/compressao';
import { garantirExportacaoWeb, RAIZ_PROJETO } from '../servidor-agencia/exportacaoWeb';
import { iniciarServidorAgencia, type ServidorAgencia } from '../servidor-agencia/servidor';
import { intercalar, resumir } from './estatistica';
import { exportarBasico, gravarTamanhosBasico } from './appBasico';
import { conferirCatalogo, gerarOfertas, idsQueContem, LETRA_BUSCA } from './gerarOfertas';
import { medirLighthouse, type ResultadoLighthouse } from './lighthouse';
import { medirRodada, type FigurasRodada } from './medir';
import { escreverRelatorio } from './relatorio';
import { exportarEMedirAndroid, medirExportacaoWeb, temporariaPropria, type TamanhosAndroid } from './tamanhos';
import {
  FIGURAS_EXPLORAR,
  FIGURAS_INICIO,
  idResumo,
  type Maquina,
  type Partida,
  type ResultadoBench,
  type ResumoVariante,
  type RodadaBruta,
} from './tipos';

/** The stand-in site address compiled into the exports; each server writes its own in its place. */
const ORIGEM_MARCADA = 'http://zanvira-bench.invalid';
const PASTA_BUILDS = path.join(RAIZ_PROJETO, 'dist', 'bench');
/** A full run's figures (performance.json), which `--relatorio` reads again. */
const PASTA_JSON_COMPLETO = 'artifacts/bench/completo';

export interface Variante {
  id: string;
  rotulo: string;
  /** The bare app of bench/appBasico: built from that folder, entered from "/inicio", no stored catalogue. */
  basico?: boolean;
}

/** The shipped app first (the budgets are read on it), then the framework's floor. */
export const VARIANTES: Variante[] = [
  { id: 'app', rotulo: 'Concierge (shipped)' },
  { id: 'basico', rotulo: 'Bare five-tab Expo Router app', basico: true },
];

interface Opcoes {
  rapido: boolean;
  rodadas: number;
  paralelas: number;
  ns: number[];
  cpus: number[];
  partidas: Partida[];
  variantes: Variante[];
  android: boolean;
  saida: string;
  /** Where performance.json goes. */
  saidaJson: string;
  /** A web export built elsewhere (e.g. from an older commit), measured as the only variant. */
  exportacao: string | null;
  /** An older web export measured beside the others as the variant "antes". */
  antes: string | null;
  /** Lighthouse runs on the shipped variant (0: none). */
  lighthouse: number;
  /** Only the Lighthouse runs. */
  soLighthouse: boolean;
}

function lerOpcoes(argv: string[]): Opcoes {
  const valor = (nome: string): string | undefined =>
    argv.find((arg) => arg.startsWith(`--${nome}=`))?.slice(nome.length + 3);
  const rapido = argv.includes('--rapido');
  const lista = (nome: string, padrao: number[]) => (valor(nome) ? valor(nome)!.split(',').map(Number) : padrao);
  const ids = valor('variantes')?.split(',') ?? (rapido ? [VARIANTES[0].id] : VARIANTES.map((v) => v.id));
  for (const id of ids) {
    if (!VARIANTES.some((v) => v.id === id)) throw new Error(`Variante desconhecida: ${id} (existem: ${VARIANTES.map((v) => v.id).join(', ')}).`);
  }
  // Always in the order above: the budgets are read on the first.
  const variantes = VARIANTES.filter((v) => ids.includes(v.id));
  const opcoes: Opcoes = {
    rapido,
    rodadas: Number(valor('rodadas') ?? (rapido ? 1 : 10)),
    // A few pages at once keep a full run short; more would make them fight for the CPU.
    paralelas: Number(valor('paralelas') ?? (rapido ? 1 : Math.max(1, Math.min(3, Math.floor(os.cpus().length / 4))))),
    ns: lista('n', rapido ? [20] : [20, 200, 2000]),
    cpus: lista('cpu', rapido ? [1] : [1, 4]),
    partidas: (valor('partidas')?.split(',') ?? ['fria', 'quente']) as Partida[],
    variantes,
    android: !rapido && !argv.includes('--sem-android'),
    saida: path.resolve(RAIZ_PROJETO, valor('saida') ?? (rapido ? 'artifacts/bench' : 'docs')),
    // The run's figures are an output, kept out of git: beside the report only when it goes elsewhere than docs/.
    saidaJson: path.resolve(RAIZ_PROJETO, valor('saida') ?? (rapido ? 'artifacts/bench' : PASTA_JSON_COMPLETO)),
    exportacao: valor('exportacao') ? path.resolve(valor('exportacao')!) : null,
    antes: valor('antes') ? path.resolve(valor('antes')!) : null,
    lighthouse: Number(valor('lighthouse') ?? (rapido ? 1 : 3)),
    soLighthouse: argv.includes('--so-lighthouse'),
  };
  if (opcoes.exportacao && opcoes.variantes.length !== 1) throw new Error('--exportacao mede uma variante só (--variantes=...).');
  for (const [nome, numeros] of [['n', opcoes.ns], ['cpu', opcoes.cpus]] as const) {
    if (numeros.some((x) => !Number.isFinite(x) || x <= 0)) throw new Error(`--${nome} inválido.`);
  }
  if (opcoes.partidas.length === 0 || opcoes.partidas.some((p) => p !== 'fria' && p !== 'quente')) {
    throw new Error('--partidas: fria, quente ou fria,quente.');
  }
  if (!(opcoes.rodadas >= 1 && opcoes.paralelas >= 1)) throw new Error('--rodadas e --paralelas precisam ser ao menos 1.');
  if (!(Number.isInteger(opcoes.lighthouse) && opcoes.lighthouse >= 0)) throw new Error('--lighthouse inválido.');
  if (opcoes.soLighthouse && opcoes.lighthouse < 1) throw new Error('--so-lighthouse precisa de ao menos uma rodada.');
  return opcoes;
}

function descreverMaquina(chromiumVersao: string): Maquina {
  let modelo = os.cpus()[0]?.model ?? 'desconhecido';
  try {
    modelo = /model name\s*:\s*(.+)/.exec(readFileSync('/proc/cpuinfo', 'utf8'))?.[1]?.trim() ?? modelo;
  } catch {
    // Not Linux: the model from Node is good enough.
  }
  let nproc = os.cpus().length;
  try {
    nproc = Number(execSync('nproc', { encoding: 'utf8' }).trim()) || nproc;
  } catch {
    // nproc missing: Node's count.
  }
  let commit = 'desconhecido';
  try {
    commit = execSync('git rev-parse --short HEAD', { cwd: RAIZ_PROJETO, encoding: 'utf8' }).trim();
    const sujo = execSync(`git status --porcelain -- ${Object.keys(pastas.app).join(' ')}`, {
      cwd: RAIZ_PROJETO,
      encoding: 'utf8',
    }).trim();
    if (sujo) commit += ' (with uncommitted app changes)';
  } catch {
    // Not a git checkout.
  }
  return {
    nproc,
    modelo,
    memoriaGiB: Math.round((os.totalmem() / 2 ** 30) * 10) / 10,
    chromium: chromiumVersao,
    node: process.version,
    commit,
  };
}

/** Builds the app's web export (skipped when its sources did not change). */
function exportarApp(): string {
  const pasta = path.join(PASTA_BUILDS, 'web-app');
  garantirExportacaoWeb({ pasta, siteUrl: ORIGEM_MARCADA, temporaria: temporariaPropria(PASTA_BUILDS, 'web-app') });
  return pasta;
}

interface Tarefa {
  variante: string;
  partida: Partida;
  cpu: number;
  n: number;
}

/**
 * Lighthouse on the seeded demo catalogue. The export is copied with this server's own address
 * written in (where the stand-in was) and compressed again, so the bytes are those a real host
 * would send (the server's on-the-fly rewrite compresses faster and worse).
 */
async function rodarLighthouse(pasta: string, rodadas: number): Promise<ResultadoLighthouse> {
  console.log(`Lighthouse: ${rodadas} rodada(s) em ${path.relative(RAIZ_PROJETO, pasta) || pasta}...`);
  const copia = mkdtempSync(path.join(os.tmpdir(), 'zanvira-lighthouse-web-'));
  // The server reads its export folder on the first page asked for, so it can start first.
  const servidor = await iniciarServidorAgencia({ pastaWeb: copia });
  try {
    cpSync(pasta, copia, { recursive: true, filter: (origem) => !/\.(br|gz)$/.test(origem) });
    for (const arquivo of readdirSync(copia, { recursive: true, encoding: 'utf8' })) {
      const completo = path.join(copia, arquivo);
      if (!/\.(js|html|json|css)$/.test(arquivo) || !statSync(completo).isFile()) continue;
      const texto = readFileSync(completo, 'utf8');
      if (texto.includes(ORIGEM_MARCADA)) writeFileSync(completo, texto.split(ORIGEM_MARCADA).join(servidor.url));
    }
    comprimirExportacao(copia);
    return await medirLighthouse(`${servidor.url}/`, rodadas);
  } finally {
    await servidor.parar();
    rmSync(copia, { recursive: true, force: true });
  }
}

/** `--relatorio`: writes performance.md again from performance.json (after editing bench/notas.md). */
function reescreverRelatorio(saida: string, saidaJson: string): number {
  const arquivo = path.join(saidaJson, 'performance.json');
  if (!existsSync(arquivo)) throw new Error(`--relatorio: ${arquivo} não existe (rode o bench completo antes).`);
  const resultado = JSON.parse(readFileSync(arquivo, 'utf8')) as ResultadoBench;
  writeFileSync(path.join(saida, 'performance.md'), escreverRelatorio(resultado));
  console.log(`Reescrito: ${path.relative(RAIZ_PROJETO, path.join(saida, 'performance.md'))}`);
  return 0;
}

async function principal(): Promise<number> {
  const inicio = Date.now();
  const opcoes = lerOpcoes(process.argv.slice(2));
  if (process.argv.includes('--relatorio')) return reescreverRelatorio(opcoes.saida, opcoes.saidaJson);
  if (opcoes.soLighthouse) {
    const pasta = opcoes.exportacao ?? (opcoes.variantes[0].basico ? exportarBasico(PASTA_BUILDS, ORIGEM_MARCADA, false).pastaWeb : exportarApp());
    const resultado = await rodarLighthouse(pasta, opcoes.lighthouse);
    mkdirSync(opcoes.saida, { recursive: true });
    const arquivo = path.join(opcoes.saida, 'lighthouse.json');
    writeFileSync(arquivo, `${JSON.stringify({ data: new Date().toISOString(), resultado }, null, 2)}\n`);
    console.log(`Escrito: ${arquivo}`);
    return resultado.rodadas.length === opcoes.lighthouse ? 0 : 1;
  }
  // The machine is shared: its load average (1 min) is sampled through the run and reported beside the figures.
  const cargaInicio = os.loadavg() as [number, number, number];
  const cargas: number[] = [];
  const amostrador = setInterval(() => cargas.push(Math.round(os.loadavg()[0] * 10) / 10), 15_000);
  amostrador.unref();
  const executavel = await acharChromium();
  console.log(
    `Bench: ${opcoes.rodadas} rodada(s), N = ${opcoes.ns.join('/')}, CPU x${opcoes.cpus.join('/x')}, partidas ${opcoes.partidas.join('/')}, ` +
      `listas ${opcoes.variantes.map((v) => v.id).join('/')}, ${opcoes.paralelas} página(s) por vez.`,
  );

  mkdirSync(PASTA_BUILDS, { recursive: true });
  const pastas = new Map<string, string>();
  const androidPorVariante = new Map<string, TamanhosAndroid | null>();
  for (const variante of opcoes.variantes) {
    if (opcoes.exportacao) pastas.set(variante.id, opcoes.exportacao);
    else if (variante.basico) {
      const basico = exportarBasico(PASTA_BUILDS, ORIGEM_MARCADA, opcoes.android);
      pastas.set(variante.id, basico.pastaWeb);
      androidPorVariante.set(variante.id, basico.android);
    } else pastas.set(variante.id, exportarApp());
  }
  if (opcoes.antes) {
    if (!existsSync(path.join(opcoes.antes, 'index.html'))) throw new Error(`--antes: nenhuma exportação web em ${opcoes.antes}.`);
    // Served as the others are: with its brotli and gzip copies.
    comprimirExportacao(opcoes.antes);
    // Measured last in the tables: the budgets are read on the first (shipped) variant.
    opcoes.variantes = [...opcoes.variantes, { id: 'antes', rotulo: 'Before (the --antes export)' }];
    pastas.set('antes', opcoes.antes);
  }
  let android: TamanhosAndroid | null = null;
  if (opcoes.android && !opcoes.exportacao && opcoes.variantes.some((variante) => variante.id === 'app')) {
    console.log('Exportando o bundle Android (bytecode Hermes)...');
    android = exportarEMedirAndroid(path.join(PASTA_BUILDS, 'android'), {
      EXPO_PUBLIC_ZANVIRA_SITE_URL: ORIGEM_MARCADA,
      EXPO_PUBLIC_COTACAO_BASE_URL: ORIGEM_MARCADA,
      TMPDIR: temporariaPropria(PASTA_BUILDS, 'android'),
    });
    androidPorVariante.set('app', android);
  }
  const variantesMedidas = opcoes.variantes.map((variante) => ({
    id: variante.id,
    rotulo: variante.rotulo,
    tamanhos: medirExportacaoWeb(pastas.get(variante.id)!),
    android: androidPorVariante.get(variante.id) ?? null,
  }));

  // One server per variant and N, each serving that export and N generated offers.
  const catalogos = new Map(opcoes.ns.map((n) => [n, gerarOfertas(n)]));
  for (const ofertas of catalogos.values()) conferirCatalogo(ofertas);
  const filtradasPorN = new Map(opcoes.ns.map((n) => [n, idsQueContem(catalogos.get(n)!, LETRA_BUSCA)]));
  const servidores = new Map<string, ServidorAgencia>();
  const navegadores: Browser[] = [];
  const brutas: RodadaBruta[] = [];
  const falhas: ResultadoBench['falhas'] = [];
  let chromiumVersao = '';
  try {
    for (const variante of opcoes.variantes) {
      for (const n of opcoes.ns) {
        servidores.set(
          `${variante.id}/${n}`,
          await iniciarServidorAgencia({ pastaWeb: pastas.get(variante.id)!, origemMarcada: ORIGEM_MARCADA, ofertas: catalogos.get(n) }),
        );
      }
    }
    for (let i = 0; i < opcoes.paralelas; i += 1) {
      // On a loaded machine the packaged Chromium now and then dies as it starts: try again before giving up.
      for (let tentativa = 1; ; tentativa += 1) {
        try {
          navegadores.push(await chromium.launch({ executablePath: executavel.caminho, args: executavel.args }));
          break;
        } catch (erro) {
          if (tentativa >= 3) throw erro;
        }
      }
    }
    chromiumVersao = navegadores[0].version();

    const combinacoes: Tarefa[] = [];
    for (const cpu of opcoes.cpus) {
      for (const n of opcoes.ns) {
        for (const variante of opcoes.variantes) {
          for (const partida of opcoes.partidas) combinacoes.push({ variante: variante.id, partida, cpu, n });
        }
      }
    }
    const fila = intercalar(combinacoes, opcoes.rodadas);
    const total = fila.length;
    let feitas = 0;

    const trabalhar = async (navegador: Browser) => {
      for (let proxima = fila.shift(); proxima; proxima = fila.shift()) {
        const { combinacao, rodada } = proxima;
        const servidor = servidores.get(`${combinacao.variante}/${combinacao.n}`)!;
        const idsFiltradas = filtradasPorN.get(combinacao.n)!;
        let figuras: FigurasRodada | null = null;
        let erro = '';
        // One retry: a run that trips over a passing hiccup is measured again rather than lost.
        for (let tentativa = 0; tentativa < 2 && !figuras; tentativa += 1) {
          try {
            const basico = opcoes.variantes.find((variante) => variante.id === combinacao.variante)?.basico ?? false;
            figuras = await medirRodada(navegador, {
              origem: servidor.url,
              cpu: combinacao.cpu,
              idsFiltradas,
              quente: combinacao.partida === 'quente',
              ...(basico ? { caminho: '/inicio', guardaCatalogo: false } : {}),
            });
          } catch (falha) {
            erro = falha instanceof Error ? falha.message : String(falha);
          }
        }
        feitas += 1;
        if (figuras) {
          brutas.push({ ...combinacao, rodada, figuras });
          console.log(
            `[${feitas}/${total}] ${combinacao.variante} ${combinacao.partida} x${combinacao.cpu} N=${combinacao.n} #${rodada}: ` +
              `lista ${figuras.explorarLista.toFixed(0)} ms, tecla→lista ${figuras.teclaLista.toFixed(0)} ms, ` +
              `detalhe ${figuras.detalhe.toFixed(0)} ms`,
          );
        } else {
          falhas.push({ ...combinacao, rodada, erro });
          console.error(`[${feitas}/${total}] ${combinacao.variante} ${combinacao.partida} x${combinacao.cpu} N=${combinacao.n} #${rodada}: FALHOU: ${erro}`);
        }
      }
    };
    await Promise.all(navegadores.map(trabalhar));
  } finally {
    await Promise.all(navegadores.map((navegador) => navegador.close()));
    await Promise.all([...servidores.values()].map((servidor) => servidor.parar()));
  }

  // After the pages above: Lighthouse simulates its own CPU and wants the machine to itself. Every
  // export measured gets its runs, one export after the other, the shipped app first.
  const lighthouses: Record<string, ResultadoLighthouse> = {};
  if (opcoes.lighthouse > 0) {
    for (const variante of opcoes.variantes) lighthouses[variante.id] = await rodarLighthouse(pastas.get(variante.id)!, opcoes.lighthouse);
  }
  const lighthouse = lighthouses[opcoes.variantes[0].id] ?? null;

  const resumo: ResultadoBench['resumo'] = {};
  for (const variante of opcoes.variantes) {
    for (const partida of opcoes.partidas) {
      const id = idResumo(variante.id, partida);
      resumo[id] = {};
      for (const cpu of opcoes.cpus) {
        const daqui = brutas.filter((b) => b.variante === variante.id && b.partida === partida && b.cpu === cpu);
        const inicioResumo = Object.fromEntries(
          FIGURAS_INICIO.map((figura) => [figura, resumir(daqui.map((b) => b.figuras[figura]))]),
        ) as ResumoVariante['inicio'];
        const porN: ResumoVariante['porN'] = {};
        for (const n of opcoes.ns) {
          const doN = daqui.filter((b) => b.n === n);
          porN[String(n)] = Object.fromEntries(
            FIGURAS_EXPLORAR.map((figura) => [figura, resumir(doN.map((b) => b.figuras[figura]))]),
          ) as ResumoVariante['porN'][string];
        }
        resumo[id][String(cpu)] = { inicio: inicioResumo, porN };
      }
    }
  }

  clearInterval(amostrador);
  const resultado: ResultadoBench = {
    data: new Date().toISOString(),
    rapido: opcoes.rapido,
    maquina: descreverMaquina(chromiumVersao),
    rodadas: opcoes.rodadas,
    paralelas: opcoes.paralelas,
    cpus: opcoes.cpus,
    ns: opcoes.ns,
    partidas: opcoes.partidas,
    duracaoS: Math.round((Date.now() - inicio) / 1000),
    variantes: variantesMedidas,
    android,
    resumo,
    falhas,
    brutas,
    lighthouse,
    lighthouses,
    cargaMedia: { inicio: cargaInicio, fim: os.loadavg() as [number, number, number], amostras: cargas },
  };
  mkdirSync(opcoes.saida, { recursive: true });
  mkdirSync(opcoes.saidaJson, { recursive: true });
  const arquivoJson = path.join(opcoes.saidaJson, 'performance.json');
  writeFileSync(arquivoJson, `${JSON.stringify(resultado, null, 2)}\n`);
  const arquivoMd = path.join(opcoes.saida, 'performance.md');
  writeFileSync(arquivoMd, escreverRelatorio(resultado));
  const basico = variantesMedidas.find((variante) => variante.id === 'basico');
  if (!opcoes.rapido && !opcoes.exportacao && basico?.android) {
    gravarTamanhosBasico({
      data: resultado.data,
      commit: resultado.maquina.commit,
      jsInicioGzip: basico.tamanhos.jsInicioGzip,
      bytecode: basico.android.bytecode,
    });
    console.log('Escrito: bench/tamanhosBasico.json (a referência de npm run test:tamanhos).');
  }
  console.log(`\nEscrito: ${path.relative(RAIZ_PROJETO, arquivoMd)} e ${path.relative(RAIZ_PROJETO, arquivoJson)} (${resultado.duracaoS} s).`);

  if (falhas.length > 0) {
    console.error(`${falhas.length} rodada(s) falharam.`);
    return 1;
  }
  const errosLighthouse = Object.values(lighthouses).reduce((soma, resultado) => soma + resultado.erros.length, 0);
  if (errosLighthouse > 0) {
    console.error(`${errosLighthouse} rodada(s) do Lighthouse falharam.`);
    return 1;
  }
  return 0;
}

principal().then(
  (codigo) => process.exit(codigo),
  (erro: unknown) => {
    console.error(erro instanceof Error ? (erro.stack ?? erro.message) : String(erro));
    process.exit(1);
  },
);
