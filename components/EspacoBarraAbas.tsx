import { View } from 'react-native';

/** The floating tab bar covers the bottom of every tab screen; each scroll ends with this space. */
export const ALTURA_ESPACO_BARRA_ABAS = 110;

export function EspacoBarraAbas({ extra = 0 }: { extra?: number }) {
  return <View style={{ height: ALTURA_ESPACO_BARRA_ABAS + extra }} testID="espaco-barra-abas" />;
}
