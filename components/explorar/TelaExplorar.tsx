/*
 * Joins the state and handlers of `useExplorar` to the sections of a single scrolling list; it
 * holds no state itself. Everything above the cards travels in the list's header, so the page
 * scrolls as one. Handlers are shared on purpose: the search box and the stories both go through
 * `mudarBusca`, the "Planejar" pill and the empty state through `pedirSobMedida`, and the
 * collection header and pull-to-refresh through `atualizar`. The hero receives the `campo` store
 * rather than its text, so a keystroke does not by itself change the hero's props.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';

import { EspacoBarraAbas } from '../EspacoBarraAbas';
import { AvisoOfertasSalvas } from './AvisoOfertasSalvas';
import { AvisoResultado } from './AvisoResultado';
import { CabecalhoColecao } from './CabecalhoColecao';
import { CartaoCredenciais } from './CartaoCredenciais';
import { ChipsCategorias } from './ChipsCategorias';
import { EstadoLista } from './EstadoLista';
import { HeroBusca } from './HeroBusca';
import { HistoriasDestinos } from './HistoriasDestinos';
import { ListaOfertas } from './ListaOfertas';
import { PostalDoDia } from './PostalDoDia';
import { useExplorar } from './useExplorar';
import { useTema } from '../../personalization/temas';
import { textoResultadoBusca } from '../../services/regras/catalogo';

/** Explore: the search hero, stories, postcard of the day and categories above the agency's offers. */
export function ExplorarScreen() {
  // The memoized sections compare these handlers by reference: one that changed identity on each
  // render would make its sections redraw every time.
  const explorar = useExplorar();
  // Comes after `useExplorar` because the theme is chosen from the profile it returns. The same
  // theme object goes to the sections, so a new one redraws them all.
  const tema = useTema(explorar.perfil);

  // The header is handed over as an element (not a component type), so the search box stays
  // mounted, and focused, while typing; each section is memoized and redraws only when its props change.
  return (
    <ListaOfertas
      style={[estilos.tela, { backgroundColor: tema.fundo }]}
      ofertas={explorar.ofertas}
      chaveOferta={explorar.chaveOferta}
      onCotar={explorar.cotar}
      onAbrirDetalhes={explorar.abrirDetalhes}
      cabecalho={
        <View>
          <HeroBusca
            tema={tema}
            saudacao={explorar.saudacao}
            campo={explorar.campo}
            onMudarBusca={explorar.mudarBusca}
            onPlanejar={explorar.pedirSobMedida}
          />
          <HistoriasDestinos tema={tema} onEscolher={explorar.mudarBusca} />
          <PostalDoDia
            tema={tema}
            postal={explorar.postal}
            salvo={explorar.postalSalvo}
            onSalvar={explorar.salvarPostalNosSonhos}
            onSonhar={explorar.sonharComPostal}
          />
          <ChipsCategorias tema={tema} selecionada={explorar.categoria} onSelecionar={explorar.setCategoria} />
          <CabecalhoColecao tema={tema} onAtualizar={explorar.atualizar} atualizando={explorar.atualizando} />
          <AvisoResultado texto={textoResultadoBusca(explorar.ofertas.length, explorar.carregando)} />
          {explorar.mostrandoSalvas ? <AvisoOfertasSalvas /> : null}
        </View>
      }
      vazio={<EstadoLista tema={tema} carregando={explorar.carregando} onConversar={explorar.pedirSobMedida} />}
      rodape={
        <View>
          {explorar.abaixoDaDobra ? <CartaoCredenciais tema={tema} /> : null}
          <EspacoBarraAbas />
        </View>
      }
      refreshControl={
        <RefreshControl
          refreshing={explorar.atualizando}
          onRefresh={explorar.atualizar}
          tintColor={tema.secundaria}
          colors={[tema.secundaria]}
          progressBackgroundColor={tema.card}
        />
      }
      testID="explorar-lista"
    />
  );
}

/**
 * Reaches the FlatList through the props `ListaOfertas` passes on. `flex: 1` keeps the list to the
 * space its parent gives, and it scrolls within that.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
});
