import { useCallback, useEffect, useRef, useState } from 'react';

import { desbloquearConquista } from '../../personalization/conquistas';
import { sincronizarNotificacoesGentis } from '../../personalization/notificacoes';
import { carregarPerfilViajante, type PerfilViajante } from '../../personalization/perfil';
import {
  buscarReservaPorCodigo,
  consultarStatusContrato,
  montarUrlArquivoBackend,
  type ResultadoBusca,
} from '../../services/apiAgencia';
import { CHAVES, gravarTexto, lerTexto, removerChave } from '../../services/armazenamento';
import { falarComEquipeReserva, montarLinkMapa } from '../../services/textosChat';
import { abrirConversa } from '../../services/abrirConversa';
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
} from '../../services/estadoViagem';
import { mostrarAlerta } from '../../services/plataforma/alertas';
import { copiarTexto } from '../../services/plataforma/areaTransferencia';
import { useLinkInicial } from '../../services/plataforma/linkInicial';
import { listarDocumentos, normalizarCodigo, textoDe, type DocumentoReserva, type Hospedagem, type TrechoAereo } from '../../services/registros';
import {
  alternarItemChecklist,
  checklistComFeitos,
  checklistCompleto,
  codigoDoLink,
  codigoSuporte,
  codigoValido,
  consultaMapaHospedagem,
  criarChecklistInicial,
  enderecoCheckin,
  idsFeitos,
  mensagemLocalizadorCopiado,
  type ItemChecklist,
} from '../../services/viagem';
import {
  esquecerViagemSalva,
  lerChecklistSalvo,
  lerStatusSalvo,
  lerViagemSalva,
  salvarChecklist,
  salvarStatusContrato,
  salvarViagem,
  textoSemConexao,
} from '../../services/viagemSalva';
import { useAbrirOuAvisar } from '../useAbrirOuAvisar';
import { useMontado } from '../useMontado';
import { useFerramentasViagem } from './useFerramentasViagem';

const CHECKLIST_VAZIO: ItemChecklist[] = criarChecklistInicial();

export const TITULO_ESQUECER = 'Esquecer esta viagem?';
export const MENSAGEM_ESQUECER =
  'O cartão de embarque, os vouchers e o lembrete desta reserva saem deste celular. Você pode buscá-la de novo pelo código.';

/** The stored active code, normalized; null when none is stored or the store cannot be read. */
async function lerCodigoGuardado(): Promise<string | null> {
  try {
    return normalizarCodigo(await lerTexto(CHAVES.reservaAtivaCodigo)) || null;
  } catch {
    return null;
  }
}

/**
 * Runs the effects of a decision, in order. A failed write or remove of the
 * stored code ends the run there (the screen is already up to date); the other
 * writes fail on their own without stopping the rest.
 */
async function executarEfeitos(efeitos: readonly Efeito[]): Promise<void> {
  for (const efeito of efeitos) {
    switch (efeito.tipo) {
      case 'guardar_codigo':
        await gravarTexto(CHAVES.reservaAtivaCodigo, efeito.codigo);
        break;
      case 'remover_codigo':
        await removerChave(CHAVES.reservaAtivaCodigo);
        break;
      case 'salvar_viagem':
        await salvarViagem(efeito.codigo, efeito.reserva, efeito.buscadaEm).catch(() => undefined);
        break;
      case 'salvar_status':
        await salvarStatusContrato(efeito.codigo, efeito.status, efeito.buscadoEm).catch(() => undefined);
        break;
      case 'esquecer_viagem':
        await esquecerViagemSalva(efeito.codigo).catch(() => undefined);
        break;
      case 'sincronizar_lembretes':
        // The departure reminder follows the stored code and its saved trip.
        void sincronizarNotificacoesGentis();
        break;
    }
  }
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
  const [checklistLido, setChecklistLido] = useState<{ codigo: string | null; itens: ItemChecklist[] }>(() => ({
    codigo: null,
    itens: CHECKLIST_VAZIO,
  }));

  const montada = useMontado();
  const abrirOuAvisar = useAbrirOuAvisar();
  const estadoAtual = useRef<EstadoViagem>(ESTADO_INICIAL);
  const ultimaBusca = useRef(0);
  const checklistAtual = useRef<ItemChecklist[]>(CHECKLIST_VAZIO);
  /** The code whose ticks the checklist shows (the pass on screen), and the last code ticked by hand. */
  const checklistDe = useRef<string | null>(null);
  const checklistTocado = useRef<string | null>(null);

  const passe = passeDe(estado);
  const reserva = passe?.reserva ?? null;
  const ferramentas = useFerramentasViagem(reserva);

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
    async (texto: string, atualizacao = false) => {
      const codigo = normalizarCodigo(texto);
      if (codigo === '') {
        setEntradaVisivel(true);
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
      try {
        // Both requests go out together: without a connection the screen waits one time bound, not two.
        const [busca, status] = await Promise.all([
          buscarReservaPorCodigo(codigo).catch((): ResultadoBusca => ({ tipo: 'sem_resposta' })),
          consultarStatusContrato(codigo),
        ]);
        const perfilAtual = await carregarPerfilViajante();
        // What the phone holds for this code, read only when the agency left something unanswered.
        const salva = busca.tipo === 'sem_resposta' ? await lerViagemSalva(codigo) : null;
        const statusSalvo =
          busca.tipo !== 'nao_encontrada' && status.tipo === 'sem_resposta' ? await lerStatusSalvo(codigo) : null;
        const codigoGuardado = await lerCodigoGuardado();
        if (!vigente()) return;
        setPerfil(perfilAtual);
        const decisao = decidirConsulta(
          { tipo: 'resposta', busca, status },
          { codigo, codigoGuardado, naTela: passeDe(estadoAtual.current), salva, statusSalvo, agora: new Date() },
        );
        aplicar(decisao);
        await executarEfeitos(decisao.efeitos);
      } catch {
        // The stored code could not be written or removed; the screen is already up to date.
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
      const salva = await lerViagemSalva(codigo);
      const statusSalvo = salva ? await lerStatusSalvo(codigo) : null;
      if (superada()) return;
      const inicial = passeInicial(salva, statusSalvo);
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
      lerTexto(CHAVES.reservaAtivaCodigo).then(
        (guardado) => {
          if (superada()) return;
          const codigo = normalizarCodigo(guardado);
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
    () => buscarReserva(codigoNaTela(estadoAtual.current) ?? codigoDigitado),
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
      if ((await lerCodigoGuardado()) === codigo) await removerChave(CHAVES.reservaAtivaCodigo).catch(() => undefined);
      await esquecerViagemSalva(codigo).catch(() => undefined);
      void sincronizarNotificacoesGentis();
    },
    [definirEstado, montada],
  );

  /** "Esquecer esta viagem": asks first, then removes this trip from the phone (receipts stay). */
  const esquecerViagem = useCallback(() => {
    const naTela = passeDe(estadoAtual.current);
    if (!naTela) return;
    mostrarAlerta(TITULO_ESQUECER, MENSAGEM_ESQUECER, [
      { texto: 'Cancelar', estilo: 'cancel' },
      { texto: 'Esquecer', estilo: 'destructive', aoTocar: () => void esquecerAgora(naTela.codigo) },
    ]);
  }, [esquecerAgora]);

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

  const abrirMapaHospedagem = useCallback(
    (hospedagem: Hospedagem) => {
      const consulta = consultaMapaHospedagem(hospedagem, passeDe(estadoAtual.current)?.reserva.destino);
      abrirOuAvisar(montarLinkMapa(consulta), 'Mapa', 'Não foi possível abrir o aplicativo de mapas.');
    },
    [abrirOuAvisar],
  );

  const abrirDocumentoOficial = useCallback(
    (documento: DocumentoReserva) => {
      const endereco = montarUrlArquivoBackend(textoDe(documento.arquivo_url));
      if (!endereco) return;
      abrirOuAvisar(endereco, 'Documento Oficial', 'Não foi possível abrir o PDF no momento.');
    },
    [abrirOuAvisar],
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
    abrirConversa(falarComEquipeReserva(codigoSuporte(passeDe(estadoAtual.current)?.reserva, codigoDigitado)));
  }, [codigoDigitado]);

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
    /** The agency's contract status of the pass (fresh or saved), for the contract card. */
    statusContrato: passe?.status ?? null,
    documentos: listarDocumentos(passe?.status),
    buscando: emBusca && !estado.atualizacao,
    atualizando: emBusca && estado.atualizacao,
    checklist,
    /** The "Sem conexão • dados de…" banner over data drawn from the phone; null while the agency answers. */
    avisoSemConexao: passe?.semConexaoDesde ? textoSemConexao(passe.semConexaoDesde) : null,
    /** The code of the out-of-reach card (nothing saved for it, no answer), and whether it is the stored one. */
    semConexaoCodigo: base.tipo === 'sem_conexao' ? base.codigo : null,
    semConexaoGuardado: base.tipo === 'sem_conexao' && base.guardado,
    buscarReserva,
    atualizar,
    tentarNovamente,
    esquecerViagem,
    copiarLocalizador,
    abrirCheckinOnline,
    abrirMapaHospedagem,
    abrirDocumentoOficial,
    alternarChecklist,
    falarComSuporte,
    ...ferramentas,
  };
}
