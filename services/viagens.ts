/**
 * The one owner of the traveller's trips on this phone: the stored active
 * code, the saved trip and contract status of each code, the lookups in
 * flight and the forget. My Trip, Vouchers, the contract card and the
 * departure reminder read and change trips only through here, so two screens
 * can never race each other over the same keys.
 *
 * - A lookup of a code already in flight is shared: the agency gets one
 *   request (of each kind) however many screens ask. A traveller's explicit
 *   retry (My Trip's "Buscar", "Tentar novamente") sends a fresh one instead
 *   of waiting on a held answer.
 * - What a lookup writes is decided once, here (`efeitoDaConsulta`): a found
 *   reservation and a received status are saved; the agency's 404 forgets
 *   that code; no answer changes nothing stored.
 * - Every write of a code runs in that code's series and only while the
 *   code's era is the one its lookup started in: forgetting a code (or its
 *   404) opens a new era, so nothing that started before it writes anything
 *   of that code afterwards.
 * - The newest lookup of a code decides: an older one that ends later
 *   changes nothing.
 *
 * Screens read what the owner holds (`instantaneoViagens`, one immutable
 * value replaced on every change) through `useSyncExternalStore`, so both show
 * one load of a code: header and cards together.
 */
import { buscarReservaPorCodigo, consultarStatusContrato, type ResultadoBusca, type ResultadoStatus } from './apiAgencia';
import { CHAVES, chaveContrato, emSerie, gravarTexto, lerTexto, removerChave } from './armazenamento';
import { lerRecibo, reenviarAceitePendente } from './contrato';
import { cancelarNotificacao, listarAgendados } from './plataforma/notificacoesPlataforma';
import { contratoAssinado, ehRegistro, normalizarCodigo } from './registros';
import { codigoValido } from './viagem';
import {
  apagarCoisasDaViagem,
  esquecerViagemSalva,
  lerStatusSalvo,
  lerViagemSalva,
  salvarStatusContrato,
  salvarViagem,
  type StatusSalvo,
  type ViagemSalva,
} from './viagemSalva';

/** What the phone holds of one code, as both screens draw it. */
export interface VistaViagem {
  codigo: string;
  /** The reservation with its fetch time (fresh, or read from the phone), or null. */
  viagem: ViagemSalva | null;
  /** The contract status with its fetch time (fresh, or read from the phone), or null. */
  status: StatusSalvo | null;
  /** How the last lookup of the code ended; null before any. */
  ultima: ResultadoBusca['tipo'] | null;
  /** The last lookup's contract status was no answer (what is drawn of it is from the phone). */
  statusSemResposta: boolean;
}

export interface EstadoViagens {
  /** The stored active code; undefined until it has been read. */
  codigoAtivo: string | null | undefined;
  vistas: Readonly<Record<string, VistaViagem>>;
}

/** A lookup's answers and whether they still count (its code not forgotten since, and no newer lookup ended first). */
export interface ConsultaViagem {
  codigo: string;
  busca: ResultadoBusca;
  status: ResultadoStatus;
  vigente: boolean;
  /** The code's era when the lookup started: what a later write of it (the active code) is checked against. */
  era: number;
}

/** What a lookup's answers write for their code. */
export type EfeitoConsulta =
  | { tipo: 'salvar'; viagem: boolean; status: boolean }
  | { tipo: 'esquecer' }
  | { tipo: 'nada' };

/**
 * The one rule of what a lookup writes: the agency's 404 forgets the code;
 * a found reservation and a received status are saved (each on its own);
 * anything else, no answer above all, changes nothing.
 */
export function efeitoDaConsulta(busca: ResultadoBusca, status: ResultadoStatus): EfeitoConsulta {
  if (busca.tipo === 'nao_encontrada') return { tipo: 'esquecer' };
  const viagem = busca.tipo === 'encontrada';
  const comStatus = status.tipo === 'recebido';
  return viagem || comStatus ? { tipo: 'salvar', viagem, status: comStatus } : { tipo: 'nada' };
}

let estado: EstadoViagens = { codigoAtivo: undefined, vistas: {} };
const ouvintes = new Set<() => void>();
/** Per code, the era: a forget (or the agency's 404) opens a new one. */
const eras = new Map<string, number>();
/** Per code, the number of the newest lookup started and of the newest one that ended. */
const iniciadas = new Map<string, number>();
const terminadas = new Map<string, number>();
/** Per code, the lookup in flight (shared), and whether any asker wants its trip saved. */
const emCurso = new Map<string, { promessa: Promise<ConsultaViagem>; salvar: boolean }>();
/** Codes whose forget is still removing them from the store. */
const esquecendo = new Map<string, number>();
/** Activations (the active code set by a lookup): only the newest one writes. */
let ativacoes = 0;

/** The owner's work still running (lookups with their writes, forgets, activations), each until it settles. */
const trabalhos = new Set<Promise<unknown>>();

/** Keeps `trabalho` among the owner's running work until it settles; gives it back as it is. */
function acompanhar<T>(trabalho: Promise<T>): Promise<T> {
  trabalhos.add(trabalho);
  const fim = () => {
    trabalhos.delete(trabalho);
  };
  trabalho.then(fim, fim);
  return trabalho;
}

const chaveDono = (codigo: string) => `@zanvira:dono_viagem_${codigo}`;
const eraDe = (codigo: string) => eras.get(codigo) ?? 0;

function publicar(novo: EstadoViagens): void {
  estado = novo;
  for (const ouvinte of [...ouvintes]) ouvinte();
}

function mudarVista(codigo: string, mudar: (atual: VistaViagem) => VistaViagem | null): void {
  const atual = estado.vistas[codigo] ?? { codigo, viagem: null, status: null, ultima: null, statusSemResposta: false };
  const nova = mudar(atual);
  const vistas = { ...estado.vistas };
  if (nova) vistas[codigo] = nova;
  else delete vistas[codigo];
  publicar({ ...estado, vistas });
}

/** Subscribes to every change of what the owner holds; gives the unsubscribe. */
export function assinarViagens(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/** What the owner holds now (the same value until something changes). */
export function instantaneoViagens(): EstadoViagens {
  return estado;
}

/** The view of one code, or null when the owner holds nothing of it. */
export function vistaDe(codigo: string | null | undefined): VistaViagem | null {
  return codigo ? (estado.vistas[codigo] ?? null) : null;
}

/** The stored active code, normalized; null when none is stored. Rejects when the store cannot be read. */
export function lerCodigoAtivo(): Promise<string | null> {
  return acompanhar(lerCodigoAtivoGravado());
}

async function lerCodigoAtivoGravado(): Promise<string | null> {
  const lido = normalizarCodigo(await lerTexto(CHAVES.reservaAtivaCodigo)) || null;
  // A code being forgotten is no longer the active one, even before its removal reaches the store.
  const codigo = lido && esquecendo.has(lido) ? null : lido;
  if (estado.codigoAtivo !== codigo) publicar({ ...estado, codigoAtivo: codigo });
  return codigo;
}

/**
 * The stored active code with its era at the moment it was read: a lookup
 * started later with that era (`desdeEra`) does nothing when the code was
 * forgotten in between. Rejects when the store cannot be read.
 */
export async function lerCodigoAtivoComEra(): Promise<{ codigo: string | null; era: number }> {
  const codigo = await lerCodigoAtivo();
  return { codigo, era: codigo ? eraDe(codigo) : 0 };
}

/** A ticket for the active code: take it when a lookup that may set it starts. */
export function pedirAtivacao(): number {
  ativacoes += 1;
  return ativacoes;
}

/**
 * Makes `codigo` the stored active code, unless a newer activation was asked
 * for since `ativacao`, or the code was forgotten since `era`. True when
 * written. Rejects when the store fails.
 */
export function definirCodigoAtivo(codigo: string, era: number, ativacao: number): Promise<boolean> {
  return acompanhar(
    emSerie(chaveDono(codigo), async () => {
      if (eraDe(codigo) !== era || ativacao !== ativacoes || !codigoValido(codigo)) return false;
      await gravarTexto(CHAVES.reservaAtivaCodigo, codigo);
      publicar({ ...estado, codigoAtivo: codigo });
      return true;
    }),
  );
}

/** What the phone holds of `codigo` (its saved trip and status), read into the owner's view. Never rejects. */
export function lerDoAparelho(codigo: string): Promise<VistaViagem | null> {
  return acompanhar(lerDoAparelhoParaVista(codigo));
}

async function lerDoAparelhoParaVista(codigo: string): Promise<VistaViagem | null> {
  const era = eraDe(codigo);
  const [viagem, status] = await Promise.all([lerViagemSalva(codigo), lerStatusSalvo(codigo)]);
  if (eraDe(codigo) !== era) return vistaDe(codigo);
  mudarVista(codigo, (atual) => ({
    ...atual,
    // What a lookup brought meanwhile is at least as new.
    viagem: atual.viagem ?? viagem,
    status: atual.status ?? status,
  }));
  return vistaDe(codigo);
}

/**
 * Looks `codigo` up at the agency (reservation and contract status together),
 * sharing a lookup of the code already in flight, and writes what the answers
 * say (see efeitoDaConsulta). `salvar` false keeps a found trip in memory only
 * (the wallet's demonstration); `desdeEra` (from lerCodigoAtivoComEra) drops
 * the lookup when the code was forgotten since it was read; `deNovo` (the
 * traveller asked again, e.g. a second "Buscar" while the agency holds the
 * first answer) sends a fresh request instead of joining the one in flight;
 * the older one decides nothing once the newer has ended. Never rejects.
 */
export function consultarViagem(
  codigo: string,
  { salvar = true, desdeEra, deNovo = false }: { salvar?: boolean; desdeEra?: number; deNovo?: boolean } = {},
): Promise<ConsultaViagem> {
  if (desdeEra !== undefined && desdeEra !== eraDe(codigo)) {
    // Asked for by a load that read the code before it was forgotten: nothing is sent or written.
    const semResposta = { tipo: 'sem_resposta' } as const;
    return Promise.resolve({ codigo, busca: semResposta, status: semResposta, vigente: false, era: eraDe(codigo) });
  }
  const existente = emCurso.get(codigo);
  if (existente && !deNovo) {
    existente.salvar ||= salvar;
    return existente.promessa;
  }
  const era = eraDe(codigo);
  const numero = (iniciadas.get(codigo) ?? 0) + 1;
  iniciadas.set(codigo, numero);
  const pedido = { salvar, promessa: Promise.resolve(null as unknown as ConsultaViagem) };
  pedido.promessa = acompanhar(
    (async (): Promise<ConsultaViagem> => {
      const [busca, status] = await Promise.all([
        buscarReservaPorCodigo(codigo).catch((): ResultadoBusca => ({ tipo: 'sem_resposta' })),
        consultarStatusContrato(codigo).catch((): ResultadoStatus => ({ tipo: 'sem_resposta' })),
      ]);
      if (emCurso.get(codigo) === pedido) emCurso.delete(codigo);
      const vigente = await emSerie(chaveDono(codigo), () => aplicarConsulta(codigo, era, numero, busca, status, pedido.salvar));
      return { codigo, busca, status, vigente, era };
    })(),
  );
  emCurso.set(codigo, pedido);
  return pedido.promessa;
}

/** Runs in the code's series: writes what the answers say, when they still count. */
async function aplicarConsulta(
  codigo: string,
  era: number,
  numero: number,
  busca: ResultadoBusca,
  status: ResultadoStatus,
  salvar: boolean,
): Promise<boolean> {
  if (eraDe(codigo) !== era || (terminadas.get(codigo) ?? 0) > numero) return false;
  terminadas.set(codigo, numero);
  const efeito = efeitoDaConsulta(busca, status);
  if (efeito.tipo === 'esquecer') {
    eras.set(codigo, era + 1);
    await apagarViagem(codigo, { recibos: false });
    mudarVista(codigo, () => ({ codigo, viagem: null, status: null, ultima: 'nao_encontrada', statusSemResposta: false }));
    return true;
  }
  const agora = new Date();
  const viagem: ViagemSalva | null =
    busca.tipo === 'encontrada' ? { codigo, reserva: busca.reserva, buscadaEm: agora.toISOString() } : null;
  const statusNovo: StatusSalvo | null =
    status.tipo === 'recebido' ? { codigo, status: status.status, buscadoEm: agora.toISOString() } : null;
  if (salvar && viagem) await salvarViagem(codigo, viagem.reserva, agora, descartarViagemAntiga).catch(() => undefined);
  if (salvar && statusNovo) await salvarStatusContrato(codigo, statusNovo.status, agora).catch(() => undefined);
  // No answer: what the phone holds is what the screens draw.
  const salva = viagem ? null : await lerViagemSalva(codigo);
  const statusSalvo = status.tipo === 'sem_resposta' ? await lerStatusSalvo(codigo) : null;
  mudarVista(codigo, (atual) => ({
    codigo,
    viagem: viagem ?? atual.viagem ?? salva,
    // The agency's 404 of the status says there is none; no answer keeps the one held.
    status: status.tipo === 'recebido' ? statusNovo : status.tipo === 'sem_status' ? null : (atual.status ?? statusSalvo),
    ultima: busca.tipo,
    statusSemResposta: status.tipo === 'sem_resposta',
  }));
  return true;
}

/** Cancels every scheduled notification that carries `codigo` (no permission needed). Never rejects. */
async function cancelarLembretesDe(codigo: string): Promise<void> {
  try {
    for (const { id, dados } of await listarAgendados()) {
      if (normalizarCodigo(typeof dados.codigo === 'string' ? dados.codigo : '') === codigo) await cancelarNotificacao(id);
    }
  } catch {
    // No scheduler here (the web), or it failed: the next sync cancels what is not wanted.
  }
}

/** The reservation of earlier versions' `@zanvira:viagem_ativa`, when it is of `codigo`. */
async function viagemAtivaAntigaDe(codigo: string): Promise<boolean> {
  const texto = await lerTexto(CHAVES.viagemAtiva);
  if (texto == null) return false;
  try {
    const valor: unknown = JSON.parse(texto);
    return ehRegistro(valor) && normalizarCodigo(typeof valor.codigo === 'string' ? valor.codigo : '') === codigo;
  } catch {
    return false;
  }
}

/**
 * Removes everything of `codigo` from the phone: the active code when it is
 * this one, the saved trip, status, ticks and place in the list, the older
 * versions' copies of it, and every reminder carrying it. With `recibos`, the
 * contract receipt goes too when the agency's status says `assinado`; one
 * still waiting to be sent stays (it is sent again), and so does one the
 * agency's status does not confirm. Tries every step; never rejects.
 */
async function apagarViagem(
  codigo: string,
  { recibos, indice = true, statusNaTela = null }: { recibos: boolean; indice?: boolean; statusNaTela?: StatusSalvo | null },
): Promise<void> {
  // Read before the status goes with the trip: it says whether the agency holds the acceptance.
  const assinadoNaAgencia = recibos ? await agenciaTemAceite(codigo, statusNaTela) : false;
  const passos: Promise<unknown>[] = [
    (async () => {
      if (normalizarCodigo(await lerTexto(CHAVES.reservaAtivaCodigo)) === codigo) {
        await removerChave(CHAVES.reservaAtivaCodigo);
        publicar({ ...estado, codigoAtivo: null });
      }
    })(),
    // The trimming runs inside the list's own series: it takes the trip off the list itself.
    indice ? esquecerViagemSalva(codigo) : apagarCoisasDaViagem(codigo),
    (async () => {
      if (await viagemAtivaAntigaDe(codigo)) await removerChave(CHAVES.viagemAtiva);
    })(),
    cancelarLembretesDe(codigo),
  ];
  if (recibos) {
    passos.push(
      (async () => {
        const recibo = await lerRecibo(codigo);
        if (!recibo) return;
        if (recibo.pendenteEnvio) void reenviarAceitePendente(codigo, recibo);
        // Only a receipt the agency confirms goes; one it may never have received is the traveller's proof.
        else if (assinadoNaAgencia) await emSerie(chaveContrato(codigo), () => removerChave(chaveContrato(codigo)));
      })(),
    );
  }
  await Promise.allSettled(passos);
}

/** Whether the agency's last status of `codigo` (held, else saved) says the contract is signed. Never rejects. */
async function agenciaTemAceite(codigo: string, statusNaTela: StatusSalvo | null): Promise<boolean> {
  const status = statusNaTela ?? (await lerStatusSalvo(codigo));
  return contratoAssinado(status?.status);
}

/**
 * Whether forgetting `codigo` leaves its contract receipt on the phone (it
 * has not reached the agency yet). Never rejects.
 */
export async function reciboFicaAoEsquecer(codigo: string): Promise<boolean> {
  return (await lerRecibo(codigo))?.pendenteEnvio === true;
}

/**
 * "Esquecer": forgets the trip of `codigo` for good. Every lookup, status read
 * or wallet load of it that started before writes nothing afterwards; the
 * screens' views of it go at once. See apagarViagem for what is removed.
 * Never rejects.
 */
export function esquecerViagem(codigo: string): Promise<void> {
  return acompanhar(esquecer(codigo));
}

async function esquecer(codigo: string): Promise<void> {
  eras.set(codigo, eraDe(codigo) + 1);
  emCurso.delete(codigo);
  esquecendo.set(codigo, (esquecendo.get(codigo) ?? 0) + 1);
  const statusNaTela = estado.vistas[codigo]?.status ?? null;
  try {
    mudarVista(codigo, () => null);
    if (estado.codigoAtivo === codigo) publicar({ ...estado, codigoAtivo: null });
    await emSerie(chaveDono(codigo), () => apagarViagem(codigo, { recibos: true, statusNaTela }));
  } finally {
    const restantes = (esquecendo.get(codigo) ?? 1) - 1;
    if (restantes > 0) esquecendo.set(codigo, restantes);
    else esquecendo.delete(codigo);
  }
}

/**
 * The trimming of the saved trips: a trip that fell beyond the most recent
 * ones goes as a forget does, but its contract receipt stays (the traveller
 * did not ask). Never rejects.
 */
export function descartarViagemAntiga(codigo: string): Promise<void> {
  eras.set(codigo, eraDe(codigo) + 1);
  emCurso.delete(codigo);
  mudarVista(codigo, () => null);
  return acompanhar(apagarViagem(codigo, { recibos: false, indice: false }));
}

/**
 * Resolves once every piece of the owner's work started so far (and any started while it waits) has
 * settled: the lookups with their writes, the forgets, the activations.
 * @internal The suites wait on it, inside act, so that what the owner publishes last reaches the screens
 * before the test looks (or ends).
 */
export async function viagensAssentadas(): Promise<void> {
  while (trabalhos.size > 0) await Promise.allSettled([...trabalhos]);
}

/** The saved trip of the stored active code (the departure reminder's). Rejects when the store cannot be read. */
export async function lerViagemAtiva(): Promise<ViagemSalva | null> {
  const codigo = await lerCodigoAtivo();
  return codigo ? lerViagemSalva(codigo) : null;
}

/**
 * Forgets what the owner holds in memory (each jest file starts with its own modules; tests that share one call it).
 * @internal For the suites: a test that clears the store starts from an app just opened.
 */
export function reiniciarViagensEmMemoria(): void {
  eras.clear();
  iniciadas.clear();
  terminadas.clear();
  emCurso.clear();
  esquecendo.clear();
  ativacoes = 0;
  publicar({ codigoAtivo: undefined, vistas: {} });
}
