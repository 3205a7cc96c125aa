/**
 * A bounded log: keeps the last `capacidade` entries, oldest first, and drops
 * the oldest when a new one comes; with `bytes`, it also drops the oldest while
 * the entries kept (measured as JSON) weigh more than that. The server's logs
 * live in these, so a long demo or a flood of requests never grows its memory
 * without bound.
 */
export class Anel<T> {
  private itens: { item: T; peso: number }[] = [];
  /** Index of the oldest kept entry; the dropped ones before it are compacted now and then. */
  private inicio = 0;
  private pesoTotal = 0;

  constructor(
    readonly capacidade: number,
    readonly bytes: number = Infinity,
  ) {
    if (!Number.isInteger(capacidade) || capacidade < 1) throw new Error(`Capacidade inválida: ${capacidade}`);
    if (!(bytes > 0)) throw new Error(`Limite de bytes inválido: ${bytes}`);
  }

  get tamanho(): number {
    return this.itens.length - this.inicio;
  }

  /** What the kept entries weigh, in bytes of their JSON (0 without a byte bound). */
  get peso(): number {
    return this.pesoTotal;
  }

  incluir(item: T): void {
    const peso = Number.isFinite(this.bytes) ? Buffer.byteLength(JSON.stringify(item) ?? '', 'utf8') : 0;
    // An entry heavier than the whole bound is not kept (the logs cut their entries long before).
    if (peso > this.bytes) return;
    while (this.tamanho >= this.capacidade || (this.tamanho > 0 && this.pesoTotal + peso > this.bytes)) {
      this.pesoTotal -= this.itens[this.inicio].peso;
      this.inicio += 1;
    }
    if (this.inicio > 1024 && this.inicio * 2 > this.itens.length) {
      this.itens = this.itens.slice(this.inicio);
      this.inicio = 0;
    }
    this.itens.push({ item, peso });
    this.pesoTotal += peso;
  }

  /** The kept entries, oldest first (a new array). */
  lista(): T[] {
    return this.itens.slice(this.inicio).map((entrada) => entrada.item);
  }

  limpar(): void {
    this.itens = [];
    this.inicio = 0;
    this.pesoTotal = 0;
  }
}
