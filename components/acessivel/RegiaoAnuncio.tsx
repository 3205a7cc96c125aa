import { StyleSheet, Text, View } from 'react-native';

import { REGIAO_INTEIRA } from './aria';

/**
 * A text said politely by the screen reader (TalkBack's live region on the phone, `aria-live` on
 * the web) and not drawn: one pixel, clipped. It stays mounted while its screen lives, so each
 * change of the text is announced, once.
 */
export function RegiaoAnuncio({ texto, testID }: { texto: string; testID: string }) {
  return (
    <View style={estilos.regiao} accessibilityLiveRegion="polite" aria-live="polite" {...REGIAO_INTEIRA} testID={testID}>
      {texto ? <Text style={estilos.texto}>{texto}</Text> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  regiao: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
  texto: { width: 1, height: 1, fontSize: 1, color: 'transparent' },
});
