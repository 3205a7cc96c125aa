/**
 * The web has no native animation driver: the tracks run on the JS side (see motorAnimacao.ts),
 * except the ring's endless pulse and the plane's path, which the orbit plays as CSS animations on
 * the compositor (OrbitaAbertura.web.tsx): they have no track here.
 */
import type { PortaMotorAnimacao } from './portaMotorAnimacao';

export const USAR_DRIVER_NATIVO = false;

export const trilhasDaOrbita: PortaMotorAnimacao['trilhasDaOrbita'] = () => [];

({ USAR_DRIVER_NATIVO, trilhasDaOrbita }) satisfies PortaMotorAnimacao;
