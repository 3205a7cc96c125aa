/**
 * On the web the event becomes an iCalendar file, `zanvira-{codigo}.ics`,
 * written by ical-generator and handed to the browser as a download. Its UID
 * is the event's own, the same for the same code, so a second import updates
 * the event instead of adding another.
 */
import { horarioDoEvento, partesDaData, type EventoCalendario, type PortaCalendario } from './eventoCalendario';

export type { EventoCalendario } from './eventoCalendario';

type GeradorIcal = typeof import('ical-generator').default;

/**
 * The .ics text of the event, written by the ical-generator it is given: an
 * all-day event (DTSTART;VALUE=DATE, DTEND the next day), or a timed one in
 * floating local time (DTSTART:20261229T064000, no zone, no "Z"), two hours
 * long, that every calendar shows at the hour the agency wrote.
 */
export function escreverArquivoIcs(ical: GeradorIcal, evento: EventoCalendario): string {
  const calendario = ical({ name: 'Zanvira Turismo', prodId: { company: 'Zanvira Turismo', product: 'Concierge' } });
  const horario = horarioDoEvento(evento);
  if (horario) {
    const [ano, mes, dia, horas, minutos] = horario.inicio;
    const [anoFim, mesFim, diaFim, horasFim, minutosFim] = horario.fim;
    calendario.createEvent({
      id: evento.uid,
      // A floating value is written from the UTC fields of the instant given, with no "Z".
      start: new Date(Date.UTC(ano, mes - 1, dia, horas, minutos)),
      end: new Date(Date.UTC(anoFim, mesFim - 1, diaFim, horasFim, minutosFim)),
      floating: true,
      summary: evento.titulo,
      description: evento.notas,
    });
    return calendario.toString();
  }
  const [ano, mes, dia] = partesDaData(evento.data);
  calendario.createEvent({
    id: evento.uid,
    // A date-only value is written from the UTC day: UTC midnight keeps the traveller's day in any zone.
    start: new Date(Date.UTC(ano, mes - 1, dia)),
    end: new Date(Date.UTC(ano, mes - 1, dia + 1)),
    allDay: true,
    summary: evento.titulo,
    description: evento.notas,
  });
  return calendario.toString();
}

/** ical-generator loads on the first tap of the button, in a chunk of its own: nothing at start needs it. */
async function montarArquivoIcs(evento: EventoCalendario): Promise<string> {
  const { default: ical } = await import('ical-generator');
  return escreverArquivoIcs(ical, evento);
}

/** File name of the download: the code, kept to letters, digits and hyphens. */
export function nomeArquivoIcs(codigo: string): string {
  return `zanvira-${codigo.replace(/[^A-Za-z0-9-]+/g, '-')}.ics`;
}

export async function adicionarEventoAoCalendario(evento: EventoCalendario): Promise<void> {
  const arquivo = new Blob([await montarArquivoIcs(evento)], { type: 'text/calendar;charset=utf-8' });
  const endereco = URL.createObjectURL(arquivo);
  const ancora = document.createElement('a');
  ancora.href = endereco;
  ancora.download = nomeArquivoIcs(evento.codigo);
  ancora.style.display = 'none';
  document.body.appendChild(ancora);
  try {
    ancora.click();
  } finally {
    ancora.remove();
    // The download has taken its copy of the file once the click returns.
    URL.revokeObjectURL(endereco);
  }
}

({ adicionarEventoAoCalendario }) satisfies PortaCalendario;
