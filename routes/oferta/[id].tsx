import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CarregandoOferta, PacoteNaoEncontrado } from '../../components/oferta/EstadosOferta';
import { HeroOferta } from '../../components/oferta/HeroOferta';
import { CartaoConfianca, CartaoInclusos, CartaoRoteiro, PainelInformacoes } from '../../components/oferta/Paineis';
import { RodapeReserva } from '../../components/oferta/RodapeReserva';
import { ZANVIRA_COLORS } from '../../config/zanvira';
import {
  buscarOfertaPorIdApp,
  enviarCotacaoApp,
  FOTO_CAPA_PADRAO,
  normalizarImagemApp,
  type Oferta,
} from '../../services/apiAgencia';
import {
  dividirInclusos,
  espacoFinalDetalhe,
  lerRoteiro,
  montarCotacaoDetalhe,
  textoOferta,
} from '../../services/catalogo';
import { handleCompartilhar as textoCompartilhar, handleReservar as mensagemReservar } from '../../services/chat';
import { abrirConversa } from '../../services/conversa';
import { compartilharTexto } from '../../services/plataforma/compartilhar';
import { useMontado } from '../../components/useMontado';

export default function OfertaDetalheScreen() {
  const parametros = useLocalSearchParams<{ id: string | string[] }>();
  const id = Array.isArray(parametros.id) ? (parametros.id[0] ?? '') : (parametros.id ?? '');
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const [oferta, setOferta] = useState<Oferta | null>(null);
  const [carregando, setCarregando] = useState(true);
  const [foto, setFoto] = useState(FOTO_CAPA_PADRAO);
  const [postsEmAndamento, setPostsEmAndamento] = useState(0);
  const montado = useMontado();

  useEffect(() => {
    // An answer for an id the screen no longer shows is dropped.
    let atual = true;
    buscarOfertaPorIdApp(id)
      .catch(() => null)
      .then((achada) => {
        if (!atual) return;
        setOferta(achada);
        const imagem = textoOferta(achada?.imagem_url);
        setFoto(imagem ? normalizarImagemApp(imagem) : FOTO_CAPA_PADRAO);
        setCarregando(false);
      });
    return () => {
      atual = false;
    };
  }, [id]);

  const inclusos = useMemo(() => dividirInclusos(oferta?.inclusos), [oferta]);
  const dias = useMemo(() => lerRoteiro(oferta?.roteiro_detalhado_json), [oferta]);

  const aoFalharFoto = useCallback(() => {
    setFoto((atual) => (atual === FOTO_CAPA_PADRAO ? atual : FOTO_CAPA_PADRAO));
  }, []);

  const voltar = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const handleReservar = useCallback(async () => {
    if (!oferta) return;
    setPostsEmAndamento((n) => n + 1);
    try {
      await enviarCotacaoApp(montarCotacaoDetalhe(oferta));
    } catch {
      // A lead that did not reach the agency does not stop the chat.
    }
    if (!montado.current) return;
    setPostsEmAndamento((n) => n - 1);
    abrirConversa(mensagemReservar(textoOferta(oferta.titulo), textoOferta(oferta.destino)));
  }, [oferta, montado]);

  const handleCompartilhar = useCallback(() => {
    if (!oferta) return;
    compartilharTexto(
      textoCompartilhar(textoOferta(oferta.titulo), textoOferta(oferta.destino), textoOferta(oferta.periodo)),
    );
  }, [oferta]);

  if (carregando) return <CarregandoOferta />;
  if (!oferta) return <PacoteNaoEncontrado onVoltar={voltar} />;

  return (
    <View style={estilos.tela}>
      <ScrollView style={estilos.tela} showsVerticalScrollIndicator={false} testID="oferta-rolagem">
        <HeroOferta
          oferta={oferta}
          foto={foto}
          onErroFoto={aoFalharFoto}
          insetTopo={insets.top}
          onVoltar={voltar}
          onCompartilhar={handleCompartilhar}
        />
        <PainelInformacoes oferta={oferta} />
        <CartaoInclusos inclusos={inclusos} />
        {dias.length > 0 ? <CartaoRoteiro dias={dias} /> : null}
        <CartaoConfianca />
        <View style={{ height: espacoFinalDetalhe(insets.bottom) }} testID="oferta-espaco-final" />
      </ScrollView>
      <RodapeReserva
        oferta={oferta}
        insetInferior={insets.bottom}
        enviando={postsEmAndamento > 0}
        onReservar={handleReservar}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: ZANVIRA_COLORS.bgLight },
});
