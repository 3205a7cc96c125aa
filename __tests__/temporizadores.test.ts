// The worker's event loop survives a handle of the fake clock reaching the real clearImmediate
// (React Native's StatusBar keeps one across a switch back to real timers).
test('after a fake immediate is cleared on the real clock, a new setImmediate still runs', async () => {
  jest.useFakeTimers();
  const doRelogioFalso = setImmediate(() => undefined);
  jest.useRealTimers();
  clearImmediate(doRelogioFalso);

  const ordem: string[] = [];
  await new Promise<void>((resolve) =>
    setImmediate(() => {
      ordem.push('imediato');
      resolve();
    }),
  );
  expect(ordem).toEqual(['imediato']);
}, 3000);

test('the real clearImmediate still cancels a real immediate', async () => {
  const chamadas: string[] = [];
  const cancelado = setImmediate(() => chamadas.push('cancelado'));
  clearImmediate(cancelado);
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(chamadas).toEqual([]);
});
