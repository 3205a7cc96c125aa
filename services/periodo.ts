/**
 * The last day of a travel period as the agency writes it, in pt-BR: "16 a 26
 * de janeiro de 2027", "29 de dezembro a 3 de janeiro de 2027", "16/01 a
 * 26/01/2027". The period is display text in any form, so this reads only what
 * is plainly a date and gives up on anything else ("10 noites em abril").
 */
import { diaDoCalendario, type DiaCivil } from './datas';

const MESES: Readonly<Record<string, number>> = Object.freeze({
  janeiro: 1, jan: 1,
  fevereiro: 2, fev: 2,
  março: 3, marco: 3, mar: 3,
  abril: 4, abr: 4,
  maio: 5, mai: 5,
  junho: 6, jun: 6,
  julho: 7, jul: 7,
  agosto: 8, ago: 8,
  setembro: 9, set: 9,
  outubro: 10, out: 10,
  novembro: 11, nov: 11,
  dezembro: 12, dez: 12,
});

/** "26 de janeiro de 2027", "26 jan. 2027", "1º de março": a day, the month's name, maybe its year. */
const DATA_POR_EXTENSO = /\b(\d{1,2})(?:º|°)?\s+(?:de\s+)?([a-zç]+)\.?(?:,?\s+(?:de\s+)?(\d{4})\b)?/g;
/** "26/01/2027", "26/01/27", "26/01". */
const DATA_NUMERICA = /\b(\d{1,2})\/(\d{1,2})(?:\/(\d{4}|\d{2}))?\b/g;
const ANO = /\b(\d{4})\b/;

interface DataDoTexto {
  fim: number;
  dia: number;
  mes: number;
  ano: number | null;
}

function datasDoTexto(texto: string): DataDoTexto[] {
  const datas: DataDoTexto[] = [];
  for (const achado of texto.matchAll(DATA_POR_EXTENSO)) {
    const mes = MESES[achado[2]];
    // "16 a 26 de…": the word after a day must be a month for the day to be a date.
    if (mes === undefined) continue;
    datas.push({ fim: achado.index + achado[0].length, dia: Number(achado[1]), mes, ano: achado[3] ? Number(achado[3]) : null });
  }
  for (const achado of texto.matchAll(DATA_NUMERICA)) {
    const ano = achado[3] === undefined ? null : Number(achado[3].length === 2 ? `20${achado[3]}` : achado[3]);
    datas.push({ fim: achado.index + achado[0].length, dia: Number(achado[1]), mes: Number(achado[2]), ano });
  }
  return datas;
}

/**
 * The last date written in `periodo`, as "YYYY-MM-DD"; null when the text
 * holds no date or the last one does not exist (31/02). A last date written
 * without its year takes the year written after it ("16/01 a 26/01 de 2027"),
 * else the first one that does not put it before `embarque` (the departure
 * day), else it stays unknown.
 */
export function ultimoDiaDoPeriodo(periodo: string, embarque: DiaCivil | null = null): DiaCivil | null {
  const texto = periodo.toLowerCase();
  const datas = datasDoTexto(texto);
  if (datas.length === 0) return null;
  const ultima = datas.reduce((a, b) => (b.fim > a.fim ? b : a));
  let ano = ultima.ano;
  if (ano === null) {
    const depois = ANO.exec(texto.slice(ultima.fim));
    if (depois) ano = Number(depois[1]);
  }
  if (ano !== null) return diaDoCalendario(ano, ultima.mes, ultima.dia);
  if (embarque === null) return null;
  const anoEmbarque = Number(embarque.slice(0, 4));
  const noMesmoAno = diaDoCalendario(anoEmbarque, ultima.mes, ultima.dia);
  if (noMesmoAno !== null && noMesmoAno >= embarque) return noMesmoAno;
  return diaDoCalendario(anoEmbarque + 1, ultima.mes, ultima.dia);
}
