/**
 * What the server's logs keep of a request body: a copy cut to a few
 * kilobytes (long texts shortened, long lists and objects trimmed, deep
 * nesting dropped) and without any `cpf`, which the agency needs at the moment
 * of the acceptance and never in a log.
 */
export const LIMITES_RESUMO = Object.freeze({
  /** Characters kept of one text. */
  texto: 256,
  /** Members kept of one object, items of one list. */
  membros: 32,
  /** Levels of nesting kept below the body itself. */
  profundidade: 3,
  /** Characters of text kept over the whole body. */
  total: 4096,
});

const CORTE = '…';

/** Members never kept, at any depth (compared without case). */
const CAMPOS_SENSIVEIS = new Set(['cpf']);

/**
 * Sets a member as a plain own member, whatever its name: `copia["__proto__"] = x` would instead make
 * `x` the copy's prototype, which JSON (and so the logs' byte bound) never sees.
 */
export function definirMembro<T>(copia: Record<string, T>, chave: string, valor: T): void {
  Object.defineProperty(copia, chave, { value: valor, enumerable: true, writable: true, configurable: true });
}

export function cortarTexto(texto: string, maximo: number): string {
  return texto.length <= maximo ? texto : `${texto.slice(0, Math.max(0, maximo - 1))}${CORTE}`;
}

export function resumirCorpo(corpo: Record<string, unknown>): Record<string, unknown> {
  let restante = LIMITES_RESUMO.total;
  const texto = (valor: string) => {
    const cortado = cortarTexto(valor, Math.min(LIMITES_RESUMO.texto, Math.max(restante, 1)));
    restante -= cortado.length;
    return cortado;
  };
  const resumir = (valor: unknown, nivel: number): unknown => {
    if (typeof valor === 'string') return texto(valor);
    if (valor === null || typeof valor !== 'object') return typeof valor === 'number' || typeof valor === 'boolean' ? valor : null;
    if (nivel >= LIMITES_RESUMO.profundidade || restante <= 0) return CORTE;
    if (Array.isArray(valor)) return valor.slice(0, LIMITES_RESUMO.membros).map((item) => resumir(item, nivel + 1));
    const copia: Record<string, unknown> = {};
    let membros = 0;
    for (const [chave, item] of Object.entries(valor as Record<string, unknown>)) {
      if (CAMPOS_SENSIVEIS.has(chave.toLowerCase())) continue;
      if (membros >= LIMITES_RESUMO.membros || restante <= 0) break;
      definirMembro(copia, texto(chave), resumir(item, nivel + 1));
      membros += 1;
    }
    return copia;
  };
  return resumir(corpo, 0) as Record<string, unknown>;
}
