/**
 * Explore's scrolling list: the header sections, one card per offer, the
 * empty or loading state and the footer, with pull-to-refresh. A FlatList.
 */
import { useCallback } from 'react';
import { FlatList } from 'react-native';

import type { Oferta } from '../../services/regras/registros';
import { TECLADO_AO_ROLAR } from '../acessivel/tecladoAoRolar';
import { PacoteCard } from '../PacoteCard';
import type { PropsListaOfertas } from './propsListaOfertas';

export function ListaOfertas({
  ofertas,
  chaveOferta,
  onCotar,
  onAbrirDetalhes,
  cabecalho,
  vazio,
  rodape,
  ...resto
}: PropsListaOfertas) {
  const desenharOferta = useCallback(
    ({ item }: { item: Oferta }) => <PacoteCard item={item} onCotar={onCotar} onAbrirDetalhes={onAbrirDetalhes} />,
    [onCotar, onAbrirDetalhes],
  );

  return (
    <FlatList
      {...resto}
      data={ofertas}
      keyExtractor={chaveOferta}
      renderItem={desenharOferta}
      ListHeaderComponent={cabecalho}
      ListEmptyComponent={vazio}
      ListFooterComponent={rodape}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={TECLADO_AO_ROLAR}
      // A short window: what a keystroke's new list mounts at once stays small.
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
      updateCellsBatchingPeriod={50}
    />
  );
}
