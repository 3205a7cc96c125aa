/**
 * The trip tools of the boarding pass, as pure builders: the trip's calendar
 * events (the departure, the stay) and the itinerary the traveller shares with
 * family.
 *
 * The calendar is the traveller's own, so its notes name the reservation code.
 * The shared itinerary leaves out everything that manages the booking: the
 * reservation code, the airlines' locators, the passengers' names and the
 * addresses of documents and vouchers. Whoever holds a locator and a surname
 * can change or cancel a flight. The hotels' street addresses go in: the
 * family needs to know where the traveller sleeps.
 */
import { ZANVIRA_CONFIG } from '../../config/zanvira';
import { formatarDataLocal, lerHoraDoDia, meiaNoiteLocal } from './datas';
import { diaLocal, type DiaCivil } from './diasDaViagem';
import type { CalendarioViagem, EventoCalendario } from './eventoCalendario';
import { listarHospedagens, listarTrechosAereos, textoDe, type Reserva, type TrechoAereo } from './registros';
import { diaDoEmbarque, diaDoRetorno, enderecoHospedagem, faseDaViagem } from './viagem';

/** Domain of the events' UIDs: compiled in, so a file built by any build updates the same event. */
const DOMINIO_UID = 'concierge.zanviraturismo.com.br';

function limpo(valor: unknown): string {
  return textoDe(valor).trim();
}

/** "{etapa}: {companhia} {voo} • {rota}", leaving out the pieces a leg lacks; empty for an empty leg. */
export function linhaTrecho(trecho: TrechoAereo): string {
  const etapa = limpo(trecho.etapa);
  const voo = [limpo(trecho.companhia), limpo(trecho.voo)].filter(Boolean).join(' ');
  const rota = limpo(trecho.rota);
  const corpo = [voo, rota].filter(Boolean).join(' • ');
  if (!corpo) return etapa;
  return etapa ? `${etapa}: ${corpo}` : corpo;
}

/** "{nome} — {lugar}", or whichever of the two the stay has. */
function linhaHospedagem(nome: string, lugar: string): string {
  return [nome, lugar].filter(Boolean).join(' — ');
}

/** Every stay as "{nome} — {endereço}", or with its city when it has no address. */
function linhasHospedagens(reserva: Reserva): string[] {
  return listarHospedagens(reserva).map((h) => linhaHospedagem(limpo(h.nome), enderecoHospedagem(h) || limpo(h.cidade)));
}

function secao(titulo: string, linhas: string[]): string[] {
  const cheias = linhas.filter(Boolean);
  return cheias.length > 0 ? ['', titulo, ...cheias] : [];
}

/** The UID of a reservation's departure event: the same for the same code. */
export function uidEventoEmbarque(codigo: string): string {
  return `embarque-${encodeURIComponent(codigo)}@${DOMINIO_UID}`;
}

/** The UID of a reservation's stay event (departure to return): the same for the same code. */
export function uidEventoEstadia(codigo: string): string {
  return `viagem-${encodeURIComponent(codigo)}@${DOMINIO_UID}`;
}

/** Reminder of a timed departure: three hours before, time enough to reach the airport. */
const LEMBRETE_EMBARQUE_COM_HORA_MIN = 3 * 60;
/**
 * Reminder of an all-day departure: the day before, at 09:00 (15 hours before
 * its midnight), the hour calendars give an all-day event's "one day before".
 */
const LEMBRETE_EMBARQUE_DIA_TODO_MIN = 15 * 60;

/**
 * The trip in the traveller's calendar; null when `data_embarque` does not
 * read as a date (the pass then shows no calendar button).
 *
 * - The departure, "Embarque • {destino}": timed from the hour `data_embarque`
 *   carries (as the agency wrote it), reminded three hours before; else
 *   all-day, reminded the day before. Its notes name the code, every flight
 *   leg and every stay ("{nome} — {endereço or cidade}").
 * - When the return is known, the stay, "Viagem • {destino}": one all-day
 *   event from the departure day to the return day, its notes naming the code,
 *   the return and every stay; its place is the hotel's address when the trip
 *   has one stay with an address.
 *
 * Each event's UID is fixed by the code, so adding the trip again updates it.
 */
export function montarCalendarioViagem(reserva: Reserva): CalendarioViagem | null {
  const embarque = diaDoEmbarque(reserva);
  if (!embarque) return null;
  const hora = lerHoraDoDia(textoDe(reserva.data_embarque));
  const codigo = limpo(reserva.codigo);
  const destino = limpo(reserva.destino);
  const hospedagens = secao('Hospedagem:', linhasHospedagens(reserva));
  const eventos: EventoCalendario[] = [
    {
      uid: uidEventoEmbarque(codigo),
      titulo: `Embarque • ${destino}`,
      data: embarque,
      ...(hora ? { hora } : {}),
      notas: [`Reserva Zanvira: ${codigo}`, ...secao('Voos:', listarTrechosAereos(reserva).map(linhaTrecho)), ...hospedagens].join('\n'),
      lembreteMinutosAntes: hora ? LEMBRETE_EMBARQUE_COM_HORA_MIN : LEMBRETE_EMBARQUE_DIA_TODO_MIN,
    },
  ];
  const retorno = diaDoRetorno(reserva);
  if (retorno) {
    const enderecos = listarHospedagens(reserva).map(enderecoHospedagem);
    eventos.push({
      uid: uidEventoEstadia(codigo),
      titulo: `Viagem • ${destino}`,
      data: embarque,
      ate: retorno,
      ...(enderecos.length === 1 && enderecos[0] ? { local: enderecos[0] } : {}),
      notas: [`Reserva Zanvira: ${codigo}`, `Retorno em ${formatarDataLocal(meiaNoiteLocal(retorno)!)}`, ...hospedagens].join('\n'),
    });
  }
  return { codigo, eventos };
}

/**
 * The itinerary for family and friends: destination and period, the trip's
 * phase line on `hoje`, every flight leg and every stay (name and address, or
 * city), closing with the agency's signature. Nothing that manages the booking
 * goes in.
 */
export function montarRoteiroCompartilhado(reserva: Reserva, hoje: DiaCivil = diaLocal()): string {
  const destino = limpo(reserva.destino);
  const periodo = limpo(reserva.periodo);
  const fase = faseDaViagem(reserva, hoje);
  const linhas = [
    destino ? `Roteiro de viagem: ${destino} \u2708\uFE0F` : 'Roteiro de viagem \u2708\uFE0F',
    ...(periodo ? [`Período: ${periodo}`] : []),
    ...(fase ? [fase.texto] : []),
    ...secao('Voos:', listarTrechosAereos(reserva).map(linhaTrecho)),
    ...secao('Hospedagem:', linhasHospedagens(reserva)),
    '',
    `Roteiro organizado pela Zanvira Turismo • ${ZANVIRA_CONFIG.siteUrl}`,
  ];
  return linhas.join('\n');
}
