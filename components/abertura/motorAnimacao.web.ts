/** The web has no native animation driver: the tracks run on the JS side (see motorAnimacao.ts). */
import type { PortaMotorAnimacao } from './portaMotorAnimacao';

export const USAR_DRIVER_NATIVO = false;

({ USAR_DRIVER_NATIVO }) satisfies PortaMotorAnimacao;
