/*
 * Composes the trip screen from the state and actions returned by `useMinhaViagem`, and decides
 * which cards appear. A code from the address, the search field or the list of kept trips goes
 * into that hook; the resulting reservation, or the reason there is none, comes back and selects
 * the cards below the header. Searches and trip choices are first reported to the focus hook, then
 * started. The screen itself holds no state, so behaviour changes belong in the hooks and
 * visibility rules belong here.
 */
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { AvisoSemConexao } from '../AvisoSemConexao';
import { ContratoDigitalCard } from '../ContratoDigitalCard';
import { EspacoBarraAbas } from '../EspacoBarraAbas';
import { AnuncioConsulta } from './AnuncioConsulta';
import { BotaoSuporteViagem } from './BotaoSuporteViagem';
import { CabecalhoViagem } from './CabecalhoViagem';
import { CartaoEmbarque } from './CartaoEmbarque';
import { ChecklistEmbarque } from './ChecklistEmbarque';
import { DocumentosOficiais } from './DocumentosOficiais';
import { EsquecerViagem } from './EsquecerViagem';
import { MinhasViagens } from './MinhasViagens';
import { ReservaNaoEncontrada } from './ReservaNaoEncontrada';
import { SemConexaoAgencia } from './SemConexaoAgencia';
import { useCodigoDoEndereco } from './useCodigoDoEndereco';
import { useFocoPasse } from './useFocoPasse';
import { useMinhaViagem } from './useMinhaViagem';
import { useHoje } from '../useHoje';
import { VoltarParaViagem } from './VoltarParaViagem';
import { useTema } from '../../personalization/temas';
import { textoDe } from '../../services/regras/registros';
import { enderecoContratoDosDocumentos, textoAnuncioConsulta } from '../../services/regras/viagem';

/** My Trip: the reservation as a digital boarding pass, its contract, documents and checklist. */
export function MinhaViagemScreen() {
  // The code read from the address is the hook's starting input; everything else the screen shows
  // about the trip is read from this one object.
  const viagem = useMinhaViagem(useCodigoDoEndereco());
  const tema = useTema(viagem.perfil);
  // One date is shared by the kept trips list and the boarding card, so both judge the trip
  // against the same day.
  const hoje = useHoje();
  const { reserva } = viagem;
  // Covers a search and a refresh alike, for whatever must wait until no lookup is running. The
  // header and the pull-to-refresh spinner still take the separate flags, so each control shows
  // its own kind of work.
  const buscaEmCurso = viagem.buscando || viagem.atualizando;
  // Gets the code of the pass on show and the busy flag; its `refTitulo` is handed to the boarding
  // card, so the target exists only while a pass is drawn.
  const foco = useFocoPasse(viagem.codigoPasse, buscaEmCurso);
  // Takes the combined flag, so a refresh is announced as a lookup too.
  const anuncio = textoAnuncioConsulta({
    buscando: buscaEmCurso,
    reserva,
    naoEncontrada: viagem.naoEncontrada,
    semConexao: viagem.semConexaoCodigo !== null,
  });

  // The not-found and way-back cards wait for the lookup to end, so an old result is not shown
  // during a new search. The offline card stays up meanwhile because its button carries the
  // spinner: on a retry `buscaEmCurso` turns true and the card remains, now busy. All three give
  // way to a reservation, whose own offline notice sits above the pass. The contract card is keyed
  // by the pass code, so switching trips mounts a fresh one and none of its local state crosses
  // over.
  return (
    <ScrollView
      style={[estilos.tela, { backgroundColor: tema.fundo }]}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={viagem.atualizando}
          onRefresh={viagem.atualizar}
          tintColor={tema.secundaria}
          colors={[tema.acento]}
        />
      }
      testID="tela-minha-viagem"
      aria-busy={buscaEmCurso}
    >
      <CabecalhoViagem
        tema={tema}
        entradaVisivel={viagem.entradaVisivel}
        onAlternarEntrada={viagem.alternarEntrada}
        codigo={viagem.codigoDigitado}
        onMudarCodigo={viagem.setCodigoDigitado}
        onBuscar={() => {
          // Marked before the search starts, so the request is already on record when the busy
          // flag or the pass code changes.
          foco.marcarBuscaPedida();
          viagem.buscarReserva(viagem.codigoDigitado, false, true);
        }}
        buscando={viagem.buscando}
        onAtualizar={reserva ? viagem.atualizar : undefined}
        atualizando={viagem.atualizando}
      />
      <AnuncioConsulta texto={anuncio} />

      {viagem.viagensGuardadas.length > 1 ? (
        <MinhasViagens
          tema={tema}
          viagens={viagem.viagensGuardadas}
          hoje={hoje}
          onEscolher={(codigo) => {
            // Same order as for a search, but the code is known here, so the mark names the exact
            // pass being asked for.
            foco.marcarPassePedido(codigo);
            // `void` marks the promise as deliberately not awaited; the outcome reaches the screen
            // through the hook's state.
            void viagem.mostrarViagemGuardada(codigo);
          }}
        />
      ) : null}

      {viagem.naoEncontrada && !reserva && !buscaEmCurso ? (
        <ReservaNaoEncontrada tema={tema} onSuporte={viagem.falarComSuporte} />
      ) : null}

      {viagem.codigoParaVoltar && !reserva && !buscaEmCurso ? (
        <VoltarParaViagem tema={tema} codigo={viagem.codigoParaVoltar} onPress={viagem.voltarParaGuardada} />
      ) : null}

      {viagem.semConexaoCodigo && !reserva ? (
        <SemConexaoAgencia
          tema={tema}
          codigo={viagem.semConexaoCodigo}
          guardado={viagem.semConexaoGuardado}
          onTentarNovamente={viagem.tentarNovamente}
          tentando={buscaEmCurso}
        />
      ) : null}

      {reserva && viagem.codigoPasse ? (
        <>
          {viagem.avisoSemConexao ? (
            <AvisoSemConexao
              texto={viagem.avisoSemConexao}
              onTentarNovamente={viagem.tentarNovamente}
              tentando={buscaEmCurso}
            />
          ) : null}
          <CartaoEmbarque
            reserva={reserva}
            hoje={hoje}
            tema={tema}
            passageirosAbertos={viagem.passageirosAbertos}
            onAlternarPassageiros={viagem.alternarPassageiros}
            onCopiarLocalizador={viagem.copiarLocalizador}
            onCheckin={viagem.abrirCheckinOnline}
            onMapa={viagem.abrirMapaHospedagem}
            onCopiarEndereco={viagem.copiarEndereco}
            onAdicionarCalendario={viagem.adicionarAoCalendario}
            onCompartilharRoteiro={viagem.compartilharRoteiro}
            refTitulo={foco.refTitulo}
          />
          <ContratoDigitalCard
            key={viagem.codigoPasse}
            codigoReserva={viagem.codigoPasse}
            nomePassageiro={textoDe(reserva.passageiro)}
            pdfUrl={enderecoContratoDosDocumentos(viagem.documentos)}
            statusAgencia={viagem.statusContrato}
          />
          <DocumentosOficiais
            tema={tema}
            documentos={viagem.documentos}
            guardados={viagem.documentosGuardados}
            onAbrir={viagem.abrirDocumentoOficial}
          />
          <ChecklistEmbarque tema={tema} itens={viagem.checklist} onAlternar={viagem.alternarChecklist} />
          <BotaoSuporteViagem rotulo="Suporte Direto Sobre Esta Viagem" onPress={viagem.falarComSuporte} />
          <EsquecerViagem onPress={viagem.esquecerViagem} />
        </>
      ) : null}
      <EspacoBarraAbas />
    </ScrollView>
  );
}

/**
 * The padding is on the content, not the scroll view, so the theme's background reaches the edges
 * and the padding scrolls with the cards.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { padding: 16 },
});
