/**
 * What both animation-driver files give (motorAnimacao.ts on the phone, motorAnimacao.web.ts).
 * Each ends by checking itself against `PortaMotorAnimacao`; `tsconfig.web.json` checks the web one.
 */
export interface PortaMotorAnimacao {
  /** Whether the opening's tracks run on the native animation driver. */
  USAR_DRIVER_NATIVO: boolean;
}
