/* global test, expect */
// A file that ends at once, beside the spinning one, so that jest uses workers.
test('ends', () => {
  expect(1 + 1).toBe(2);
});
