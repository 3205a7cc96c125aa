/**
 * Android and iOS run the opening's tracks on the native animation driver, off the JS thread.
 * The web has no native driver (react-native-web warns on every start when asked for one):
 * its variant, motorAnimacao.web.ts, says so.
 */
import type { PortaMotorAnimacao } from './portaMotorAnimacao';

export const USAR_DRIVER_NATIVO = true;

({ USAR_DRIVER_NATIVO }) satisfies PortaMotorAnimacao;
