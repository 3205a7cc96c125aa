/**
 * What both animation-driver files give (motorAnimacao.ts on the phone, motorAnimacao.web.ts).
 * Each ends by checking itself against `PortaMotorAnimacao`; `tsconfig.web.json` checks the web one.
 */
import type { Animated } from 'react-native';

export interface PortaMotorAnimacao {
  /** Whether the opening's tracks run on the native animation driver. */
  USAR_DRIVER_NATIVO: boolean;
  /**
   * The tracks of the ring's pulse and of the plane's path, not started; none where the orbit
   * plays them itself in CSS.
   */
  trilhasDaOrbita(escalaAnel: Animated.Value, opacidadeAnel: Animated.Value, progressoAviao: Animated.Value): Animated.CompositeAnimation[];
}
