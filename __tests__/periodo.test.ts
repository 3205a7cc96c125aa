/*
 * Checks how a trip's last day is read out of a free pt-BR period text, as a YYYY-MM-DD string or
 * null. The first table passes the text alone, so the year has to be written in it. The second
 * adds the departure day, which supplies a missing year.
 */
import { ultimoDiaDoPeriodo } from '../services/periodo';

describe('the last day of a travel period written in pt-BR', () => {
  // The end date wins even when the start carries its own year. Month names are matched without
  // regard to case, cedilla or abbreviation, and "27" reads as 2027. A day that does not exist,
  // such as 31/02, gives null instead of rolling over into March.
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
    expect(ultimoDiaDoPeriodo(periodo)).toBe(fim);
  });

  // With a departure on 2026-12-29, 3 January would fall before it in 2026, so the year moves on
  // to 2027.
  test.each<[string, string, string | null, string | null]>([
    ['a year comes from the departure', '16 a 26 de janeiro', '2027-01-16', '2027-01-26'],
    ['and goes on into the next year when the day comes before the departure', '29 de dezembro a 3 de janeiro', '2026-12-29', '2027-01-03'],
    ['the same in numbers', '29/12 a 03/01', '2026-12-29', '2027-01-03'],
    ['without a year or a departure the day is unknown', '16 a 26 de janeiro', null, null],
    ['a year written in the text wins over the departure', '16 a 26 de janeiro de 2028', '2027-01-16', '2028-01-26'],
  ])('%s', (_caso, periodo, embarque, fim) => {
    expect(ultimoDiaDoPeriodo(periodo, embarque)).toBe(fim);
  });
});
