/**
 * The one door to the phone's calendar. On Android it opens the system
 * calendar's own new-event form, already filled in (expo-calendar's
 * `createEventInCalendarAsync`): the traveller saves it there, and the app
 * needs no calendar permission. The web variant downloads an .ics file.
 *
 * The form takes one event, so a trip's events come one form after another
 * (the next opens when the traveller leaves the last). It carries the title,
 * the notes, the place and the times; it has no field for a reminder (the
 * calendar sets its own default one) nor for the event's UID, so saving it
 * again adds another event.
 */
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { diasDoEvento, horarioDoEvento, type CalendarioViagem, type EventoCalendario, type PortaCalendario } from './eventoCalendario';

export type { CalendarioViagem } from './eventoCalendario';

/**
 * The form's fields of one event. Android's form reads an all-day event's
 * days in the phone's time zone, so the event runs from local midnight of its
 * first day to local midnight after its last; a timed one starts at its hour
 * on the phone's clock and lasts two hours.
 */
function camposDoFormulario(evento: EventoCalendario) {
  const comuns = { title: evento.titulo, notes: evento.notas, ...(evento.local ? { location: evento.local } : {}) };
  const horario = horarioDoEvento(evento);
  if (horario) {
    const [ano, mes, dia, horas, minutos] = horario.inicio;
    const [anoFim, mesFim, diaFim, horasFim, minutosFim] = horario.fim;
    return {
      ...comuns,
      allDay: false,
      startDate: new Date(ano, mes - 1, dia, horas, minutos),
      endDate: new Date(anoFim, mesFim - 1, diaFim, horasFim, minutosFim),
    };
  }
  const { inicio, depoisDoFim } = diasDoEvento(evento);
  return {
    ...comuns,
    allDay: true,
    startDate: new Date(inicio[0], inicio[1] - 1, inicio[2]),
    endDate: new Date(depoisDoFim[0], depoisDoFim[1] - 1, depoisDoFim[2]),
  };
}

/** Opens the new-event form of each event in turn. Rejects when a form cannot be opened. */
export async function adicionarViagemAoCalendario(viagem: CalendarioViagem): Promise<void> {
  for (const evento of viagem.eventos) {
    await createEventInCalendarAsync(camposDoFormulario(evento));
  }
}

({ adicionarViagemAoCalendario }) satisfies PortaCalendario;
