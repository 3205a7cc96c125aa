/*
 * Pins down two date-driven lookups: the seasonal theme for a given name, birthday and moment, and
 * the postcard for a given instant. The two follow different calendars. Theme cases are built from
 * local date parts, so month and birthday turn at local midnight, while postcard cases are fixed
 * instants whose day turns at midnight UTC. Most cases pass the moment in explicitly; one pair
 * fakes the system clock to cover the call with no arguments.
 */
import { detectarTemaSazonal, obterPostalDoDia, POSTAIS } from '../personalization/sazonal';

// Local dates: each case builds its moment on the machine's own clock.
const dia = (ano: number, mes: number, d: number, h = 12) => new Date(ano, mes - 1, d, h, 0);

describe('seasonal greeting', () => {
  test.each([
    [1, 'janeiro', 'JANEIRO • NOVOS HORIZONTES', 'Um ano inteiro de descobertas espera por você', '#38BDF8', 'sunny'],
    [2, 'fevereiro', 'FEVEREIRO • VERÃO & ESCAPADAS', 'Dias de sol, descanso e boas companhias', '#F59E0B', 'sunny'],
    [3, 'marco', 'MARÇO • TEMPORADA DE OUTONO', 'A luz dourada do outono convida a viajar', '#F59E0B', 'leaf'],
    [4, 'abril', 'ABRIL • PAUSAS QUE RENOVAM', 'Feriados feitos para desacelerar', '#38BDF8', 'compass'],
    [5, 'maio', 'MAIO • MÊS DAS MÃES', 'Celebrando quem nos ensina a voar', '#F472B6', 'heart'],
    [6, 'junho', 'JUNHO • MÊS DOS NAMORADOS & INVERNO', 'O mundo fica ainda mais bonito a dois', '#FB7185', 'heart-circle'],
    [7, 'julho', 'JULHO • FÉRIAS DE INVERNO', 'Tempo de colecionar histórias em família', '#38BDF8', 'snow'],
    [8, 'agosto', 'AGOSTO • MÊS DOS PAIS', 'Homenagem aos grandes companheiros de jornada', '#00A8E8', 'shield-checkmark'],
    [9, 'setembro', 'SETEMBRO • PRIMAVERA & MÊS DO TURISMO', 'Novas flores, novos ares, novos embarques', '#10B981', 'rose'],
    [10, 'outubro', 'OUTUBRO • MÊS DAS CRIANÇAS', 'A alegria de descobrir o mundo em família', '#38BDF8', 'sparkles'],
    [11, 'novembro', 'NOVEMBRO • RUMO AO VERÃO', 'Prepare-se para os dias mais esperados do ano', '#F59E0B', 'airplane'],
    [12, 'dezembro', 'DEZEMBRO • BOAS FESTAS ZANVIRA', 'Um fim de ano iluminado e cheio de paz!', '#F59E0B', 'gift'],
  ])('month %i without a name gives %s', (mes, id, badge, titulo, cor, icone) => {
    // Both name and birthday are undefined, so the month alone decides the theme; mid-month keeps
    // the case clear of month boundaries.
    const tema = detectarTemaSazonal(undefined, undefined, dia(2026, mes, 15));
    expect(tema).toMatchObject({ id, badge, titulo, corDestaque: cor, icone });
    // The second colour is checked for form only: six hex digits, upper case. A lower-case value
    // would fail.
    expect(tema.corSecundaria).toMatch(/^#[0-9A-F]{6}$/);
  });

  test('subtitles and second colours of a few months', () => {
    expect(detectarTemaSazonal('', '', dia(2026, 1, 2))).toMatchObject({
      subtitulo: 'Que tal desenhar hoje os destinos que vão marcar as suas memórias deste ano?',
      corSecundaria: '#F59E0B',
    });
    expect(detectarTemaSazonal('', '', dia(2026, 12, 2))).toMatchObject({
      subtitulo: 'Obrigado por caminhar conosco. Seguimos cuidando de cada sonho seu.',
      corSecundaria: '#10B981',
    });
    expect(detectarTemaSazonal('', '', dia(2026, 11, 2)).corSecundaria).toBe('#00A8E8');
  });

  // The name is reduced to its first word, so "  Ana   Maria  " yields "Ana". It goes after a
  // comma at the end of the title, but before a closing "!", as December shows. A blank or
  // non-string name leaves the title untouched.
  test.each([
    ['  Ana   Maria  ', 1, 'Um ano inteiro de descobertas espera por você, Ana'],
    ['Ana', 12, 'Um fim de ano iluminado e cheio de paz, Ana!'],
    ['   ', 3, 'A luz dourada do outono convida a viajar'],
    [42, 4, 'Feriados feitos para desacelerar'],
  ])('name %p in month %i gives the title %p', (nome, mes, titulo) => {
    expect(detectarTemaSazonal(nome, undefined, dia(2026, mes, 10)).titulo).toBe(titulo);
  });

  // A birthday matches only as two-digit day, slash, two-digit month, after trimming. Impossible
  // dates are paired with the day JavaScript's Date would roll them to: 31/02 in 2026 becomes 3
  // March, and 30/02 in leap year 2028 becomes 1 March. Comparing through a rolled-over Date would
  // therefore fail here. A 29/02 birthday likewise gets no substitute day in 2027.
  test.each([
    ['05/03', dia(2026, 3, 5), 'aniversario'],
    ['  05/03 ', dia(2026, 3, 5), 'aniversario'],
    ['5/3', dia(2026, 3, 5), 'marco'],
    ['05-03', dia(2026, 3, 5), 'marco'],
    ['05/03', dia(2026, 3, 6), 'marco'],
    ['29/02', dia(2028, 2, 29), 'aniversario'],
    ['29/02', dia(2027, 2, 28), 'fevereiro'],
    ['29/02', dia(2027, 3, 1), 'marco'],
    ['24/12', dia(2026, 12, 24), 'aniversario'],
    ['', dia(2026, 12, 24), 'dezembro'],
    // Impossible dates kept from older versions never fire the birthday greeting.
    ['31/02', dia(2026, 3, 3), 'marco'],
    ['30/02', dia(2028, 3, 1), 'marco'],
    ['99/99', dia(2026, 9, 9), 'setembro'],
    ['abc', dia(2026, 1, 1), 'janeiro'],
  ])('birthday %p on %p gives %s', (aniversario, agora, id) => {
    expect(detectarTemaSazonal('', aniversario, agora).id).toBe(id);
  });

  test('the birthday record carries the first name and its exact texts', () => {
    // toEqual covers the whole record, so an added field with a defined value fails too. Hour 0
    // shows that the birthday starts at local midnight.
    expect(detectarTemaSazonal(' Bia Souza', '24/12', dia(2026, 12, 24, 0))).toEqual({
      id: 'aniversario',
      badge: 'FELIZ ANIVERSÁRIO • HOMENAGEM ZANVIRA',
      titulo: 'Parabéns pelo seu novo ciclo, Bia!',
      subtitulo: 'Que este novo ano de vida seja repleto de saúde, alegria e muitos carimbos novos no passaporte.',
      corDestaque: '#F59E0B',
      corSecundaria: '#38BDF8',
      icone: 'gift',
    });
    expect(detectarTemaSazonal('', '24/12', dia(2026, 12, 24)).titulo).toBe('Parabéns pelo seu novo ciclo!');
  });

  test.each([
    [dia(2026, 12, 31, 23), 'dezembro'],
    [dia(2027, 1, 1, 0), 'janeiro'],
  ])('with no arguments it reads the clock: %p gives %s', (agora, id) => {
    // The fake clock also replaces Date, which is what a call without arguments reads. Restoring
    // it in the finally block keeps a failed expectation from leaving later tests on a frozen
    // clock.
    jest.useFakeTimers({ now: agora });
    try {
      expect(detectarTemaSazonal().id).toBe(id);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('postcard of the day', () => {
  test('seven postcards in rotation order, each with a 100–115 character sentence and a cropped 900 px photo', () => {
    // Order matters as well as content, because a postcard's position decides its day in the
    // rotation.
    expect(POSTAIS.map((p) => [p.destino, p.pais])).toEqual([
      ['Maragogi', 'Alagoas • Brasil'],
      ['Santorini', 'Grécia'],
      ['Bariloche', 'Patagônia • Argentina'],
      ['Lisboa', 'Portugal'],
      ['Maldivas', 'Oceano Índico'],
      ['Gramado', 'Serra Gaúcha • Brasil'],
      ['Paris', 'França'],
    ]);
    for (const postal of POSTAIS) {
      // Length counts UTF-16 units, so a precomposed accented letter counts as one.
      expect(postal.curiosidade.length).toBeGreaterThanOrEqual(100);
      expect(postal.curiosidade.length).toBeLessThanOrEqual(115);
      expect(postal.curiosidade).toMatch(/\.$/);
      const url = new URL(postal.foto);
      expect(url.protocol).toBe('https:');
      expect(url.searchParams.get('w')).toBe('900');
      expect(url.searchParams.get('fit')).toBe('crop');
      expect(url.searchParams.get('q')).toBe('80');
    }
    expect(new Set(POSTAIS.map((p) => p.foto)).size).toBe(7);
  });

  // Offsets are chosen to straddle midnight UTC: 21:30 at -03:00 is 00:30Z on 2 January, while
  // 08:00 at +09:00 is 23:00Z on 1 January. Counted in whole days from the Unix epoch, 1 January
  // 2025 is day 20089, and 20089 mod 7 is 6, the index of Paris.
  test.each([
    ['the first moment of 1 Jan 2025 UTC', '2025-01-01T00:00:00Z', 'Paris'],
    ['the last moment of 1 Jan 2025 UTC', '2025-01-01T23:59:59.999Z', 'Paris'],
    ['the next UTC day', '2025-01-02T00:00:00Z', 'Maragogi'],
    ['a São Paulo evening of 1 Jan that is already 2 Jan in UTC', '2025-01-01T21:30:00-03:00', 'Maragogi'],
    ['a São Paulo afternoon of 1 Jan', '2025-01-01T20:59:59-03:00', 'Paris'],
    ['a Tokyo morning of 2 Jan that is still 1 Jan in UTC', '2025-01-02T08:00:00+09:00', 'Paris'],
  ])('%s → %s', (_caso, instante, destino) => {
    expect(obterPostalDoDia(new Date(instante)).destino).toBe(destino);
  });

  test('consecutive UTC days give consecutive indices, wrapping from 6 to 0', () => {
    const inicio = Date.UTC(2025, 0, 2, 15);
    // indexOf compares by identity, so the lookup must return the element of POSTAIS itself; a
    // copy would give -1. Nine steps of 86400000 ms, one UTC day each, run past the seventh card
    // and show the wrap.
    const indices = Array.from({ length: 9 }, (_, i) =>
      POSTAIS.indexOf(obterPostalDoDia(new Date(inicio + i * 86400000))),
    );
    expect(indices).toEqual([0, 1, 2, 3, 4, 5, 6, 0, 1]);
  });
});
