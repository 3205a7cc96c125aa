import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import type { Oferta } from '../../services/regras/registros';

/** What Explore hands its scrolling list; any list drawing it takes exactly these. */
export interface PropsListaOfertas {
  style?: StyleProp<ViewStyle>;
  ofertas: readonly Oferta[];
  chaveOferta: (oferta: Oferta, indice: number) => string;
  onCotar: (oferta: Oferta) => void | Promise<unknown>;
  onAbrirDetalhes: (oferta: Oferta) => void;
  cabecalho: ReactElement;
  vazio: ReactElement;
  rodape: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  testID?: string;
}
