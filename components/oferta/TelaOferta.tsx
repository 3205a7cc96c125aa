/*
 * Puts the offer's page together from the route's id. `useOfertaDetalhe` turns the id into the
 * data and actions handed to the cards, and `useRodapeReserva` decides where the footer goes. The
 * footer reports its measured heights back to that second hook, which in turn sets its place and
 * the space at the page's end.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CarregandoOferta, PacoteNaoEncontrado } from './EstadosOferta';
import { HeroOferta } from './HeroOferta';
import { CartaoConfianca, CartaoInclusos, CartaoRoteiro, PainelInformacoes } from './Paineis';
import { RodapeReserva } from './RodapeReserva';
import { useOfertaDetalhe } from './useOfertaDetalhe';
import { useRodapeReserva } from './useRodapeReserva';
import { ZANVIRA_COLORS } from '../../config/zanvira';

/** An offer's detail page, reached from Explore's cards or a shared /oferta/<id> address. */
export function OfertaDetalheScreen() {
  const parametros = useLocalSearchParams<{ id: string | string[] }>();
  // Reduces the parameter to one string: ['7', '8'] gives '7', and an empty array or a missing id
  // gives ''.
  const id = Array.isArray(parametros.id) ? (parametros.id[0] ?? '') : (parametros.id ?? '');
  const detalhe = useOfertaDetalhe(id);
  const insets = useSafeAreaInsets();
  const rodape = useRodapeReserva(insets.bottom);
  const { oferta } = detalhe;

  // Loading is tested first, because the offer is also null while it is being looked up and the
  // page would flash "not found". Both returns stay below the hooks, which React needs called in
  // the same order on every render.
  if (detalhe.carregando) return <CarregandoOferta />;
  if (!oferta) return <PacoteNaoEncontrado onVoltar={detalhe.voltar} />;

  // Called in one of two places, inside the scroll or after it. Switching places mounts a new
  // footer, which measures itself again.
  const botaoReserva = (noFluxo: boolean) => (
    <RodapeReserva
      oferta={oferta}
      insetInferior={insets.bottom}
      enviando={detalhe.enviando}
      onReservar={detalhe.reservar}
      noFluxo={noFluxo}
      onMedirRodape={rodape.aoMedirRodape}
      onMedirPreco={rodape.aoMedirPreco}
    />
  );

  // The fixed footer is absolutely positioned and takes no room in the layout, so the spacer is
  // what lets the last card scroll clear of it.
  return (
    <View role="main" style={estilos.tela}>
      <ScrollView style={estilos.tela} showsVerticalScrollIndicator={false} testID="oferta-rolagem">
        <HeroOferta
          oferta={oferta}
          foto={detalhe.foto}
          onErroFoto={detalhe.aoFalharFoto}
          insetTopo={insets.top}
          onVoltar={detalhe.voltar}
          onCompartilhar={detalhe.compartilhar}
        />
        <PainelInformacoes oferta={oferta} />
        <CartaoInclusos inclusos={detalhe.inclusos} />
        {detalhe.dias.length > 0 ? <CartaoRoteiro dias={detalhe.dias} /> : null}
        <CartaoConfianca />
        {rodape.noFluxo ? botaoReserva(true) : null}
        <View style={{ height: rodape.espacoFinal }} testID="oferta-espaco-final" />
      </ScrollView>
      {rodape.noFluxo ? null : botaoReserva(false)}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: ZANVIRA_COLORS.bgLight },
});
