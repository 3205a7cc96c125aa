/**
 * Icons are decoration: the glyph (a private-use character of the icon font) is hidden from
 * TalkBack, so a control's name and the texts read aloud carry only words.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import Ionicons from '../components/Ionicons';
import { nomesComGlifo } from '../testes/telas';

describe('icons and accessible names', () => {
  test('an icon beside a label leaves the button named by its words only', async () => {
    await render(
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Ionicons name="airplane" size={16} testID="icone" />
        <Text>Entrar na Experiência</Text>
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: 'Entrar na Experiência' })).toBeOnTheScreen();
    const icone = screen.getByTestId('icone', { includeHiddenElements: true });
    expect(icone.props).toMatchObject({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' });
    expect(String([icone.props.children].flat()[0])).toMatch(/^\p{Co}$/u);
    expect(nomesComGlifo()).toEqual([]);
  });

  test('a glyph written as text where a reader reaches it is found', async () => {
    await render(
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text>{`${String.fromCodePoint(0xf137)} Voltar`}</Text>
      </Pressable>,
    );
    // The button and the text inside it.
    expect(nomesComGlifo()).toEqual([expect.stringMatching(/^View button: \p{Co} Voltar$/u), expect.stringMatching(/^Text : \p{Co} Voltar$/u)]);
  });
});
