import { useCallback, useEffect, useRef, useState } from 'react';

import { desbloquearConquista } from '../../personalization/conquistas';
import { carregarPerfilViajante, type PerfilViajante } from '../../personalization/perfil';
import { buscarReservaPorCodigo, consultarContratoDocumentosApp, montarUrlArquivoBackend, type ResultadoBusca } from '../../services/apiAgencia';
import { CHAVES, gravarTexto, lerTexto, removerChave } from '../../services/armazenamento';
import { falarComEquipeReserva, montarLinkMapa } from '../../services/chat';
import { abrirConversa } from '../../services/conversa';
import { mostrarAlerta } from '../../services/plataforma/alertas';
import { copiarTexto } from '../../services/plataforma/areaTransferencia';
import { abrirUrl } from '../../services/plataforma/links';
import { listarDocumentos, textoDe, type DocumentoReserva, type Hospedagem, type Reserva, type TrechoAereo } from '../../services/registros';
import {
  checklistCompleto,
  codigoSuporte,
  consultaMapaHospedagem,
  criarChecklistInicial,
  alternarItemChecklist,
  enderecoCheckin,
  mensagemLocalizadorCopiado,
  normalizarCodigo,
  type ItemChecklist,
} from '../../services/viagem';
import { useFerramentasViagem } from './useFerramentasViagem';

/**
 * State and actions of My Trip.
 *
 * Lookups may overlap (the "Buscar" button stays enabled and pull-to-refresh
 * can start during a search); only the newest one decides what is shown and
 * stored. A lookup that got no HTTP answer at all (network down, time bound)
 * keeps the shown trip and the stored code: at the airport a dropped
 * connection must not wipe the boarding pass.
 */
export function useMinhaViagem(codigoLink: string | null) {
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

  const montada = useRef(true);
  const ultimaBusca = useRef(0);
  const reservaAtual = useRef<Reserva | null>(null);
  const checklistAtual = useRef(checklist);
  const ferramentas = useFerramentasViagem(reserva);

  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  const mostrarReserva = useCallback((nova: Reserva | null) => {
    reservaAtual.current = nova;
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
      const status = await consultarContratoDocumentosApp(codigo);
      const perfilAtual = await carregarPerfilViajante();
      if (!vigente()) return;

      setPerfil(perfilAtual);
      try {
        if (resultado.tipo === 'encontrada') {
          setDocumentos(listarDocumentos(status));
          mostrarReserva(resultado.reserva);
          setNaoEncontrada(false);
          setEntradaVisivel(false);
          await gravarTexto(CHAVES.reservaAtivaCodigo, codigo);
        } else if (resultado.tipo === 'sem_resposta' && reservaAtual.current) {
          // Offline: the trip on screen, its documents and the stored code all stay.
        } else {
          setDocumentos(listarDocumentos(status));
          mostrarReserva(null);
          setNaoEncontrada(true);
          setEntradaVisivel(true);
          // Without an answer the code may still be right: keep it for the next try.
          if (resultado.tipo === 'nao_encontrada') await removerChave(CHAVES.reservaAtivaCodigo);
        }
      } catch {
        // The stored code could not be written or removed; the screen is already up to date.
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
    if (codigoLink) {
      // Started from a resolved promise, as the stored-code path is, so both set state outside the effect body.
      void Promise.resolve().then(() => {
        if (cancelada) return;
        setCodigoDigitado(codigoLink);
        void buscarReserva(codigoLink);
      });
    } else {
      const buscaNoInicio = ultimaBusca.current;
      lerTexto(CHAVES.reservaAtivaCodigo).then(
        (guardado) => {
          // A search the traveller started meanwhile wins over the stored code.
          if (cancelada || ultimaBusca.current !== buscaNoInicio) return;
          if (guardado) {
            const codigo = guardado.toUpperCase();
            setCodigoDigitado(codigo);
            void buscarReserva(codigo);
          } else {
            setEntradaVisivel(true);
          }
        },
        () => undefined,
      );
    }
    return () => {
      cancelada = true;
    };
  }, [codigoLink, buscarReserva]);

  const atualizar = useCallback(() => buscarReserva(codigoDigitado, true), [buscarReserva, codigoDigitado]);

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
    buscarReserva,
    atualizar,
    copiarLocalizador,
    abrirCheckinOnline,
    abrirMapaHospedagem,
    abrirDocumentoOficial,
    alternarChecklist,
    falarComSuporte,
    ...ferramentas,
  };
}
