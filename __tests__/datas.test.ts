/*
 * Runs tables of written dates, numbers and instants through the pure date and number rules and
 * compares the results. No clock is faked, because the functions that depend on the present take
 * that instant as an argument. Expected dates come from the local `Date` constructor, whose months
 * count from 0, so `new Date(2027, 2, 11)` is 11 March in whatever time zone the tests run. The
 * last block feeds the same rows to both ways of counting days, so the point where they part, a
 * date already past, stays fixed.
 */
import {
  calcularDiasRestantes,
  contarDias,
  doisDigitos,
  formatarEmbarque,
  lerDataLocal,
  lerHoraDoDia,
  meiaNoiteLocal,
} from '../services/regras/datas';
import { diaLocal, diasEntre, lerDia } from '../services/regras/diasDaViagem';
import { agruparMilhares } from '../services/regras/numeros';
import { faseDaViagem } from '../services/regras/viagem';

describe('a date is local midnight of its day', () => {
  test.each([
    ['a plain date', '2027-03-11', new Date(2027, 2, 11)],
    ['blanks around it', ' 2027-03-11 ', new Date(2027, 2, 11)],
    ['29 February of a leap year', '2028-02-29', new Date(2028, 1, 29)],
    ['30 February', '2027-02-30', null],
    ['month 13', '2027-13-01', null],
    ['one-digit month', '2027-3-11', null],
    ['pt-BR form', '11/03/2027', null],
    ['empty', '', null],
  ])('%s: %j', (_caso, texto, esperado) => {
    // A day that does not exist must give null, not the next real one: `new Date(2027, 1, 30)`
    // would roll over to 2 March 2027 without complaint.
    expect(meiaNoiteLocal(texto)).toEqual(esperado);
  });

  test.each([
    ['2027-03-11T08:00:00', new Date(2027, 2, 11)],
    ['2027-03-11T23:59:00-03:00', new Date(2027, 2, 11)],
    ['2027-03-11', new Date(2027, 2, 11)],
    ['T08:00', null],
    ['amanhã', null],
  ])('the date part of %j', (texto, esperado) => {
    // Whatever follows the `T` is dropped before any conversion. 23:59 at -03:00 is already 12
    // March in UTC, yet the answer stays on the 11th, the day as written.
    expect(lerDataLocal(texto)).toEqual(esperado);
  });
});

describe('the departure line of the pass: the time as the agency wrote it', () => {
  test.each<[string, string, string | null, string | null]>([
    ['a date and a time', '2026-12-29T06:40:00', '06:40', 'Embarque em 29/12/2026 às 06:40'],
    ['hours and minutes only', '2026-12-29T06:40', '06:40', 'Embarque em 29/12/2026 às 06:40'],
    ['midnight is a time like any other', '2026-12-29T00:00:00', '00:00', 'Embarque em 29/12/2026 às 00:00'],
    ['a UTC mark is not converted', '2026-12-29T06:40:00Z', '06:40', 'Embarque em 29/12/2026 às 06:40'],
    ['nor an offset, late in the evening', '2026-12-29T23:59:00-03:00', '23:59', 'Embarque em 29/12/2026 às 23:59'],
    ['an offset of another day', '2026-12-29T01:15:00.000+09:00', '01:15', 'Embarque em 29/12/2026 às 01:15'],
    ['the date alone', '2026-12-29', null, 'Embarque em 29/12/2026'],
    ['an hour past the day', '2026-12-29T24:00:00', null, 'Embarque em 29/12/2026'],
    ['minutes past the hour', '2026-12-29T06:60', null, 'Embarque em 29/12/2026'],
    ['a time of one digit', '2026-12-29T6:40', null, 'Embarque em 29/12/2026'],
    ['an empty time', '2026-12-29T', null, 'Embarque em 29/12/2026'],
    ['a time after a day that does not exist', '2026-02-30T06:40:00', '06:40', null],
    ['not a date', 'em breve', null, null],
  ])('%s: %j', (_caso, texto, hora, linha) => {
    // The hour and the line are judged apart. `2026-02-30T06:40:00` still gives 06:40 though its
    // day is impossible, while `24:00:00` loses the hour and keeps the date in the line below.
    expect(lerHoraDoDia(texto)).toBe(hora);
    expect(formatarEmbarque(texto)).toBe(linha);
  });
});

test.each([
  [0, '00'],
  [7, '07'],
  [12, '12'],
  [2027, '2027'],
])('%i is written %j', (n, texto) => {
  // Two digits is a minimum, not a cut: 7 gains a zero and 2027 passes whole.
  expect(doisDigitos(n)).toBe(texto);
});

test.each([
  ['0', '0'],
  ['999', '999'],
  ['1000', '1.000'],
  ['1234567', '1.234.567'],
  ['1000000000000000', '1.000.000.000.000.000'],
])('thousands of %s: %s', (inteiro, agrupado) => {
  // The digits travel as text and the groups of three are counted from the right, so 999 gets no
  // dot and 1000 gets one.
  expect(agruparMilhares(inteiro)).toBe(agrupado);
});

describe('the two day counts', () => {
  // 10 March 2027, 13:30 local: part of today is already gone.
  const agora = new Date(2027, 2, 10, 13, 30);

  // The reservation's `diasRestantes` counts from this instant, rounded up, never below 0; the pass's
  // phase counts calendar days from today and goes negative once the date is past.
  test.each([
    ['in twelve days', '2027-03-22', 12, 12],
    ['tomorrow', '2027-03-11', 1, 1],
    ['tomorrow, with a time of day', '2027-03-11T23:59:00', 1, 1],
    ['today', '2027-03-10', 0, 0],
    ['yesterday', '2027-03-09', 0, -1],
    ['a month ago', '2027-02-10', 0, -28],
  ])('%s (%s): %i left from now, %i on the calendar', (_caso, data, restantes, calendario) => {
    // From 13:30 on the 10th to midnight of the 22nd there are about 11 days and 10.5 hours, which
    // round up to 12. Today's midnight is 13.5 hours behind, so it gives 0.
    expect(contarDias(lerDataLocal(data)!, agora)).toBe(restantes);
    expect(calcularDiasRestantes(data, agora)).toBe(restantes);
    // Both sides are reduced to a day before subtracting, so the 13:30 plays no part: 10 February
    // to 10 March 2027 is 28 days back, hence -28.
    expect(diasEntre(diaLocal(agora), lerDia(data)!)).toBe(calendario);
    expect(faseDaViagem({ data_embarque: data }, diaLocal(agora))?.dias).toBe(calendario);
  });

  test.each([
    ['at midnight', new Date(2027, 2, 10, 0, 0)],
    ['a moment before the next midnight', new Date(2027, 2, 10, 23, 59, 59, 999)],
  ])('tomorrow is one day away %s, in both counts', (_caso, instante) => {
    // At midnight the gap is a full day, and in the last millisecond it is a single millisecond;
    // rounding up makes both 1, so the count does not change during the day.
    expect(contarDias(new Date(2027, 2, 11), instante)).toBe(1);
    expect(diasEntre(diaLocal(instante), '2027-03-11')).toBe(1);
  });

  test.each([
    ['across a daylight-saving change in Europe', '2027-03-20', '2027-04-05', 16],
    ['across the end of daylight saving', '2026-10-16', '2026-11-15', 30],
    ['across a leap day', '2028-02-28', '2028-03-01', 2],
    ['across the new year', '2026-12-29', '2027-01-03', 5],
    ['backwards', '2027-01-27', '2027-01-16', -11],
  ])('calendar days %s: %s to %s is %i', (_caso, de, ate, dias) => {
    // Where the clocks go forward in late March, 20 March to 5 April lasts an hour less than 16 ×
    // 24. The count must still be a whole 16, so it cannot be elapsed hours cut down to days.
    expect(diasEntre(de, ate)).toBe(dias);
  });
});
