// Its own file: a router tree that navigated is not reused by another test.
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import ExplorarScreen from '../routes/(tabs)/index';
import OfertaDetalheScreen from '../routes/oferta/[id]';
import { VALIDADE_CATALOGO_MS } from '../services/dados/ofertasLembradas';
import { usarServidorAgencia } from '../testes/servidorTeste';
import { puxarParaAtualizar } from '../testes/telas';

/**
 * Two offers are enough: the list length of 2 shows that the first download has arrived before
 * anything is counted.
 */
const servidor = usarServidorAgencia({
  ofertas: [
    { id: 1, titulo: 'Maceió Paraíso das Águas', destino: 'Maceió' },
    { id: 3, titulo: 'Fiordes', destino: 'Noruega' },
  ],
});

/** The catalogue downloads the agency has answered, counted at its server. */
const downloads = () => servidor().requisicoes().filter((r) => r.caminho.startsWith('/api/ofertas/publicas')).length;

/**
 * Waits for the title before going back, so the detail screen has really settled, and ends on
 * Explore so that each open starts from the same place.
 */
async function abrirDetalhe(id: string, titulo: string) {
  await act(async () => {
    router.push(`/oferta/${id}`);
  });
  await waitFor(() => expect(screen.getByText(titulo)).toBeOnTheScreen());
  await act(async () => {
    router.back();
  });
}

test('one download for Explore and any number of detail opens; a stale catalogue or a pull-to-refresh asks again', async () => {
  await renderRouter({ index: ExplorarScreen, 'oferta/[id]': OfertaDetalheScreen }, { initialUrl: '/' });
  await waitFor(() => expect(screen.getByTestId('explorar-lista').props.data).toHaveLength(2));
  expect(downloads()).toBe(1);

  // Offer 1 is opened twice, so a repeated visit is covered as well as a first one.
  for (const [id, titulo] of [['1', 'Maceió Paraíso das Águas'], ['3', 'Fiordes'], ['1', 'Maceió Paraíso das Águas']]) {
    await abrirDetalhe(id, titulo);
  }
  expect(downloads()).toBe(1);

  // Older than its validity: the next open settles from a new download.
  await act(async () => {
    // Moves only the clock and fires no timers, so a second download has to come from the next
    // open.
    jest.setSystemTime(Date.now() + VALIDADE_CATALOGO_MS + 1000);
  });
  await abrirDetalhe('3', 'Fiordes');
  // The title and the download need not arrive together, so the count is awaited separately.
  await waitFor(() => expect(downloads()).toBe(2));
  await abrirDetalhe('1', 'Maceió Paraíso das Águas');
  // The second download starts a new validity period, so this open adds none.
  expect(downloads()).toBe(2);

  // A pull asks the server even though the catalogue is still fresh.
  await puxarParaAtualizar('explorar-lista');
  await waitFor(() => expect(downloads()).toBe(3));
});
