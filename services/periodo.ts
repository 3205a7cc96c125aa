/**
 * The last day of a travel period as the agency writes it, in pt-BR: "16 a 26
 * de janeiro de 2027", "29 de dezembro a 3 de janeiro de 2027", "16/01 a
 * 26/01/2027". The period is display text in any form, so this reads only what
 * is plainly a date and gives up on anything else ("10 noites em abril").
 */
import { diaDoCalendario, type DiaCivil } from './datas';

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
