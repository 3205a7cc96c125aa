/**
 * The event the calendar doors take. It sits apart from both doors because on
 * the web `./calendario` names the web door itself.
 */

/** An all-day event, as the trip tools hand it over. */
export interface EventoCalendario {
  /** Reservation code: names the web file. */
  codigo: string;
  /** Stays the same for the same code, so importing the file twice updates one event. */
  uid: string;
  titulo: string;
  /** The day, YYYY-MM-DD. */
  data: string;
  notas: string;
}

/** Year, month (1–12) and day of a YYYY-MM-DD text. */
export function partesDaData(data: string): [number, number, number] {
  const [ano, mes, dia] = data.split('-').map(Number);
  return [ano, mes, dia];
}

/**
 * What both calendar doors give (calendario.ts on the phone, calendario.web.ts). Each ends by
 * checking itself against `PortaCalendario`; `tsconfig.web.json` checks the web one.
 */
export interface PortaCalendario {
  /** Hands the event to the calendar (the phone's new-event form, a download on the web); rejects when it cannot. */
  adicionarEventoAoCalendario(evento: EventoCalendario): Promise<void>;
}
