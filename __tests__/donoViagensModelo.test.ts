/**
 * The trips' owner against a small model, through the real agency server:
 * random sequences of lookups with every outcome (found, 404, 5xx, HTML, no
 * answer, the contract status alone failing, answers held and let go later),
 * forgets, wallet loads (the demonstration among them), changes of the active
 * code, signatures (the agency answering or not, or holding an acceptance made
 * on another phone), the network coming back and the app restarting (a new
 * owner over the same phone, which sends what waits once it is made). After
 * every step: a saved pass leaves only through a 404 of its own code or a
 * forget; nothing of a forgotten code is written after its forget but its
 * waiting receipt's mark and, once the agency has that acceptance, its removal;
 * the one view both screens draw of a code agrees with what the phone keeps,
 * its receipt included; a forget shows another kept trip whenever one is kept;
 * a waiting acceptance is sent exactly once per return or start (however many
 * returns come at once), and never again once the agency took it or answered
 * that it holds one (409). A fixed seed; a failure prints the seed and the
 * shrunk sequence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import { CHAVES, chaveContrato, chaveViagemSalva } from '../services/dados/armazenamento';
import { CODIGO_RESERVA_DEMO } from '../services/regras/carteira';
import { downloadsTerminados } from '../services/dados/documentosNoCelular';
import type { RespostaForcada } from '../servidor-agencia/respostaForcada';
import { criarDonoViagens, type ConsultaViagem } from '../services/dados/viagens';
import { aceitarEmOutroAparelho, usarServidorAgencia } from '../testes/servidorTeste';
import { codigoLido } from '../testes/codigos';

const servidor = usarServidorAgencia();

/** The owner of the run: each run of the model starts from an app just opened. */
let dono = criarDonoViagens();

/** Two reservations the agency knows, and one it does not (404). */
const CODIGOS = ['ZNV8421', 'ZNV5170', 'ZZZ999'] as const;
type Codigo = (typeof CODIGOS)[number];
const CONHECIDOS = new Set<string>(['ZNV8421', 'ZNV5170']);

/** How the agency answers; 'sem-status': everything but the contract status, which fails (500). */
type Resposta = 'normal' | '404' | '503' | '500' | 'html' | 'sem-conexao' | 'sem-status';
const RESPOSTAS: Resposta[] = ['normal', '404', '503', '500', 'html', 'sem-conexao', 'sem-status'];

function responder(resposta: Resposta): void {
  const s = servidor();
  s.falhar('todas', null);
  s.forcarResposta('todas', null);
  if (resposta === 'sem-status') s.falhar('status', '500');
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
  if (resposta === 'normal' || resposta === 'sem-status') return CONHECIDOS.has(codigo) ? 'salva' : 'esquece';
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
  /** For each acceptance the agency took (or said it held, 409), how many were sent for its code until then: never one more. */
  enviosAteReceber: Map<string, number>;
  /** Codes whose acceptance the agency holds (from this phone or another). */
  naAgencia: Set<string>;
  /** Waiting receipts the agency answered 409 for without its status: only its copy is asked for. */
  ja409: Set<string>;
  /** Waiting receipts whose trip was forgotten: they go once the agency has them, unless the trip is kept again. */
  esquecidas: Set<string>;
  /** Codes whose view holds the agency's status with the acceptance (a forget then takes a received receipt along). */
  confirmados: Set<string>;
}

function novoModelo(): Modelo {
  return {
    salvas: new Set(),
    eras: new Map(),
    seguradas: [],
    recibos: new Map(),
    enviosAteReceber: new Map(),
    naAgencia: new Set(),
    ja409: new Set(),
    esquecidas: new Set(),
    confirmados: new Set(),
  };
}

/** An acceptance of `codigo` reached the agency (or was there already): its receipt is received, or goes with its forgotten trip. */
function recebido(m: Modelo, codigo: string, noStatus: boolean): void {
  if (m.esquecidas.has(codigo) && !m.salvas.has(codigo)) m.recibos.delete(codigo);
  else m.recibos.set(codigo, 'recebido');
  m.esquecidas.delete(codigo);
  m.ja409.delete(codigo);
  m.naAgencia.add(codigo);
  m.enviosAteReceber.set(codigo, enviosDe(codigo));
  if (noStatus && m.recibos.has(codigo)) m.confirmados.add(codigo);
}

/**
 * What one attempt to send the waiting acceptance of `codigo` gives under `resposta`: the agency
 * takes it (or its own is read after a 409), says 409 while its status fails, or nothing.
 */
function tentativa(m: Modelo, codigo: string, resposta: Resposta): 'recebido' | 'ja409' | 'nada' {
  if (resposta === 'normal') return 'recebido';
  if (resposta !== 'sem-status') return 'nada';
  if (m.ja409.has(codigo)) return 'nada';
  return m.naAgencia.has(codigo) ? 'ja409' : 'recebido';
}

/**
 * A return of the network or of the app, or a start: every receipt still waiting gets one attempt,
 * one POST unless the agency already answered 409 for it (then only its status is asked for).
 */
async function enviarComoModelo(m: Modelo, resposta: Resposta, enviar: () => Promise<unknown>): Promise<void> {
  const esperando = [...m.recibos].filter(([, estado]) => estado === 'pendente').map(([codigo]) => codigo);
  const antes = new Map(CODIGOS.map((c) => [c, enviosDe(c)] as const));
  await enviar();
  for (const codigo of CODIGOS) {
    const esperado = esperando.includes(codigo) && !m.ja409.has(codigo) ? 1 : 0;
    expect({ codigo, envios: enviosDe(codigo) - antes.get(codigo)! }).toEqual({ codigo, envios: esperado });
  }
  for (const codigo of esperando) {
    const desfechoEnvio = tentativa(m, codigo, resposta);
    if (desfechoEnvio === 'recebido') recebido(m, codigo, resposta === 'normal');
    if (desfechoEnvio === 'ja409') {
      m.ja409.add(codigo);
      m.enviosAteReceber.set(codigo, enviosDe(codigo));
    }
  }
}

/** The acceptances sent to the agency for `codigo` so far. */
function enviosDe(codigo: string): number {
  return servidor()
    .requisicoes()
    .filter((r) => r.metodo === 'POST' && r.caminho.startsWith(`/api/app/reservas/${codigo}/aceitar-contrato`)).length;
}

interface Real {
  liberar: (() => void) | null;
  pendentes: Promise<ConsultaViagem>[];
}

const eraModelo = (m: Modelo, c: string) => m.eras.get(c) ?? 0;

async function conferir(m: Modelo): Promise<void> {
  for (const codigo of CODIGOS) {
    const texto = await AsyncStorage.getItem(chaveViagemSalva(codigoLido(codigo)));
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
    const texto = await AsyncStorage.getItem(chaveContrato(codigoLido(codigo)));
    const lido = texto === null ? null : JSON.parse(texto);
    const guardado = lido === null ? null : lido.pendenteEnvio === true ? 'pendente' : 'recebido';
    expect({ codigo, recibo: guardado }).toEqual({ codigo, recibo: m.recibos.get(codigo) ?? null });
    // A waiting receipt's marks: the agency said it holds one (409), the trip was forgotten.
    expect({ codigo, ja409: lido?.jaNaAgencia === true, esquecida: lido?.viagemEsquecida === true }).toEqual({
      codigo,
      ja409: m.ja409.has(codigo),
      esquecida: m.esquecidas.has(codigo),
    });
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
    const consulta = await dono.consultarViagem(codigoLido(this.codigo));
    const efeito = desfecho(this.codigo, this.resposta);
    if (efeito === 'salva') m.salvas.add(this.codigo);
    if (efeito === 'esquece') {
      m.salvas.delete(this.codigo);
      m.confirmados.delete(this.codigo);
    }
    // The status read now says whether the agency holds the acceptance.
    if (this.resposta === 'normal' && m.naAgencia.has(this.codigo) && m.recibos.get(this.codigo) === 'recebido') m.confirmados.add(this.codigo);
    // My Trip makes a found code the active one.
    if (this.ativar && consulta.busca.tipo === 'encontrada') await dono.definirCodigoAtivo(codigoLido(this.codigo), consulta.era, ativacao);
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
    r.pendentes.push(dono.consultarViagem(codigoLido(this.codigo)));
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
      if (efeito === 'esquece') {
        m.salvas.delete(codigo);
        m.confirmados.delete(codigo);
      }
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
    const seguinte = await dono.esquecerViagem(codigoLido(this.codigo));
    m.salvas.delete(this.codigo);
    m.eras.set(this.codigo, eraModelo(m, this.codigo) + 1);
    // A receipt the agency's status confirms goes with the trip; one the app cannot confirm now may
    // stay (the traveller's only proof); one still waiting stays, marked, and is still sent.
    const recibo = m.recibos.get(this.codigo);
    if (recibo === 'recebido' && (m.confirmados.has(this.codigo) || (await AsyncStorage.getItem(chaveContrato(codigoLido(this.codigo)))) === null)) {
      m.recibos.delete(this.codigo);
    }
    if (recibo === 'pendente') m.esquecidas.add(this.codigo);
    m.confirmados.delete(this.codigo);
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
    await dono.consultarViagem(codigoLido(this.codigo));
    m.salvas.add(this.codigo);
    if (m.naAgencia.has(this.codigo)) m.confirmados.add(this.codigo);
    responder(this.resposta);
    // A new acceptance of the traveller's: it is sent once more.
    m.enviosAteReceber.delete(this.codigo);
    const recibo = await dono.assinarContrato(codigoLido(this.codigo), 'Mariana');
    const desfechoEnvio = tentativa(m, this.codigo, this.resposta);
    expect(recibo.pendenteEnvio === true).toBe(desfechoEnvio !== 'recebido');
    m.recibos.set(this.codigo, 'pendente');
    if (desfechoEnvio === 'recebido') recebido(m, this.codigo, this.resposta === 'normal');
    if (desfechoEnvio === 'ja409') {
      m.ja409.add(this.codigo);
      m.enviosAteReceber.set(this.codigo, enviosDe(this.codigo));
    }
    await conferir(m);
  }
  toString = () => `Assinar(${this.codigo}, ${this.resposta})`;
}

/** The network comes back (or the app returns to the front), twice at once: every waiting acceptance gets one attempt. */
class VoltarRede implements AsyncCommand<Modelo, Real> {
  constructor(readonly resposta: Resposta) {}
  check = (m: Readonly<Modelo>) => m.seguradas.length === 0;
  async run(m: Modelo): Promise<void> {
    responder(this.resposta);
    await enviarComoModelo(m, this.resposta, () => Promise.all([dono.enviarAceitesPendentes(), dono.enviarAceitesPendentes()]));
    await conferir(m);
  }
  toString = () => `VoltarRede(${this.resposta})`;
}

/**
 * The app is closed and opened again: a new owner over the same phone, knowing nothing in memory,
 * which sends what waits once it is made (as the root does after the opening).
 */
class Reiniciar implements AsyncCommand<Modelo, Real> {
  constructor(readonly resposta: Resposta) {}
  check = (m: Readonly<Modelo>) => m.seguradas.length === 0;
  async run(m: Modelo): Promise<void> {
    await dono.assentadas();
    await downloadsTerminados();
    dono = criarDonoViagens();
    m.confirmados.clear();
    responder(this.resposta);
    await enviarComoModelo(m, this.resposta, () => dono.enviarAceitesPendentes());
    await conferir(m);
  }
  toString = () => `Reiniciar(${this.resposta})`;
}

/** The contract is accepted on another phone: the agency then answers this one's acceptance with 409. */
class AssinarEmOutroAparelho implements AsyncCommand<Modelo, Real> {
  constructor(readonly codigo: 'ZNV8421' | 'ZNV5170') {}
  check = (m: Readonly<Modelo>) => m.seguradas.length === 0 && !m.naAgencia.has(this.codigo);
  async run(m: Modelo): Promise<void> {
    responder('normal');
    await aceitarEmOutroAparelho(servidor().url, this.codigo);
    m.naAgencia.add(this.codigo);
    await conferir(m);
  }
  toString = () => `AssinarEmOutroAparelho(${this.codigo})`;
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
const assinavel = fc.constantFrom('ZNV8421' as const, 'ZNV5170' as const);
const comandos = fc.commands(
  [
    fc.tuple(codigo, resposta, fc.boolean()).map(([c, r, a]) => new Consultar(c, r, a)),
    codigo.map((c) => new Segurar(c)),
    resposta.map((r) => new Liberar(r)),
    codigo.map((c) => new Esquecer(c)),
    fc.constant(new CarregarDemonstracao()),
    fc.tuple(assinavel, resposta).map(([c, r]) => new Assinar(c, r)),
    resposta.map((r) => new VoltarRede(r)),
    resposta.map((r) => new Reiniciar(r)),
    assinavel.map((c) => new AssinarEmOutroAparelho(c)),
  ],
  { maxCommands: 16 },
);

/**
 * The acceptances' own sequences: the two signable trips looked up, signed (mostly while the
 * agency does not take it), forgotten, signed on another phone, and the returns and restarts that
 * send what waits, where a failure the agency gives is as likely as its answer.
 */
const respostaDoEnvio = fc.constantFrom<Resposta>('normal', 'normal', 'sem-status', '503', 'sem-conexao', 'html');
const comandosDosAceites = fc.commands(
  [
    fc.tuple(assinavel, respostaDoEnvio, fc.boolean()).map(([c, r, a]) => new Consultar(c, r, a)),
    assinavel.map((c) => new Esquecer(c)),
    fc.tuple(assinavel, fc.constantFrom<Resposta>('sem-conexao', '500', 'sem-status', 'normal')).map(([c, r]) => new Assinar(c, r)),
    respostaDoEnvio.map((r) => new VoltarRede(r)),
    respostaDoEnvio.map((r) => new Reiniciar(r)),
    assinavel.map((c) => new AssinarEmOutroAparelho(c)),
  ],
  { maxCommands: 12, size: 'max' },
);

async function rodarModelo(sequencia: Iterable<AsyncCommand<Modelo, Real>>): Promise<void> {
  servidor().reiniciarEstado();
  await AsyncStorage.clear();
  dono = criarDonoViagens();
  const real: Real = { liberar: null, pendentes: [] };
  try {
    await fc.asyncModelRun(() => ({ model: novoModelo(), real }), sequencia);
    if (process.env.DEPURAR_MODELO) console.log(String(sequencia));
  } finally {
    // A failed run leaves no request held for the next one.
    real.liberar?.();
    await Promise.allSettled(real.pendentes);
    // Nothing of this run (a re-sent acceptance, a kept contract) writes into the next one's phone.
    await dono.assentadas();
    await downloadsTerminados();
  }
}

test('the owner keeps to its model through every sequence of lookups, held answers, forgets, wallet loads, signatures, returns of the network and restarts', async () => {
  await fc.assert(fc.asyncProperty(comandos, rodarModelo), { seed: 2812, numRuns: 400, endOnFailure: true });
}, 120000);

test('a waiting acceptance reaches the agency once per return or start, across forgets, restarts and 409s, and never after it did', async () => {
  await fc.assert(fc.asyncProperty(comandosDosAceites, rodarModelo), { seed: 3807, numRuns: 1000, endOnFailure: true });
}, 120000);
