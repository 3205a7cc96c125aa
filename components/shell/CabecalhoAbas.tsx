import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { LogoZanvira } from '../LogoZanvira';
import { BotaoFalarConosco } from './BotaoFalarConosco';

/** Height of the header below the status bar. */
export const ALTURA_CABECALHO = 56;

/**
 * The header every tab shares: the logo on the left, "Falar Conosco" on the right. Drawn here
 * (not by the navigator) so that on the web it is the page's banner landmark.
 */
export function CabecalhoAbas() {
  const insets = useSafeAreaInsets();
  return (
    <View role="banner" style={[estilos.cabecalho, { paddingTop: insets.top, height: ALTURA_CABECALHO + insets.top }]} testID="cabecalho-abas">
      <View style={estilos.logo}>
        <LogoZanvira variant="white" height={28} />
      </View>
      <BotaoFalarConosco />
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: ZANVIRA_COLORS.navy950,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(56, 189, 248, 0.16)',
  },
  logo: { paddingLeft: 16 },
});
