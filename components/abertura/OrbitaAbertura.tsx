/*
 * Stacks a ring, the logo and a plane in one fixed box and binds their styles to animated values
 * the parent hands in. It starts no animation itself: whoever owns those values drives the motion.
 * The plane's shift and tilt all read one progress value, mapped through ranges worked out from
 * the window width.
 */
import Ionicons from '../Ionicons';
import { Animated, StyleSheet, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { TemaVisual } from '../../personalization/temas';
import { LogoZanvira } from '../LogoZanvira';
import { trajetoriaAviao } from './regras';
import type { ValoresAbertura } from './useAnimacaoAbertura';

interface Props {
  tema: TemaVisual;
  valores: ValoresAbertura;
  /** Window width measured when the opening mounted; null before (the plane is not drawn yet). */
  larguraJanela: number | null;
}

/** The 240 × 120 orbit: the pulsing ring, the logo and the plane crossing over it. */
export function OrbitaAbertura({ tema, valores, larguraJanela }: Props) {
  // A null width is computed as 0 so the interpolations exist from the first render; opacity 0
  // hides the plane until the real width arrives.
  const trajetoria = trajetoriaAviao(larguraJanela ?? 0);
  // Later children paint over earlier ones, so the plane stays last. Its translations precede the
  // rotation, which keeps them along the screen's axes.
  return (
    <View style={estilos.orbita} testID="abertura-orbita">
      <Animated.View
        pointerEvents="none"
        style={[
          estilos.anel,
          { borderColor: tema.acento, opacity: valores.opacidadeAnel, transform: [{ scale: valores.escalaAnel }] },
        ]}
      />
      <Animated.View style={{ opacity: valores.opacidadeLogo, transform: [{ scale: valores.escalaLogo }] }}>
        <LogoZanvira variant="white" height={54} />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        testID="abertura-aviao"
        style={[
          estilos.aviao,
          larguraJanela === null ? estilos.aviaoAntesDeMontar : null,
          {
            transform: [
              { translateX: valores.progressoAviao.interpolate(trajetoria.deslocamentoX) },
              { translateY: valores.progressoAviao.interpolate(trajetoria.deslocamentoY) },
              { rotate: valores.progressoAviao.interpolate(trajetoria.rotacao) },
            ],
          },
        ]}
      >
        <Ionicons name="airplane" size={24} color={ZANVIRA_COLORS.gold400} />
      </Animated.View>
    </View>
  );
}

/**
 * The ring is taller than the box: centred, 140 against 120 spills 10 units above and below at
 * scale 1.
 */
const estilos = StyleSheet.create({
  orbita: { width: 240, height: 120, alignItems: 'center', justifyContent: 'center' },
  anel: {
    position: 'absolute',
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 1.5,
  },
  aviao: { position: 'absolute' },
  aviaoAntesDeMontar: { opacity: 0 },
});
