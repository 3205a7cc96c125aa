/**
 * Holds the store door's reads or writes until `soltar()`. An awaited `render`, `fireEvent.press` or
 * `act` of Testing Library 14 runs the screen's settled promises (and a press waits for its handler),
 * so a test of what shows before a load ends, or of a completion arriving after unmount, keeps the
 * store call open on purpose and lets it go when the test says.
 */
import * as plataforma from '../services/plataforma/armazenamento';

type Porta = 'obterItemBruto' | 'gravarItemBruto';

export function segurarLoja(porta: Porta): { soltar: () => void } {
  let soltar!: () => void;
  const segurado = new Promise<void>((resolver) => {
    soltar = resolver;
  });
  const portas = { obterItemBruto: plataforma.obterItemBruto, gravarItemBruto: plataforma.gravarItemBruto };
  const original = portas[porta] as (...args: unknown[]) => Promise<unknown>;
  jest.spyOn(plataforma, porta).mockImplementation((async (...args: unknown[]) => {
    await segurado;
    return original(...args);
  }) as never);
  return { soltar };
}
