/**
 * A per-client bound on guessing reservation codes. What it counts are the
 * guesses: requests on the routes that take a code (the lookup, the contract
 * routes, the reservation's files) that end in 404. Reads of a reservation
 * that exists cost nothing, so a family that loads its trip again and again,
 * all behind one hotel Wi-Fi or carrier NAT, never meets it. Past `porMinuto`
 * guesses in any 60 s, every request of that client on those routes waits (for
 * `Retry-After`), a code that exists included: otherwise a 429 and a 200 would
 * still tell codes apart.
 *
 * A client is its address; an IPv6 one is its /64 network (what one home or
 * one phone gets), and an IPv4 address seen through an IPv6 socket is that
 * IPv4 address.
 *
 * Memory stays bounded: each client keeps at most `porMinuto` instants, and at
 * most `enderecos` clients are followed. When the table is full, clients whose
 * guesses have all left the window go first, then the one with the fewest
 * guesses in it (the least recent of those): a busy guesser is never forgotten
 * to make room for newcomers.
 */
export const JANELA_CONSULTAS_MS = 60_000;

/** The hextets of an IPv6 address, or null when it does not read as one. */
function hextetos(endereco: string): number[] | null {
  const semZona = endereco.split('%')[0].toLowerCase();
  const [cabeca, cauda, ...resto] = semZona.split('::');
  if (resto.length > 0) return null;
  const ler = (parte: string | undefined): number[] | null => {
    if (!parte) return [];
    const grupos: number[] = [];
    for (const grupo of parte.split(':')) {
      if (!/^[0-9a-f]{1,4}$/.test(grupo)) return null;
      grupos.push(parseInt(grupo, 16));
    }
    return grupos;
  };
  const inicio = ler(cabeca);
  const fim = ler(cauda);
  if (!inicio || !fim) return null;
  if (cauda === undefined) return inicio.length === 8 ? inicio : null;
  const faltam = 8 - inicio.length - fim.length;
  return faltam < 1 ? null : [...inicio, ...Array<number>(faltam).fill(0), ...fim];
}

/** The client a remote address stands for: an IPv4 address, or an IPv6 /64 network. */
export function grupoDoEndereco(endereco: string): string {
  const mapeado = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(endereco);
  if (mapeado) return mapeado[1];
  if (!endereco.includes(':')) return endereco;
  const grupos = hextetos(endereco);
  if (!grupos) return endereco;
  return `${grupos
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

export class LimiteConsultas {
  /** Per client, the instants of its guesses in the window; the order is that of their last guess. */
  private readonly porGrupo = new Map<string, number[]>();

  constructor(
    readonly porMinuto: number,
    private readonly agora: () => number = Date.now,
    private readonly enderecos = 10_000,
  ) {
    if (!Number.isInteger(porMinuto) || porMinuto < 1) throw new Error(`Limite de consultas inválido: ${porMinuto}`);
  }

  private noJanela(grupo: string, agora: number): number[] {
    return (this.porGrupo.get(grupo) ?? []).filter((instante) => agora - instante < JANELA_CONSULTAS_MS);
  }

  /** The seconds `endereco` must wait (at least 1) when it has spent its guesses, else null. Counts nothing. */
  espera(endereco: string): number | null {
    const agora = this.agora();
    const palpites = this.noJanela(grupoDoEndereco(endereco), agora);
    if (palpites.length < this.porMinuto) return null;
    return Math.max(1, Math.ceil((palpites[0] + JANELA_CONSULTAS_MS - agora) / 1000));
  }

  /** Counts one guess of `endereco` (a request on a code's route that ended in 404). */
  registrarPalpite(endereco: string): void {
    const grupo = grupoDoEndereco(endereco);
    const agora = this.agora();
    const palpites = [...this.noJanela(grupo, agora), agora].slice(-this.porMinuto);
    this.porGrupo.delete(grupo);
    this.porGrupo.set(grupo, palpites);
    if (this.porGrupo.size > this.enderecos) this.abrirEspaco(agora);
  }

  /**
   * Makes room: the clients with no guess left in the window go, else the least busy one (the least
   * recent of those, which is the newcomer itself only when every other client is busier).
   */
  private abrirEspaco(agora: number): void {
    // The map's order is that of the last guess: the front has the oldest ones.
    for (const [grupo, palpites] of this.porGrupo) {
      if (agora - palpites[palpites.length - 1] < JANELA_CONSULTAS_MS) break;
      this.porGrupo.delete(grupo);
    }
    if (this.porGrupo.size <= this.enderecos) return;
    let menosOcupado: string | null = null;
    let menor = Infinity;
    for (const [grupo, palpites] of this.porGrupo) {
      const noJanela = palpites.filter((instante) => agora - instante < JANELA_CONSULTAS_MS).length;
      if (noJanela < menor) {
        menor = noJanela;
        menosOcupado = grupo;
      }
    }
    if (menosOcupado !== null) this.porGrupo.delete(menosOcupado);
  }

  limpar(): void {
    this.porGrupo.clear();
  }
}
