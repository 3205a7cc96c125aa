/**
 * Android and iOS run the opening's tracks on the native animation driver, off the JS thread,
 * the ring's pulse and the plane's path included. The web has no native driver (react-native-web
 * warns on every start when asked for one, and redraws an animated view through React on every
 * frame): its variant, motorAnimacao.web.ts, says so, and its orbit draws those two in CSS.
 */
import type { PortaMotorAnimacao } from './portaMotorAnimacao';

export const USAR_DRIVER_NATIVO = true;
export const ORBITA_EM_CSS = false;

({ USAR_DRIVER_NATIVO, ORBITA_EM_CSS }) satisfies PortaMotorAnimacao;
