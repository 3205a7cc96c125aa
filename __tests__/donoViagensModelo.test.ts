/**
 * The trips' owner against a small model, through the real agency server:
 * random sequences of lookups with every outcome (found, 404, 5xx, HTML, no
 * answer, answers held and let go later), forgets, wallet loads (the
 * demonstration among them), changes of the active code, signatures (the
 * agency answering or not) and the network coming back. After every step: a
 * saved pass leaves only through a 404 of its own code or a forget; nothing of
 * a forgotten code is written after its forget; the one view both screens
 * draw of a code agrees with what the phone keeps, its receipt included; a
 * forget shows another kept trip whenever one is kept; a waiting acceptance
 * reaches the agency exactly once (no request for it after it did). A fixed
 * seed; a failure prints the seed and the shrunk sequence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import { CHAVES, chaveContrato, chaveViagemSalva } from '../services/armazenamento';
import { CODIGO_RESERVA_DEMO } from '../services/carteira';
import { downloadsTerminados } from '../services/documentosNoCelular';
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
  /** The contract receipt each code keeps: waiting to reach the agency, or received by it. */
  recibos: Map<string, 'pendente' | 'recebido'>;
  /** For each acceptance the agency took, how many were sent for its code until then: never one more. */
  enviosAteReceber: Map<string, number>;
}

/** The acceptances sent to the agency for `codigo` so far. */
const enviosDe = (codigo: string) =>
  servidor()
    .requisicoes()
    .filter((r) => r.metodo === 'POST' && r.caminho.startsWith(`/api/app/reservas/${codigo}/aceitar-contrato`)).length;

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
  for (const codigo of ['ZNV8421', 'ZNV5170']) {
    const texto = await AsyncStorage.getItem(chaveContrato(codigo));
    const guardado = texto === null ? null : JSON.parse(texto).pendenteEnvio === true ? 'pendente' : 'recebido';
    expect({ codigo, recibo: guardado }).toEqual({ codigo, recibo: m.recibos.get(codigo) ?? null });
    // The view screens draw holds the same receipt as the phone.
    const naVista = dono.instantaneo().vistas[codigo]?.recibo;
    if (naVista) expect({ codigo, pendente: naVista.pendenteEnvio === true }).toEqual({ codigo, pendente: guardado === 'pendente' });
    const ate = m.enviosAteReceber.get(codigo);
    if (ate !== undefined) expect({ codigo, envios: enviosDe(codigo) }).toEqual({ codigo, envios: ate });
  }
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
    const seguinte = await dono.esquecerViagem(this.codigo);
    m.salvas.delete(this.codigo);
    m.eras.set(this.codigo, eraModelo(m, this.codigo) + 1);
    // A receipt the agency has goes with the trip; one still waiting stays (and is still sent).
    if (m.recibos.get(this.codigo) === 'recebido') m.recibos.delete(this.codigo);
    // Another trip still kept is the one shown next; none only when none is kept.
    if (m.seguradas.length === 0) {
      expect({ seguinte: seguinte !== null }).toEqual({ seguinte: m.salvas.size > 0 });
      if (seguinte !== null) expect(m.salvas.has(seguinte)).toBe(true);
    } else if (seguinte !== null) {
      expect(seguinte).not.toBe(this.codigo);
    }
    await conferir(m);
  }
  toString = () => `Esquecer(${this.codigo})`;
}

/**
 * The traveller looks a trip up and signs its contract (a card with a receipt offers no signing),
 * the agency answering the signature as drawn.
 */
class Assinar implements AsyncCommand<Modelo, Real> {
  constructor(
    readonly codigo: 'ZNV8421' | 'ZNV5170',
    readonly resposta: Resposta,
  ) {}
  check = (m: Readonly<Modelo>) => m.seguradas.length === 0 && !m.recibos.has(this.codigo);
  async run(m: Modelo): Promise<void> {
    responder('normal');
    await dono.consultarViagem(this.codigo);
    m.salvas.add(this.codigo);
    responder(this.resposta);
    const recibo = await dono.assinarContrato(this.codigo, 'Mariana');
    const recebido = this.resposta === 'normal';
    expect(recibo.pendenteEnvio === true).toBe(!recebido);
    m.recibos.set(this.codigo, recebido ? 'recebido' : 'pendente');
    if (recebido) m.enviosAteReceber.set(this.codigo, enviosDe(this.codigo));
    await conferir(m);
  }
  toString = () => `Assinar(${this.codigo}, ${this.resposta})`;
}

/** The network comes back (or the app returns to the front): every waiting acceptance is sent. */
class VoltarRede implements AsyncCommand<Modelo, Real> {
  constructor(readonly resposta: Resposta) {}
  check = (m: Readonly<Modelo>) => m.seguradas.length === 0;
  async run(m: Modelo): Promise<void> {
    responder(this.resposta);
    // Two returns close together: each acceptance still goes once.
    await Promise.all([dono.enviarAceitesPendentes(), dono.enviarAceitesPendentes()]);
    if (this.resposta === 'normal') {
      for (const [codigo, estado] of m.recibos) {
        if (estado !== 'pendente') continue;
        m.recibos.set(codigo, 'recebido');
        m.enviosAteReceber.set(codigo, enviosDe(codigo));
      }
    }
    await conferir(m);
  }
  toString = () => `VoltarRede(${this.resposta})`;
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
    fc.tuple(fc.constantFrom('ZNV8421' as const, 'ZNV5170' as const), resposta).map(([c, r]) => new Assinar(c, r)),
    resposta.map((r) => new VoltarRede(r)),
  ],
  { maxCommands: 16 },
);

test('the owner keeps to its model through every sequence of lookups, held answers, forgets, wallet loads, signatures and returns of the network', async () => {
  await fc.assert(
    fc.asyncProperty(comandos, async (sequencia) => {
      servidor().reiniciarEstado();
      await AsyncStorage.clear();
      dono = criarDonoViagens();
      const real: Real = { liberar: null, pendentes: [] };
      try {
        await fc.asyncModelRun(() => ({
          model: { salvas: new Set<string>(), eras: new Map<string, number>(), seguradas: [], recibos: new Map(), enviosAteReceber: new Map() },
          real,
        }), sequencia);
        if (process.env.DEPURAR_MODELO) console.log(String(sequencia));
      } finally {
        // A failed run leaves no request held for the next one.
        real.liberar?.();
        await Promise.allSettled(real.pendentes);
        // Nothing of this run (a re-sent acceptance, a kept contract) writes into the next one's phone.
        await dono.assentadas();
        await downloadsTerminados();
      }
    }),
    { seed: 2812, numRuns: 400, endOnFailure: true },
  );
}, 120000);
