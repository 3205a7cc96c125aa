import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { AvisoSemConexao } from '../../components/AvisoSemConexao';
import { EspacoBarraAbas } from '../../components/EspacoBarraAbas';
import { CabecalhoCarteira } from '../../components/vouchers/CabecalhoCarteira';
import { CartaoDocumento } from '../../components/vouchers/CartaoDocumento';
import { CarteiraVazia, SuporteCarteira } from '../../components/vouchers/CartoesApoioCarteira';
import { useCarteira } from '../../components/vouchers/useCarteira';
import { ZANVIRA_COLORS } from '../../config/zanvira';
import { useTema } from '../../personalization/temas';
import { montarUrlArquivoBackend } from '../../services/apiAgencia';
import { chaveDocumento, contarAtivos, documentosDoStatus, seloDoStatus } from '../../services/carteira';
import { textoDe } from '../../services/registros';

/** The wallet of the active reservation's official papers. */
export default function VouchersScreen() {
  const carteira = useCarteira();
  const tema = useTema(carteira.perfil);
  const documentos = documentosDoStatus(carteira.status);
  const vazia = documentos.length === 0 && carteira.vouchers.length === 0;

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
      accessibilityState={{ busy: carteira.carregando }}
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
        quantidade={contarAtivos(carteira.status, carteira.vouchers, carteira.seloRecibo !== null)}
        selo={seloDoStatus(carteira.status, carteira.seloRecibo)}
        onViaPdf={carteira.abrirViaPdf}
      />
      <Text style={[estilos.kicker, { color: tema.secundaria }]}>DOCUMENTOS E VOUCHERS DA VIAGEM</Text>
      {vazia ? <CarteiraVazia tema={tema} /> : null}
      {documentos.map((documento, i) => {
        const chave = chaveDocumento(documento);
        return (
          <CartaoDocumento
            key={`${chave}-${i}`}
            tema={tema}
            chave={chave}
            tipo={textoDe(documento.tipo)}
            titulo={textoDe(documento.titulo)}
            status={textoDe(documento.detalhes) || 'PDF Oficial • Pronto para embarque'}
            endereco={montarUrlArquivoBackend(textoDe(documento.arquivo_url))}
            corIcone={ZANVIRA_COLORS.gold400}
            aberto={carteira.abertos.has(chave)}
            onAbrir={carteira.abrirDocumentoCarteira}
            onCompartilhar={carteira.compartilharDocumento}
          />
        );
      })}
      {carteira.vouchers.map((voucher) => (
        <CartaoDocumento
          key={voucher.id}
          tema={tema}
          chave={voucher.id}
          tipo={voucher.tipo}
          titulo={voucher.titulo}
          status={voucher.subtitulo}
          endereco={voucher.url}
          corIcone={tema.secundaria}
          aberto={carteira.abertos.has(voucher.id)}
          onAbrir={carteira.abrirDocumentoCarteira}
          onCompartilhar={carteira.compartilharDocumento}
        />
      ))}
      <SuporteCarteira tema={tema} onAcionar={carteira.acionarSuporte} />
      <EspacoBarraAbas />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { padding: 16 },
  kicker: { fontSize: 11, fontWeight: '900', letterSpacing: 1.6, marginTop: 24 },
});
