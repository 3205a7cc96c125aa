/**
 * Explore's scrolling list: the header sections, one card per offer, the
 * empty or loading state and the footer, with pull-to-refresh.
 *
 * It is a FlatList. A build made with EXPO_PUBLIC_LISTA_OFERTAS=flash uses a
 * FlashList instead (ListaOfertasFlash.tsx), so both can be compared on the
 * same app; the variable is read at build time and the branch not taken,
 * with its import, is left out of the bundle.
 */
import type { ReactElement } from 'react';
import { FlatList, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import type { Oferta } from '../../services/apiAgencia';

export interface PropsListaOfertas {
  style?: StyleProp<ViewStyle>;
  ofertas: readonly Oferta[];
  chaveOferta: (oferta: Oferta, indice: number) => string;
  desenharOferta: (info: { item: Oferta }) => ReactElement;
  cabecalho: ReactElement;
  vazio: ReactElement;
  rodape: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  testID?: string;
}

function ListaOfertasFlat({ ofertas, chaveOferta, desenharOferta, cabecalho, vazio, rodape, ...resto }: PropsListaOfertas) {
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
      keyboardDismissMode="on-drag"
      // A short window: what a keystroke's new list mounts at once stays small.
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
      updateCellsBatchingPeriod={50}
    />
  );
}

export const ListaOfertas: (props: PropsListaOfertas) => ReactElement =
  process.env.EXPO_PUBLIC_LISTA_OFERTAS === 'flash'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./ListaOfertasFlash') as typeof import('./ListaOfertasFlash')).ListaOfertasFlash
    : ListaOfertasFlat;
