/*
 * Covers two helpers of the Explore screen without rendering it: the CSS string built from
 * gradient colours and stops, and the observable holder of the search text.
 */
import { criarCampoBusca } from '../components/explorar/campoBusca';
import { degradeCss } from '../components/explorar/DegradeVertical.web';

describe('web gradient of the Explore cards and hero', () => {
  test.each([
    [['#000000', '#FFFFFF'], undefined, 'linear-gradient(180deg, #000000, #FFFFFF)'],
    [
      ['rgba(4, 11, 22, 0.05)', 'rgba(4, 11, 22, 0.45)', 'rgba(4, 11, 22, 0.94)'],
      [0, 0.5, 1],
      'linear-gradient(180deg, rgba(4, 11, 22, 0.05) 0%, rgba(4, 11, 22, 0.45) 50%, rgba(4, 11, 22, 0.94) 100%)',
    ],
    // Stops outside the view are clamped to its edges.
    [['#111111', '#222222'], [-0.2, 1.4], 'linear-gradient(180deg, #111111 0%, #222222 100%)'],
  ])('%j at %j', (cores, posicoes, esperado) => {
    // Without positions the colours carry no percentages and the browser spaces them evenly; with
    // them, each fraction becomes a percentage, 0.5 giving 50%.
    expect(degradeCss(cores, posicoes)).toBe(esperado);
  });
});

describe('search box holder', () => {
  test('tells its listeners of each change, once, and stops after they leave', () => {
    const campo = criarCampoBusca();
    const ouvinte = jest.fn();
    const sair = campo.assinar(ouvinte);
    campo.definir('bahia ');
    campo.definir('bahia '); // the same text: nothing to redraw
    expect(campo.ler()).toBe('bahia ');
    expect(ouvinte).toHaveBeenCalledTimes(1);
    sair();
    campo.definir('');
    // Leaving silences the listener only: the holder still takes the new text, as the next line
    // shows.
    expect(ouvinte).toHaveBeenCalledTimes(1);
    expect(campo.ler()).toBe('');
  });
});
