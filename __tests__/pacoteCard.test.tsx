/*
 * Renders the offer card alone, without router or server, and checks its price column, texts,
 * cover photo and two press targets. One offer is the base and each case overrides the fields it
 * is about. Handlers are jest mocks, so a press is judged by which one ran and with what offer.
 * The quote handler may return a promise, and the last tests hold or reject it to follow the
 * card's busy state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { PacoteCard } from '../components/PacoteCard';
import { FOTO_CAPA_PADRAO, type Oferta } from '../services/regras/registros';

/**
 * It has neither parcelas nor destaque, so unless a case says otherwise the card shows ten
 * instalments of 100,00 and no VIP pill.
 */
const BASE: Oferta = {
  id: 7,
  titulo: 'Paraíso das Águas Cristalinas',
  destino: 'Maceió',
  categoria: 'Nordeste Brasileiro',
  origem: 'Belo Horizonte',
  periodo: '7 noites em março',
  hotel: 'Ritz Lagoa da Anta',
  regime: 'All inclusive',
  inclusos: 'Aéreo, hotel, traslados',
  valor_avista: 1000,
  imagem_url: 'https://fotos.example.com/maceio.jpg',
};

const R = (valor: string) => `R$\u00a0${valor}`;

/** The card's own button (the detail), named by everything it shows; "Reservar" is named by the title alone. */
const cartaoAbrir = () => screen.getByTestId('pacote-card-abrir');

/**
 * Overrides are spread over the base, so a key given as undefined really removes the base value,
 * as the missing valor_avista case needs. The extra props come last and can replace either
 * handler. The merged item is returned to compare with what the handlers receive.
 */
async function desenhar(oferta: Partial<Oferta> = {}, props: Partial<Parameters<typeof PacoteCard>[0]> = {}) {
  const onCotar = jest.fn();
  const onAbrirDetalhes = jest.fn();
  const item = { ...BASE, ...oferta };
  const resultado = await render(<PacoteCard item={item} onCotar={onCotar} onAbrirDetalhes={onAbrirDetalhes} {...props} />);
  return { ...resultado, item, onCotar, onAbrirDetalhes };
}

describe('PacoteCard price column', () => {
  // The parcelas value decides the layout. The text "12" works as a number, and 1000 / 12 =
  // 83,333… is shown as 83,33. Zero falls back to 10 like a missing value, while -2 is shown as
  // one payment. A missing price counts as 0 and still draws both lines.
  test.each<[string, Partial<Oferta>, string, string, string | null]>([
    ['missing parcelas', { parcelas: undefined }, 'Até 10x sem juros de', R('100,00'), R('1.000,00')],
    ['the text 12', { parcelas: '12' }, 'Até 12x sem juros de', R('83,33'), R('1.000,00')],
    ['1 instalment', { parcelas: 1 }, 'À vista por pessoa', R('1.000,00'), null],
    ['0 instalments', { parcelas: 0 }, 'Até 10x sem juros de', R('100,00'), R('1.000,00')],
    ['a negative number', { parcelas: -2 }, 'À vista por pessoa', R('1.000,00'), null],
    ['missing valor_avista', { parcelas: 10, valor_avista: undefined }, 'Até 10x sem juros de', R('0,00'), R('0,00')],
  ])('%s', async (_nome, oferta, primeira, preco, total) => {
    await desenhar(oferta);
    expect(screen.getByText(primeira)).toBeOnTheScreen();
    expect(screen.getByText(preco)).toBeOnTheScreen();
    // With one payment the main figure is the full price, so no line may begin with "Total:".
    if (total === null) expect(screen.queryByText(/^Total:/)).toBeNull();
    else expect(screen.getByText(`Total: ${total}`)).toBeOnTheScreen();
  });
});

describe('PacoteCard texts', () => {
  const janelaDoPreset = Dimensions.get('window');
  // Window sizes are global to the test file, so the preset's are put back; otherwise the later
  // tests would run at the last case's 320 px and 1.3 scale.
  afterEach(() => Dimensions.set({ window: janelaDoPreset, screen: janelaDoPreset }));
  /** The phone's window: its width and the system's text size (the jest preset's says 750 and 2). */
  const janela = (width: number, fontScale: number) => {
    const medidas = { ...janelaDoPreset, width, fontScale };
    Dimensions.set({ window: medidas, screen: medidas });
  };

  // Route and hotel always wrap; the title and the inclusions keep two lines only in the regular
  // layout of a regular phone. Nothing in a card ends in "…" with large text or on a 320 px phone.
  test.each<[string, number, number, number | undefined]>([
    ['390 wide, normal text', 390, 1, 2],
    ['390 wide, text at 2 ×', 390, 2, undefined],
    ['320 wide, normal text', 320, 1, undefined],
    ['320 wide, text at 1.3 ×', 320, 1.3, undefined],
  ])('%s: cover texts, route, hotel and inclusions', async (_caso, largura, escala, linhas) => {
    // Has to come before the render, as the card picks its layout from the window it finds.
    janela(largura, escala);
    await desenhar({ destaque: 1 });
    expect(screen.getByText('NORDESTE BRASILEIRO')).toBeOnTheScreen();
    expect(screen.getByText('CURADORIA VIP')).toBeOnTheScreen();
    expect(screen.getByText('MACEIÓ')).toBeOnTheScreen();
    // An undefined numberOfLines means no limit, so the text wraps in full instead of being cut.
    expect(screen.getByText('Paraíso das Águas Cristalinas').props.numberOfLines).toBe(linhas);
    expect(screen.getByText('Belo Horizonte • 7 noites em março').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Ritz Lagoa da Anta (All inclusive)').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Aéreo, hotel, traslados').props.numberOfLines).toBe(linhas);
  });

  test.each<[string, Partial<Oferta>, string]>([
    ['lower case with accents', { categoria: 'cruzeiro marítimo' }, 'CRUZEIRO MARÍTIMO'],
    ['mixed case', { categoria: 'Resorts & Praias' }, 'RESORTS & PRAIAS'],
    ['empty', { categoria: '' }, 'ROTEIRO'],
  ])('category badge, %s', async (_nome, oferta, selo) => {
    await desenhar(oferta);
    expect(screen.getByText(selo)).toBeOnTheScreen();
  });

  test.each<[string, Partial<Oferta>, string | null]>([
    ['no hotel hides the line', { hotel: '' }, null],
    ['a hotel without regime shows the name alone', { regime: '' }, 'Ritz Lagoa da Anta'],
  ])('%s', async (_nome, oferta, linha) => {
    await desenhar(oferta);
    // The opening parenthesis in the pattern catches a board left empty, which would read "Ritz
    // Lagoa da Anta ()".
    expect(screen.queryByText(/Ritz Lagoa da Anta \(/)).toBeNull();
    if (linha) expect(screen.getByText(linha)).toBeOnTheScreen();
    else expect(screen.queryByText(/Ritz/)).toBeNull();
  });

  // These are the "no" values tried for this field; 1 and true are the "yes" values used in other
  // tests of the card.
  test.each([false, 0, ''])('destaque %p shows no VIP pill', async (destaque) => {
    await desenhar({ destaque });
    expect(screen.queryByText('CURADORIA VIP')).toBeNull();
  });

  // The card has no label of its own: TalkBack reads its texts, as shown and in their order (a
  // speech-input user says the words on screen); "Reservar" is a stop of its own, beside it.
  test.each<[string, Partial<Oferta>, string]>([
    [
      'full card, instalments',
      { destaque: true },
      `NORDESTE BRASILEIRO CURADORIA VIP MACEIÓ Paraíso das Águas Cristalinas Belo Horizonte • 7 noites em março ` +
        `Ritz Lagoa da Anta (All inclusive) Aéreo, hotel, traslados Até 10x sem juros de ${R('100,00')} Total: ${R('1.000,00')}`,
    ],
    [
      'one payment, no hotel nor inclusions',
      { parcelas: 1, hotel: '', inclusos: '' },
      `NORDESTE BRASILEIRO MACEIÓ Paraíso das Águas Cristalinas Belo Horizonte • 7 noites em março À vista por pessoa ${R('1.000,00')}`,
    ],
  ])('%s: the card is named by its texts as shown, in reading order', async (_caso, oferta, nome) => {
    await desenhar(oferta);
    // A label set on the card would replace the texts as its name, so it must be undefined. The
    // name then comes from the children, and an empty hotel or inclusion leaves no gap or stray
    // word in it.
    expect(cartaoAbrir().props.accessibilityLabel).toBeUndefined();
    expect(cartaoAbrir()).toHaveAccessibleName(nome);
  });
});

describe('PacoteCard cover photo', () => {
  test('a broken photo falls back to the default cover once, and a broken default is not retried', async () => {
    await desenhar({ imagem_url: '/uploads/ofertas/quebrada.jpg' });
    const foto = () => screen.getByTestId('pacote-card-foto');
    // The "ofertas" folder is dropped from the path here as well. Only the end of the address is
    // matched, so the site's host can change without touching this test.
    expect(foto().props.source).toEqual({ uri: expect.stringMatching(/\/uploads\/quebrada\.jpg$/) });
    await fireEvent(foto(), 'error');
    expect(foto().props.source).toEqual({ uri: FOTO_CAPA_PADRAO });
    await fireEvent(foto(), 'error');
    // Errors on the default cover must not change the source, or a missing default would set off
    // an endless round of reloads.
    await fireEvent(foto(), 'error');
    expect(foto().props.source).toEqual({ uri: FOTO_CAPA_PADRAO });
  });

  test('an empty imagem_url starts on the default cover; a later imagem_url on the same card is ignored', async () => {
    const { rerender, onCotar } = await desenhar({ imagem_url: '' });
    expect(screen.getByTestId('pacote-card-foto').props.source).toEqual({ uri: FOTO_CAPA_PADRAO });
    // A rerender keeps the same card instance and its state, so the source chosen at the first
    // render stays, even though the new item carries a valid photo.
    await rerender(<PacoteCard item={{ ...BASE, imagem_url: 'https://fotos.example.com/nova.jpg' }} onCotar={onCotar} />);
    expect(screen.getByTestId('pacote-card-foto').props.source).toEqual({ uri: FOTO_CAPA_PADRAO });
  });
});

describe('PacoteCard presses', () => {
  const reservar = () => screen.getByRole('button', { name: `Reservar ${BASE.titulo}` });
  /** The spinner of a running quote post, by the name TalkBack reads inside "Reservar". */
  const giro = () => screen.queryByLabelText('Enviando pedido de reserva');

  test('"Reservar" calls onCotar once and never onAbrirDetalhes; the card opens the detail', async () => {
    const { item, onCotar, onAbrirDetalhes } = await desenhar();
    await fireEvent.press(screen.getByRole('button', { name: `Reservar ${BASE.titulo}` }));
    expect(onCotar).toHaveBeenCalledTimes(1);
    expect(onCotar).toHaveBeenCalledWith(item);
    expect(onAbrirDetalhes).not.toHaveBeenCalled();

    // The press lands on a text inside the card and climbs to the nearest handler, which is the
    // card's own. The last check shows that it didn't reach "Reservar" on the way, as onCotar
    // still stands at one call.
    await fireEvent.press(screen.getByText('MACEIÓ'));
    expect(onAbrirDetalhes).toHaveBeenCalledTimes(1);
    expect(onAbrirDetalhes).toHaveBeenCalledWith(item);
    expect(onCotar).toHaveBeenCalledTimes(1);
  });

  test('without onAbrirDetalhes a press on the card does nothing', async () => {
    const onCotar = jest.fn();
    await render(<PacoteCard item={BASE} onCotar={onCotar} />);
    // The card remains a button without its handler, so the press must find nothing to call and
    // not throw.
    await expect(fireEvent.press(screen.getByRole('button', { name: /^NORDESTE BRASILEIRO MACEIÓ / }))).resolves.toBeUndefined();
    expect(onCotar).not.toHaveBeenCalled();
  });

  test('while a quote post runs "Reservar" shows a spinner and still takes a second press', async () => {
    // Keeps the resolver of each post in the order of the presses, so the test can finish them one
    // at a time.
    const fins: (() => void)[] = [];
    const onCotar = jest.fn(() => new Promise<void>((resolver) => fins.push(resolver)));
    await render(<PacoteCard item={BASE} onCotar={onCotar} />);
    expect(giro()).toBeNull();

    expect(reservar()).not.toBeBusy();
    await fireEvent.press(reservar());
    expect(giro()).toBeOnTheScreen();
    // What TalkBack (and the web's DOM) reads: the button is busy, its spinner named.
    expect(reservar()).toBeBusy();
    expect(screen.getByLabelText('Enviando pedido de reserva')).toBeOnTheScreen();
    await fireEvent.press(reservar());
    expect(onCotar).toHaveBeenCalledTimes(2);

    // The first post ends while the second still runs, so the spinner has to stay. A plain on/off
    // flag would be cleared here; the busy state must last until no post is pending.
    await act(async () => fins[0]());
    expect(giro()).toBeOnTheScreen();
    await act(async () => fins[1]());
    expect(giro()).toBeNull();
    expect(reservar()).not.toBeBusy();
  });

  test('a failed post also clears the spinner', async () => {
    // The rejected promise is made on the press, not beforehand, so the card is there to handle
    // it. A rejection that escaped the card would surface as an unhandled error.
    const onCotar = jest.fn(() => Promise.reject(new Error('falhou')));
    await render(<PacoteCard item={BASE} onCotar={onCotar} />);
    await fireEvent.press(reservar());
    expect(giro()).toBeNull();
  });
});
