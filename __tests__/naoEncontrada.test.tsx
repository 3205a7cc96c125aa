import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { passarAbertura } from '../testes/passarAbertura';

// Kept in a file of its own: expo-router's navigation store is module-wide, and
// unmounting a second router tree after a navigation in the same file hangs.
describe('unmatched routes', () => {
  test('an unmatched path shows the not-found screen and its link leads back to Explorar', async () => {
    await renderRouter('./routes', { initialUrl: '/uma-rota-que-nao-existe' });
    await passarAbertura();
    expect(await screen.findByText('Tela não encontrada.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Voltar para Explorar'));
    expect(screen).toHavePathname('/');
    expect(screen.getByLabelText('Aba Explorar')).toBeOnTheScreen();
  });

});
