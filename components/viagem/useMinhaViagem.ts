import { useCallback, useEffect, useRef, useState } from 'react';

import { sincronizarLembreteEmbarque } from '../../personalization/notificacoes';
import { montarUrlArquivoBackend } from '../../services/regras/enderecosReserva';
import { mapearVouchers } from '../../services/regras/carteira';
import { documentosDaViagem } from '../../services/dados/documentosNoCelular';
import {
  ESTADO_INICIAL,
  codigoDoPasse,
  codigoNaTela,
  reduzirViagem,
  semConexaoDesde,
  type ComandoViagem,
  type EstadoViagem,
  type EventoViagem,
} from '../../services/regras/estadoViagem';
import { mostrarAlerta } from '../alertas';
import { useLinkInicial } from '../../services/plataforma/linkInicial';
import { normalizarCodigo } from '../../services/regras/codigoReserva';
import { listarDocumentos, textoDe, type DocumentoReserva } from '../../services/regras/registros';
import { falarComEquipeReserva } from '../../services/regras/textosChatTelas';
import { codigoDoLink, codigoSuporte, textoSemConexao } from '../../services/regras/viagem';
import { respostaDaAgencia, vistaParaRenovar, type DonoViagens, type ViagemGuardada } from '../../services/dados/viagens';
import { useAoVoltar, usePerfil } from '../dadosDoApp';
import { useViagens } from '../useViagens';
import { useAbrirDocumento } from '../useAbrirDocumento';
import { useAbrirConversa } from '../useAbrirOuAvisar';
import { useDocumentosNoCelular } from '../useDocumentosNoCelular';
import { useMontado } from '../useMontado';
import { useAcoesPasse } from './useAcoesPasse';
import { useChecklist } from './useChecklist';
import { useFerramentasViagem } from './useFerramentasViagem';

export const TITULO_ESQUECER = 'Esquecer esta viagem?';
export const MENSAGEM_ESQUECER =
  'O cartão de embarque, os vouchers e o lembrete desta reserva saem deste celular. Você pode buscá-la de novo pelo código.';

export const LINHA_RECIBO_PENDENTE = 'O aceite do contrato ainda não enviado fica guardado até chegar à agência.';

/** The stored active code, normalized; null when none is stored or the store cannot be read. */
async function lerCodigoGuardado(dono: DonoViagens): Promise<string | null> {
  try {
    return await dono.lerCodigoAtivo();
  } catch {
    return null;
  }
}

const SEM_VIAGENS: readonly ViagemGuardada[] = [];

/** Whether the screen is still there (completions after it is gone are dropped). */
const aindaMontada = (montada: { readonly current: boolean }) => montada.current;

/**
 * State and actions of My Trip.
 *
 * Every event goes through the pure `reduzirViagem`; this hook only runs the
 * commands it returns (ask the trips' owner to read the phone, to look up, to
 * store the code, to forget; sync the departure reminder) and turns their
 * completions into events. It holds no copy of the pass: what is drawn is the
 * owner's view of the code on screen, the same one the wallet draws. Lookups
 * may overlap (the "Buscar" button stays enabled and pull-to-refresh can start
 * during a search); only the newest one decides.
 *
 * Offline first: the kept pass of the code is drawn at once on start, then the
 * lookup settles it. Without an answer the pass stays under a "Sem conexão"
 * banner; with nothing kept the screen says the agency is out of reach, never
 * that the reservation does not exist, and never shows another code's pass.
 * The network coming back (or the app returning to the front) asks again for
 * what is drawn from the phone or long ago.
 *
 * `codigoDoParametro` is the `codigo` the /reserva/<code> route (or a tapped
 * reminder) passed; without it, the code comes from the link that launched the
 * app, if any.
 */
export function useMinhaViagem(codigoDoParametro: string | undefined) {
  const link = useLinkInicial();
  const codigoLink =
    codigoDoParametro && codigoDoParametro.trim() !== '' ? normalizarCodigo(codigoDoParametro) : codigoDoLink(link);
  const perfil = usePerfil();
  const { dono, viagens } = useViagens();
  const [estado, setEstado] = useState<EstadoViagem>(ESTADO_INICIAL);
  const [passageirosAbertos, setPassageirosAbertos] = useState(false);
  const atual = useRef<EstadoViagem>(ESTADO_INICIAL);
  const montada = useMontado();

  /** Runs one command; completions come back as events (dropped once the screen is gone). */
  const executar = useCallback(
    async (comando: ComandoViagem, despachar: (evento: EventoViagem) => Promise<void>): Promise<void> => {
      switch (comando.tipo) {
        case 'ler_do_aparelho': {
          const vista = await dono.lerDoAparelho(comando.codigo);
          await despachar({ tipo: 'lido_do_aparelho', vez: comando.vez, codigo: comando.codigo, temViagem: !!vista?.viagem });
          return;
        }
        case 'consultar': {
          const ativacao = dono.pedirAtivacao();
          // Shared with the wallet when it asks for the same code at once; the owner writes what it says.
          const consulta = await dono.consultarViagem(comando.codigo, { deNovo: comando.deNovo });
          const codigoGuardado = await lerCodigoGuardado(dono);
          await despachar({
            tipo: 'resposta',
            vez: comando.vez,
            codigo: comando.codigo,
            busca: consulta.busca,
            status: consulta.status,
            vigente: consulta.vigente,
            era: consulta.era,
            ativacao,
            codigoGuardado,
            temViagem: !!dono.vistaDe(comando.codigo)?.viagem,
          });
          return;
        }
        case 'guardar_codigo':
          // A failed write of the stored code ends the run there: the screen is already up to date.
          await dono.definirCodigoAtivo(comando.codigo, comando.era, comando.ativacao);
          return;
        case 'sincronizar_lembrete':
          // The departure reminder alone: never a permission prompt, never the gentle reminders.
          void sincronizarLembreteEmbarque();
          return;
        case 'esquecer': {
          const seguinte = await dono.esquecerViagem(comando.codigo);
          await despachar({ tipo: 'esquecida', seguinte });
          return;
        }
      }
    },
    [dono],
  );

  /** The events that completions bring back go through the latest dispatcher. */
  const despacharDepois = useRef<(evento: EventoViagem) => Promise<void>>(async () => undefined);
  /** An event through the rule; its commands run in order. Resolves when they (and what they led to) ended. */
  const despachar = useCallback(
    async (evento: EventoViagem): Promise<void> => {
      if (!aindaMontada(montada)) return;
      const [novo, comandos] = reduzirViagem(atual.current, evento);
      atual.current = novo;
      setEstado(novo);
      try {
        for (const comando of comandos) await executar(comando, (seguinte) => despacharDepois.current(seguinte));
      } catch {
        // The stored code could not be written: the screen is already up to date.
      }
    },
    [executar, montada],
  );
  useEffect(() => {
    despacharDepois.current = despachar;
  }, [despachar]);

  // Start-up, and again whenever a new launching link arrives.
  useEffect(() => {
    let cancelada = false;
    if (codigoLink) {
      void despachar({ tipo: 'iniciar', codigo: codigoLink });
    } else {
      const vezNoInicio = atual.current.vez;
      dono.lerCodigoAtivo().then(
        (codigo) => {
          // A search the traveller started meanwhile wins over start-up.
          if (!cancelada && atual.current.vez === vezNoInicio) void despachar({ tipo: 'iniciar', codigo });
        },
        () => undefined,
      );
    }
    return () => {
      cancelada = true;
    };
  }, [codigoLink, despachar, dono]);

  // The kept trips ("Minhas viagens"): read once the screen is there; from then on the owner keeps them current.
  useEffect(() => {
    void dono.lerViagensGuardadas();
  }, [dono]);

  // The pass is the owner's view of the code on screen: the same trip the wallet draws.
  const codigoPasse = codigoDoPasse(estado);
  const vista = codigoPasse ? (viagens.vistas[codigoPasse] ?? null) : null;
  const reserva = vista?.viagem?.reserva ?? null;
  const status = vista?.status?.status ?? null;
  const documentos = listarDocumentos(status);
  const ferramentas = useFerramentasViagem(reserva);
  const acoes = useAcoesPasse(reserva);
  const { checklist, alternarChecklist } = useChecklist(reserva ? codigoPasse : null);
  // The trip's files kept on the phone: its documents, its vouchers and the contract.
  const documentosGuardados = useDocumentosNoCelular(
    reserva ? codigoPasse : null,
    reserva && codigoPasse
      ? documentosDaViagem(
          codigoPasse,
          [...documentos.map((d) => montarUrlArquivoBackend(textoDe(d.arquivo_url))), ...mapearVouchers(reserva).map((v) => v.url)],
          documentos,
        )
      : [],
    respostaDaAgencia(vista),
  );
  const dadosDe = reserva ? semConexaoDesde(vista) : null;

  // The network back, or the app back in front: what is drawn from the phone, the out-of-reach card,
  // or a pass fetched long ago is asked for again (no spinner over the pass).
  useAoVoltar(() => {
    const codigo = codigoNaTela(atual.current);
    const daTela = codigo ? dono.vistaDe(codigo) : null;
    void despachar({ tipo: 'rede_voltou', renovar: semConexaoDesde(daTela) !== null || vistaParaRenovar(daTela, new Date()) });
  });

  const buscarReserva = useCallback(
    /** `deNovo`: the traveller asked again ("Buscar", "Tentar novamente"), so a lookup still held by the agency is not joined. */
    (texto: string, atualizacao = false, deNovo = false) => despachar({ tipo: 'buscar', texto, atualizacao, deNovo }),
    [despachar],
  );

  /** Pull-to-refresh: the trip on screen (or the card's code) once more, never the text typed since. */
  const atualizar = useCallback(async () => {
    const codigo = codigoNaTela(atual.current);
    if (codigo) await buscarReserva(codigo, true);
  }, [buscarReserva]);

  /** "Tentar novamente": the code of the card or banner on screen. */
  const tentarNovamente = useCallback(
    () => buscarReserva(codigoNaTela(atual.current) ?? atual.current.codigoDigitado, false, true),
    [buscarReserva],
  );

  /** "Esquecer esta viagem": asks first, then the owner removes this trip from the phone. */
  const esquecerViagem = useCallback(async () => {
    const codigo = codigoDoPasse(atual.current);
    if (!codigo) return;
    const reciboFica = await dono.reciboFicaAoEsquecer(codigo);
    if (!aindaMontada(montada)) return;
    mostrarAlerta(TITULO_ESQUECER, reciboFica ? `${MENSAGEM_ESQUECER}\n\n${LINHA_RECIBO_PENDENTE}` : MENSAGEM_ESQUECER, [
      { texto: 'Cancelar', estilo: 'cancel' },
      { texto: 'Esquecer', estilo: 'destructive', aoTocar: () => void despachar({ tipo: 'esquecer', codigo }) },
    ]);
  }, [despachar, montada, dono]);

  /** Shows a kept trip ("Minhas viagens"): from the phone at once, then refreshed. */
  const mostrarViagemGuardada = useCallback(
    (codigo: string) => despachar({ tipo: 'mostrar_guardada', codigo: normalizarCodigo(codigo) }),
    [despachar],
  );

  /** "Voltar para {codigo}": the stored trip again, from the phone at once, then refreshed. */
  const voltarParaGuardada = useCallback(async () => {
    const codigo = await lerCodigoGuardado(dono);
    if (codigo) await mostrarViagemGuardada(codigo);
  }, [mostrarViagemGuardada, dono]);

  /** The kept copy when there is one; offline without one, says so instead of opening a browser error. */
  const abrirArquivo = useAbrirDocumento(reserva ? codigoPasse : null);
  const abrirDocumentoOficial = useCallback(
    (documento: DocumentoReserva) => {
      const endereco = montarUrlArquivoBackend(textoDe(documento.arquivo_url));
      if (endereco) void abrirArquivo(endereco, textoDe(documento.titulo));
    },
    [abrirArquivo],
  );

  const conversar = useAbrirConversa();
  const falarComSuporte = useCallback(() => {
    conversar(falarComEquipeReserva(codigoSuporte(reserva, atual.current.codigoDigitado)));
  }, [reserva, conversar]);

  const { fase, busca } = estado;
  const semConexao = fase.tipo === 'sem_conexao' ? fase : null;
  const semPasse = fase.tipo === 'nao_encontrada' || fase.tipo === 'sem_conexao';
  return {
    perfil,
    codigoDigitado: estado.codigoDigitado,
    setCodigoDigitado: (texto: string) => void despachar({ tipo: 'digitar', texto }),
    entradaVisivel: estado.entradaVisivel,
    alternarEntrada: () => void despachar({ tipo: 'alternar_entrada' }),
    naoEncontrada: fase.tipo === 'nao_encontrada',
    passageirosAbertos,
    alternarPassageiros: () => setPassageirosAbertos((v) => !v),
    reserva,
    /** The code the pass on screen was looked up with: the contract card's code (never the record's own field). */
    codigoPasse: reserva ? codigoPasse : null,
    /** The agency's contract status of the pass (fresh or kept), for the contract card. */
    statusContrato: status,
    documentos,
    /** The addresses of the trip's files kept on the phone ("Disponível offline"). */
    documentosGuardados,
    buscando: busca !== null && !busca.atualizacao,
    atualizando: busca !== null && busca.atualizacao,
    checklist,
    /** The "Sem conexão • dados de…" banner over data drawn from the phone; null while the agency answers. */
    avisoSemConexao: dadosDe ? textoSemConexao(dadosDe) : null,
    /** The code of the out-of-reach card (nothing kept for it, no answer), and whether it is the stored one. */
    semConexaoCodigo: semConexao?.codigo ?? null,
    semConexaoGuardado: semConexao?.guardado ?? false,
    /** The stored code a not-found or out-of-reach card of another code offers to go back to ("Voltar para …"). */
    codigoParaVoltar: semPasse && viagens.codigoAtivo && viagens.codigoAtivo !== fase.codigo ? viagens.codigoAtivo : null,
    voltarParaGuardada,
    /** The trips kept on the phone, most recently viewed first (none until read). */
    viagensGuardadas: viagens.guardadas ?? SEM_VIAGENS,
    mostrarViagemGuardada,
    buscarReserva,
    atualizar,
    tentarNovamente,
    esquecerViagem,
    abrirDocumentoOficial,
    alternarChecklist,
    falarComSuporte,
    ...acoes,
    ...ferramentas,
  };
}
