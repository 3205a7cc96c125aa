/**
 * The one door to the phone's calendar. On Android it opens the system
 * calendar's own new-event form, already filled in (expo-calendar's
 * `createEventInCalendarAsync`): the traveller saves it there, and the app
 * needs no calendar permission. The web variant downloads an .ics file.
 */
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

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
 * Opens the new-event form. Android's form reads an all-day event's start in
 * the phone's time zone, so the day runs from local midnight to the next
 * local midnight. Rejects when the form cannot be opened.
 */
export async function adicionarEventoAoCalendario(evento: EventoCalendario): Promise<void> {
  const [ano, mes, dia] = partesDaData(evento.data);
  await createEventInCalendarAsync({
    title: evento.titulo,
    notes: evento.notas,
    allDay: true,
    startDate: new Date(ano, mes - 1, dia),
    endDate: new Date(ano, mes - 1, dia + 1),
  });
}
