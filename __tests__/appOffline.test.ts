/*
 * Checks the address and the offline cache URL given to each exported page, and the content of the
 * install manifest. Each table row feeds one file name to both functions: 'viagem.html' answers at
 * '/viagem' and is kept as '/viagem?app-offline', while a name without an address gives null and
 * is kept as '/' plus that name.
 */
import { enderecoDaPaginaExportada, montarManifesto, urlPrecacheDaPagina } from '../servidor-agencia/appOffline';
import { ZANVIRA_COLORS } from '../config/zanvira';

describe('the pages of the web export, as the service worker keeps them', () => {
  test.each([
    ['index.html', '/', '/?app-offline'],
    ['viagem.html', '/viagem', '/viagem?app-offline'],
    ['reserva/index.html', '/reserva', '/reserva?app-offline'],
    // No address of their own: kept under their file names, the fallbacks of their routes.
    ['oferta/[id].html', null, '/oferta/[id].html'],
    ['reserva/[...codigo].html', null, '/reserva/[...codigo].html'],
    ['+not-found.html', null, '/+not-found.html'],
    ['(tabs)/viagem.html', null, '/(tabs)/viagem.html'],
    ['manifest.webmanifest', null, '/manifest.webmanifest'],
  ])('%s answers at %p and is kept as %s', (arquivo, endereco, precache) => {
    expect(enderecoDaPaginaExportada(arquivo)).toBe(endereco);
    expect(urlPrecacheDaPagina(arquivo)).toBe(precache);
  });

  test('the manifest: the app installs standalone in the brand navy, from its own icon', () => {
    // Extra manifest fields are allowed, but the icons list must have exactly this one entry.
    expect(montarManifesto()).toMatchObject({
      name: 'Concierge Zanvira',
      lang: 'pt-BR',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: ZANVIRA_COLORS.navy950,
      background_color: ZANVIRA_COLORS.navy950,
      icons: [{ src: '/icones/icone-1024.png', sizes: '1024x1024', type: 'image/png' }],
    });
  });
});
