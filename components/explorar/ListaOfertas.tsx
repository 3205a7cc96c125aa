/**
 * Explore's scrolling list: the header sections, one card per offer, the
 * empty or loading state and the footer, with pull-to-refresh. A FlatList.
 */
import { useCallback } from 'react';
import { FlatList, useWindowDimensions } from 'react-native';

import type { Oferta } from '../../services/regras/registros';
import { TECLADO_AO_ROLAR } from '../acessivel/tecladoAoRolar';
import { PacoteCard } from '../PacoteCard';
import type { PropsListaOfertas } from './propsListaOfertas';

/**
 * Explore's header (hero, stories, postcard, categories and the collection's title) is never
 * shorter than this at the normal text size, on any width (1,107 px on a wide window, 1,200 and
 * more on a phone); a card with its margin never shorter than this.
 */
const CABECALHO_MINIMO = 1000;
const CARD_MINIMO = 380;

/**
 * The cards the list draws in its first frame: those the window can show under the header, at
 * least one. On a phone the first card starts below the fold (at about 1,250 px on a 390 × 844
 * one): one card, and the list draws the next ones near the window in its later batches.
 */
function cardsNaPrimeiraTela(alturaJanela: number): number {
  return Math.max(1, Math.ceil((alturaJanela - CABECALHO_MINIMO) / CARD_MINIMO));
}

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
  const { height: alturaJanela } = useWindowDimensions();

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
      initialNumToRender={cardsNaPrimeiraTela(alturaJanela)}
      maxToRenderPerBatch={2}
      windowSize={5}
      updateCellsBatchingPeriod={50}
    />
  );
}
