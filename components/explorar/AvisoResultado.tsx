import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

/**
 * Explore's polite live region: TalkBack (accessibilityLiveRegion) and the web's screen readers
 * (aria-live) hear how many offers a search or a category leaves, or that none is left. It is
 * always mounted, so a change of its text is announced; it takes no room on screen.
 */
function AvisoResultadoBase({ texto }: { texto: string }) {
  return (
    <Text accessibilityLiveRegion="polite" aria-live="polite" style={estilos.oculto} testID="explorar-resultado">
      {texto}
    </Text>
  );
}

export const AvisoResultado = memo(AvisoResultadoBase);

const estilos = StyleSheet.create({
  // Out of sight, still read: one pixel, clipped.
  oculto: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
