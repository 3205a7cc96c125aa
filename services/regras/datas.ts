/**
 * Days as the app reads and writes them, in one place: a day is 86400000 ms,
 * a "YYYY-MM-DD" date (with or without a time after it) is local midnight of
 * that date, and the day and month fields are written with two digits. The
 * trip's calendar days ("YYYY-MM-DD" texts, read in no zone) are
 * `diasDaViagem.ts`'s.
 *
 * The postcard of the day is the one reader that counts UTC days
 * (`personalization/sazonal.ts`); everything else counts local days.
 */
import { textoDe } from './registros';

/** One day, in milliseconds. */
export const DIA_MS = 86400000;

/** A date or time field written with at least two digits: 7 → "07". */
export function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local day and month as pt-BR writes them: dd/mm. */
export function formatarDiaMesLocal(agora: Date = new Date()): string {
  return `${doisDigitos(agora.getDate())}/${doisDigitos(agora.getMonth() + 1)}`;
}

/** The local day as pt-BR writes it: dd/mm/aaaa. */
export function formatarDataLocal(agora: Date = new Date()): string {
  return `${formatarDiaMesLocal(agora)}/${agora.getFullYear()}`;
}

/** The local time of day, hours and minutes: HH:MM (24 hours). */
export function formatarHoraLocal(agora: Date): string {
  return `${doisDigitos(agora.getHours())}:${doisDigitos(agora.getMinutes())}`;
}

/** "dd/mm às HH:MM" of the local clock: when something kept on the phone was fetched. */
export function formatarDiaHoraLocal(quando: Date): string {
  return `${formatarDiaMesLocal(quando)} às ${formatarHoraLocal(quando)}`;
}

/** Local midnight of a strict "YYYY-MM-DD" date (blanks around it allowed); null when it is not a calendar date. */
export function meiaNoiteLocal(data: string): Date | null {
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data.trim());
  if (!partes) return null;
  const [ano, mes, dia] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const instante = new Date(ano, mes - 1, dia);
  // new Date rolls 30 February over into March: only a date that comes back unchanged is real.
  if (instante.getFullYear() !== ano || instante.getMonth() !== mes - 1 || instante.getDate() !== dia) return null;
  return instante;
}

/** Local midnight of the date part of a text (what stands before any "T"); null when it does not read as a date. */
export function lerDataLocal(texto: string): Date | null {
  return meiaNoiteLocal(texto.split('T')[0]);
}

/**
 * The whole days from `agora` up to `dia` (a local midnight), rounded up and
 * never below 0: the reservation's `diasRestantes` (stored with the active
 * trip). The pass counts calendar days instead (`diasEntre` of
 * `diasDaViagem.ts`), which go negative once the date is past.
 */
export function contarDias(dia: Date, agora: Date): number {
  const dias = Math.ceil((dia.getTime() - agora.getTime()) / DIA_MS);
  return dias > 0 ? dias : 0;
}

/**
 * The time of day of a "YYYY-MM-DDTHH:MM[:SS]" text, as "HH:MM", written
 * as it stands: a zone after it ("Z", "-03:00") is read past, never
 * converted, because the agency writes departures in the airport's own time.
 * Null without a time, or with one that is not a time of day ("25:00").
 */
export function lerHoraDoDia(texto: string): string | null {
  const [, depois] = texto.trim().split('T');
  if (depois === undefined) return null;
  const partes = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/.exec(depois);
  if (!partes || Number(partes[1]) > 23 || Number(partes[2]) > 59) return null;
  return `${partes[1]}:${partes[2]}`;
}

/**
 * The departure line of the pass: "Embarque em dd/mm/aaaa", followed by
 * " às HH:MM" when a time of day comes after the date. Null when the date part
 * does not read as a date.
 */
export function formatarEmbarque(texto: string): string | null {
  const dia = lerDataLocal(texto);
  if (!dia) return null;
  const hora = lerHoraDoDia(texto);
  return hora ? `Embarque em ${formatarDataLocal(dia)} às ${hora}` : `Embarque em ${formatarDataLocal(dia)}`;
}

/**
 * Whole days left until the departure date (the part of `data_embarque`
 * before any "T", read at local midnight), rounded up; 0 when there is no
 * date, it does not read as a date, or it is today or earlier.
 */
export function calcularDiasRestantes(dataEmbarque: unknown, agora: Date = new Date()): number {
  const embarque = lerDataLocal(textoDe(dataEmbarque));
  return embarque ? contarDias(embarque, agora) : 0;
}
