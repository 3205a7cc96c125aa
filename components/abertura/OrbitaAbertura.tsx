/*
 * Draws the opening's ring, logo and plane from animated values the caller owns; nothing here
 * starts or stops them. One progress value drives the plane's two shifts and its turn, through
 * tables computed from the window width, so the three stay in step.
 */
import Ionicons from '../Ionicons';
import { Animated, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { LogoZanvira } from '../LogoZanvira';
import { estilosOrbita as estilos } from './estilosOrbita';
import type { PortaOrbitaAbertura, PropsOrbitaAbertura } from './portaOrbitaAbertura';
import { trajetoriaAviao } from './regras';

/** The 240 × 120 orbit: the pulsing ring, the logo and the plane crossing over it, moved by the tracks. */
export function OrbitaAbertura({ tema, valores, larguraJanela }: PropsOrbitaAbertura) {
  // A null width is computed as 0, so the interpolations still get tables; only null, not a real
  // 0, also adds aviaoAntesDeMontar below.
  const trajetoria = trajetoriaAviao(larguraJanela ?? 0);
  // In the plane's transform the shifts precede the rotation; reversed, they would run along the
  // turned axes.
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

// Checked at compile time against the same type as the web variant; the object itself is
// discarded.
({ OrbitaAbertura }) satisfies PortaOrbitaAbertura;
