/**
 * The names the suites read as TalkBack's (testes/nomeAcessivel.ts), case by case against what the
 * phone says: TalkBack reads a subtree hidden only for iOS, skips a nested stop of its own, and
 * names each passport row with its state.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CartaoPassaporte } from '../components/concierge/CartaoPassaporte';
import Ionicons from '../components/Ionicons';
import { CATALOGO_CONQUISTAS, type ConquistaListada } from '../personalization/conquistas';
import { TEMAS_DISPONIVEIS } from '../personalization/temas';

// Each row holds a title, a function that builds the tree and the name expected for the control
// marked "alvo". The tree sits in a function so that it is built inside its own test, not while
// the table is being read.
test.each<[string, () => ReactElement, string]>([
  [
    'a subtree hidden only for iOS is read',
    () => (
      <Pressable accessibilityRole="button" testID="alvo">
        <Text>Abrir</Text>
        <View accessibilityElementsHidden>
          <Text>mapa</Text>
        </View>
      </Pressable>
    ),
    'Abrir mapa',
  ],
  [
    'a subtree hidden from TalkBack is not',
    () => (
      <Pressable accessibilityRole="button" testID="alvo">
        <Text>Abrir</Text>
        <View importantForAccessibility="no-hide-descendants">
          <Text>mapa</Text>
        </View>
        <Text aria-hidden>detalhes</Text>
      </Pressable>
    ),
    'Abrir',
  ],
  [
    'an icon glyph stays out of the name',
    () => (
      <Pressable accessibilityRole="button" testID="alvo">
        <Ionicons name="arrow-forward" size={16} color="#FFFFFF" />
        <Text>Entrar</Text>
      </Pressable>
    ),
    'Entrar',
  ],
  [
    'a button inside a card is a stop of its own, not part of the card’s name',
    () => (
      <Pressable accessibilityRole="button" testID="alvo">
        <Text>Cartão</Text>
        <Pressable accessibilityRole="button">
          <Text>Reservar</Text>
        </Pressable>
      </Pressable>
    ),
    'Cartão',
  ],
  [
    'a box that is not a stop gives its texts to the name',
    () => (
      <Pressable accessibilityRole="button" testID="alvo">
        <View>
          <Text>Cartão</Text>
          <Text>Maceió</Text>
        </View>
      </Pressable>
    ),
    'Cartão Maceió',
  ],
  [
    'the runs of one text read as one',
    () => (
      <Pressable accessibilityRole="button" testID="alvo">
        <Text>
          Olá, <Text>Ana</Text>!
        </Text>
      </Pressable>
    ),
    'Olá, Ana!',
  ],
])('%s', async (_caso, arvore, nome) => {
  await render(arvore());
  // The control is found by test id because its name is the thing under check, and because one of
  // the trees holds two buttons.
  expect(screen.getByTestId('alvo')).toHaveAccessibleName(nome);
});

// Counterpart of the nested-button row in the table above: there the inner label is left out of
// the card's name, here it must still be reachable under its own.
test('the nested button keeps its own name where TalkBack stops at it', async () => {
  await render(
    <Pressable accessibilityRole="button">
      <Text>Cartão</Text>
      <Pressable accessibilityRole="button">
        <Text>Reservar</Text>
      </Pressable>
    </Pressable>,
  );
  // getByRole throws on zero or several matches, so each of these two queries also proves that
  // exactly one button answers to that name.
  expect(screen.getByRole('button', { name: 'Cartão' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reservar' })).toBeOnTheScreen();
});

describe('passport rows', () => {
  // Builds a listed achievement from the real catalogue: with a date it is unlocked, without one
  // it is locked and carries no date field. The rows call it while the table is being built, so an
  // id that left the catalogue stops the suite there, with that id as the error.
  const entrada = (id: string, dataDesbloqueio?: string): ConquistaListada => {
    const conquista = CATALOGO_CONQUISTAS.find((c) => c.id === id);
    if (!conquista) throw new Error(id);
    return dataDesbloqueio === undefined ? { ...conquista, desbloqueada: false } : { ...conquista, desbloqueada: true, dataDesbloqueio };
  };

  // The expected names join title, description and state. A date like 15/12/2026 is spoken after
  // "conquistada em", while 2026-12-15 is dropped and leaves a bare "conquistada". A locked secret
  // is named by its masked title and text, and an unlocked one by its real ones.
  test.each<[string, ConquistaListada, string]>([
    ['won, with its date', entrada('explorador_horizontes', '15/12/2026'), 'Colecionador de Postais, Salvou um destino no seu Mural de Sonhos, conquistada em 15/12/2026'],
    ['a won secret, shown whole', entrada('segredo_comandante', '03/01/2027'), 'Comandante Zanvira VIP, Gatilho secreto: descobriu o toque especial na logomarca oficial, conquistada em 03/01/2027'],
    ['won, with a date stored in another form', entrada('malas_prontas', '2026-12-15'), 'Disciplina de Voo, Concluiu 100% do checklist de embarque sem esquecer nada, conquistada'],
    ['locked', entrada('bussola_ativa'), 'Bússola dos Sonhos, Usou a Bússola Zanvira para descobrir seu estilo de roteiro, bloqueada'],
    ['a locked secret, masked', entrada('segredo_madrugada'), 'Conquista Secreta ???, Continue explorando o app em horários e lugares especiais para descobrir, bloqueada'],
  ])('%s: one stop, named with its state', async (_caso, conquista, nome) => {
    await render(<CartaoPassaporte tema={TEMAS_DISPONIVEIS.aviation} conquistas={[conquista]} completo={false} />);
    // The row's test id comes from the catalogue id, so a masked secret can be found although its
    // real title is not in its name.
    const linha = screen.getByTestId(`conquista-${conquista.id}`);
    // The name alone would not show that the row is a single stop; the accessible flag is what
    // groups its texts into one.
    expect(linha.props.accessible).toBe(true);
    expect(linha).toHaveAccessibleName(nome);
  });
});
