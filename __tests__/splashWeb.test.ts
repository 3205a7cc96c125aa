/** On the web there is no splash screen: holding and hiding it are harmless at any moment, in any order. */
import { esconderSplash, manterSplash } from '../services/plataforma/splash.web';

test('holding and hiding the splash on the web never throw, even twice or out of order', () => {
  expect(() => {
    esconderSplash();
    manterSplash();
    manterSplash();
    esconderSplash();
    esconderSplash();
  }).not.toThrow();
});
