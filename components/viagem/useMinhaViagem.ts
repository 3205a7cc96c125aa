import { useCallback, useEffect, useRef, useState } from 'react';

import { desbloquearConquista } from '../../personalization/conquistas';
import { carregarPerfilViajante, type PerfilViajante } from '../../personalization/perfil';
import {
  buscarReservaPorCodigo,
  consultarStatusContrato,
  montarUrlArquivoBackend,
  type ResultadoBusca,
  type ResultadoStatus,
} from '../../services/apiAgencia';
import { CHAVES, gravarTexto, lerTexto, removerChave } from '../../services/armazenamento';
import { falarComEquipeReserva, montarLinkMapa } from '../../services/chat';
import { abrirConversa } from '../../services/conversa';
import { mostrarAlerta } from '../../services/plataforma/alertas';
import { copiarTexto } from '../../services/plataforma/areaTransferencia';
import { useLinkInicial } from '../../services/plataforma/linkInicial';
import { abrirUrl } from '../../services/plataforma/links';
import { listarDocumentos, textoDe, type DocumentoReserva, type Hospedagem, type Reserva, type TrechoAereo } from '../../services/registros';
import {
  checklistCompleto,
  codigoDoLink,
  codigoSuporte,
  consultaMapaHospedagem,
  criarChecklistInicial,
  alternarItemChecklist,
  enderecoCheckin,
  mensagemLocalizadorCopiado,
  normalizarCodigo,
  type ItemChecklist,
} from '../../services/viagem';
import {
  apagarStatusSalvo,
  apagarViagemSalva,
  lerStatusSalvo,
  lerViagemSalva,
  maisAntigo,
  salvarStatusContrato,
  salvarViagem,
  textoSemConexao,
  type StatusSalvo,
} from '../../services/viagemSalva';

/**
 * State and actions of My Trip.
 *
 * Lookups may overlap (the "Buscar" button stays enabled and pull-to-refresh
 * can start during a search); only the newest one decides what is shown and
 * stored. A lookup that got no HTTP answer at all (network down, time bound)
 * keeps the shown trip and the stored code: at the airport a dropped
 * connection must not wipe the boarding pass.
 *
 * Offline first: every successful lookup saves the pass (and the contract
 * status) with the time it was fetched. On start the saved pass of the code
 * is drawn at once, then the lookup replaces it. Without an answer the saved
 * pass stays under a "Sem conexão" banner; with nothing saved the screen says
 * the agency is out of reach, never that the reservation does not exist.
 * Only a definite answer (a refused status, a body that is not a reservation)
 * removes the code and what was saved for it.
 *
 * `codigoDoParametro` is the `codigo` the /reserva/<code> route kept; without
 * it, the code comes from the link that launched the app, if any.
 */
export function useMinhaViagem(codigoDoParametro: string | undefined) {
  const link = useLinkInicial();
  const codigoLink =
    codigoDoParametro && codigoDoParametro.trim() !== '' ? codigoDoParametro.toUpperCase() : codigoDoLink(link);
  const [perfil, setPerfil] = useState<PerfilViajante | null>(null);
  const [codigoDigitado, setCodigoDigitado] = useState('');
  const [entradaVisivel, setEntradaVisivel] = useState(false);
  const [naoEncontrada, setNaoEncontrada] = useState(false);
  const [passageirosAbertos, setPassageirosAbertos] = useState(false);
  const [reserva, setReserva] = useState<Reserva | null>(null);
  const [documentos, setDocumentos] = useState<DocumentoReserva[]>([]);
  const [buscando, setBuscando] = useState(false);
  const [atualizando, setAtualizando] = useState(false);
  const [checklist, setChecklist] = useState<ItemChecklist[]>(criarChecklistInicial);
  /** When the data drawn offline was fetched; null while the agency answers. */
  const [dadosDe, setDadosDe] = useState<string | null>(null);
  /** The code kept while the agency is out of reach and nothing is saved for it. */
  const [semConexaoCodigo, setSemConexaoCodigo] = useState<string | null>(null);

  const montada = useRef(true);
  const ultimaBusca = useRef(0);
  const reservaAtual = useRef<Reserva | null>(null);
  /** When the reservation on screen was fetched (ISO). */
  const buscadaAtual = useRef<string | null>(null);
  /** The code of the newest lookup, for "Tentar novamente". */
  const ultimoCodigo = useRef('');
  const checklistAtual = useRef(checklist);

  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  const mostrarReserva = useCallback((nova: Reserva | null, buscadaEm: string | null = null) => {
    reservaAtual.current = nova;
    buscadaAtual.current = nova ? buscadaEm : null;
    setReserva(nova);
  }, []);

  const buscarReserva = useCallback(
    async (texto: string, atualizacao = false) => {
      const codigo = normalizarCodigo(texto);
      if (codigo === '') {
        setEntradaVisivel(true);
        return;
      }
      const esta = ++ultimaBusca.current;
      ultimoCodigo.current = codigo;
      const vigente = () => montada.current && esta === ultimaBusca.current;
      if (atualizacao) setAtualizando(true);
      else setBuscando(true);
      setNaoEncontrada(false);

      let resultado: ResultadoBusca;
      try {
        resultado = await buscarReservaPorCodigo(codigo);
      } catch {
        resultado = { tipo: 'sem_resposta' };
      }
      const respostaStatus: ResultadoStatus = await consultarStatusContrato(codigo);
      const perfilAtual = await carregarPerfilViajante();
      // What the phone holds for this code, read only when the agency did not answer.
      const salva =
        resultado.tipo === 'sem_resposta' && !reservaAtual.current ? await lerViagemSalva(codigo) : null;
      const statusSalvo: StatusSalvo | null =
        respostaStatus.tipo === 'sem_resposta' && resultado.tipo !== 'nao_encontrada'
          ? await lerStatusSalvo(codigo)
          : null;
      if (!vigente()) return;

      const agora = new Date();
      setPerfil(perfilAtual);
      try {
        if (resultado.tipo === 'encontrada') {
          setDocumentos(
            respostaStatus.tipo === 'recebido'
              ? listarDocumentos(respostaStatus.status)
              : listarDocumentos(statusSalvo?.status),
          );
          mostrarReserva(resultado.reserva, agora.toISOString());
          setNaoEncontrada(false);
          setEntradaVisivel(false);
          setSemConexaoCodigo(null);
          // The pass is fresh; only documents drawn from the phone still say so.
          setDadosDe(statusSalvo ? statusSalvo.buscadoEm : null);
          await gravarTexto(CHAVES.reservaAtivaCodigo, codigo);
          await salvarViagem(codigo, resultado.reserva, agora).catch(() => undefined);
          if (respostaStatus.tipo === 'recebido') {
            await salvarStatusContrato(codigo, respostaStatus.status, agora).catch(() => undefined);
          }
        } else if (resultado.tipo === 'sem_resposta') {
          if (reservaAtual.current) {
            // The trip on screen, its documents and the stored code all stay.
            setDadosDe(maisAntigo(buscadaAtual.current, statusSalvo?.buscadoEm));
          } else if (salva) {
            mostrarReserva(salva.reserva, salva.buscadaEm);
            setDocumentos(listarDocumentos(statusSalvo?.status));
            setEntradaVisivel(false);
            setSemConexaoCodigo(null);
            setDadosDe(maisAntigo(salva.buscadaEm, statusSalvo?.buscadoEm));
          } else {
            // Nobody knows yet whether the reservation exists: keep the code for the next try.
            setDocumentos([]);
            setDadosDe(null);
            setSemConexaoCodigo(codigo);
            await gravarTexto(CHAVES.reservaAtivaCodigo, codigo);
          }
        } else {
          setDocumentos([]);
          mostrarReserva(null);
          setNaoEncontrada(true);
          setEntradaVisivel(true);
          setSemConexaoCodigo(null);
          setDadosDe(null);
          // A definite answer: the code and everything saved for it go.
          await removerChave(CHAVES.reservaAtivaCodigo);
          await apagarViagemSalva();
          await apagarStatusSalvo(codigo);
        }
      } catch {
        // The store could not be written or removed; the screen is already up to date.
      } finally {
        if (vigente()) {
          setBuscando(false);
          setAtualizando(false);
        }
      }
    },
    [mostrarReserva],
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
      if (salva) {
        mostrarReserva(salva.reserva, salva.buscadaEm);
        setDocumentos(listarDocumentos(statusSalvo?.status));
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
          if (guardado) void iniciar(guardado.toUpperCase());
          else setEntradaVisivel(true);
        },
        () => undefined,
      );
    }
    return () => {
      cancelada = true;
    };
  }, [codigoLink, buscarReserva, mostrarReserva]);

  const atualizar = useCallback(() => buscarReserva(codigoDigitado, true), [buscarReserva, codigoDigitado]);

  /** "Tentar novamente": the newest lookup once more. */
  const tentarNovamente = useCallback(
    () => buscarReserva(ultimoCodigo.current || codigoDigitado),
    [buscarReserva, codigoDigitado],
  );

  const copiarLocalizador = useCallback(async (localizador: string) => {
    if (!localizador) return;
    try {
      await copiarTexto(localizador);
    } catch {
      return;
    }
    if (montada.current) mostrarAlerta('Localizador Copiado', mensagemLocalizadorCopiado(localizador));
  }, []);

  const abrirCheckinOnline = useCallback((trecho: TrechoAereo) => {
    const localizador = textoDe(trecho.localizador);
    if (localizador) copiarTexto(localizador).catch(() => undefined);
    abrirUrl(enderecoCheckin(trecho)).catch(() => {
      if (montada.current) mostrarAlerta('Check-in', 'Não foi possível abrir o site da companhia aérea.');
    });
  }, []);

  const abrirMapaHospedagem = useCallback((hospedagem: Hospedagem) => {
    const consulta = consultaMapaHospedagem(hospedagem, reservaAtual.current?.destino);
    abrirUrl(montarLinkMapa(consulta)).catch(() => {
      if (montada.current) mostrarAlerta('Mapa', 'Não foi possível abrir o aplicativo de mapas.');
    });
  }, []);

  const abrirDocumentoOficial = useCallback((documento: DocumentoReserva) => {
    const endereco = montarUrlArquivoBackend(textoDe(documento.arquivo_url));
    if (!endereco) return;
    abrirUrl(endereco).catch(() => {
      if (montada.current) mostrarAlerta('Documento Oficial', 'Não foi possível abrir o PDF no momento.');
    });
  }, []);

  const alternarChecklist = useCallback((id: string) => {
    const nova = alternarItemChecklist(checklistAtual.current, id);
    checklistAtual.current = nova;
    setChecklist(nova);
    if (!checklistCompleto(nova)) return;
    desbloquearConquista('malas_prontas').then((resultado) => {
      if (montada.current && resultado.nova) {
        mostrarAlerta(
          'Conquista Desbloqueada: Disciplina de Voo!',
          'Você completou 100% do seu checklist de embarque!',
        );
      }
    });
  }, []);

  const falarComSuporte = useCallback(() => {
    abrirConversa(falarComEquipeReserva(codigoSuporte(reservaAtual.current, codigoDigitado)));
  }, [codigoDigitado]);

  return {
    perfil,
    codigoDigitado,
    setCodigoDigitado,
    entradaVisivel,
    alternarEntrada: () => setEntradaVisivel((v) => !v),
    naoEncontrada,
    passageirosAbertos,
    alternarPassageiros: () => setPassageirosAbertos((v) => !v),
    reserva,
    documentos,
    buscando,
    atualizando,
    checklist,
    /** The "Sem conexão • dados de…" banner over data drawn from the phone; null while the agency answers. */
    avisoSemConexao: dadosDe ? textoSemConexao(dadosDe) : null,
    semConexaoCodigo,
    buscarReserva,
    atualizar,
    tentarNovamente,
    copiarLocalizador,
    abrirCheckinOnline,
    abrirMapaHospedagem,
    abrirDocumentoOficial,
    alternarChecklist,
    falarComSuporte,
  };
}
