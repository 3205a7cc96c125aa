// Its own file: a router tree that navigated is not reused by another test.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import OfertaDetalheScreen from '../routes/oferta/[id]';
import { usarServidorAgencia } from '../testes/servidorTeste';

usarServidorAgencia();

test('the back button and "Voltar para Explorar" take one step back to the screen below', async () => {
  // The tree opens on the index, so the pushed offer has a screen below it to return to.
  const { getPathname } = await renderRouter(
    { index: () => <Text>Tela Explorar</Text>, 'oferta/[id]': OfertaDetalheScreen },
    { initialUrl: '/' },
  );
  await act(async () => {
    router.push('/oferta/1');
  });
  await waitFor(() => expect(screen.getByLabelText('Voltar')).toBeOnTheScreen());
  await fireEvent.press(screen.getByLabelText('Voltar'));
  expect(getPathname()).toBe('/');
  // The path alone would also match if '/' had been pushed on top; having nothing left to go back
  // to proves that the offer itself was popped.
  expect(router.canGoBack()).toBe(false);

  // The id abc leads to the not-found message, whose own button is the second way back under test.
  await act(async () => {
    router.push('/oferta/abc');
  });
  await waitFor(() => expect(screen.getByText('Pacote não encontrado.')).toBeOnTheScreen());
  await fireEvent.press(screen.getByText('Voltar para Explorar'));
  expect(getPathname()).toBe('/');
  expect(router.canGoBack()).toBe(false);
  expect(screen.getByText('Tela Explorar')).toBeOnTheScreen();
});
