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
 * - Signing goes through here too: the receipt is part of the code's view, so
 *   My Trip's card and the wallet's count and pill change together, and once
 *   the agency holds the acceptance its status and the kept contract follow.
 * - What waits to reach the agency is found from the receipts the phone keeps,
 *   forgotten trips' included, never from memory: each acceptance still waiting
 *   is sent on every return of the network or of the app (and once at start),
 *   one attempt per return however many come at once, never two at a time, and
 *   never again once the agency has it or has said it holds one (409).
 *
 * Screens read what the owner holds (one immutable value replaced on every
 * change, a store of the app's one mechanism) through `useSyncExternalStore`,
 * so both show one load of a code: header and cards together. The owner is
 * made by `criarDonoViagens`: the root provides one per run of the app, and
 * each test builds its own.
 */
import { buscarReservaPorCodigo, consultarStatusContrato } from './apiReservas';
import {
  type ResultadoBusca,
  type ResultadoStatus,
  contratoAssinado,
  listarDocumentos,
  registroDoTexto,
  listarVouchers,
  textoDe,
  type Reserva,
} from '../regras/registros';
import { montarUrlArquivoBackend } from '../regras/enderecosReserva';
import { CHAVES, chaveContrato, emSerie, gravarTexto, lerTexto, removerChave } from './armazenamento';
import { codigosComRecibo, gravarRecibo, lerRecibo, reenviarAceitePendente, registrarAceite } from './aceites';
import { normalizarCodigo, type CodigoReserva } from '../regras/codigoReserva';
import { type AceiteContrato } from '../regras/contrato';
import {
  documentosDaViagem,
  enderecosGuardados,
  guardarDocumentosDaViagem,
  type DocumentoParaGuardar,
} from './documentosNoCelular';
import { criarEras, criarVezes } from '../plataforma/erasEVezes';
import { criarLoja, criarSeries } from '../plataforma/loja';
import { cancelarNotificacao, listarAgendados } from '../plataforma/notificacoesPlataforma';
import {
  apagarCoisasDaViagem,
  esquecerViagemSalva,
  lerCodigosGuardados,
  lerStatusSalvo,
  lerViagemSalva,
  salvarStatusContrato,
  salvarViagem,
  type StatusSalvo,
  type ViagemSalva,
} from './viagemSalva';

/** What the phone holds of one code, as both screens draw it. */
export interface VistaViagem {
  codigo: CodigoReserva;
  /** The reservation with its fetch time (fresh, or read from the phone), or null. */
  viagem: ViagemSalva | null;
  /** The contract status with its fetch time (fresh, or read from the phone), or null. */
  status: StatusSalvo | null;
  /** How the last lookup of the code ended; null before any. */
  ultima: ResultadoBusca['tipo'] | null;
  /** The last lookup's contract status was no answer (what is drawn of it is from the phone). */
  statusSemResposta: boolean;
  /** This phone's contract receipt of the code (sent, or waiting to reach the agency), once read. */
  recibo: AceiteContrato | null;
  /** The addresses of the trip's files with a copy kept on the phone ("Disponível offline"), as last read. */
  arquivosGuardados: ReadonlySet<string>;
}

export interface EstadoViagens {
  /** The stored active code; undefined until it has been read. */
  codigoAtivo: string | null | undefined;
  vistas: Readonly<Record<string, VistaViagem>>;
  /** The kept trips, most recently viewed first, once a screen has asked for them (`lerViagensGuardadas`); undefined before. */
  guardadas: readonly ViagemGuardada[] | undefined;
}

/** A lookup's answers and whether they still count (its code not forgotten since, and no newer lookup ended first). */
export interface ConsultaViagem {
  codigo: CodigoReserva;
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

/** A kept trip as a list of them shows it ("Minhas viagens"): no request, only what the phone holds. */
export interface ViagemGuardada {
  codigo: CodigoReserva;
  destino: string;
  periodo: string;
  /** Some of its files are kept on the phone (opened without a connection). */
  documentosGuardados: boolean;
  /** The reservation as kept: its dates give the trip's phase and its place in the list. */
  reserva: Reserva;
}

/** What a signature gave: the receipt as the card shows it, and whether the agency answered. */
export type ResultadoAssinatura = AceiteContrato;

/** How long a view drawn from the agency stays fresh before the app's return refreshes it. */
export const VALIDADE_VISTA_MS = 5 * 60 * 1000;

const VISTA_VAZIA = (codigo: CodigoReserva): VistaViagem => ({
  codigo,
  viagem: null,
  status: null,
  ultima: null,
  statusSemResposta: false,
  recibo: null,
  arquivosGuardados: new Set(),
});

/**
 * Whether what is drawn of `vista` should be asked for again when the network comes back or the
 * app returns to the front: drawn from the phone without an answer, or older than VALIDADE_VISTA_MS.
 */
export function vistaParaRenovar(vista: VistaViagem | null, agora: Date): boolean {
  if (!vista) return false;
  if (vista.ultima === 'sem_resposta' || vista.statusSemResposta) return true;
  const buscada = vista.viagem ? Date.parse(vista.viagem.buscadaEm) : Number.NaN;
  return Number.isFinite(buscada) && agora.getTime() - buscada > VALIDADE_VISTA_MS;
}

/**
 * The moment of the agency's last answer for a code as its view holds it (the reservation found,
 * or its contract status received), null before any: each new one is when the trip's files are
 * kept on the phone.
 */
export function respostaDaAgencia(vista: VistaViagem | null): string | null {
  if (!vista || vista.ultima === null) return null;
  const reserva = vista.ultima === 'encontrada' ? (vista.viagem?.buscadaEm ?? '') : '';
  const status = !vista.statusSemResposta && vista.status ? vista.status.buscadoEm : '';
  return reserva || status ? `${reserva}|${status}` : null;
}

/**
 * Makes the owner of the trips: one per run of the app (the root provides it) or per test. Each
 * piece of its memory (views, eras, lookups in flight) belongs to this one owner.
 */
export function criarDonoViagens() {
  const loja = criarLoja<EstadoViagens>({ codigoAtivo: undefined, vistas: {}, guardadas: undefined });
  /** Per code: the era (a forget, or the agency's 404, opens a new one) and the lookups' tickets. */
  const eras = criarEras();
  const vezes = criarVezes();
  /** Per code, the writes of the owner, one at a time. */
  const series = criarSeries();
  /** Per code, the lookup in flight (shared), and whether any asker wants its trip saved. */
  const emCurso = new Map<string, { promessa: Promise<ConsultaViagem>; salvar: boolean }>();
  /** Codes whose forget is still removing them from the store. */
  const esquecendo = new Map<string, number>();
  /** Returns asked for so far, and per code the newest one an attempt to send its acceptance started after. */
  let voltas = 0;
  const tentadoNaVolta = new Map<string, number>();
  /** Activations (the active code set by a lookup): only the newest one writes. */
  let ativacoes = 0;
  /** The owner's work still running (lookups with their writes, forgets, activations), each until it settles. */
  const trabalhos = new Set<Promise<unknown>>();
  /** Once a screen has listed the kept trips, every change to them reads the list again; only the newest read publishes. */
  let listaPedida = false;
  let leiturasDaLista = 0;

  function acompanhar<T>(trabalho: Promise<T>): Promise<T> {
    trabalhos.add(trabalho);
    const fim = () => {
      trabalhos.delete(trabalho);
    };
    trabalho.then(fim, fim);
    return trabalho;
  }

  const estado = () => loja.instantaneo();
  const chaveDono = (codigo: CodigoReserva) => `dono:${codigo}`;

  function mudarAtivo(codigo: string | null): void {
    if (estado().codigoAtivo !== codigo) loja.mudar({ ...estado(), codigoAtivo: codigo });
  }

  function mudarVista(codigo: CodigoReserva, mudar: (atual: VistaViagem) => VistaViagem | null): void {
    const atual = estado().vistas[codigo] ?? VISTA_VAZIA(codigo);
    const nova = mudar(atual);
    const vistas = { ...estado().vistas };
    if (nova) vistas[codigo] = nova;
    else delete vistas[codigo];
    loja.mudar({ ...estado(), vistas });
  }

  const vistaDe = (codigo: string | null | undefined): VistaViagem | null =>
    codigo ? (estado().vistas[codigo] ?? null) : null;

  async function lerCodigoAtivoGravado(): Promise<string | null> {
    const lido = normalizarCodigo(await lerTexto(CHAVES.reservaAtivaCodigo)) || null;
    // A code being forgotten is no longer the active one, even before its removal reaches the store.
    const codigo = lido && esquecendo.has(lido) ? null : lido;
    mudarAtivo(codigo);
    return codigo;
  }

  const lerCodigoAtivo = (): Promise<string | null> => acompanhar(lerCodigoAtivoGravado());

  /** The receipt of `codigo` kept on the phone, read into its view (only while its era holds). */
  async function lerReciboParaVista(codigo: CodigoReserva, era = eras.de(codigo)): Promise<AceiteContrato | null> {
    const recibo = await lerRecibo(codigo);
    if (eras.de(codigo) === era) mudarVista(codigo, (atual) => ({ ...atual, recibo }));
    return recibo;
  }

  async function lerDoAparelhoParaVista(codigo: CodigoReserva): Promise<VistaViagem | null> {
    const era = eras.de(codigo);
    const [viagem, status, recibo] = await Promise.all([lerViagemSalva(codigo), lerStatusSalvo(codigo), lerRecibo(codigo)]);
    if (eras.de(codigo) !== era) return vistaDe(codigo);
    mudarVista(codigo, (atual) => ({
      ...atual,
      // What a lookup brought meanwhile is at least as new.
      viagem: atual.viagem ?? viagem,
      status: atual.status ?? status,
      recibo: atual.recibo ?? recibo,
    }));
    return vistaDe(codigo);
  }

  /** Runs in the code's series: writes what the answers say, when they still count. */
  async function aplicarConsulta(
    codigo: CodigoReserva,
    era: number,
    vez: number,
    busca: ResultadoBusca,
    status: ResultadoStatus,
    salvar: boolean,
  ): Promise<boolean> {
    if (eras.de(codigo) !== era || !vezes.terminar(codigo, vez)) return false;
    const efeito = efeitoDaConsulta(busca, status);
    if (efeito.tipo === 'esquecer') {
      eras.avancar(codigo);
      await apagarViagem(codigo, { recibos: false });
      mudarVista(codigo, () => ({ ...VISTA_VAZIA(codigo), ultima: 'nao_encontrada' }));
      renovarLista();
      return true;
    }
    const agora = new Date();
    const viagem: ViagemSalva | null =
      busca.tipo === 'encontrada' ? { codigo, reserva: busca.reserva, buscadaEm: agora.toISOString() } : null;
    const statusNovo: StatusSalvo | null =
      status.tipo === 'recebido' ? { codigo, status: status.status, buscadoEm: agora.toISOString() } : null;
    if (salvar && viagem) await salvarViagem(codigo, viagem.reserva, agora, descartarViagemAntiga).catch(() => undefined);
    if (salvar && statusNovo) await salvarStatusContrato(codigo, statusNovo.status, agora).catch(() => undefined);
    if (salvar && efeito.tipo === 'salvar') renovarLista();
    // No answer: what the phone holds is what the screens draw.
    const salva = viagem ? null : await lerViagemSalva(codigo);
    const statusSalvo = status.tipo === 'sem_resposta' ? await lerStatusSalvo(codigo) : null;
    const recibo = await lerRecibo(codigo);
    mudarVista(codigo, (atual) => ({
      codigo,
      viagem: viagem ?? atual.viagem ?? salva,
      // The agency's 404 of the status says there is none; no answer keeps the one held.
      status: status.tipo === 'recebido' ? statusNovo : status.tipo === 'sem_status' ? null : (atual.status ?? statusSalvo),
      ultima: busca.tipo,
      statusSemResposta: status.tipo === 'sem_resposta',
      recibo,
      arquivosGuardados: atual.arquivosGuardados,
    }));
    return true;
  }

  function consultarViagem(
    codigo: CodigoReserva,
    { salvar = true, desdeEra, deNovo = false }: { salvar?: boolean; desdeEra?: number; deNovo?: boolean } = {},
  ): Promise<ConsultaViagem> {
    if (desdeEra !== undefined && desdeEra !== eras.de(codigo)) {
      // Asked for by a load that read the code before it was forgotten: nothing is sent or written.
      const semResposta = { tipo: 'sem_resposta' } as const;
      return Promise.resolve({ codigo, busca: semResposta, status: semResposta, vigente: false, era: eras.de(codigo) });
    }
    const existente = emCurso.get(codigo);
    if (existente && !deNovo) {
      existente.salvar ||= salvar;
      return existente.promessa;
    }
    const era = eras.de(codigo);
    const vez = vezes.pedir(codigo);
    const pedido = { salvar, promessa: Promise.resolve(null as unknown as ConsultaViagem) };
    pedido.promessa = acompanhar(
      (async (): Promise<ConsultaViagem> => {
        const [busca, status] = await Promise.all([
          buscarReservaPorCodigo(codigo).catch((): ResultadoBusca => ({ tipo: 'sem_resposta' })),
          consultarStatusContrato(codigo).catch((): ResultadoStatus => ({ tipo: 'sem_resposta' })),
        ]);
        if (emCurso.get(codigo) === pedido) emCurso.delete(codigo);
        const vigente = await series.emSerie(chaveDono(codigo), () =>
          aplicarConsulta(codigo, era, vez, busca, status, pedido.salvar),
        );
        return { codigo, busca, status, vigente, era };
      })(),
    );
    emCurso.set(codigo, pedido);
    return pedido.promessa;
  }

  /** Downloads of each code's files running now: a read that ends meanwhile only adds to what shows. */
  const baixando = new Map<string, number>();

  /** What a read or a download found for `enderecos`: the others the view holds stay as they were. */
  function mudarArquivos(codigo: CodigoReserva, era: number, enderecos: readonly string[], achados: Iterable<string>, somarSo: boolean): void {
    if (eras.de(codigo) !== era) return;
    mudarVista(codigo, (atual) => {
      const lista = new Set(enderecos);
      const novo = new Set(somarSo ? atual.arquivosGuardados : [...atual.arquivosGuardados].filter((e) => !lista.has(e)));
      for (const endereco of achados) novo.add(endereco);
      return { ...atual, arquivosGuardados: novo };
    });
  }

  /** Reads which of the trip's files the phone keeps, into its view. Never rejects. */
  async function lerArquivos(codigo: CodigoReserva, documentos: readonly DocumentoParaGuardar[]): Promise<void> {
    const era = eras.de(codigo);
    const enderecos = documentos.map((d) => d.endereco);
    const achados = await enderecosGuardados(codigo, enderecos);
    mudarArquivos(codigo, era, enderecos, achados, (baixando.get(codigo) ?? 0) > 0);
  }

  /** Keeps the trip's files on the phone (what is missing, and the ones to renew), then its view shows them. Never rejects. */
  async function guardarArquivos(codigo: CodigoReserva, documentos: readonly DocumentoParaGuardar[]): Promise<void> {
    const era = eras.de(codigo);
    baixando.set(codigo, (baixando.get(codigo) ?? 0) + 1);
    try {
      const resultado = await guardarDocumentosDaViagem(codigo, documentos);
      mudarArquivos(codigo, era, documentos.map((d) => d.endereco), resultado.guardados, false);
      renovarLista();
    } finally {
      const restantes = (baixando.get(codigo) ?? 1) - 1;
      if (restantes > 0) baixando.set(codigo, restantes);
      else baixando.delete(codigo);
    }
  }

  /**
   * The agency now holds the acceptance of `codigo`: its status is asked for again (the wallet's
   * count and pill), and the contract's kept PDF is downloaded again, so the copy opened offline
   * carries the acceptance line.
   */
  async function seguirAceiteRecebido(codigo: CodigoReserva, era: number): Promise<void> {
    const status = await consultarStatusContrato(codigo).catch((): ResultadoStatus => ({ tipo: 'sem_resposta' }));
    if (eras.de(codigo) !== era) return;
    if (status.tipo === 'recebido') {
      const agora = new Date();
      // Kept on the phone (after a restart the view may not hold it yet): the saved status and files follow.
      const guardada = (await lerViagemSalva(codigo)) !== null;
      if (eras.de(codigo) !== era) return;
      if (guardada) await salvarStatusContrato(codigo, status.status, agora).catch(() => undefined);
      if (eras.de(codigo) !== era) return;
      mudarVista(codigo, (atual) => ({
        ...atual,
        status: { codigo, status: status.status, buscadoEm: agora.toISOString() },
        statusSemResposta: false,
      }));
      if (guardada) await guardarArquivos(codigo, documentosDaViagem(codigo, [], listarDocumentos(status.status)));
    }
  }

  /**
   * Signs the contract of `codigo` for the traveller: the acceptance is sent, its receipt kept and
   * shown on every screen at once; once the agency has it, the status and the kept contract follow.
   * Rejects only when the receipt cannot be stored (nothing changes then).
   */
  function assinarContrato(codigo: CodigoReserva, nomePassageiro: string): Promise<ResultadoAssinatura> {
    const era = eras.de(codigo);
    return acompanhar(
      (async () => {
        const recibo = await registrarAceite(codigo, nomePassageiro);
        if (eras.de(codigo) === era) {
          const { jaAssinadoNaAgencia: _ja, ...guardado } = recibo;
          mudarVista(codigo, (atual) => ({ ...atual, recibo: guardado }));
          if (!recibo.pendenteEnvio) await seguirAceiteRecebido(codigo, era);
        }
        return recibo;
      })(),
    );
  }

  /**
   * Sends the waiting acceptance of `codigo` again (once: its series re-reads it first). True when
   * it waits no more: the agency took it now, or the receipt went with its forgotten trip.
   */
  async function enviarAceiteDe(codigo: CodigoReserva): Promise<boolean> {
    const era = eras.de(codigo);
    const recibo = await lerRecibo(codigo);
    if (!recibo?.pendenteEnvio) return false;
    const atual = await reenviarAceitePendente(codigo, recibo, () => lerViagemSalva(codigo).then((salva) => salva !== null));
    if (atual?.pendenteEnvio) return false;
    if (eras.de(codigo) === era) {
      if (vistaDe(codigo)) mudarVista(codigo, (vista) => ({ ...vista, recibo: atual }));
      if (atual) await seguirAceiteRecebido(codigo, era);
    }
    return true;
  }

  /**
   * Sends every acceptance still waiting, as the phone keeps them: of the trips shown, the kept ones
   * and the forgotten ones. Each call is one return: a code gets one attempt for it, unless one
   * already started after it (a burst of returns sends once). Gives the codes that wait no more.
   * Never rejects.
   */
  function enviarAceitesPendentes(): Promise<CodigoReserva[]> {
    voltas += 1;
    return acompanhar(
      (async () => {
        const recebidos: CodigoReserva[] = [];
        for (const codigo of await codigosComRecibo().catch(() => [])) {
          if ((tentadoNaVolta.get(codigo) ?? 0) >= voltas) continue;
          tentadoNaVolta.set(codigo, voltas);
          if (await enviarAceiteDe(codigo).catch(() => false)) recebidos.push(codigo);
        }
        return recebidos;
      })(),
    );
  }

  /** Cancels every scheduled notification that carries `codigo` (no permission needed). Never rejects. */
  async function cancelarLembretesDe(codigo: CodigoReserva): Promise<void> {
    try {
      for (const { id, dados } of await listarAgendados()) {
        if (normalizarCodigo(typeof dados.codigo === 'string' ? dados.codigo : '') === codigo) await cancelarNotificacao(id);
      }
    } catch {
      // No scheduler here (the web), or it failed: the next sync cancels what is not wanted.
    }
  }

  /**
   * Removes everything of `codigo` from the phone: the active code when it is this one, the saved
   * trip, status, ticks and place in the list, the older versions' copies of it, and every reminder
   * carrying it. With `recibos`, the contract receipt goes too unless it still waits to be sent
   * (it stays, marked, is still sent, and goes once the agency has it). Tries every step; never rejects.
   */
  async function apagarViagem(
    codigo: CodigoReserva,
    { recibos, indice = true, statusNaTela = null }: { recibos: boolean; indice?: boolean; statusNaTela?: StatusSalvo | null },
  ): Promise<void> {
    // Read before the status goes with the trip: it says whether the agency holds the acceptance. The
    // owner's view has it as fresh as the app knows it (a signature here asks for it again).
    const assinadoNaAgencia = recibos ? contratoAssinado((statusNaTela ?? (await lerStatusSalvo(codigo)))?.status) : false;
    const passos: Promise<unknown>[] = [
      (async () => {
        if (normalizarCodigo(await lerTexto(CHAVES.reservaAtivaCodigo)) === codigo) {
          await removerChave(CHAVES.reservaAtivaCodigo);
          mudarAtivo(null);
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
        emSerie(chaveContrato(codigo), async () => {
          const recibo = await lerRecibo(codigo);
          if (recibo?.pendenteEnvio) {
            // It stays, and is still sent (on a return, at the next start); once the agency has it, it goes.
            if (recibo.viagemEsquecida !== true) await gravarRecibo(codigo, { ...recibo, viagemEsquecida: true });
          } else if (recibo && assinadoNaAgencia) {
            // The agency holds this acceptance (whenever it was given): its receipt goes with the trip.
            // One its status does not confirm stays: it may be the traveller's only proof.
            await removerChave(chaveContrato(codigo));
          }
        }),
      );
    }
    await Promise.allSettled(passos);
  }

  async function esquecer(codigo: CodigoReserva): Promise<CodigoReserva | null> {
    eras.avancar(codigo);
    emCurso.delete(codigo);
    esquecendo.set(codigo, (esquecendo.get(codigo) ?? 0) + 1);
    const statusNaTela = estado().vistas[codigo]?.status ?? null;
    try {
      mudarVista(codigo, () => null);
      // Off the list at once; it is read again once the phone has forgotten it.
      const guardadas = estado().guardadas;
      if (guardadas?.some((v) => v.codigo === codigo)) {
        loja.mudar({ ...estado(), guardadas: guardadas.filter((v) => v.codigo !== codigo) });
      }
      if (estado().codigoAtivo === codigo) mudarAtivo(null);
      await series.emSerie(chaveDono(codigo), () => apagarViagem(codigo, { recibos: true, statusNaTela }));
    } finally {
      const restantes = (esquecendo.get(codigo) ?? 1) - 1;
      if (restantes > 0) esquecendo.set(codigo, restantes);
      else esquecendo.delete(codigo);
    }
    renovarLista();
    // What is still kept: the most recently viewed trip becomes the one shown (Vouchers follows it).
    const seguinte = (await lerCodigosGuardados().catch(() => [])).find((c) => c !== codigo) ?? null;
    if (seguinte && (await lerViagemSalva(seguinte))) {
      const ativo = await lerCodigoAtivoGravado().catch(() => undefined);
      if (ativo === null) {
        const era = eras.de(seguinte);
        await series.emSerie(chaveDono(seguinte), async () => {
          if (eras.de(seguinte) !== era) return;
          await gravarTexto(CHAVES.reservaAtivaCodigo, seguinte);
          mudarAtivo(seguinte);
        }).catch(() => undefined);
      }
      return seguinte;
    }
    return null;
  }

  /** The kept trips as the phone holds them, most recently viewed first. */
  async function lerLista(): Promise<ViagemGuardada[]> {
    const guardadas: ViagemGuardada[] = [];
    for (const codigo of await lerCodigosGuardados().catch(() => [])) {
      const [salva, status] = await Promise.all([lerViagemSalva(codigo), lerStatusSalvo(codigo)]);
      if (!salva) continue;
      // Its files as My Trip keeps them: the documents of its contract status, its vouchers and the contract.
      const documentos = listarDocumentos(status?.status ?? null);
      const enderecos = [
        ...documentos.map((d) => montarUrlArquivoBackend(textoDe(d.arquivo_url))),
        ...mapearEnderecosDaReserva(salva.reserva),
      ];
      const arquivos = documentosDaViagem(codigo, enderecos, documentos).map((d) => d.endereco);
      guardadas.push({
        codigo,
        destino: textoDe(salva.reserva.destino),
        periodo: textoDe(salva.reserva.periodo),
        documentosGuardados: (await enderecosGuardados(codigo, arquivos)).size > 0,
        reserva: salva.reserva,
      });
    }
    return guardadas;
  }

  /** Reads the kept trips into what the owner holds (unless a newer read started meanwhile). */
  async function publicarLista(): Promise<ViagemGuardada[]> {
    listaPedida = true;
    leiturasDaLista += 1;
    const vez = leiturasDaLista;
    // A trip being forgotten has left the list already, even if the read came before its removal.
    const guardadas = (await lerLista()).filter((v) => !esquecendo.has(v.codigo));
    if (vez === leiturasDaLista) loja.mudar({ ...estado(), guardadas });
    return guardadas;
  }

  /** After a change to the kept trips: the list is read again, once a screen lists them. */
  function renovarLista(): void {
    if (listaPedida) void acompanhar(publicarLista());
  }

  function descartarViagemAntiga(codigo: CodigoReserva): Promise<void> {
    eras.avancar(codigo);
    emCurso.delete(codigo);
    mudarVista(codigo, () => null);
    return acompanhar(apagarViagem(codigo, { recibos: false, indice: false }));
  }

  return {
    /** Subscribes to every change of what the owner holds; gives the unsubscribe. */
    assinar: loja.assinar,
    /** What the owner holds now (the same value until something changes). */
    instantaneo: loja.instantaneo,
    /** The view of one code, or null when the owner holds nothing of it. */
    vistaDe,
    /** The stored active code, normalized; null when none is stored. Rejects when the store cannot be read. */
    lerCodigoAtivo,
    /**
     * The stored active code with its era at the moment it was read: a lookup started later with
     * that era (`desdeEra`) does nothing when the code was forgotten in between. Rejects when the
     * store cannot be read.
     */
    async lerCodigoAtivoComEra(): Promise<{ codigo: string | null; era: number }> {
      const codigo = await lerCodigoAtivo();
      return { codigo, era: codigo ? eras.de(codigo) : 0 };
    },
    /** A ticket for the active code: take it when a lookup that may set it starts. */
    pedirAtivacao(): number {
      ativacoes += 1;
      return ativacoes;
    },
    /**
     * Makes `codigo` the stored active code, unless a newer activation was asked for since
     * `ativacao`, or the code was forgotten since `era`. True when written. Rejects when the store fails.
     */
    definirCodigoAtivo(codigo: CodigoReserva, era: number, ativacao: number): Promise<boolean> {
      return acompanhar(
        series.emSerie(chaveDono(codigo), async () => {
          if (eras.de(codigo) !== era || ativacao !== ativacoes) return false;
          await gravarTexto(CHAVES.reservaAtivaCodigo, codigo);
          mudarAtivo(codigo);
          return true;
        }),
      );
    },
    /** What the phone holds of `codigo` (its saved trip, status and receipt), read into the owner's view. Never rejects. */
    lerDoAparelho: (codigo: CodigoReserva): Promise<VistaViagem | null> => acompanhar(lerDoAparelhoParaVista(codigo)),
    /** The receipt of `codigo` read into its view (the contract card asks for it). Never rejects. */
    lerRecibo: (codigo: CodigoReserva): Promise<AceiteContrato | null> => acompanhar(lerReciboParaVista(codigo)),
    /**
     * Looks `codigo` up at the agency (reservation and contract status together), sharing a lookup
     * of the code already in flight, and writes what the answers say (see efeitoDaConsulta).
     * `salvar` false keeps a found trip in memory only (the wallet's demonstration); `desdeEra`
     * (from lerCodigoAtivoComEra) drops the lookup when the code was forgotten since it was read;
     * `deNovo` (the traveller asked again) sends a fresh request instead of joining the one in
     * flight; the older one decides nothing once the newer has ended. Never rejects.
     */
    consultarViagem,
    assinarContrato,
    /** Sends the waiting acceptance of `codigo` (the card asks on each load). True when it waits no more. Never rejects. */
    enviarAceite: (codigo: CodigoReserva): Promise<boolean> => acompanhar(enviarAceiteDe(codigo).catch(() => false)),
    enviarAceitesPendentes,
    /** Whether forgetting `codigo` leaves its contract receipt on the phone (it has not reached the agency yet). Never rejects. */
    async reciboFicaAoEsquecer(codigo: CodigoReserva): Promise<boolean> {
      return (await lerRecibo(codigo))?.pendenteEnvio === true;
    },
    /**
     * "Esquecer": forgets the trip of `codigo` for good. Every lookup, status read or wallet load
     * of it that started before writes nothing afterwards; the screens' views of it go at once.
     * Gives the most recently viewed trip still kept (it becomes the active one when none is), or
     * null when none is. Never rejects.
     */
    esquecerViagem: (codigo: CodigoReserva): Promise<CodigoReserva | null> => acompanhar(esquecer(codigo)),
    /** Reads which of the trip's files the phone keeps, into the view of `codigo` (every screen shows the same). Never rejects. */
    lerArquivosGuardados: (codigo: CodigoReserva, documentos: readonly DocumentoParaGuardar[]): Promise<void> =>
      acompanhar(lerArquivos(codigo, documentos)),
    /**
     * After an answer of the agency: downloads the trip's files the phone does not keep yet (and the
     * ones to renew), then its view shows them. Never rejects.
     */
    guardarArquivos: (codigo: CodigoReserva, documentos: readonly DocumentoParaGuardar[]): Promise<void> =>
      acompanhar(guardarArquivos(codigo, documentos)),
    /**
     * The kept trips, most recently viewed first, with what a list of them shows, read into what the
     * owner holds (`guardadas`): from then on every lookup that saves a trip, every forget and every
     * file kept reads them again. Never rejects.
     */
    lerViagensGuardadas: (): Promise<ViagemGuardada[]> => acompanhar(publicarLista()),
    /**
     * Resolves once every piece of the owner's work started so far (and any started while it
     * waits) has settled. The suites wait on it, inside act, so that what the owner publishes
     * last reaches the screens before the test looks (or ends).
     */
    async assentadas(): Promise<void> {
      while (trabalhos.size > 0) await Promise.allSettled([...trabalhos]);
    },
  };
}

export type DonoViagens = ReturnType<typeof criarDonoViagens>;

/** The reservation of earlier versions' `@zanvira:viagem_ativa`, when it is of `codigo`. */
async function viagemAtivaAntigaDe(codigo: CodigoReserva): Promise<boolean> {
  const valor = registroDoTexto(await lerTexto(CHAVES.viagemAtiva));
  return valor !== null && normalizarCodigo(typeof valor.codigo === 'string' ? valor.codigo : '') === codigo;
}

/** The files' addresses a reservation names itself (its vouchers). */
function mapearEnderecosDaReserva(reserva: Reserva): string[] {
  return listarVouchers(reserva).map((v) => montarUrlArquivoBackend(textoDe(v.url)));
}
