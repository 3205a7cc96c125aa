/*
 * Checks how an address becomes a browser tab title. The query plays no part, and
 * `/reserva/ZNV8421` shares the title of `/viagem`. A path has to match from start to end:
 * `/oferta/12` is a package, while `/oferta/12/extra` and `/viagemx` fall to the not-found title.
 */
import { tituloPagina } from '../services/regras/tituloPagina';

describe('the browser tab title of each screen', () => {
  test.each<[string, string]>([
    ['/', 'Explorar • Concierge Zanvira'],
    ['/?busca=maceio', 'Explorar • Concierge Zanvira'],
    ['/experiencias', 'Experiências • Concierge Zanvira'],
    ['/viagem', 'Minha viagem • Concierge Zanvira'],
    ['/viagem?codigo=ZNV8421', 'Minha viagem • Concierge Zanvira'],
    ['/reserva/ZNV8421', 'Minha viagem • Concierge Zanvira'],
    ['/vouchers', 'Vouchers • Concierge Zanvira'],
    ['/concierge', 'Casa Zanvira • Concierge Zanvira'],
    ['/oferta/12', 'Detalhes do pacote • Concierge Zanvira'],
    // A path that matches no screen, or only the start of one.
    ['/oferta/12/extra', 'Página não encontrada • Concierge Zanvira'],
    ['/nao-existe', 'Página não encontrada • Concierge Zanvira'],
    ['/viagemx', 'Página não encontrada • Concierge Zanvira'],
  ])('%s → %s', (caminho, titulo) => {
    expect(tituloPagina(caminho)).toBe(titulo);
  });
});
