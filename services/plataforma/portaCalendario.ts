import type { CalendarioViagem } from '../regras/eventoCalendario';

/**
 * What both calendar doors give (calendario.ts on the phone, calendario.web.ts). Each ends by
 * checking itself against `PortaCalendario`; `tsconfig.web.json` checks the web one.
 */
export interface PortaCalendario {
  /**
   * Hands the trip's events to the calendar (the phone's new-event form for each, one after
   * another; one download on the web); rejects when it cannot.
   */
  adicionarViagemAoCalendario(viagem: CalendarioViagem): Promise<void>;
}
