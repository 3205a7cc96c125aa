/**
 * The suite's moved clock (`JEST_RELOGIO`, set by `npm run test:relogio`): each file starts at that
 * instant in the process's zone, `Date` runs on from there, and jest's fake clock turned on without
 * its own `now` starts there too. Without the variable the clock is the machine's.
 */
const relogio = process.env.JEST_RELOGIO;
const carregadoEm = Date.now();

function esperadoNoInicio(valor: string): number {
  const hora = /^(\d{2}):(\d{2})$/.exec(valor);
  if (!hora) return Date.parse(valor);
  const hoje = new Date(carregadoEm);
  hoje.setHours(Number(hora[1]), Number(hora[2]), 0, 0);
  return hoje.getTime();
}

afterEach(() => {
  jest.useRealTimers();
});

(relogio ? describe : describe.skip)(`the moved clock (${relogio ?? 'off'})`, () => {
  test('the file started at the moved instant and the clock runs on', async () => {
    const inicio = esperadoNoInicio(relogio!);
    expect(carregadoEm).toBeGreaterThanOrEqual(inicio);
    expect(carregadoEm - inicio).toBeLessThan(60_000);
    const antes = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(Date.now()).toBeGreaterThan(antes);
    expect(new Date().getTime() - Date.now()).toBeLessThanOrEqual(0);
  });

  test('a date is still a Date, and dates with arguments are untouched', () => {
    expect(new Date()).toBeInstanceOf(Date);
    expect(new Date(2027, 0, 16, 10, 0).getHours()).toBe(10);
    expect(new Date('2027-01-16T10:00:00Z').toISOString()).toBe('2027-01-16T10:00:00.000Z');
    expect(typeof Date()).toBe('string');
  });

  test('a fake clock without its own instant starts at the moved one; one with it keeps it', () => {
    jest.useFakeTimers();
    expect(Math.abs(Date.now() - esperadoNoInicio(relogio!))).toBeLessThan(120_000);
    jest.useFakeTimers({ now: new Date(2026, 11, 15, 14, 30) });
    expect(new Date().getHours()).toBe(14);
  });
});
