/*
 * Checks how the closing day of a trip is read out of a period written freely in Portuguese, and
 * how calendar days are read, written and timed. Days travel as `yyyy-mm-dd` text and null stands
 * for a day that cannot be known. The departure date is an optional second input that supplies the
 * year when the text has none. The last table covers the wait until the next local midnight, with
 * the present instant passed in.
 */
import { diaLocal, formatarDiaMes, lerDia, msAteAmanha, ultimoDiaDoPeriodo } from '../services/regras/diasDaViagem';

describe('the last day of a travel period written in pt-BR', () => {
  test.each<[string, string | null]>([
    ['16 a 26 de janeiro de 2027', '2027-01-26'],
    ['29 de dezembro a 3 de janeiro de 2027', '2027-01-03'],
    ['16/01 a 26/01/2027', '2027-01-26'],
    ['16/01/2027 a 26/01/2027', '2027-01-26'],
    ['16/01/27 a 26/01/27', '2027-01-26'],
    ['28 de maio a 4 de junho de 2027', '2027-06-04'],
    ['De 16 a 26 de Janeiro de 2027', '2027-01-26'],
    ['16 – 26 de janeiro, 2027', '2027-01-26'],
    ['16 jan. a 26 jan. 2027', '2027-01-26'],
    ['1º a 10 de março de 2027', '2027-03-10'],
    ['2 a 9 de marco de 2027', '2027-03-09'],
    ['16 de janeiro de 2027 até 2 de fevereiro de 2027 (17 noites)', '2027-02-02'],
    ['16/01 a 26/01 de 2027', '2027-01-26'],
    ['26 de janeiro de 2027', '2027-01-26'],
    ['29 a 31 de fevereiro de 2027', null],
    ['31/02/2027', null],
    ['10 noites, abril a outubro', null],
    ['7 noites em qualquer data até junho', null],
    ['janeiro de 2027', null],
    ['', null],
  ])('%j ends on %j', (periodo, fim) => {
    // A text that names no exact last day gives null instead of a guess: `janeiro de 2027` does
    // not become the 31st, and 31 February does not roll into March. A single date is its own end.
    expect(ultimoDiaDoPeriodo(periodo)).toBe(fim);
  });

  test.each<[string, string, string | null, string | null]>([
    ['a year comes from the departure', '16 a 26 de janeiro', '2027-01-16', '2027-01-26'],
    ['and goes on into the next year when the day comes before the departure', '29 de dezembro a 3 de janeiro', '2026-12-29', '2027-01-03'],
    ['the same in numbers', '29/12 a 03/01', '2026-12-29', '2027-01-03'],
    ['without a year or a departure the day is unknown', '16 a 26 de janeiro', null, null],
    ['a year written in the text wins over the departure', '16 a 26 de janeiro de 2028', '2027-01-16', '2028-01-26'],
  ])('%s', (_caso, periodo, embarque, fim) => {
    // With a departure on 2026-12-29, 3 January of 2026 would fall before the trip starts, so the
    // year moves on to 2027. A year in the text is kept as it is, even when the departure says
    // another.
    expect(ultimoDiaDoPeriodo(periodo, embarque)).toBe(fim);
  });
});

describe('calendar days as text', () => {
  test.each<[string, string | null]>([
    ['2027-03-11', '2027-03-11'],
    [' 2027-03-11 ', '2027-03-11'],
    ['2027-03-11T08:00:00-03:00', '2027-03-11'],
    ['2028-02-29', '2028-02-29'],
    ['2027-02-29', null],
    ['2027-13-01', null],
    ['0099-01-01', null],
    ['11/03/2027', null],
    ['', null],
  ])('%j reads as %j', (texto, dia) => {
    // Year 0099 is refused although its shape is right; the `Date` constructor would take a year
    // of 99 for 1999. A time and offset after the day are ignored, as in the 08:00 row.
    expect(lerDia(texto)).toBe(dia);
  });

  test('written as dd/mm', () => {
    expect(formatarDiaMes('2027-01-03')).toBe('03/01');
  });

  test.each([
    ['in the afternoon', new Date(2027, 0, 26, 14, 30), 9.5 * 3600000],
    ['a second before midnight', new Date(2027, 0, 26, 23, 59, 59), 1000],
    ['at midnight itself: a whole day', new Date(2027, 0, 26, 0, 0), 24 * 3600000],
  ])('the next midnight %s', (_caso, agora, ms) => {
    const espera = msAteAmanha(agora);
    // A day that daylight saving lengthens or shortens in the process's zone moves it by that hour.
    expect(Math.abs(espera - ms) === 0 || Math.abs(espera - ms) === 3600000).toBe(true);
    // These two checks pin the wait to the millisecond in any time zone: after it the day has
    // changed, and one millisecond earlier it has not. A wait that is too short would find the
    // same day again.
    expect(diaLocal(new Date(agora.getTime() + espera))).not.toBe(diaLocal(agora));
    expect(diaLocal(new Date(agora.getTime() + espera - 1))).toBe(diaLocal(agora));
  });
});
