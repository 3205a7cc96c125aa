import { StyleSheet, Text, View } from 'react-native';

import { REGIAO_INTEIRA } from '../acessivel/aria';

/**
 * The lookup's outcome said politely by the screen reader (TalkBack's live region on the phone,
 * `aria-live` on the web). The region stays mounted while the screen lives, so a change of its
 * text is announced; the pass, the not-found card and the offline card below are drawn as usual.
 * It is one pixel, clipped: heard, not seen.
 */
export function AnuncioConsulta({ texto, testID = 'anuncio-consulta' }: { texto: string; testID?: string }) {
  return (
    <View
      style={estilos.regiao}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      {...REGIAO_INTEIRA}
      testID={testID}
    >
      {texto ? <Text style={estilos.texto}>{texto}</Text> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  regiao: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
  texto: { width: 1, height: 1, fontSize: 1, color: 'transparent' },
});
