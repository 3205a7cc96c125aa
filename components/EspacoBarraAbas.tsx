import { View, useWindowDimensions } from 'react-native';

import { ALTURA_BARRA_ABAS, alturaBarraAbas } from './shell/abas';

/** The floating tab bar covers the bottom of every tab screen; each scroll ends with this space. */
export const ALTURA_ESPACO_BARRA_ABAS = 110;

/** The space grows as the bar does with large text, so the last row still ends above it. */
export function EspacoBarraAbas({ extra = 0 }: { extra?: number }) {
  const crescimento = alturaBarraAbas(useWindowDimensions().fontScale) - ALTURA_BARRA_ABAS;
  return <View style={{ height: ALTURA_ESPACO_BARRA_ABAS + crescimento + extra }} testID="espaco-barra-abas" />;
}
