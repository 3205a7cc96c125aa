/** Numbers written out for pt-BR by hand, where Intl would round the binary value or differ between Hermes builds. */

/** The digits of a whole number with "." between thousands: "1234567" → "1.234.567". */
export function agruparMilhares(inteiro: string): string {
  return inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
