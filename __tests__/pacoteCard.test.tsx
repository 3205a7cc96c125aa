/*
 * Renders the offer card with small variations of one base offer and checks what a user sees,
 * hears and can press. A shared helper lays the changed fields over the base and hands back the
 * merged offer with mock handlers, so the press tests can check exactly what was passed on. The
 * checks cover the instalment rule, the texts and their spoken form, the fallback for a broken
 * cover photo, and the spinner that follows the promise returned by the quote handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PacoteCard } from '../components/PacoteCard';
import { FOTO_CAPA_PADRAO, type Oferta } from '../services/apiAgencia';

/**
 * Has neither parcelas nor destaque, so an unchanged card shows the default price of 10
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

/**
 * The separator is a no-break space, the one pt-BR currency formatting puts after the symbol.
 */
const R = (valor: string) => `R$\u00a0${valor}`;

/** The card's own button (the detail), named by everything it shows; "Reservar" is named by the title alone. */
const cartaoAbrir = () => screen.getByRole('button', { name: new RegExp(`, ${BASE.titulo}, `) });

/**
 * A field given as undefined still overrides the base, because spread copies the key; that is how
 * the missing-value rows remove valor_avista. The extra props come last, so a handler passed there
 * replaces the returned mock, which then records no calls.
 */
async function desenhar(oferta: Partial<Oferta> = {}, props: Partial<Parameters<typeof PacoteCard>[0]> = {}) {
  const onCotar = jest.fn();
  const onAbrirDetalhes = jest.fn();
  const item = { ...BASE, ...oferta };
  const resultado = await render(<PacoteCard item={item} onCotar={onCotar} onAbrirDetalhes={onAbrirDetalhes} {...props} />);
  return { ...resultado, item, onCotar, onAbrirDetalhes };
}

describe('PacoteCard price column', () => {
  // Missing and 0 both fall back to 10 instalments, while 1 and negative counts become a single
  // payment. Text counts are accepted: '12' gives 1000 / 12 = 83,33, and the total stays the full
  // 1.000,00 instead of 12 x 83,33 = 999,96.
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
    // A single payment already shows the whole price, so no total line of any amount may appear.
    if (total === null) expect(screen.queryByText(/^Total:/)).toBeNull();
    else expect(screen.getByText(`Total: ${total}`)).toBeOnTheScreen();
  });
});

describe('PacoteCard texts', () => {
  test('cover texts, route, hotel and inclusions', async () => {
    await desenhar({ destaque: 1 });
    // A string query is case-sensitive, so the capitals must be in the rendered text itself; a
    // style that only draws it in upper case would not match.
    expect(screen.getByText('NORDESTE BRASILEIRO')).toBeOnTheScreen();
    expect(screen.getByText('CURADORIA VIP')).toBeOnTheScreen();
    expect(screen.getByText('MACEIÓ')).toBeOnTheScreen();
    expect(screen.getByText('Paraíso das Águas Cristalinas').props.numberOfLines).toBe(2);
    expect(screen.getByText('Belo Horizonte • 7 noites em março')).toBeOnTheScreen();
    expect(screen.getByText('Ritz Lagoa da Anta (All inclusive)')).toBeOnTheScreen();
    expect(screen.getByText('Aéreo, hotel, traslados').props.numberOfLines).toBe(2);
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
    // The opening bracket belongs only to a hotel that has a regime. Without one, an empty pair of
    // brackets after the name would fail here.
    expect(screen.queryByText(/Ritz Lagoa da Anta \(/)).toBeNull();
    if (linha) expect(screen.getByText(linha)).toBeOnTheScreen();
    else expect(screen.queryByText(/Ritz/)).toBeNull();
  });

  // The pill depends on truthiness, not on a boolean type: 1, true and 'sim' are used as
  // highlighted values in the other tests.
  test.each([false, 0, ''])('destaque %p shows no VIP pill', async (destaque) => {
    await desenhar({ destaque });
    expect(screen.queryByText('CURADORIA VIP')).toBeNull();
  });

  // The label keeps the offer's own casing, such as "Nordeste Brasileiro", although the badge
  // shows capitals, and it joins the parts with commas.
  test('the card speaks its texts in reading order, ending with the price', async () => {
    await desenhar({ destaque: true });
    expect(
      screen.getByRole(
        'button',
        {
          name:
            `Nordeste Brasileiro, Curadoria VIP, Maceió, Paraíso das Águas Cristalinas, Belo Horizonte • 7 noites em março, ` +
          `Ritz Lagoa da Anta (All inclusive), Aéreo, hotel, traslados, até 10x sem juros de ${R('100,00')}, total ${R('1.000,00')}`,
        },
      ),
    ).toBeOnTheScreen();
  });

  test.each<[string, Partial<Oferta>, string]>([
    ['no origin', { origem: '' }, 'Paraíso das Águas Cristalinas, 7 noites em março, Ritz'],
    ['no period', { periodo: '' }, 'Paraíso das Águas Cristalinas, Belo Horizonte, Ritz'],
  ])('with %s, the spoken route reads only the part the offer has', async (_caso, oferta, trecho) => {
    await desenhar(oferta);
    const nome = String(cartaoAbrir().props.accessibilityLabel);
    expect(nome).toContain(trecho);
    // A separator left behind by an empty origin or period would sit right beside a comma, as in
    // ", • 7 noites".
    expect(nome).not.toMatch(/,\s*•|•\s*,/);
  });

  // Screen readers and voice control match the spoken name against what is seen: it must hold
  // every visible text in order, ignoring case, punctuation and icon glyphs (as accessibility checkers compare).
  const comparavel = (t: string) =>
    t
      .toLowerCase()
      .replace(/[\uE000-\uF8FF\u2000-\u206F'!"#$%&()*+,\-./:;<=>?@[\]^_`{|}~]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  // Walks the rendered tree depth first and keeps only the string leaves, so the texts come out in
  // the order they are laid out.
  const textosVisiveis = (no: ReturnType<typeof screen.getByRole>): string[] =>
    no.children.flatMap((filho) => (typeof filho === 'string' ? [filho] : textosVisiveis(filho)));

  test.each<[string, Partial<Oferta>]>([
    ['full card, instalments', { destaque: 'sim' }],
    ['one payment, no hotel nor inclusions', { parcelas: 1, hotel: '', inclusos: '' }],
    ['empty category, origin and period', { categoria: '', origem: '', periodo: '' }],
  ])('%s: the spoken name holds every visible text in order', async (_nome, oferta) => {
    await desenhar(oferta);
    const cartao = cartaoAbrir();
    // Both sides go through the same reduction before comparing: "Total: R$ 1.000,00" and "total
    // R$ 1.000,00" both become "total r 1 000 00". The bullet falls in the stripped range too, so
    // a route may be spoken without it.
    const visivel = comparavel(textosVisiveis(cartao).join(' '));
    // Any string contains the empty one, so without this guard the next check would pass on a card
    // that yields no text.
    expect(visivel).not.toBe('');
    expect(comparavel(cartao.props.accessibilityLabel)).toContain(visivel);
  });
});

describe('PacoteCard cover photo', () => {
  test('a broken photo falls back to the default cover once, and a broken default is not retried', async () => {
    await desenhar({ imagem_url: '/uploads/ofertas/quebrada.jpg' });
    // Queried anew on each use, because the source changes after an error event.
    const foto = () => screen.getByTestId('pacote-card-foto');
    // The ofertas folder is dropped from the stored path: /uploads/ofertas/quebrada.jpg is
    // requested as /uploads/quebrada.jpg.
    expect(foto().props.source).toEqual({ uri: expect.stringMatching(/\/uploads\/quebrada\.jpg$/) });
    await fireEvent(foto(), 'error');
    expect(foto().props.source).toEqual({ uri: FOTO_CAPA_PADRAO });
    // The default cover itself now fails, twice. The source must stay put, or a missing default
    // would keep triggering new loads.
    await fireEvent(foto(), 'error');
    await fireEvent(foto(), 'error');
    expect(foto().props.source).toEqual({ uri: FOTO_CAPA_PADRAO });
  });

  test('an empty imagem_url starts on the default cover; a later imagem_url on the same card is ignored', async () => {
    const { rerender, onCotar } = await desenhar({ imagem_url: '' });
    expect(screen.getByTestId('pacote-card-foto').props.source).toEqual({ uri: FOTO_CAPA_PADRAO });
    // The card keeps the cover state from its first render. A caller that wants another offer's
    // photo has to mount a new card, for instance through a different key.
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

    // The press starts on a plain text and travels up to the nearest ancestor that handles it,
    // which is the card's own button.
    await fireEvent.press(screen.getByText('MACEIÓ'));
    expect(onAbrirDetalhes).toHaveBeenCalledTimes(1);
    expect(onAbrirDetalhes).toHaveBeenCalledWith(item);
    // The count is still the one from the first press, so opening the detail does not also ask for
    // a quote.
    expect(onCotar).toHaveBeenCalledTimes(1);
  });

  test('without onAbrirDetalhes a press on the card does nothing', async () => {
    const onCotar = jest.fn();
    await render(<PacoteCard item={BASE} onCotar={onCotar} />);
    // The card is still found as a button without the handler, and pressing it must not throw.
    await expect(fireEvent.press(screen.getByRole('button', { name: /^Nordeste Brasileiro, Maceió, / }))).resolves.toBeUndefined();
    expect(onCotar).not.toHaveBeenCalled();
  });

  test('while a quote post runs "Reservar" shows a spinner and still takes a second press', async () => {
    // Holds the resolver of each started post, so the test decides when each one ends.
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
    // The busy state is only announced; it does not block the button, so the second press starts a
    // second post.
    expect(onCotar).toHaveBeenCalledTimes(2);

    // Two posts are running. Ending the first leaves one open and the spinner must stay; only
    // ending the second clears it. A plain flag reset by whichever post finishes first would fail
    // here.
    await act(async () => fins[0]());
    expect(giro()).toBeOnTheScreen();
    await act(async () => fins[1]());
    expect(giro()).toBeNull();
    expect(reservar()).not.toBeBusy();
  });

  test('a failed post also clears the spinner', async () => {
    // The promise is rejected from the start and settles while the press is awaited, so clearing
    // the spinner has to happen on failure as well as on success.
    const onCotar = jest.fn(() => Promise.reject(new Error('falhou')));
    await render(<PacoteCard item={BASE} onCotar={onCotar} />);
    await fireEvent.press(reservar());
    expect(giro()).toBeNull();
  });
});
