/* global test */
// Deliberately spins without ever yielding: the case the watchdog exists for. Run only by
// testes/vigia/autoteste.js, never by the normal suite (no *.test.* name).
test('spins forever', () => {
  for (;;) {
    // no await, no timer can interrupt this
  }
});
