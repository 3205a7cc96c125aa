/*
 * Draws the wallet as one scrolling page and keeps no state of its own. Everything shown comes
 * from a single useCarteira call, and presses and pulls go back to that hook's actions, whose
 * state changes redraw the page. The theme is worked out here from the hook's profile and handed
 * down as a prop.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AvisoSemConexao } from '../AvisoSemConexao';
import { BotaoAtualizar } from '../BotaoAtualizar';
import { nivelTitulo } from '../acessivel/aria';
import { PALAVRAS_INTEIRAS } from '../acessivel/semQuebra';
import { EspacoBarraAbas } from '../EspacoBarraAbas';
import { CabecalhoCarteira } from './CabecalhoCarteira';
import { CartaoDocumento } from './CartaoDocumento';
import { CarteiraVazia, SuporteCarteira } from './CartoesApoioCarteira';
import { useCarteira } from './useCarteira';
import { ZANVIRA_COLORS } from '../../config/zanvira';
import { useTema } from '../../personalization/temas';

/** The wallet of the active reservation's official papers. */
export function VouchersScreen() {
  // Called once here and passed down: a second call in a child would hold its own state and run
  // its own loads.
  const carteira = useCarteira();
  const tema = useTema(carteira.perfil);
  // The wrapper keeps the press event out of carregarCarteira, whose first argument is the refresh
  // flag. With true, atualizando turns on, so the banner's retry and the button also show the pull
  // spinner; a plain load raises only carregando.
  const atualizar = () => carteira.carregarCarteira(true);

  // Each card's marks use different keys: opened goes by chave, kept on the phone by endereco.
  // Cards sharing an address therefore show as kept together. The header's quantidade also counts
  // a signed contract, so it can differ from the number of cards.
  return (
    <ScrollView
      style={[estilos.tela, { backgroundColor: tema.fundo }]}
      contentContainerStyle={estilos.conteudo}
      refreshControl={
        <RefreshControl
          refreshing={carteira.atualizando}
          onRefresh={atualizar}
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
          onTentarNovamente={atualizar}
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
      <View style={estilos.secao}>
        <Text style={[estilos.kicker, PALAVRAS_INTEIRAS, { color: tema.secundaria }]} accessibilityRole="header" {...nivelTitulo(2)}>
          DOCUMENTOS E VOUCHERS DA VIAGEM
        </Text>
        <BotaoAtualizar tema={tema} onPress={atualizar} atualizando={carteira.atualizando} />
      </View>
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
 * Only fixed values live here; colours that follow the traveller's theme are added inline at
 * render.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { padding: 16 },
  // At large text the button goes below the heading instead of squeezing it.
  secao: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 12, rowGap: 8, marginTop: 18 },
  kicker: { flexShrink: 1, fontSize: 11, fontWeight: '900', letterSpacing: 1.6 },
});
