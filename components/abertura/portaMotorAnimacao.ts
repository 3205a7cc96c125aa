/**
 * What both animation-driver files give (motorAnimacao.ts on the phone, motorAnimacao.web.ts).
 * Each ends by checking itself against `PortaMotorAnimacao`; `tsconfig.web.json` checks the web one.
 */
export interface PortaMotorAnimacao {
  /** Whether the opening's tracks run on the native animation driver. */
  USAR_DRIVER_NATIVO: boolean;
  /** Whether the orbit plays the ring's pulse and the plane's path itself, in CSS, instead of the tracks. */
  ORBITA_EM_CSS: boolean;
}
