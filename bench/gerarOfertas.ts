/**
 * Generated catalogues for the benchmark: N offers shaped like the agency's
 * own (texts with accents, prices as numbers or text, itineraries as JSON
 * text of 3 to 10 days), the same for a given N on every run.
 *
 * The search keystroke the benchmark types is LETRA_BUSCA. The first offer
 * never contains it and about three in ten do (Foz, Veneza, Búzios, every
 * "Cruzeiros"...), so one key visibly changes the list at every N.
 */

import { dobrarTextoBusca } from '../services/regras/catalogo';

/**
 * Must be written in folded form: conferirCatalogo looks for it as it stands in text already
 * folded, while idsQueContem folds its term first. medirRodada presses this same key, so the ids
 * it waits for have to be computed with it.
 */
export const LETRA_BUSCA = 'z';

/**
 * One row feeds a whole offer, so its texts agree with each other. Both lists need at least one
 * entry: roteiro takes a remainder by the length of passeios, and an empty list would give
 * undefined excursions. A categoria that starts with "Cruzeiros" also decides tipo_produto.
 */
interface Destino {
  cidade: string;
  regiao: string;
  categoria: string;
  hoteis: string[];
  foto: string;
  passeios: string[];
}

// Destinations with the search letter come last in the table and are picked less often.
const DESTINOS: Destino[] = [
  {
    cidade: 'Maceió',
    regiao: 'Alagoas',
    categoria: 'Nordeste Brasileiro',
    hoteis: ['Ritz Lagoa da Anta', 'Jatiúca Resort', 'Pratagy Beach'],
    foto: '/uploads/ofertas/maceio.jpg',
    passeios: ['Piscinas naturais de Pajuçara', 'Praia do Gunga de buggy', 'Passeio de catamarã à Ilha da Croa'],
  },
  {
    cidade: 'Porto de Galinhas',
    regiao: 'Pernambuco',
    categoria: 'Brasil & Praias',
    hoteis: ['Enotel Porto de Galinhas', 'Summerville Beach Resort', 'Nannai Resort'],
    foto: '/uploads/ofertas/porto-de-galinhas.jpg',
    passeios: ['Jangadas até as piscinas de corais', 'Praia de Muro Alto', 'Pontal de Maracaípe ao pôr do sol'],
  },
  {
    cidade: 'Fernando de Noronha',
    regiao: 'Pernambuco',
    categoria: 'Brasil & Praias',
    hoteis: ['Pousada Maravilha', 'Pousada do Vale', 'Teju-Açu'],
    foto: '/uploads/ofertas/noronha.jpg',
    passeios: ['Ilhatur com guia credenciado', 'Mergulho na Baía do Sancho', 'Trilha do Atalaia'],
  },
  {
    cidade: 'Paris',
    regiao: 'França',
    categoria: 'Internacional',
    hoteis: ['Hôtel Le Marais', 'Pullman Tour Eiffel', 'Hôtel Saint-Germain'],
    foto: '/uploads/ofertas/paris.jpg',
    passeios: ['Cruzeiro no Sena', 'Museu do Louvre com guia', 'Castelos do Vale do Loire'],
  },
  {
    cidade: 'Lisboa',
    regiao: 'Portugal',
    categoria: 'Internacional',
    hoteis: ['Tivoli Avenida Liberdade', 'Pestana Palace', 'Hotel do Chiado'],
    foto: '/uploads/ofertas/lisboa.jpg',
    passeios: ['Bonde 28 pela Alfama', 'Sintra e Cascais', 'Pastéis de Belém e Mosteiro dos Jerônimos'],
  },
  {
    cidade: 'Maldivas',
    regiao: 'Atol de Malé',
    categoria: 'Resorts Internacional',
    hoteis: ['Baros Maldives', 'Kurumba Maldives', 'Sun Siyam Iru Fushi'],
    foto: '/uploads/ofertas/maldivas.jpg',
    passeios: ['Snorkel com raias', 'Jantar na areia', 'Passeio de hidroavião'],
  },
  {
    cidade: 'Buenos Aires',
    regiao: 'Argentina',
    categoria: 'Internacional',
    hoteis: ['Alvear Palace', 'Hotel Madero', 'Recoleta Grand'],
    foto: '/uploads/ofertas/buenos-aires.jpg',
    passeios: ['Show de tango em San Telmo', 'Caminito e La Boca', 'Delta do Tigre'],
  },
  {
    cidade: 'Caribe',
    regiao: 'Mar do Caribe',
    categoria: 'Cruzeiros Internacional',
    hoteis: ['MSC Seaside', 'Costa Fascinosa', 'Royal Caribbean Wonder'],
    foto: '/uploads/ofertas/caribe.jpg',
    passeios: ['Parada em Cozumel', 'Praias de Nassau', 'Noite de gala a bordo'],
  },
  {
    cidade: 'Costa Brasileira',
    regiao: 'Santos a Salvador',
    categoria: 'Cruzeiros',
    hoteis: ['MSC Preziosa', 'Costa Diadema'],
    foto: '/uploads/ofertas/costa-brasileira.jpg',
    passeios: ['Escala em Ilhabela', 'Pelourinho em Salvador', 'Festa à beira da piscina'],
  },
  {
    cidade: 'Costa do Sauípe',
    regiao: 'Bahia',
    categoria: 'Resorts Nordeste Brasileiro',
    hoteis: ['Grand Palladium Imbassaí', 'Sauípe Premium', 'Iberostar Praia do Forte'],
    foto: '/uploads/ofertas/sauipe.jpg',
    passeios: ['Projeto Tamar', 'Vila de Praia do Forte', 'Piscinas naturais de Papa Gente'],
  },
  {
    cidade: 'Punta Cana',
    regiao: 'República Dominicana',
    categoria: 'Resorts Internacional',
    hoteis: ['Barceló Bávaro Palace', 'Hard Rock Punta Cana', 'Iberostar Selection Bávaro'],
    foto: '/uploads/ofertas/punta-cana.jpg',
    passeios: ['Ilha Saona de catamarã', 'Hoyo Azul', 'Passeio de buggy pelo campo'],
  },
  {
    cidade: 'Jericoacoara',
    regiao: 'Ceará',
    categoria: 'Nordeste Brasileiro',
    hoteis: ['Vila Kalango', 'Pousada do Serrote'],
    foto: '/api/uploads/destinos/jericoacoara.jpg',
    passeios: ['Lagoa do Paraíso', 'Pedra Furada ao entardecer', 'Travessia 4x4 pelas dunas'],
  },
];

/**
 * Here the letter sits in cidade, which goes into both titulo and destino, so these offers match
 * whichever hotel is drawn. In DESTINOS a match can still come from a hotel or from a "Cruzeiros"
 * category.
 */
const DESTINOS_COM_LETRA: Destino[] = [
  {
    cidade: 'Foz do Iguaçu',
    regiao: 'Paraná',
    categoria: 'Brasil & Natureza',
    hoteis: ['Belmond Hotel das Cataratas', 'Wish Foz do Iguaçu'],
    foto: '/uploads/ofertas/costa-brasileira.jpg',
    passeios: ['Cataratas pelo lado brasileiro', 'Macuco Safari', 'Parque das Aves'],
  },
  {
    cidade: 'Veneza',
    regiao: 'Itália',
    categoria: 'Internacional',
    hoteis: ['Hotel Danieli', 'Ca’ Sagredo'],
    foto: '/uploads/ofertas/paris.jpg',
    passeios: ['Gôndola pelo Grande Canal', 'Ilhas de Murano e Burano', 'Praça São Marcos'],
  },
  {
    cidade: 'Búzios',
    regiao: 'Rio de Janeiro',
    categoria: 'Brasil & Praias',
    hoteis: ['Casas Brancas Boutique', 'Insólito Boutique Hotel'],
    foto: '/uploads/ofertas/maceio.jpg',
    passeios: ['Escuna pelas praias', 'Rua das Pedras à noite', 'Praia de João Fernandes'],
  },
];

const ORIGENS = ['São Paulo', 'Belo Horizonte', 'Rio de Janeiro', 'Brasília', 'Recife', 'Curitiba', 'Porto Alegre', 'Salvador'];
const REGIMES = ['Café da manhã', 'Meia pensão', 'All Inclusive', 'Pensão completa', ''];
const MESES = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];
const TEMAS_TITULO = ['Essencial', 'Clássico', 'Sob Medida', 'Romântico', 'em Família', 'Premium', 'Inesquecível', 'Exclusivo'];
/**
 * The order matters: the draw in gerarOfertas keeps it, and the first two entries are the fallback
 * when none is drawn.
 */
const INCLUSOS = [
  'Aéreo ida e volta',
  'Traslados aeroporto-hotel',
  'Seguro viagem',
  'Passeio com guia local',
  'Bagagem despachada de 23 kg',
  'Assistência 24h Zanvira',
  'Jantar de boas-vindas',
  'Taxas de embarque',
];

/** A small deterministic generator (mulberry32), so every run sees the same catalogue. */
function sorteador(semente: number): () => number {
  // The state lives in the closure, so each generator runs its own sequence; the shift turns the
  // seed into an unsigned 32-bit integer.
  let estado = semente >>> 0;
  return () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them, changing the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value divided by 2^32 lies from 0 up to but not including 1, so an index made
    // by multiplying by a length and rounding down stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Draws from the caller's generator, not one of its own: each middle day uses one or two numbers,
 * so a change in the branches here also changes every later offer.
 */
function roteiro(sortear: () => number, destino: Destino, noites: number): string {
  // Nights are held to 3 to 10 days: 11 nights give 10 days, 5 give 5. The lower bound keeps
  // arrival, at least one middle day and return apart.
  const dias = Math.min(10, Math.max(3, noites));
  const lista: Record<string, unknown>[] = [];
  for (let i = 1; i <= dias; i += 1) {
    // Excursions repeat in a cycle: with three of them, day 2 takes index 1, day 3 index 2 and day
    // 4 index 0 again.
    const passeio = destino.passeios[(i - 1) % destino.passeios.length];
    if (i === 1) {
      lista.push({ dia: i, titulo: `Chegada a ${destino.cidade}`, descricao: `Recepção no aeroporto e traslado ao hotel. Noite livre para conhecer ${destino.cidade}.` });
    } else if (i === dias) {
      lista.push({ dia: i, titulo: 'Retorno', descricao: 'Café da manhã, check-out e traslado ao aeroporto para o voo de volta.' });
    } else if (sortear() < 0.2) {
      // About one middle day in five has no titulo, so a reader of the itinerary meets entries
      // without that key.
      lista.push({ dia: i, descricao: 'Dia livre para aproveitar o hotel ou fazer compras.' });
    } else if (sortear() < 0.3) {
      // This second draw happens only when the first one failed, so it covers 0.8 × 0.3, about 24%
      // of middle days. These entries carry the day as text and use atividades in place of
      // descricao.
      lista.push({ dia: String(i), titulo: passeio, atividades: `${passeio} com saída do hotel pela manhã e almoço incluído.` });
    } else {
      lista.push({ dia: i, titulo: passeio, descricao: `${passeio}, com guia em português e retorno no fim da tarde.` });
    }
  }
  return JSON.stringify(lista);
}

/** N offers with ids 1..N. */
export function gerarOfertas(n: number): Record<string, unknown>[] {
  // A new generator with a fixed seed on each call, and no draw depends on n: the first 100 offers
  // of a list of 1000 equal a list of 100.
  const sortear = sorteador(20261223);
  const escolher = <T>(lista: readonly T[]): T => lista[Math.floor(sortear() * lista.length)];
  const ofertas: Record<string, unknown>[] = [];
  for (let i = 1; i <= n; i += 1) {
    // Offer 1 is never from the lettered table; offer 4 always is, so small lists have a match too.
    const comLetra = i > 1 && (i === 4 || sortear() < 0.125);
    // Offers 1 and 4 settle comLetra without a draw because the conditions short-circuit. Each
    // table is then picked from evenly.
    const destino = comLetra ? escolher(DESTINOS_COM_LETRA) : escolher(DESTINOS);
    // Gives 3 to 11 nights: a draw of 0.5 makes 3 + floor(4.5) = 7.
    const noites = 3 + Math.floor(sortear() * 9);
    const mes = escolher(MESES);
    const hotel = i % 9 === 0 ? '' : escolher(destino.hoteis);
    // Takes one draw per entry whatever the outcome, about four or five kept on average.
    const inclusos = INCLUSOS.filter(() => sortear() < 0.55);
    // Rounded to cents, from 1800 to 15800; a draw of 0.5 gives 8800.
    const valor = Math.round((1800 + sortear() * 14000) * 100) / 100;
    // Six equally likely values, mixing numbers, the text '10' and undefined; JSON.stringify
    // leaves the key out for undefined.
    const parcelas = [10, 12, 6, 1, '10', undefined][Math.floor(sortear() * 6)];
    // The properties are evaluated from top to bottom and several of them draw, so reordering
    // them, or adding a draw among them, changes this offer and those after it. Every fifth price
    // is text with two decimals, such as 8800 as "8800.00".
    ofertas.push({
      id: i,
      titulo: `${destino.cidade} ${escolher(TEMAS_TITULO)}`,
      destino: `${destino.cidade}, ${destino.regiao}`,
      categoria: destino.categoria,
      hotel,
      regime: hotel ? escolher(REGIMES) : '',
      origem: escolher(ORIGENS),
      periodo: `${noites} noites em ${mes}`,
      inclusos: (inclusos.length > 0 ? inclusos : INCLUSOS.slice(0, 2)).join(', '),
      imagem_url: destino.foto,
      parcelas,
      valor_avista: i % 5 === 0 ? valor.toFixed(2) : valor,
      destaque: sortear() < 0.15,
      tipo_produto: destino.categoria.startsWith('Cruzeiros') ? 'CRUZEIRO' : 'PACOTE',
      roteiro_detalhado_json: roteiro(sortear, destino, noites),
    });
  }
  return ofertas;
}

/** The search text of an offer as the Explore filter reads it: four fields, joined, folded. */
function textoBusca(oferta: Record<string, unknown>): string {
  // These fields have to stay the ones the Explore filter reads, or the expected ids would differ
  // from the cards shown and medirRodada would wait for a list that never appears. The space
  // between fields stops a word from matching across two of them.
  return dobrarTextoBusca(
    ['titulo', 'destino', 'categoria', 'hotel']
      .map((campo) => (typeof oferta[campo] === 'string' ? (oferta[campo] as string) : ''))
      .join(' '),
  );
}

/** The ids of the offers the search text `termo` keeps (category "Todos"), in list order. */
export function idsQueContem(ofertas: Record<string, unknown>[], termo: string): number[] {
  // Filtering keeps catalogue order, which medirRodada relies on when it presses the card of the
  // first id.
  const ids = ofertas.filter((oferta) => textoBusca(oferta).includes(dobrarTextoBusca(termo))).map((oferta) => oferta.id as number);
  // An empty result would leave no card to press, so it stops here. For LETRA_BUSCA this can
  // happen only below four offers, since offer 4 comes from the lettered table.
  if (ids.length === 0) throw new Error(`Nenhuma oferta gerada contém "${termo}".`);
  return ids;
}

/**
 * Checks the generated result because the tables alone don't guarantee it: offer 1 comes from
 * DESTINOS, where a cruise category or a hotel such as "Ritz Lagoa da Anta" holds the letter. An
 * edit to the seed, the tables or the draw order can therefore make it throw. An empty catalogue
 * passes.
 */
export function conferirCatalogo(ofertas: Record<string, unknown>[]): void {
  if (ofertas.length > 0 && textoBusca(ofertas[0]).includes(LETRA_BUSCA)) {
    throw new Error(`A primeira oferta gerada não pode conter "${LETRA_BUSCA}".`);
  }
}
