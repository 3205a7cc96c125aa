/**
 * The one door to the phone's calendar. On Android it opens the system
 * calendar's own new-event form, already filled in (expo-calendar's
 * `createEventInCalendarAsync`, through its native module): the traveller
 * saves it there, and the app needs no calendar permission. The web variant
 * downloads an .ics file.
 */
import { horarioDoEvento, partesDaData, type EventoCalendario, type PortaCalendario } from './eventoCalendario';
import { calendarioNativo } from './modulosNativos';

export type { EventoCalendario } from './eventoCalendario';

/**
 * Opens the new-event form. Android's form reads an all-day event's start in
 * the phone's time zone, so the day runs from local midnight to the next
 * local midnight; a timed one starts at its hour on the phone's clock and
 * lasts two hours. Rejects when the form cannot be opened.
 */
export async function adicionarEventoAoCalendario(evento: EventoCalendario): Promise<void> {
  const horario = horarioDoEvento(evento);
  let inicio: Date;
  let fim: Date;
  if (horario) {
    const [ano, mes, dia, horas, minutos] = horario.inicio;
    const [anoFim, mesFim, diaFim, horasFim, minutosFim] = horario.fim;
    inicio = new Date(ano, mes - 1, dia, horas, minutos);
    fim = new Date(anoFim, mesFim - 1, diaFim, horasFim, minutosFim);
  } else {
    const [ano, mes, dia] = partesDaData(evento.data);
    inicio = new Date(ano, mes - 1, dia);
    fim = new Date(ano, mes - 1, dia + 1);
  }
  await calendarioNativo().createEventInCalendarAsync({
    title: evento.titulo,
    notes: evento.notas,
    allDay: !horario,
    startDate: inicio.toISOString(),
    endDate: fim.toISOString(),
  });
}

({ adicionarEventoAoCalendario }) satisfies PortaCalendario;
