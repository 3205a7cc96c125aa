/*
 * Pins, word for word, the messages the app prepares for the agency's chat, the texts it shares
 * and the links that carry them. The builders are called directly and return plain strings, so
 * nothing is opened or sent here. A message is first composed as readable text and only then
 * encoded into a link by `montarLinkWhatsApp`, which is why the templates are compared unencoded
 * and the encoding has tables of its own.
 */
import { abrirWhatsAppRapido, codificarComponente, conversarSobrePostal, handleCotar, montarLinkWhatsApp, solicitarCotacaoSobMedida } from '../services/regras/textosChat';
import {
  compartilharDocumento,
  conversarSobreExperiencia,
  falarComEquipeReserva,
  handleCompartilhar,
  handleReservar,
  montarLinkBuscaWeb,
  montarLinkMapa,
  pedirApoioEquipe,
  suporteVouchers,
} from '../services/regras/textosChatTelas';
import { ZANVIRA_CONFIG } from '../config/zanvira';

/**
 * Read from the configuration, so a change of address there does not break the share test.
 */
const SITE = ZANVIRA_CONFIG.siteUrl;

describe('chat templates', () => {
  // The builders run while the table is being built, before any test starts, so one that throws
  // fails the whole file rather than its own row. An empty or undefined name drops the whole "Aqui
  // é" sentence instead of leaving empty asterisks. A name that is present goes in untouched: the
  // leading blank of ' Ana Maria Souza' survives as '* Ana Maria Souza*'.
  test.each([
    ['quick greeting', abrirWhatsAppRapido(), 'Olá equipe Zanvira! Estou no aplicativo Concierge e gostaria de conversar sobre uma viagem.'],
    ['support without a name', pedirApoioEquipe('', false), 'Olá equipe Zanvira! Preciso de apoio da equipe.'],
    [
      'support with a multi-word name, as stored',
      pedirApoioEquipe(' Ana Maria Souza', false),
      'Olá equipe Zanvira! Aqui é * Ana Maria Souza*. Preciso de apoio da equipe.',
    ],
    [
      'support for an ambassador',
      pedirApoioEquipe('Ana', true),
      'Olá equipe Zanvira! Aqui é *Ana*. Preciso de apoio da equipe. [Viajante Embaixador Zanvira]',
    ],
    [
      'experience without a name',
      conversarSobreExperiencia(undefined, 'Cruzeiros Marítimos & Fluviais'),
      'Olá equipe Zanvira! Estava explorando a aba Experiências no app e me encantei por: *Cruzeiros Marítimos & Fluviais*. Podemos conversar sobre ideias de roteiro?',
    ],
    [
      'experience with a name',
      conversarSobreExperiencia('Ana Maria', 'Beach Park, Orlando ou Resorts na Bahia'),
      'Olá equipe Zanvira! Aqui é *Ana Maria*. Estava explorando a aba Experiências no app e me encantei por: *Beach Park, Orlando ou Resorts na Bahia*. Podemos conversar sobre ideias de roteiro?',
    ],
    [
      'quote on a package',
      handleCotar('Ana Maria', 'Réveillon em Maragogi', 'Maragogi'),
      'Olá Zanvira! Aqui é *Ana Maria*. Vi o pacote *Réveillon em Maragogi* (Maragogi) no App e gostaria de conversar com um especialista.',
    ],
    [
      'quote without a name',
      handleCotar('', 'Paris Clássica', 'Paris'),
      'Olá Zanvira! Vi o pacote *Paris Clássica* (Paris) no App e gostaria de conversar com um especialista.',
    ],
    [
      'postcard',
      conversarSobrePostal('Léo', 'Santorini'),
      'Olá equipe Zanvira! Aqui é *Léo*. Vi o Postal do Dia sobre *Santorini* no app e fiquei com vontade de conhecer esse destino.',
    ],
    [
      'tailor-made without a term',
      solicitarCotacaoSobMedida('', ''),
      'Olá Zanvira! Quero planejar uma viagem personalizada com a equipe.',
    ],
    [
      'tailor-made with a term',
      solicitarCotacaoSobMedida('Ana', 'Japão'),
      'Olá Zanvira! Aqui é *Ana*. Quero planejar uma viagem personalizada para *Japão* com a equipe.',
    ],
    [
      'reservation request (never a name)',
      handleReservar('Lisboa & Porto', 'Portugal'),
      'Olá Zanvira! Analisei o roteiro completo de *Lisboa & Porto* (Portugal) no App Concierge e quero verificar disponibilidade.',
    ],
    ['trip support without a code', falarComEquipeReserva(''), 'Olá equipe Zanvira! Preciso de suporte.'],
    ['trip support with a code', falarComEquipeReserva('ZNV8421'), 'Olá equipe Zanvira! Preciso de suporte da reserva *ZNV8421*.'],
    [
      'vouchers support',
      suporteVouchers('ZANVIRA-2026-015'),
      'Olá equipe Zanvira! Estou acessando meus vouchers da reserva *ZANVIRA-2026-015* e preciso de suporte.',
    ],
  ])('%s', (_caso, mensagem, esperado) => {
    expect(mensagem).toBe(esperado);
  });
});

describe('share texts', () => {
  test('offer share names the site as configured', () => {
    expect(handleCompartilhar('Paris Clássica', 'Paris', '10 noites em maio')).toBe(
      `Olha esse roteiro da Zanvira: *Paris Clássica* (Paris) - 10 noites em maio. Confira em: ${SITE}`,
    );
  });
  // An empty address is not an error: the text keeps its colon and the blank after it, and nothing
  // follows.
  test.each([
    ['with a file', 'https://x.com/a.pdf', 'Zanvira • Voucher Hotel (Reserva ZNV1): https://x.com/a.pdf'],
    ['without a file the text ends in ": "', '', 'Zanvira • Voucher Hotel (Reserva ZNV1): '],
  ])('document share %s', (_caso, url, esperado) => {
    expect(compartilharDocumento('Voucher Hotel', 'ZNV1', url)).toBe(esperado);
  });
});

describe('link encoding', () => {
  // The expected escapes are the UTF-8 bytes of each character: 'á' is U+00E1, two bytes, giving
  // %C3%A1, and the bullet is U+2022, three bytes, giving %E2%80%A2. The lone surrogate is where
  // this differs from `encodeURIComponent`, which throws on it; here it becomes the replacement
  // character U+FFFD, hence %EF%BF%BD.
  test.each([
    ['a blank is %20, never +', 'a b', 'a%20b'],
    ["marks stay literal", "*()!~'-_.", "*()!~'-_."],
    ['accented letters become UTF-8 escapes', 'Olá', 'Ol%C3%A1'],
    ['the bullet is escaped', '•', '%E2%80%A2'],
    ['reserved characters are escaped', '&?=/#+', '%26%3F%3D%2F%23%2B'],
    ['a lone surrogate never throws', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_caso, entrada, esperado) => {
    expect(codificarComponente(entrada)).toBe(esperado);
  });

  test('the WhatsApp link carries the number and one text key', () => {
    // The whole message has to stay inside the one `text` key. A literal & or # in it would end
    // the value early, which is why the reserved characters are escaped.
    expect(montarLinkWhatsApp(pedirApoioEquipe('', false))).toBe(
      `https://wa.me/${ZANVIRA_CONFIG.whatsappNumber}?text=Ol%C3%A1%20equipe%20Zanvira!%20Preciso%20de%20apoio%20da%20equipe.`,
    );
    // Asterisks and parentheses stay literal inside the link too, so the marks around the name and
    // the package arrive as they were written.
    expect(montarLinkWhatsApp(handleCotar('Ana', 'T (1)', 'D'))).toContain('*Ana*.%20Vi%20o%20pacote%20*T%20(1)*%20(D)');
  });

  // Both builders take plain text and encode it themselves, so callers must not encode first: a
  // '%20' passed in would have its own % escaped. The comma of the address becomes %2C.
  test.each([
    ['map search', montarLinkMapa('Hotel Avenida, Lisboa'), 'https://www.google.com/maps/search/?api=1&query=Hotel%20Avenida%2C%20Lisboa'],
    ['web search', montarLinkBuscaWeb('check-in online Azul'), 'https://www.google.com/search?q=check-in%20online%20Azul'],
  ])('%s link', (_caso, link, esperado) => {
    expect(link).toBe(esperado);
  });
});
