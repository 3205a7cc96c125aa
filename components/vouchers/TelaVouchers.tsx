/*
 * Lays out the wallet screen from what `useCarteira` returns, keeping no state of its own. Data
 * flows down into the header, the document cards and the support card, and their presses go back
 * to the hook's actions. Pulling down and retrying from the offline banner both run the same
 * reload, after which the hook's new values redraw the screen.
 */
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { AvisoSemConexao } from '../AvisoSemConexao';
import { nivelTitulo } from '../acessivel/aria';
import { EspacoBarraAbas } from '../EspacoBarraAbas';
import { CabecalhoCarteira } from './CabecalhoCarteira';
import { CartaoDocumento } from './CartaoDocumento';
import { CarteiraVazia, SuporteCarteira } from './CartoesApoioCarteira';
import { useCarteira } from './useCarteira';
import { ZANVIRA_COLORS } from '../../config/zanvira';
import { useTema } from '../../personalization/temas';

/** The wallet of the active reservation's official papers. */
export function VouchersScreen() {
  // Must run before the theme is chosen, because the profile comes out of it.
  const carteira = useCarteira();
  // The profile is null until the first load has read it, so the first draw picks a theme without
  // one and the colours may change afterwards.
  const tema = useTema(carteira.perfil);

  // Passing `true` to the reload turns on the pull spinner; the first load omits it and shows just
  // through `aria-busy`. Opened marks are looked up by `chave` but kept copies by `endereco`, so
  // two cards sharing one address both show as kept, while opening one marks its own key.
  return (
    <ScrollView
      style={[estilos.tela, { backgroundColor: tema.fundo }]}
      contentContainerStyle={estilos.conteudo}
      refreshControl={
        <RefreshControl
          refreshing={carteira.atualizando}
          onRefresh={() => carteira.carregarCarteira(true)}
          tintColor={tema.secundaria}
          colors={[tema.acento]}
        />
      }
      testID="tela-vouchers"
      aria-busy={carteira.carregando}
    >
      {carteira.avisoSemConexao ? (
        <AvisoSemConexao
          texto={carteira.avisoSemConexao}
          onTentarNovamente={() => carteira.carregarCarteira(true)}
          tentando={carteira.carregando}
        />
      ) : null}
      <CabecalhoCarteira
        tema={tema}
        codigo={carteira.codigo}
        quantidade={carteira.quantidade}
        selo={carteira.selo}
        demonstracao={carteira.demonstracao}
        onViaPdf={carteira.abrirViaPdf}
      />
      <Text style={[estilos.kicker, { color: tema.secundaria }]} accessibilityRole="header" {...nivelTitulo(2)}>
        DOCUMENTOS E VOUCHERS DA VIAGEM
      </Text>
      {carteira.cartoes.length === 0 ? <CarteiraVazia tema={tema} /> : null}
      {carteira.cartoes.map((cartao) => (
        <CartaoDocumento
          key={cartao.id}
          tema={tema}
          chave={cartao.chave}
          tipo={cartao.tipo}
          titulo={cartao.titulo}
          status={cartao.status}
          endereco={cartao.endereco}
          corIcone={cartao.origem === 'documento' ? ZANVIRA_COLORS.gold400 : tema.secundaria}
          aberto={carteira.abertos.has(cartao.chave)}
          guardado={carteira.guardados.has(cartao.endereco)}
          onAbrir={carteira.abrirDocumentoCarteira}
          onCompartilhar={carteira.compartilharDocumento}
        />
      ))}
      <SuporteCarteira tema={tema} onAcionar={carteira.acionarSuporte} />
      <EspacoBarraAbas />
    </ScrollView>
  );
}

/**
 * `tela` sizes the scroll's frame, while `conteudo` goes to the content container, so its padding
 * scrolls along with the cards.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { padding: 16 },
  kicker: { fontSize: 11, fontWeight: '900', letterSpacing: 1.6, marginTop: 24 },
});
