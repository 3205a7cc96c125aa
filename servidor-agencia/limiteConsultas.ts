/**
 * A per-client bound on the routes that take a reservation code (the lookup,
 * the contract routes and the reservation's files): at most `porMinuto`
 * requests in any 60 s from one address; past it, the time until the next one
 * is allowed (for `Retry-After`). Without it, the codes can be tried one after
 * another and each answer tells whether the code exists.
 *
 * Memory stays bounded: each address keeps at most `porMinuto` instants, and
 * at most `enderecos` addresses are followed (the one seen longest ago goes first).
 */
export const JANELA_CONSULTAS_MS = 60_000;

export class LimiteConsultas {
  private readonly porEndereco = new Map<string, number[]>();

  constructor(
    readonly porMinuto: number,
    private readonly agora: () => number = Date.now,
    private readonly enderecos = 10_000,
  ) {
    if (!Number.isInteger(porMinuto) || porMinuto < 1) throw new Error(`Limite de consultas inválido: ${porMinuto}`);
  }

  /** Counts one request of `endereco`: null when allowed, else the seconds to wait (at least 1). */
  registrar(endereco: string): number | null {
    const agora = this.agora();
    const antes = (this.porEndereco.get(endereco) ?? []).filter((instante) => agora - instante < JANELA_CONSULTAS_MS);
    // Seen again: it moves to the end of the map's order (the newest).
    this.porEndereco.delete(endereco);
    if (antes.length >= this.porMinuto) {
      this.porEndereco.set(endereco, antes);
      return Math.max(1, Math.ceil((antes[0] + JANELA_CONSULTAS_MS - agora) / 1000));
    }
    antes.push(agora);
    this.porEndereco.set(endereco, antes);
    if (this.porEndereco.size > this.enderecos) {
      const maisAntigo = this.porEndereco.keys().next().value;
      if (maisAntigo !== undefined) this.porEndereco.delete(maisAntigo);
    }
    return null;
  }

  limpar(): void {
    this.porEndereco.clear();
  }
}
