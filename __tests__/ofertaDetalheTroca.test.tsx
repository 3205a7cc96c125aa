// Its own file: a router tree that navigated is not reused by another test.
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import OfertaDetalheScreen from '../routes/oferta/[id]';
import { TEMPO_LIMITE_MS } from '../services/http';
import { usarServidorAgencia } from '../testes/servidorTeste';

const servidor = usarServidorAgencia({
  ofertas: [
    { id: 1, titulo: 'Maceió Paraíso das Águas', destino: 'Maceió' },
    { id: 3, titulo: 'Fiordes', destino: 'Noruega' },
  ],
});

test('after the id changes, a late answer for the earlier id is dropped', async () => {
  // The first lookup hangs until its time bound; the second one answers at once.
  servidor().falhar('ofertas', 'pendurar');
  await renderRouter({ 'oferta/[id]': OfertaDetalheScreen }, { initialUrl: '/oferta/1' });
  await waitFor(() => expect(servidor().requisicoes()).toHaveLength(1));

  servidor().falhar('ofertas', null);
  await act(async () => {
    router.setParams({ id: '3' });
  });
  await waitFor(() => expect(screen.getByText('Fiordes')).toBeOnTheScreen());

  // The hung lookup now gives up and finds offer 1 in the cache the second download wrote.
  await act(async () => {
    jest.advanceTimersByTime(TEMPO_LIMITE_MS + 10);
  });
  await act(async () => {
    await Promise.resolve();
  });
  await waitFor(() => expect(screen.getByText('Fiordes')).toBeOnTheScreen());
  expect(screen.queryByText('Maceió Paraíso das Águas')).toBeNull();
});
