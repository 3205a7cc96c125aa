/**
 * A trip's calendar events as the app builds them (`roteiro.ts`) and the
 * calendar doors take them (`plataforma/calendario.ts` and its `.web.ts`), with
 * the fields each door writes in its own clock.
 */

/** Hours a timed departure event lasts. */
export const DURACAO_EVENTO_HORAS = 2;

/** One event: all-day (one day, or from `data` to `ate`), or timed when `hora` is given. */
export interface EventoCalendario {
  /** Stays the same for the same code, so importing the file twice updates the event. */
  uid: string;
  titulo: string;
  /** The (first) day, YYYY-MM-DD. */
  data: string;
  /** The last day of an all-day event that spans several, YYYY-MM-DD (inclusive); absent for one day. */
  ate?: string;
  /** The start, HH:MM as the agency wrote it (the local time of wherever the traveller reads it); absent for an all-day event. */
  hora?: string;
  /** Where it happens (a hotel's address); absent when there is no one place. */
  local?: string;
  notas: string;
  /** How long before the start the calendar reminds, in minutes; absent for no reminder. */
  lembreteMinutosAntes?: number;
}

/** Every event of one trip, handed over together: one file on the web, one form after another on the phone. */
export interface CalendarioViagem {
  /** Reservation code: names the web file. */
  codigo: string;
  eventos: EventoCalendario[];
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
 * Year, month (1–12) and day of the first day of an all-day event and of the
 * day after its last (calendars end an all-day event there, exclusive).
 */
export function diasDoEvento(evento: EventoCalendario): { inicio: [number, number, number]; depoisDoFim: [number, number, number] } {
  const inicio = partesDaData(evento.data);
  const [ano, mes, dia] = partesDaData(evento.ate ?? evento.data);
  const depois = new Date(Date.UTC(ano, mes - 1, dia + 1));
  return { inicio, depoisDoFim: [depois.getUTCFullYear(), depois.getUTCMonth() + 1, depois.getUTCDate()] };
}
