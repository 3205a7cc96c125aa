/**
 * The trips' owner against a small model, through the real agency server:
 * random sequences of lookups with every outcome (found, 404, 5xx, HTML, no
 * answer, answers held and let go later), forgets, wallet loads (the
 * demonstration among them) and changes of the active code. After every step:
 * a saved pass leaves only through a 404 of its own code or a forget; nothing
 * of a forgotten code is written after its forget; the one view both screens
 * draw of a code agrees with what the phone keeps. A fixed seed; a failure
 * prints the seed and the shrunk sequence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import { CHAVES, chaveViagemSalva } from '../services/armazenamento';
import { CODIGO_RESERVA_DEMO } from '../services/carteira';
import type { RespostaForcada } from '../servidor-agencia/respostaForcada';
import { criarDonoViagens, type ConsultaViagem } from '../services/viagens';
import { usarServidorAgencia } from '../testes/servidorTeste';

const servidor = usarServidorAgencia();

/** The owner of the run: each run of the model starts from an app just opened. */
let dono = criarDonoViagens();

/** Two reservations the agency knows, and one it does not (404). */
const CODIGOS = ['ZNV8421', 'ZNV5170', 'ZZZ999'] as const;
type Codigo = (typeof CODIGOS)[number];
const CONHECIDOS = new Set<string>(['ZNV8421', 'ZNV5170']);

type Resposta = 'normal' | '404' | '503' | '500' | 'html' | 'sem-conexao';
const RESPOSTAS: Resposta[] = ['normal', '404', '503', '500', 'html', 'sem-conexao'];

function responder(resposta: Resposta): void {
  const s = servidor();
  s.falhar('todas', null);
  s.forcarResposta('todas', null);
  const forcada: Record<string, RespostaForcada | undefined> = {
    '404': { status: 404, corpo: '' },
    '503': { status: 503, corpo: '{"erro":"manutenção"}' },
    '500': { status: 500, corpo: '{"erro":"x"}' },
    html: { status: 200, corpo: '<html>login do Wi-Fi</html>', tipo: 'text/html' },
  };
  if (resposta === 'sem-conexao') s.falhar('todas', 'recusar');
  else if (forcada[resposta]) s.forcarResposta('todas', forcada[resposta]!);
}

/** Whether an answer of this kind, for this code, finds it, says 404, or says nothing. */
function desfecho(codigo: string, resposta: Resposta): 'salva' | 'esquece' | 'nada' {
  if (resposta === 'normal') return CONHECIDOS.has(codigo) ? 'salva' : 'esquece';
  return resposta === '404' ? 'esquece' : 'nada';
}

interface Modelo {
  /** Codes whose pass the phone keeps. */
  salvas: Set<string>;
  /** Per code, how many times it was forgotten (its era). */
  eras: Map<string, number>;
  /** Lookups held at the server, with the era of their code when they started. */
  seguradas: { codigo: string; era: number }[];
}

interface Real {
  liberar: (() => void) | null;
  pendentes: Promise<ConsultaViagem>[];
}

const eraModelo = (m: Modelo, c: string) => m.eras.get(c) ?? 0;

async function conferir(m: Modelo): Promise<void> {
  for (const codigo of CODIGOS) {
    const texto = await AsyncStorage.getItem(chaveViagemSalva(codigo));
    // A saved pass leaves only through a 404 of its own code or a forget; nothing comes back after a forget.
    expect({ codigo, salva: texto !== null }).toEqual({ codigo, salva: m.salvas.has(codigo) });
    const vista = dono.instantaneo().vistas[codigo];
    // The one view both screens draw never shows a pass the phone no longer keeps.
    if (vista?.viagem) expect({ codigo, naVista: true, salva: m.salvas.has(codigo) }).toEqual({ codigo, naVista: true, salva: true });
  }
  // The demonstration is never saved as a trip of the traveller's.
  expect(await AsyncStorage.getItem(chaveViagemSalva(CODIGO_RESERVA_DEMO))).toBeNull();
  const ativo = await AsyncStorage.getItem(CHAVES.reservaAtivaCodigo);
  if (ativo !== null) expect(m.salvas.has(ativo)).toBe(true);
}

class Consultar implements AsyncCommand<Modelo, Real> {
  constructor(
    readonly codigo: Codigo,
    readonly resposta: Resposta,
    readonly ativar: boolean,
  ) {}
  check = (m: Readonly<Modelo>) => m.seguradas.length === 0;
  async run(m: Modelo, r: Real): Promise<void> {
    responder(this.resposta);
    const ativacao = dono.pedirAtivacao();
    const consulta = await dono.consultarViagem(this.codigo);
    const efeito = desfecho(this.codigo, this.resposta);
    if (efeito === 'salva') m.salvas.add(this.codigo);
    if (efeito === 'esquece') m.salvas.delete(this.codigo);
    // My Trip makes a found code the active one.
    if (this.ativar && consulta.busca.tipo === 'encontrada') await dono.definirCodigoAtivo(this.codigo, consulta.era, ativacao);
    void r;
    await conferir(m);
  }
  toString = () => `Consultar(${this.codigo}, ${this.resposta}${this.ativar ? ', ativar' : ''})`;
}

class Segurar implements AsyncCommand<Modelo, Real> {
  constructor(readonly codigo: Codigo) {}
  check = () => true;
  async run(m: Modelo, r: Real): Promise<void> {
    if (!r.liberar) r.liberar = servidor().segurar('todas');
    r.pendentes.push(dono.consultarViagem(this.codigo));
    m.seguradas.push({ codigo: this.codigo, era: eraModelo(m, this.codigo) });
    await conferir(m);
  }
  toString = () => `Segurar(${this.codigo})`;
}

class Liberar implements AsyncCommand<Modelo, Real> {
  constructor(readonly resposta: Resposta) {}
  check = (m: Readonly<Modelo>) => m.seguradas.length > 0;
  async run(m: Modelo, r: Real): Promise<void> {
    responder(this.resposta);
    r.liberar?.();
    r.liberar = null;
    await Promise.all(r.pendentes);
    r.pendentes = [];
    // Only the held lookups whose code was not forgotten since they started count.
    const vistos = new Set<string>();
    for (const { codigo, era } of m.seguradas) {
      // One lookup per code and era in flight: the later asks shared it.
      if (vistos.has(`${codigo}:${era}`)) continue;
      vistos.add(`${codigo}:${era}`);
      if (era !== eraModelo(m, codigo)) continue;
      const efeito = desfecho(codigo, this.resposta);
      if (efeito === 'salva') m.salvas.add(codigo);
      if (efeito === 'esquece') m.salvas.delete(codigo);
    }
    m.seguradas = [];
    await conferir(m);
  }
  toString = () => `Liberar(${this.resposta})`;
}

class Esquecer implements AsyncCommand<Modelo, Real> {
  constructor(readonly codigo: Codigo) {}
  check = () => true;
  async run(m: Modelo): Promise<void> {
    await dono.esquecerViagem(this.codigo);
    m.salvas.delete(this.codigo);
    m.eras.set(this.codigo, eraModelo(m, this.codigo) + 1);
    await conferir(m);
  }
  toString = () => `Esquecer(${this.codigo})`;
}

class CarregarDemonstracao implements AsyncCommand<Modelo, Real> {
  check = (m: Readonly<Modelo>) => m.seguradas.length === 0;
  async run(m: Modelo): Promise<void> {
    responder('normal');
    await dono.consultarViagem(CODIGO_RESERVA_DEMO, { salvar: false });
    await conferir(m);
  }
  toString = () => 'CarregarDemonstracao()';
}

const codigo = fc.constantFrom(...CODIGOS);
// The agency answering normally is the common case; every failure stays in the draw.
const resposta = fc.oneof(
  { weight: 4, arbitrary: fc.constant<Resposta>('normal') },
  { weight: 3, arbitrary: fc.constantFrom(...RESPOSTAS.filter((r) => r !== 'normal')) },
);
const comandos = fc.commands(
  [
    fc.tuple(codigo, resposta, fc.boolean()).map(([c, r, a]) => new Consultar(c, r, a)),
    codigo.map((c) => new Segurar(c)),
    resposta.map((r) => new Liberar(r)),
    codigo.map((c) => new Esquecer(c)),
    fc.constant(new CarregarDemonstracao()),
  ],
  { maxCommands: 16 },
);

test('the owner keeps to its model through every sequence of lookups, held answers, forgets and wallet loads', async () => {
  await fc.assert(
    fc.asyncProperty(comandos, async (sequencia) => {
      servidor().reiniciarEstado();
      await AsyncStorage.clear();
      dono = criarDonoViagens();
      const real: Real = { liberar: null, pendentes: [] };
      try {
        await fc.asyncModelRun(() => ({ model: { salvas: new Set<string>(), eras: new Map<string, number>(), seguradas: [] }, real }), sequencia);
        if (process.env.DEPURAR_MODELO) console.log(String(sequencia));
      } finally {
        // A failed run leaves no request held for the next one.
        real.liberar?.();
        await Promise.allSettled(real.pendentes);
      }
    }),
    { seed: 2812, numRuns: 400, endOnFailure: true },
  );
}, 120000);
