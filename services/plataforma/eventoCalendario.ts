/**
 * The event the calendar doors take. It sits apart from both doors because on
 * the web `./calendario` names the web door itself.
 */

/** Hours a timed departure event lasts. */
export const DURACAO_EVENTO_HORAS = 2;

/** The departure event as the trip tools hand it over: all-day, or timed when `hora` is given. */
export interface EventoCalendario {
  /** Reservation code: names the web file. */
  codigo: string;
  /** Stays the same for the same code, so importing the file twice updates one event. */
  uid: string;
  titulo: string;
  /** The day, YYYY-MM-DD. */
  data: string;
  /** The start, HH:MM as the agency wrote it (the local time of wherever the traveller reads it); absent for an all-day event. */
  hora?: string;
  notas: string;
}

/** Year, month (1–12) and day of a YYYY-MM-DD text. */
export function partesDaData(data: string): [number, number, number] {
  const [ano, mes, dia] = data.split('-').map(Number);
  return [ano, mes, dia];
}

/**
 * Year, month (1–12), day, hours and minutes of the start and of the end
 * (two hours later, over midnight when it falls there) of a timed event;
 * null for an all-day one. Kept as fields, not instants: each door writes
 * them in its own clock.
 */
export function horarioDoEvento(evento: EventoCalendario): { inicio: number[]; fim: number[] } | null {
  if (!evento.hora) return null;
  const [ano, mes, dia] = partesDaData(evento.data);
  const [horas, minutos] = evento.hora.split(':').map(Number);
  // UTC arithmetic only carries the day over; no zone is read.
  const fim = new Date(Date.UTC(ano, mes - 1, dia, horas + DURACAO_EVENTO_HORAS, minutos));
  return {
    inicio: [ano, mes, dia, horas, minutos],
    fim: [fim.getUTCFullYear(), fim.getUTCMonth() + 1, fim.getUTCDate(), fim.getUTCHours(), fim.getUTCMinutes()],
  };
}

/**
 * What both calendar doors give (calendario.ts on the phone, calendario.web.ts). Each ends by
 * checking itself against `PortaCalendario`; `tsconfig.web.json` checks the web one.
 */
export interface PortaCalendario {
  /** Hands the event to the calendar (the phone's new-event form, a download on the web); rejects when it cannot. */
  adicionarEventoAoCalendario(evento: EventoCalendario): Promise<void>;
}
