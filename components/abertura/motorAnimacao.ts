/**
 * Android and iOS run the opening's tracks on the native animation driver, off the JS thread,
 * the ring's pulse and the plane's path among them. The web has no native driver (react-native-web
 * warns on every start when asked for one, and redraws an animated view through React on every
 * frame): its variant, motorAnimacao.web.ts, says so, and its orbit draws those two in CSS.
 */
import { Animated, Easing } from 'react-native';

import type { PortaMotorAnimacao } from './portaMotorAnimacao';
import { DURACAO_VOO_MS, PULSO_ANEL } from './regras';

export const USAR_DRIVER_NATIVO = true;

/** The ring's endless pulse and the plane's one crossing, on the native driver. */
export function trilhasDaOrbita(escalaAnel: Animated.Value, opacidadeAnel: Animated.Value, progressoAviao: Animated.Value) {
  const nativo = { useNativeDriver: true };
  return [
    Animated.loop(
      Animated.sequence([
        Animated.parallel([
          Animated.timing(escalaAnel, { toValue: PULSO_ANEL.escala[1], duration: PULSO_ANEL.duracaoMs, easing: Easing.out(Easing.ease), ...nativo }),
          // The timing's own easing, in and out.
          Animated.timing(opacidadeAnel, { toValue: PULSO_ANEL.opacidade[1], duration: PULSO_ANEL.duracaoMs, ...nativo }),
        ]),
        Animated.parallel([
          Animated.timing(escalaAnel, { toValue: PULSO_ANEL.escala[0], duration: 0, ...nativo }),
          Animated.timing(opacidadeAnel, { toValue: PULSO_ANEL.opacidade[0], duration: 0, ...nativo }),
        ]),
      ]),
    ),
    Animated.timing(progressoAviao, { toValue: 1, duration: DURACAO_VOO_MS, easing: Easing.inOut(Easing.cubic), ...nativo }),
  ];
}

({ USAR_DRIVER_NATIVO, trilhasDaOrbita }) satisfies PortaMotorAnimacao;
