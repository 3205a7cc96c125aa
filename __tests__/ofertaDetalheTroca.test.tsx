// Its own file: a router tree that navigated is not reused by another test.
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import OfertaDetalheScreen from '../routes/oferta/[id]';
import { usarServidorAgencia } from '../testes/servidorTeste';

const servidor = usarServidorAgencia({
  ofertas: [
    { id: 1, titulo: 'Maceió Paraíso das Águas', destino: 'Maceió' },
    { id: 3, titulo: 'Fiordes', destino: 'Noruega' },
  ],
});

test('after the id changes, the catalogue still on its way settles the new id, never the earlier one', async () => {
  // The download the first id started is held; the id changes before it answers.
  const liberar = servidor().segurar('ofertas');
  await renderRouter({ 'oferta/[id]': OfertaDetalheScreen }, { initialUrl: '/oferta/1' });
  await waitFor(() => expect(servidor().requisicoes()).toHaveLength(1));

  await act(async () => {
    router.setParams({ id: '3' });
  });
  await act(async () => {
    liberar();
  });
  await waitFor(() => expect(screen.getByText('Fiordes')).toBeOnTheScreen());
  expect(screen.queryByText('Maceió Paraíso das Águas')).toBeNull();
  // One catalogue for both ids: the second open joined the download in flight.
  expect(servidor().requisicoes().filter((r) => r.caminho.startsWith('/api/ofertas/publicas'))).toHaveLength(1);
});
