/**
 * The trip's calendar days: "YYYY-MM-DD" texts read in no time zone
 * (`DiaCivil`), so what the pass says depends only on which day it is where
 * the phone is, never on the hour or on the zone's offset. Today is the day
 * the phone's clock reads; a record's dates are read from their text; and the
 * last day of a travel period as the agency writes it in pt-BR ("16 a 26 de
 * janeiro de 2027", "29 de dezembro a 3 de janeiro de 2027", "16/01 a
 * 26/01/2027"). The period is display text in any form, so only what is
 * plainly a date is read ("10 noites em abril" holds none).
 */
import { DIA_MS, doisDigitos } from './datas';

/** A calendar day written "YYYY-MM-DD". */
export type DiaCivil = string;

/** The day of an instant on the phone's own clock and zone, "YYYY-MM-DD": the traveller's "today". */
export function diaLocal(agora: Date = new Date()): DiaCivil {
  return `${agora.getFullYear()}-${doisDigitos(agora.getMonth() + 1)}-${doisDigitos(agora.getDate())}`;
}

/** The date part of a text (before any "T") as a calendar day "YYYY-MM-DD"; null when it is not one. */
export function lerDia(texto: string): DiaCivil | null {
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto.split('T')[0].trim());
  if (!partes) return null;
  return diaDoCalendario(Number(partes[1]), Number(partes[2]), Number(partes[3]));
}

/** "YYYY-MM-DD" of a year, month (1–12) and day; null when that day does not exist (30 February). */
export function diaDoCalendario(ano: number, mes: number, dia: number): DiaCivil | null {
  const instante = new Date(Date.UTC(ano, mes - 1, dia));
  // Date.UTC rolls 30 February over into March, and reads years 0–99 as 1900–1999.
  if (ano < 1000 || ano > 9999 || instante.getUTCMonth() !== mes - 1 || instante.getUTCDate() !== dia) return null;
  return `${ano}-${doisDigitos(mes)}-${doisDigitos(dia)}`;
}

/** Whole calendar days from `de` to `ate` (negative when `ate` comes first); no zone, no daylight saving. */
export function diasEntre(de: DiaCivil, ate: DiaCivil): number {
  // A date alone ("2027-01-16") parses as UTC midnight: the difference is whole days.
  return Math.round((Date.parse(ate) - Date.parse(de)) / DIA_MS);
}

/** "dd/mm" of a calendar day. */
export function formatarDiaMes(dia: DiaCivil): string {
  const [, mes, d] = dia.split('-');
  return `${d}/${mes}`;
}

/** Milliseconds from `agora` to the next midnight of the phone's clock (never 0). */
export function msAteAmanha(agora: Date): number {
  const amanha = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() + 1);
  return Math.max(1, amanha.getTime() - agora.getTime());
}

/** The months, written whole or cut to their first three letters ("jan", "mar"); "março" reads as "marco". */
const MESES = ['janeiro', 'fevereiro', 'marco', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];

/**
 * A day, then its month by name ("26 de janeiro", "26 jan.") or in digits
 * ("26/01"), then maybe its year ("/2027", "/27", " de 2027", ", 2027").
 */
const DATA = /\b(\d{1,2})(?:º|°)?(?:\s+(?:de\s+)?([a-zç]+)\.?|\/(\d{1,2}))(?:\/(\d{4}|\d{2})\b|,?\s+(?:de\s+)?(\d{4})\b)?/g;

/**
 * The last date written in `periodo`, as "YYYY-MM-DD"; null when the text
 * holds no date or the last one does not exist (31/02). A last date written
 * without its year takes the first year that does not put it before
 * `embarque` (the departure day); without a departure it stays unknown.
 */
export function ultimoDiaDoPeriodo(periodo: string, embarque: DiaCivil | null = null): DiaCivil | null {
  let ultima: { dia: number; mes: number; ano: string | undefined } | null = null;
  for (const achado of periodo.toLowerCase().matchAll(DATA)) {
    const nome = achado[2]?.replace('ç', 'c');
    // "16 a 26 de…": the word after a day must be a month for the day to be a date.
    const mes = nome ? MESES.findIndex((m) => m === nome || m.slice(0, 3) === nome) + 1 : Number(achado[3]);
    if (mes > 0) ultima = { dia: Number(achado[1]), mes, ano: achado[4] ?? achado[5] };
  }
  if (!ultima) return null;
  const { dia, mes, ano } = ultima;
  if (ano) return diaDoCalendario(Number(ano.length === 2 ? `20${ano}` : ano), mes, dia);
  if (!embarque) return null;
  const anoEmbarque = Number(embarque.slice(0, 4));
  const noMesmoAno = diaDoCalendario(anoEmbarque, mes, dia);
  return noMesmoAno && noMesmoAno >= embarque ? noMesmoAno : diaDoCalendario(anoEmbarque + 1, mes, dia);
}
