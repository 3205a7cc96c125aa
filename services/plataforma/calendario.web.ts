/**
 * On the web a trip's events become one iCalendar file, `zanvira-{codigo}.ics`,
 * written by ical-generator and handed to the browser as a download. Each
 * event's UID is its own, the same for the same code, so a second import
 * updates the events instead of adding others.
 */
import {
  diasDoEvento,
  horarioDoEvento,
  type CalendarioViagem,
  type EventoCalendario,
} from '../regras/eventoCalendario';
import type { PortaCalendario } from './portaCalendario';

type ModuloIcal = typeof import('ical-generator');
type CalendarioIcal = ReturnType<ModuloIcal['default']>;

/**
 * One event in the file: all-day (DTSTART;VALUE=DATE, DTEND the day after its
 * last), or timed in floating local time (DTSTART:20261229T064000, no zone, no
 * "Z"), two hours long, that every calendar shows at the hour the agency wrote;
 * with its reminder (a display alarm that many minutes before the start).
 */
function escreverEvento(ical: ModuloIcal, calendario: CalendarioIcal, evento: EventoCalendario): void {
  const comuns = {
    id: evento.uid,
    summary: evento.titulo,
    description: evento.notas,
    ...(evento.local ? { location: evento.local } : {}),
  };
  const horario = horarioDoEvento(evento);
  let criado;
  if (horario) {
    const [ano, mes, dia, horas, minutos] = horario.inicio;
    const [anoFim, mesFim, diaFim, horasFim, minutosFim] = horario.fim;
    criado = calendario.createEvent({
      ...comuns,
      // A floating value is written from the UTC fields of the instant given, with no "Z".
      start: new Date(Date.UTC(ano, mes - 1, dia, horas, minutos)),
      end: new Date(Date.UTC(anoFim, mesFim - 1, diaFim, horasFim, minutosFim)),
      floating: true,
    });
  } else {
    const { inicio, depoisDoFim } = diasDoEvento(evento);
    criado = calendario.createEvent({
      ...comuns,
      // A date-only value is written from the UTC day: UTC midnight keeps the traveller's day in any zone.
      start: new Date(Date.UTC(inicio[0], inicio[1] - 1, inicio[2])),
      end: new Date(Date.UTC(depoisDoFim[0], depoisDoFim[1] - 1, depoisDoFim[2])),
      allDay: true,
    });
  }
  if (evento.lembreteMinutosAntes !== undefined) {
    // A number is seconds before the start (TRIGGER:-PT…), which a floating or all-day start keeps local.
    criado.createAlarm({ type: ical.ICalAlarmType.display, trigger: evento.lembreteMinutosAntes * 60, description: evento.titulo });
  }
}

/** The .ics text of a trip's events, written by the ical-generator module it is given. */
export function escreverArquivoIcs(ical: ModuloIcal, viagem: CalendarioViagem): string {
  const calendario = ical.default({ name: 'Zanvira Turismo', prodId: { company: 'Zanvira Turismo', product: 'Concierge' } });
  for (const evento of viagem.eventos) escreverEvento(ical, calendario, evento);
  return calendario.toString();
}

/** ical-generator loads on the first tap of the button, in a chunk of its own: nothing at start needs it. */
async function montarArquivoIcs(viagem: CalendarioViagem): Promise<string> {
  return escreverArquivoIcs(await import('ical-generator'), viagem);
}

/** File name of the download: the code, kept to letters, digits and hyphens. */
export function nomeArquivoIcs(codigo: string): string {
  return `zanvira-${codigo.replace(/[^A-Za-z0-9-]+/g, '-')}.ics`;
}

export async function adicionarViagemAoCalendario(viagem: CalendarioViagem): Promise<void> {
  const arquivo = new Blob([await montarArquivoIcs(viagem)], { type: 'text/calendar;charset=utf-8' });
  const endereco = URL.createObjectURL(arquivo);
  const ancora = document.createElement('a');
  ancora.href = endereco;
  ancora.download = nomeArquivoIcs(viagem.codigo);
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

({ adicionarViagemAoCalendario }) satisfies PortaCalendario;
