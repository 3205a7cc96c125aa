import type { Resumo } from './estatistica';
import type { ResultadoLighthouse } from './lighthouse';
import type { FigurasRodada } from './medir';
import type { TamanhosAndroid, TamanhosWeb } from './tamanhos';

export const FIGURAS_INICIO = ['aberturaPintada', 'fcp', 'heapInicio'] as const;
export const FIGURAS_EXPLORAR = ['explorarLista', 'montagemAbas', 'ofertasRecebidas', 'ecoTecla', 'teclaLista', 'heapLista', 'nosDom', 'detalhe'] as const;

export type FiguraInicio = (typeof FIGURAS_INICIO)[number];
export type FiguraExplorar = (typeof FIGURAS_EXPLORAR)[number];

export interface Maquina {
  nproc: number;
  modelo: string;
  memoriaGiB: number;
  chromium: string;
  node: string;
  commit: string;
}

export interface ResumoVariante {
  /** Start figures over every run of that CPU rate (they do not depend on N). */
  inicio: Record<FiguraInicio, Resumo | null>;
  porN: Record<string, Record<FiguraExplorar, Resumo | null>>;
}

/** A cold start opens with an empty store; a warm one with the catalogue stored by an earlier visit. */
export type Partida = 'fria' | 'quente';

/** Where a warm start's figures sit in `resumo`: beside the variant's cold ones. */
export function idResumo(variante: string, partida: Partida): string {
  return partida === 'quente' ? `${variante}:quente` : variante;
}

export interface RodadaBruta {
  variante: string;
  /** Missing in runs written before warm starts were measured: cold. */
  partida?: Partida;
  cpu: number;
  n: number;
  rodada: number;
  figuras: FigurasRodada;
}

export interface ResultadoBench {
  data: string;
  rapido: boolean;
  maquina: Maquina;
  rodadas: number;
  paralelas: number;
  cpus: number[];
  ns: number[];
  /** Missing in runs written before warm starts were measured: cold only. */
  partidas?: Partida[];
  duracaoS: number;
  /** Each export measured; `android`: its Hermes bytecode, when built (missing in older runs). */
  variantes: { id: string; rotulo: string; tamanhos: TamanhosWeb; android?: TamanhosAndroid | null }[];
  android: TamanhosAndroid | null;
  /** variante (warm starts: `idResumo(variante, 'quente')`) → CPU rate → figures. */
  resumo: Record<string, Record<string, ResumoVariante>>;
  falhas: { variante: string; cpu: number; n: number; rodada: number; erro: string }[];
  brutas: RodadaBruta[];
  /** Lighthouse on the shipped variant; missing in runs made before it was measured. */
  lighthouse?: ResultadoLighthouse | null;
  /** Lighthouse on every export measured, by variant id (missing in older runs). */
  lighthouses?: Record<string, ResultadoLighthouse>;
  /** The machine's load average: at the start and end (1, 5, 15 min) and the 1-min one every 15 s. */
  cargaMedia?: { inicio: [number, number, number]; fim: [number, number, number]; amostras: number[] };
}
