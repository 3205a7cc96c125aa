import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { desbloquearConquista } from '../../personalization/conquistas';
import { sincronizarNotificacoesGentis } from '../../personalization/notificacoes';
import { carregarPerfilViajante, type PerfilViajante } from '../../personalization/perfil';
import { montarUrlArquivoBackend } from '../../services/apiAgencia';
import { mapearVouchers } from '../../services/carteira';
import { falarComEquipeReserva } from '../../services/textosChat';
import {
  MENSAGEM_DOCUMENTO_INDISPONIVEL,
  TITULO_DOCUMENTO_INDISPONIVEL,
  abrirDocumento,
  documentosDaViagem,
} from '../../services/documentosNoCelular';
import {
  ESTADO_INICIAL,
  assentado,
  codigoNaTela,
  decidirConsulta,
  passeDe,
  passeInicial,
  type Decisao,
  type Efeito,
  type EstadoViagem,
  type PasseNaTela,
} from '../../services/estadoViagem';
import { mostrarAlerta } from '../../services/plataforma/alertas';
import { copiarTexto } from '../../services/plataforma/areaTransferencia';
import { useLinkInicial } from '../../services/plataforma/linkInicial';
import { listarDocumentos, normalizarCodigo, textoDe, type DocumentoReserva, type TrechoAereo } from '../../services/registros';
import {
  alternarItemChecklist,
  checklistComFeitos,
  checklistCompleto,
  codigoDoLink,
  codigoSuporte,
  codigoValido,
  criarChecklistInicial,
  enderecoCheckin,
  idsFeitos,
  mensagemLocalizadorCopiado,
  type ItemChecklist,
} from '../../services/viagem';
import { lerChecklistSalvo, salvarChecklist, textoSemConexao } from '../../services/viagemSalva';
import {
  assinarViagens,
  consultarViagem,
  definirCodigoAtivo,
  esquecerViagem as esquecerViagemDoAparelho,
  instantaneoViagens,
  lerCodigoAtivo,
  lerDoAparelho,
  pedirAtivacao,
  reciboFicaAoEsquecer,
  vistaDe,
  type VistaViagem,
} from '../../services/viagens';
import { useDocumentosNoCelular } from '../useDocumentosNoCelular';
import { useAbrirConversa, useAbrirOuAvisar } from '../useAbrirOuAvisar';
import { useMontado } from '../useMontado';
import { useFerramentasViagem } from './useFerramentasViagem';

const CHECKLIST_VAZIO: ItemChecklist[] = criarChecklistInicial();

export const TITULO_ESQUECER = 'Esquecer esta viagem?';
export const MENSAGEM_ESQUECER =
  'O cartão de embarque, os vouchers e o lembrete desta reserva saem deste celular. Você pode buscá-la de novo pelo código.';

export const LINHA_RECIBO_PENDENTE = 'O aceite do contrato ainda não enviado fica guardado até chegar à agência.';

/** The stored active code, normalized; null when none is stored or the store cannot be read. */
async function lerCodigoGuardado(): Promise<string | null> {
  try {
    return await lerCodigoAtivo();
  } catch {
    return null;
  }
}

/**
 * Runs the effects of a decision that are the screen's, in order: the stored
 * code (through the trips' owner, which drops it when a newer lookup or a
 * forget came since) and the reminders. What a lookup saves or forgets of its
 * code the owner wrote already, once for every screen. A failed write of the
 * stored code ends the run there (the screen is already up to date).
 */
async function executarEfeitos(efeitos: readonly Efeito[], era: number, ativacao: number): Promise<void> {
  for (const efeito of efeitos) {
    switch (efeito.tipo) {
      case 'guardar_codigo':
        await definirCodigoAtivo(efeito.codigo, era, ativacao);
        break;
      case 'sincronizar_lembretes':
        // The departure reminder follows the stored code and its saved trip.
        void sincronizarNotificacoesGentis();
        break;
      default:
        // remover_codigo, salvar_viagem, salvar_status, esquecer_viagem: written by the owner's lookup.
        break;
    }
  }
}

/**
 * The pass with what the trips' owner holds of its code, when that is a newer
 * answer of the agency (the wallet's load of the same code): both screens show
 * the same trip. Without a newer answer the pass stays as decided.
 */
function comVistaMaisNova(passe: PasseNaTela | null, vistas: Readonly<Record<string, VistaViagem>>): PasseNaTela | null {
  const vista = passe ? vistas[passe.codigo] : undefined;
  if (!passe || !vista?.viagem || vista.ultima !== 'encontrada') return passe;
  if (Date.parse(vista.viagem.buscadaEm) <= Date.parse(passe.buscadaEm)) return passe;
  const status = vista.statusSemResposta ? passe.status : (vista.status?.status ?? null);
  return {
    ...passe,
    reserva: vista.viagem.reserva,
    buscadaEm: vista.viagem.buscadaEm,
    status,
    statusDe: vista.statusSemResposta ? passe.statusDe : (vista.status?.buscadoEm ?? null),
    semConexaoDesde: vista.statusSemResposta ? passe.semConexaoDesde : null,
  };
}

/**
 * State and actions of My Trip.
 *
 * What the screen shows is one value (`EstadoViagem`), decided by the pure
 * `decidirConsulta` from the lookup's answers and what the phone holds; this
 * hook sends the requests, reads the phone and runs the effects the decision
 * names. Lookups may overlap (the "Buscar" button stays enabled and
 * pull-to-refresh can start during a search); only the newest one decides.
 *
 * Offline first: the saved pass of the code is drawn at once on start, then the
 * lookup replaces it. Without an answer the pass of that code stays under a
 * "Sem conexão" banner; with nothing saved the screen says the agency is out
 * of reach, never that the reservation does not exist, and never shows
 * another code's pass. Only a definite answer removes anything, and only what
 * belongs to that code.
 *
 * `codigoDoParametro` is the `codigo` the /reserva/<code> route (or a tapped
 * reminder) passed; without it, the code comes from the link that launched the
 * app, if any.
 */
export function useMinhaViagem(codigoDoParametro: string | undefined) {
  const link = useLinkInicial();
  const codigoLink =
    codigoDoParametro && codigoDoParametro.trim() !== '' ? normalizarCodigo(codigoDoParametro) : codigoDoLink(link);
  const [perfil, setPerfil] = useState<PerfilViajante | null>(null);
  const [codigoDigitado, setCodigoDigitado] = useState('');
  const [entradaVisivel, setEntradaVisivel] = useState(false);
  const [passageirosAbertos, setPassageirosAbertos] = useState(false);
  const [estado, setEstado] = useState<EstadoViagem>(ESTADO_INICIAL);
  /** Lookups the agency answered with the reservation: each one downloads the trip's missing files. */
  const [respostasAgencia, setRespostasAgencia] = useState(0);
  const [checklistLido, setChecklistLido] = useState<{ codigo: string | null; itens: ItemChecklist[] }>(() => ({
    codigo: null,
    itens: CHECKLIST_VAZIO,
  }));

  const montada = useMontado();
  const abrirOuAvisar = useAbrirOuAvisar();
  const conversar = useAbrirConversa();
  const estadoAtual = useRef<EstadoViagem>(ESTADO_INICIAL);
  const ultimaBusca = useRef(0);
  const checklistAtual = useRef<ItemChecklist[]>(CHECKLIST_VAZIO);
  /** The code whose ticks the checklist shows (the pass on screen), and the last code ticked by hand. */
  const checklistDe = useRef<string | null>(null);
  const checklistTocado = useRef<string | null>(null);

  const viagens = useSyncExternalStore(assinarViagens, instantaneoViagens, instantaneoViagens);
  const passe = comVistaMaisNova(passeDe(estado), viagens.vistas);
  const reserva = passe?.reserva ?? null;
  const ferramentas = useFerramentasViagem(reserva);
  const documentos = listarDocumentos(passe?.status);
  // The trip's files kept on the phone: its documents, its vouchers and the contract.
  const documentosGuardados = useDocumentosNoCelular(
    passe?.codigo ?? null,
    passe
      ? documentosDaViagem(
          passe.codigo,
          [
            ...documentos.map((d) => montarUrlArquivoBackend(textoDe(d.arquivo_url))),
            ...mapearVouchers(reserva).map((v) => v.url),
          ],
          documentos,
        )
      : [],
    respostasAgencia,
  );

  const definirEstado = useCallback((novo: EstadoViagem) => {
    estadoAtual.current = novo;
    setEstado(novo);
  }, []);

  const aplicar = useCallback(
    (decisao: Decisao) => {
      definirEstado(decisao.estado);
      if (decisao.mostrarEntrada !== null) setEntradaVisivel(decisao.mostrarEntrada);
    },
    [definirEstado],
  );

  const buscarReserva = useCallback(
    /** `deNovo`: the traveller asked again ("Buscar", "Tentar novamente"), so a lookup still held by the agency is not joined. */
    async (texto: string, atualizacao = false, deNovo = false) => {
      const codigo = normalizarCodigo(texto);
      if (codigo === '') {
        setEntradaVisivel(true);
        // An earlier "not found" (or out-of-reach) card answered another search: it goes.
        const base = assentado(estadoAtual.current);
        if (estadoAtual.current.tipo !== 'buscando' && (base.tipo === 'nao_encontrada' || base.tipo === 'sem_conexao')) {
          definirEstado(ESTADO_INICIAL);
        }
        return;
      }
      const esta = ++ultimaBusca.current;
      const vigente = () => montada.current && esta === ultimaBusca.current;
      const anterior = assentado(estadoAtual.current);
      if (!codigoValido(codigo)) {
        // Not a reservation code: no request, and nothing stored changes.
        aplicar(
          decidirConsulta(
            { tipo: 'codigo_invalido' },
            { codigo, codigoGuardado: null, naTela: null, salva: null, statusSalvo: null, agora: new Date() },
          ),
        );
        return;
      }
      definirEstado({ tipo: 'buscando', codigo, atualizacao, anterior });
      const ativacao = pedirAtivacao();
      try {
        // Shared with the wallet when it asks for the same code at once; the owner writes what it says.
        const consulta = await consultarViagem(codigo, { deNovo });
        const perfilAtual = await carregarPerfilViajante();
        const codigoGuardado = await lerCodigoGuardado();
        if (!vigente()) return;
        setPerfil(perfilAtual);
        if (!consulta.vigente) {
          // Forgotten while it ran: nothing of it may show.
          if (estadoAtual.current.tipo === 'buscando') definirEstado(ESTADO_INICIAL);
          return;
        }
        const { busca, status } = consulta;
        // What the phone holds for this code (the owner read it when the agency left something unanswered).
        const vista = vistaDe(codigo);
        const salva = busca.tipo === 'sem_resposta' ? (vista?.viagem ?? null) : null;
        const statusSalvo = busca.tipo !== 'nao_encontrada' && status.tipo === 'sem_resposta' ? (vista?.status ?? null) : null;
        const decisao = decidirConsulta(
          { tipo: 'resposta', busca, status },
          { codigo, codigoGuardado, naTela: passeDe(estadoAtual.current), salva, statusSalvo, agora: new Date() },
        );
        aplicar(decisao);
        if (busca.tipo === 'encontrada') setRespostasAgencia((n) => n + 1);
        await executarEfeitos(decisao.efeitos, consulta.era, ativacao);
      } catch {
        // The stored code could not be written; the screen is already up to date.
      } finally {
        if (vigente() && estadoAtual.current.tipo === 'buscando') definirEstado(anterior);
      }
    },
    [aplicar, definirEstado, montada],
  );

  // Start-up, and again whenever a new launching link arrives.
  useEffect(() => {
    let cancelada = false;
    carregarPerfilViajante().then((carregado) => {
      if (!cancelada) setPerfil(carregado);
    });
    const buscaNoInicio = ultimaBusca.current;
    // A search the traveller started meanwhile wins over start-up.
    const superada = () => cancelada || ultimaBusca.current !== buscaNoInicio;
    /** Draws the pass saved for `codigo` at once (no spinner), then looks it up. */
    const iniciar = async (codigo: string) => {
      const vista = await lerDoAparelho(codigo);
      if (superada()) return;
      const inicial = passeInicial(vista?.viagem ?? null, vista?.viagem ? (vista.status ?? null) : null);
      if (inicial) {
        definirEstado({ tipo: 'passe', passe: inicial });
        setEntradaVisivel(false);
      }
      setCodigoDigitado(codigo);
      void buscarReserva(codigo);
    };
    if (codigoLink) {
      void iniciar(codigoLink);
    } else {
      lerCodigoAtivo().then(
        (codigo) => {
          if (superada()) return;
          if (codigo) void iniciar(codigo);
          else setEntradaVisivel(true);
        },
        () => undefined,
      );
    }
    return () => {
      cancelada = true;
    };
  }, [codigoLink, buscarReserva, definirEstado]);

  // The checklist shows the ticks saved for the pass on screen; they are held with their code,
  // so another pass starts unticked until its own ticks are read.
  const codigoPasse = passe?.codigo ?? null;
  const checklist = checklistLido.codigo === codigoPasse ? checklistLido.itens : CHECKLIST_VAZIO;
  useEffect(() => {
    checklistDe.current = codigoPasse;
    checklistAtual.current = checklist;
  }, [codigoPasse, checklist]);
  useEffect(() => {
    checklistTocado.current = null;
    if (!codigoPasse) return;
    let cancelado = false;
    lerChecklistSalvo(codigoPasse).then((feitos) => {
      // A tick made before the saved ones were read wins over them.
      if (cancelado || checklistTocado.current === codigoPasse) return;
      setChecklistLido({ codigo: codigoPasse, itens: checklistComFeitos(feitos) });
    });
    return () => {
      cancelado = true;
    };
  }, [codigoPasse]);

  /** Pull-to-refresh: the trip on screen (or the card's code) once more, never the text typed since. */
  const atualizar = useCallback(async () => {
    const codigo = codigoNaTela(estadoAtual.current);
    if (codigo) await buscarReserva(codigo, true);
  }, [buscarReserva]);

  /** "Tentar novamente": the code of the card or banner on screen. */
  const tentarNovamente = useCallback(
    () => buscarReserva(codigoNaTela(estadoAtual.current) ?? codigoDigitado, false, true),
    [buscarReserva, codigoDigitado],
  );

  const esquecerAgora = useCallback(
    async (codigo: string) => {
      // Any lookup still running is dropped: the trip is gone from this phone.
      ultimaBusca.current += 1;
      if (montada.current) {
        definirEstado(ESTADO_INICIAL);
        setEntradaVisivel(true);
        setCodigoDigitado('');
      }
      await esquecerViagemDoAparelho(codigo);
      void sincronizarNotificacoesGentis();
    },
    [definirEstado, montada],
  );

  /** "Esquecer esta viagem": asks first, then removes this trip from the phone. */
  const esquecerViagem = useCallback(async () => {
    const naTela = passeDe(estadoAtual.current);
    if (!naTela) return;
    const reciboFica = await reciboFicaAoEsquecer(naTela.codigo);
    if (!montada.current) return;
    mostrarAlerta(TITULO_ESQUECER, reciboFica ? `${MENSAGEM_ESQUECER}\n\n${LINHA_RECIBO_PENDENTE}` : MENSAGEM_ESQUECER, [
      { texto: 'Cancelar', estilo: 'cancel' },
      { texto: 'Esquecer', estilo: 'destructive', aoTocar: () => void esquecerAgora(naTela.codigo) },
    ]);
  }, [esquecerAgora, montada]);

  /** "Voltar para {codigo}": the stored trip again, from the phone at once, then refreshed. */
  const voltarParaGuardada = useCallback(async () => {
    const codigo = await lerCodigoGuardado();
    if (!codigo || !montada.current) return;
    const vista = await lerDoAparelho(codigo);
    if (!montada.current) return;
    const inicial = passeInicial(vista?.viagem ?? null, vista?.viagem ? (vista.status ?? null) : null);
    if (inicial) {
      definirEstado({ tipo: 'passe', passe: inicial });
      setEntradaVisivel(false);
    }
    setCodigoDigitado(codigo);
    await buscarReserva(codigo);
  }, [buscarReserva, definirEstado, montada]);

  const copiarLocalizador = useCallback(
    async (localizador: string) => {
      if (!localizador) return;
      try {
        await copiarTexto(localizador);
      } catch {
        return;
      }
      if (montada.current) mostrarAlerta('Localizador Copiado', mensagemLocalizadorCopiado(localizador));
    },
    [montada],
  );

  const abrirCheckinOnline = useCallback(
    (trecho: TrechoAereo) => {
      const localizador = textoDe(trecho.localizador);
      if (localizador) copiarTexto(localizador).catch(() => undefined);
      abrirOuAvisar(enderecoCheckin(trecho), 'Check-in', 'Não foi possível abrir o site da companhia aérea.');
    },
    [abrirOuAvisar],
  );

  /** The kept copy when there is one; offline without one, says so instead of opening a browser error. */
  const abrirDocumentoOficial = useCallback(
    (documento: DocumentoReserva) => {
      const endereco = montarUrlArquivoBackend(textoDe(documento.arquivo_url));
      const naTela = passeDe(estadoAtual.current);
      if (!endereco || !naTela) return;
      abrirDocumento(naTela.codigo, endereco, textoDe(documento.titulo)).then(
        (aberto) => {
          if (aberto === 'indisponivel' && montada.current) {
            mostrarAlerta(TITULO_DOCUMENTO_INDISPONIVEL, MENSAGEM_DOCUMENTO_INDISPONIVEL);
          }
        },
        () => {
          if (montada.current) mostrarAlerta('Documento Oficial', 'Não foi possível abrir o PDF no momento.');
        },
      );
    },
    [montada],
  );

  const alternarChecklist = useCallback(
    (id: string) => {
      const nova = alternarItemChecklist(checklistAtual.current, id);
      const codigo = checklistDe.current;
      checklistAtual.current = nova;
      checklistTocado.current = codigo;
      setChecklistLido({ codigo, itens: nova });
      if (codigo) salvarChecklist(codigo, idsFeitos(nova)).catch(() => undefined);
      if (!checklistCompleto(nova)) return;
      desbloquearConquista('malas_prontas').then((resultado) => {
        if (montada.current && resultado.nova) {
          mostrarAlerta(
            'Conquista Desbloqueada: Disciplina de Voo!',
            'Você completou 100% do seu checklist de embarque!',
          );
        }
      });
    },
    [montada],
  );

  const falarComSuporte = useCallback(() => {
    conversar(falarComEquipeReserva(codigoSuporte(passeDe(estadoAtual.current)?.reserva, codigoDigitado)));
  }, [codigoDigitado, conversar]);

  const base = assentado(estado);
  const emBusca = estado.tipo === 'buscando';
  return {
    perfil,
    /** The whole state of the lookup, as decided. */
    estado,
    codigoDigitado,
    setCodigoDigitado,
    entradaVisivel,
    alternarEntrada: () => setEntradaVisivel((v) => !v),
    naoEncontrada: base.tipo === 'nao_encontrada',
    passageirosAbertos,
    alternarPassageiros: () => setPassageirosAbertos((v) => !v),
    reserva,
    /** The code the pass on screen was looked up with: the contract card's code (never the record's own field). */
    codigoPasse: passe?.codigo ?? null,
    /** The agency's contract status of the pass (fresh or saved), for the contract card. */
    statusContrato: passe?.status ?? null,
    documentos,
    /** The addresses of the trip's files kept on the phone ("Disponível offline"). */
    documentosGuardados,
    buscando: emBusca && !estado.atualizacao,
    atualizando: emBusca && estado.atualizacao,
    checklist,
    /** The "Sem conexão • dados de…" banner over data drawn from the phone; null while the agency answers. */
    avisoSemConexao: passe?.semConexaoDesde ? textoSemConexao(passe.semConexaoDesde) : null,
    /** The code of the out-of-reach card (nothing saved for it, no answer), and whether it is the stored one. */
    semConexaoCodigo: base.tipo === 'sem_conexao' ? base.codigo : null,
    semConexaoGuardado: base.tipo === 'sem_conexao' && base.guardado,
    /** The stored code a not-found or out-of-reach card of another code offers to go back to ("Voltar para …"). */
    codigoParaVoltar:
      (base.tipo === 'nao_encontrada' || base.tipo === 'sem_conexao') && viagens.codigoAtivo && viagens.codigoAtivo !== base.codigo
        ? viagens.codigoAtivo
        : null,
    voltarParaGuardada,
    buscarReserva,
    atualizar,
    tentarNovamente,
    esquecerViagem,
    copiarLocalizador,
    abrirCheckinOnline,
    abrirDocumentoOficial,
    alternarChecklist,
    falarComSuporte,
    ...ferramentas,
  };
}
