/**
 * Explore's list as a FlashList (@shopify/flash-list), built only with
 * EXPO_PUBLIC_LISTA_OFERTAS=flash: the benchmark's comparison against the
 * FlatList of ListaOfertas.tsx. Same sections, same keys, same cards.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Oferta } from '../../services/apiAgencia';
import type { PropsListaOfertas } from './ListaOfertas';

export function ListaOfertasFlash({
  ofertas,
  chaveOferta,
  desenharOferta,
  cabecalho,
  vazio,
  rodape,
  style,
  ...resto
}: PropsListaOfertas): ReactElement {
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
