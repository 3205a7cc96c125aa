/**
 * A ring buffer: keeps the last `capacidade` entries, oldest first, and drops
 * the oldest when a new one comes. The server's logs live in these, so a long
 * demo or a flood of requests never grows its memory without bound.
 */
export class Anel<T> {
  private readonly itens: T[] = [];
  private inicio = 0;

  constructor(readonly capacidade: number) {
    if (!Number.isInteger(capacidade) || capacidade < 1) throw new Error(`Capacidade inválida: ${capacidade}`);
  }

  get tamanho(): number {
    return this.itens.length;
  }

  incluir(item: T): void {
    if (this.itens.length < this.capacidade) {
      this.itens.push(item);
      return;
    }
    this.itens[this.inicio] = item;
    this.inicio = (this.inicio + 1) % this.capacidade;
  }

  /** The kept entries, oldest first (a new array). */
  lista(): T[] {
    return [...this.itens.slice(this.inicio), ...this.itens.slice(0, this.inicio)];
  }

  limpar(): void {
    this.itens.length = 0;
    this.inicio = 0;
  }
}
