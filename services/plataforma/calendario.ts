/**
 * The one door to the phone's calendar. On Android it opens the system
 * calendar's own new-event form, already filled in (expo-calendar's
 * `createEventInCalendarAsync`, through its native module): the traveller
 * saves it there, and the app needs no calendar permission. The web variant
 * downloads an .ics file.
 *
 * The form takes one event, so a trip's events come one form after another
 * (the next opens when the traveller leaves the last). It carries the title,
 * the notes, the place and the times; it has no field for a reminder (the
 * calendar sets its own default one) nor for the event's UID, so saving it
 * again adds another event.
 */
import { diasDoEvento, horarioDoEvento, type CalendarioViagem, type EventoCalendario } from '../regras/eventoCalendario';
import type { PortaCalendario } from './portaCalendario';
import { calendarioNativo, type PedidoFormularioEvento } from './modulosNativos';

/**
 * The form's fields of one event. Android's form reads an all-day event's
 * days in the phone's time zone, so the event runs from local midnight of its
 * first day to local midnight after its last; a timed one starts at its hour
 * on the phone's clock and lasts two hours.
 */
function pedidoDoFormulario(evento: EventoCalendario): PedidoFormularioEvento {
  const horario = horarioDoEvento(evento);
  let inicio: Date;
  let fim: Date;
  if (horario) {
    const [ano, mes, dia, horas, minutos] = horario.inicio;
    const [anoFim, mesFim, diaFim, horasFim, minutosFim] = horario.fim;
    inicio = new Date(ano, mes - 1, dia, horas, minutos);
    fim = new Date(anoFim, mesFim - 1, diaFim, horasFim, minutosFim);
  } else {
    const { inicio: [ano, mes, dia], depoisDoFim: [anoFim, mesFim, diaFim] } = diasDoEvento(evento);
    inicio = new Date(ano, mes - 1, dia);
    fim = new Date(anoFim, mesFim - 1, diaFim);
  }
  return {
    title: evento.titulo,
    notes: evento.notas,
    ...(evento.local ? { location: evento.local } : {}),
    allDay: !horario,
    startDate: inicio.toISOString(),
    endDate: fim.toISOString(),
  };
}

/** Opens the new-event form of each event in turn. Rejects when a form cannot be opened. */
export async function adicionarViagemAoCalendario(viagem: CalendarioViagem): Promise<void> {
  for (const evento of viagem.eventos) {
    await calendarioNativo().createEventInCalendarAsync(pedidoDoFormulario(evento));
  }
}

({ adicionarViagemAoCalendario }) satisfies PortaCalendario;
