/**
 * The one door to the phone's calendar. On Android it opens the system
 * calendar's own new-event form, already filled in (expo-calendar's
 * `createEventInCalendarAsync`): the traveller saves it there, and the app
 * needs no calendar permission. The web variant downloads an .ics file.
 */
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { horarioDoEvento, partesDaData, type EventoCalendario, type PortaCalendario } from './eventoCalendario';

export type { EventoCalendario } from './eventoCalendario';

/**
 * Opens the new-event form. Android's form reads an all-day event's start in
 * the phone's time zone, so the day runs from local midnight to the next
 * local midnight; a timed one starts at its hour on the phone's clock and
 * lasts two hours. Rejects when the form cannot be opened.
 */
export async function adicionarEventoAoCalendario(evento: EventoCalendario): Promise<void> {
  const horario = horarioDoEvento(evento);
  if (horario) {
    const [ano, mes, dia, horas, minutos] = horario.inicio;
    const [anoFim, mesFim, diaFim, horasFim, minutosFim] = horario.fim;
    await createEventInCalendarAsync({
      title: evento.titulo,
      notes: evento.notas,
      allDay: false,
      startDate: new Date(ano, mes - 1, dia, horas, minutos),
      endDate: new Date(anoFim, mesFim - 1, diaFim, horasFim, minutosFim),
    });
    return;
  }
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
