/**
 * The trip tools of the boarding pass, as pure builders: the calendar
 * event of the departure and the itinerary the traveller shares with family.
 *
 * The calendar is the traveller's own, so its notes name the reservation code.
 * The shared itinerary leaves out everything that manages the booking: the
 * reservation code, the airlines' locators, the passengers' names and the
 * addresses of documents and vouchers. Whoever holds a locator and a surname
 * can change or cancel a flight.
 */
import { ZANVIRA_CONFIG } from '../config/zanvira';
import { doisDigitos, lerHoraDoDia } from './datas';
import type { EventoCalendario } from './plataforma/eventoCalendario';
import { listarHospedagens, listarTrechosAereos, textoDe, type Hospedagem, type Reserva, type TrechoAereo } from './registros';
import { calcularContagemRegressiva, lerDataEmbarque } from './viagem';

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

function secao(titulo: string, linhas: string[]): string[] {
  const cheias = linhas.filter(Boolean);
  return cheias.length > 0 ? ['', titulo, ...cheias] : [];
}

/** "YYYY-MM-DD" of a local date. */
function dataIso(data: Date): string {
  return `${data.getFullYear()}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}`;
}

/** The UID of a reservation's departure event: the same for the same code. */
export function uidEventoEmbarque(codigo: string): string {
  return `embarque-${encodeURIComponent(codigo)}@${DOMINIO_UID}`;
}

/**
 * The event of the departure, titled "Embarque • {destino}": timed from the
 * hour `data_embarque` carries (as the agency wrote it), else all-day,
 * whose notes name the code, every flight leg and every stay
 * ("{nome} — {cidade or endereco}"). Null when `data_embarque` does not read
 * as a date: the pass then shows no calendar button.
 */
export function montarEventoCalendario(reserva: Reserva): EventoCalendario | null {
  const embarque = lerDataEmbarque(reserva.data_embarque);
  if (!embarque) return null;
  const hora = lerHoraDoDia(textoDe(reserva.data_embarque));
  const codigo = limpo(reserva.codigo);
  const notas = [
    `Reserva Zanvira: ${codigo}`,
    ...secao('Voos:', listarTrechosAereos(reserva).map(linhaTrecho)),
    ...secao(
      'Hospedagem:',
      listarHospedagens(reserva).map((h: Hospedagem) => linhaHospedagem(limpo(h.nome), limpo(h.cidade) || limpo(h.endereco))),
    ),
  ];
  return {
    codigo,
    uid: uidEventoEmbarque(codigo),
    titulo: `Embarque • ${limpo(reserva.destino)}`,
    data: dataIso(embarque),
    ...(hora ? { hora } : {}),
    notas: notas.join('\n'),
  };
}

/**
 * The itinerary for family and friends: destination and period, the
 * countdown line, every flight leg and every stay (name and city), closing
 * with the agency's signature. Nothing that manages the booking goes in.
 */
export function montarRoteiroCompartilhado(reserva: Reserva, agora: Date = new Date()): string {
  const destino = limpo(reserva.destino);
  const periodo = limpo(reserva.periodo);
  const contagem = calcularContagemRegressiva(reserva.data_embarque, agora);
  const linhas = [
    destino ? `Roteiro de viagem: ${destino} \u2708\uFE0F` : 'Roteiro de viagem \u2708\uFE0F',
    ...(periodo ? [`Período: ${periodo}`] : []),
    ...(contagem ? [contagem.texto] : []),
    ...secao('Voos:', listarTrechosAereos(reserva).map(linhaTrecho)),
    ...secao(
      'Hospedagem:',
      listarHospedagens(reserva).map((h) => linhaHospedagem(limpo(h.nome), limpo(h.cidade))),
    ),
    '',
    `Roteiro organizado pela Zanvira Turismo • ${ZANVIRA_CONFIG.siteUrl}`,
  ];
  return linhas.join('\n');
}
