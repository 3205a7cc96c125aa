/**
 * The one door to the phone's calendar. On Android it opens the system
 * calendar's own new-event form, already filled in (expo-calendar's
 * `createEventInCalendarAsync`): the traveller saves it there, and the app
 * needs no calendar permission. The web variant downloads an .ics file.
 */
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { partesDaData, type EventoCalendario, type PortaCalendario } from './eventoCalendario';

export type { EventoCalendario } from './eventoCalendario';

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

({ adicionarEventoAoCalendario }) satisfies PortaCalendario;
