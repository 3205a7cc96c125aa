/** Median and range of a series of runs; NaN and null entries (a figure a run could not take) are left out. */

export interface Resumo {
  mediana: number;
  min: number;
  max: number;
  /** Runs that gave the figure. */
  n: number;
}

export function resumir(valores: readonly (number | null | undefined)[]): Resumo | null {
  const validos = valores.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (validos.length === 0) return null;
  const meio = Math.floor(validos.length / 2);
  const mediana = validos.length % 2 === 1 ? validos[meio] : (validos[meio - 1] + validos[meio]) / 2;
  return { mediana, min: validos[0], max: validos[validos.length - 1], n: validos.length };
}

/**
 * The order of the runs: every round visits every combination once, in an
 * order rotated and reversed from round to round, so slow drifts of the
 * machine spread over all combinations instead of landing on one.
 */
export function intercalar<T>(combinacoes: readonly T[], rodadas: number): { combinacao: T; rodada: number }[] {
  const ordem: { combinacao: T; rodada: number }[] = [];
  const k = combinacoes.length;
  for (let rodada = 0; rodada < rodadas; rodada += 1) {
    const girada = combinacoes.map((_, i) => combinacoes[(i + rodada) % k]);
    const daVez = rodada % 2 === 1 ? girada.reverse() : girada;
    for (const combinacao of daVez) ordem.push({ combinacao, rodada: rodada + 1 });
  }
  return ordem;
}
