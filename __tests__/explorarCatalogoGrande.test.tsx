// A catalogue of 2,000 offers: only the cards near the view are built, and typing keeps the same
// search box (no remount, so no lost focus) while the list narrows.
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import ExplorarScreen from '../routes/(tabs)/index';
import type { Oferta } from '../services/regras/registros';
import { CHAVES, removerChave } from '../services/dados/armazenamento';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { esperarSumir } from '../testes/telas';

/**
 * Large enough that drawing every card would show up clearly against the limit of 30 asserted
 * below.
 */
const TOTAL = 2000;
/**
 * Titles run from "Roteiro 1" to "Roteiro 2000", so a typed number decides how many offers match,
 * while destination and category merely alternate.
 */
const OFERTAS: Oferta[] = Array.from({ length: TOTAL }, (_, i) => ({
  id: i + 1,
  titulo: `Roteiro ${i + 1}`,
  destino: i % 2 === 0 ? 'Maceió' : 'Lisboa',
  categoria: i % 2 === 0 ? 'Nordeste Brasileiro' : 'Internacional',
  valor_avista: 1000 + i,
}));

usarServidorAgencia({ ofertas: OFERTAS });

beforeEach(async () => {
  // A catalogue left in storage could be drawn before the server's 2,000 offers arrive, so each
  // run starts with none.
  await removerChave(CHAVES.ofertasCache);
});

test('2,000 offers: few cards are built, and the search box survives every keystroke', async () => {
  await renderRouter({ index: ExplorarScreen }, { initialUrl: '/' });
  await esperarSumir('Carregando roteiros exclusivos...', () => screen.queryByText('Carregando roteiros exclusivos...'), 5000);
  const lista = () => screen.getByTestId('explorar-lista');
  // The list's data prop holds the whole catalogue while fewer than 30 cards exist in the tree;
  // the two checks together show that the drawing is windowed, not the data cut.
  expect(lista().props.data).toHaveLength(TOTAL);
  expect(screen.getAllByTestId('pacote-card-abrir').length).toBeLessThan(30);

  // This instance is kept from before the first keystroke. The toBe in the loop compares identity,
  // so a search box mounted again would fail even if it looked the same.
  const campo = screen.getByPlaceholderText('Para onde vamos?');
  for (const texto of ['r', 'ro', 'rot', 'roteiro 19', 'roteiro 199']) {
    await fireEvent.changeText(screen.getByPlaceholderText('Para onde vamos?'), texto);
    expect(screen.getByPlaceholderText('Para onde vamos?')).toBe(campo);
  }
  // "roteiro 199" and "roteiro 1990" … "roteiro 1999".
  await waitFor(() => expect(lista().props.data).toHaveLength(11));
});
