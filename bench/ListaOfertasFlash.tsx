/**
 * Explore's list as a FlashList (@shopify/flash-list): the benchmark's
 * comparison against the FlatList the app ships. A build made with
 * EXPO_PUBLIC_LISTA_OFERTAS=flash resolves components/explorar/ListaOfertas
 * to this file (metro.config.js); every other build never sees it. Same
 * props, sections, keys and cards as the shipped list.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { PacoteCard } from '../components/PacoteCard';
import type { PropsListaOfertas } from '../components/explorar/propsListaOfertas';
import type { Oferta } from '../services/apiAgencia';

export function ListaOfertas({
  ofertas,
  chaveOferta,
  onCotar,
  onAbrirDetalhes,
  cabecalho,
  vazio,
  rodape,
  style,
  ...resto
}: PropsListaOfertas): ReactElement {
  const desenharOferta = useCallback(
    ({ item }: { item: Oferta }) => <PacoteCard item={item} onCotar={onCotar} onAbrirDetalhes={onAbrirDetalhes} />,
    [onCotar, onAbrirDetalhes],
  );

  return (
    <FlashList<Oferta>
      {...resto}
      style={StyleSheet.flatten(style)}
      data={ofertas}
      keyExtractor={chaveOferta}
      renderItem={desenharOferta}
      ListHeaderComponent={cabecalho}
      ListEmptyComponent={vazio}
      ListFooterComponent={rodape}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}
