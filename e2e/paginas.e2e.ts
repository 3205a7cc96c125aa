/**
 * The web build's pages: every route arrives as HTML that already draws the
 * opening, and loading any of them directly hands over to the app without a
 * hydration complaint on the console.
 */
import assert from 'node:assert/strict';

import { expect, RELOGIO_NOITE, test } from './suporte';

/** A path, the status its page answers with, and a text the app shows there once entered. */
const PAGINAS: { caminho: string; status: number; depois: string | RegExp }[] = [
  { caminho: '/', status: 200, depois: 'Reservar' },
  { caminho: '/experiencias', status: 200, depois: 'O que você mais deseja sentir agora?' },
  { caminho: '/viagem', status: 200, depois: 'Minha Viagem' },
  { caminho: '/vouchers', status: 200, depois: 'Abrir PDF' },
  { caminho: '/concierge', status: 200, depois: 'Conversor de Câmbio ao Vivo' },
  { caminho: '/oferta/1', status: 200, depois: 'Solicitar Reserva' },
  { caminho: '/reserva/ZNV8421', status: 200, depois: 'ZNV8421' },
  { caminho: '/nao-existe', status: 404, depois: 'Tela não encontrada.' },
];

// React's own words for a server page that the first client render does not match.
const HIDRATACAO = /hydrat|did not match|server rendered|Minified React error #(418|419|421|422|423|425)/i;

test.describe('pages drawn ahead of the script', () => {
  // One test per row, so a failure names its route. The unknown path is in the list too: it must
  // answer 404 and still arrive as a page that draws the opening.
  for (const { caminho, status, depois } of PAGINAS) {
    test(`${caminho}: the HTML holds the opening and the app takes it over quietly`, async ({ ambiente, page, request }) => {
      const resposta = await request.get(`${ambiente.servidor.url}${caminho}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
      assert.equal(resposta.status(), status);
      assert.match(resposta.headers()['content-type'] ?? '', /^text\/html/);
      // no-cache lets the browser keep the page but makes it ask the server before using it again,
      // so an old copy does not go on pointing at the scripts of an earlier build.
      assert.equal(resposta.headers()['cache-control'], 'no-cache');
      const html = await resposta.text();
      // This is the raw response, with no script run, so the button's text must already be in the
      // HTML the server sent.
      assert.match(html, /Entrar na Experiência/);

      const avisos: string[] = [];
      // Attached before the app opens, because React reports a mismatch during the first render; a
      // later listener would miss it and the empty list would prove nothing.
      page.on('console', (mensagem) => {
        if (['error', 'warning'].includes(mensagem.type()) && HIDRATACAO.test(mensagem.text())) avisos.push(mensagem.text());
      });
      const app = await ambiente.abrir(caminho);
      await app.pagina.getByText(depois).locator('visible=true').first().waitFor();
      assert.deepEqual(avisos, []);
    });
  }

  test('the start page loads one script; the other screens are one chunk asked for after the first paint, before any tap', async ({ ambiente, page, request }) => {
    const html = await (await request.get(`${ambiente.servidor.url}/`)).text();
    // Collects only scripts with a src, so inline ones are not counted.
    const doHtml = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    // A module that two chunks share would make a third (and a runtime one) that the page loads before it paints.
    assert.equal(doHtml.length, 1, `scripts na página: ${doHtml.join(', ')}`);
    assert.match(doHtml[0], /\/entry-[0-9a-f]+\.js$/);

    const pedidos: string[] = [];
    // Records script requests in the order they leave, starting before the page opens. The checks
    // below cut this list in two: first the scripts named in the HTML, then whatever the app asks
    // for by itself.
    page.on('request', (pedido) => {
      if (pedido.resourceType() === 'script') pedidos.push(new URL(pedido.url()).pathname);
    });
    // The page's own timeline, seen before the test's clock takes over the page's `performance`.
    await page.context().addInitScript(() => {
      const vistas: { name: string; entryType: string; startTime: number }[] = [];
      (window as unknown as { __zanviraDesempenho: typeof vistas }).__zanviraDesempenho = vistas;
      new PerformanceObserver((lista) => {
        for (const e of lista.getEntries()) vistas.push({ name: e.name, entryType: e.entryType, startTime: e.startTime });
      }).observe({ entryTypes: ['paint', 'resource'] });
    });
    const app = await ambiente.abrir('/', { entrar: false });
    // The opening asks for the screens' chunk by itself; the calendar writer waits for its tap.
    const pedacos = () => pedidos.slice(doHtml.length).map((p) => p.replace(/^.*\/(\w+)-[0-9a-f]+\.js$/, '$1'));
    await expect.poll(pedacos).toEqual(['telasDepoisDoExplorar']);
    assert.deepEqual(pedidos.slice(0, doHtml.length), doHtml);

    // A resource's entry is written when its download ends.
    const linhaDoTempo = () =>
      app.pagina.evaluate(() => {
        const vistas = (window as unknown as { __zanviraDesempenho: { name: string; entryType: string; startTime: number }[] }).__zanviraDesempenho;
        // With no paint recorded the value is NaN, and since comparisons with NaN are false, the
        // final check fails instead of passing by accident.
        return {
          pintura: vistas.find((e) => e.name === 'first-contentful-paint')?.startTime ?? Number.NaN,
          inicios: vistas.filter((e) => e.entryType === 'resource' && /\/telasDepoisDoExplorar-[0-9a-f]+\.js$/.test(e.name)).map((e) => e.startTime),
        };
      });
    await expect.poll(async () => (await linhaDoTempo()).inicios.length).toBe(1);
    const { pintura, inicios } = await linhaDoTempo();
    // Both times are on the page's own timeline in milliseconds: a paint at 180 and a request at
    // 210 pass, a request at 150 does not.
    assert.ok(inicios[0] > pintura, `as telas pedidas em ${inicios[0]} ms, antes da primeira pintura (${pintura} ms)`);
  });

  test('a screen whose code could not be downloaded says so, and "Tentar novamente" brings it', async ({ ambiente, page }) => {
    let recusar = true;
    // The handler reads the flag on each request, so flipping it later is enough to let the chunk
    // through. It is installed before the app opens because the chunk is requested without any
    // tap. fallback() passes the request on to any other handler instead of going straight to the
    // network.
    await page.route(/\/telasDepoisDoExplorar-[0-9a-f]+\.js$/, (rota) => (recusar ? rota.abort('internetdisconnected') : rota.fallback()));
    const app = await ambiente.abrir('/');
    await app.pagina.getByLabel('Aba Viagem').click();
    const aviso = app.pagina.getByRole('alert').filter({ hasText: 'Não foi possível abrir esta tela' });
    await expect(aviso).toBeVisible();
    await expect(aviso).toContainText('Verifique sua conexão e toque em Tentar novamente.');
    await app.foto('tela-nao-carregou');

    // Flipped before the tap, so the retry itself is the request that succeeds.
    recusar = false;
    await aviso.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(app.pagina.getByText('Não foi possível abrir esta tela')).toHaveCount(0);
    await expect(app.pagina.getByRole('heading', { name: 'Minha Viagem' }).locator('visible=true')).toBeVisible();
  });

  test('the icon font: one download of the cut WOFF2, drawn with font-display block; no full TTF, no preload', async ({ ambiente, page, request }) => {
    const html = await (await request.get(`${ambiente.servidor.url}/`)).text();
    // A font preload held the first paint back (bench/notas.md): the face loads when the first icon mounts.
    assert.doesNotMatch(html, /<link[^>]*as="font"/);

    const fontes: string[] = [];
    page.on('request', (pedido) => {
      if (/\.(woff2?|ttf|otf)$/.test(new URL(pedido.url()).pathname)) fontes.push(new URL(pedido.url()).pathname);
    });
    const app = await ambiente.abrir('/');
    await app.pagina.getByText('Reservar').locator('visible=true').first().waitFor();
    await expect
      .poll(() =>
        app.pagina.evaluate(async () => {
          // Waits for pending font loads before reading the statuses. Quotes are stripped from the
          // family name because a browser may report it with or without them.
          await document.fonts.ready;
          return [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'ionicons').map((f) => [f.status, f.display]);
        }),
      )
      .toEqual([['loaded', 'block']]);
    // The list covers all three font formats, so a full TTF fetched beside the WOFF2 would make it
    // two, and one fetched in its place would fail the name check below.
    assert.equal(fontes.length, 1, `fontes pedidas: ${fontes.join(', ')}`);
    assert.match(fontes[0], /^\/assets\/assets\/fonts\/Ionicons\.[0-9a-f]+\.woff2$/);
  });

  test('no developer route list: /_sitemap is the not-found page', async ({ ambiente, request }) => {
    const resposta = await request.get(`${ambiente.servidor.url}/_sitemap`);
    assert.equal(resposta.status(), 404);
    const app = await ambiente.abrir('/_sitemap');
    await app.pagina.getByText('Tela não encontrada.').waitFor();
  });

  test.describe('at night, when the opening adds its unlock card after mount', () => {
    // Set inside this block, so the night clock applies here and not to the page tests above.
    test.use({ relogio: RELOGIO_NOITE });

    test('the first render still matches the page, and the card comes after', async ({ ambiente, page }) => {
      const avisos: string[] = [];
      page.on('console', (mensagem) => {
        if (['error', 'warning'].includes(mensagem.type()) && HIDRATACAO.test(mensagem.text())) avisos.push(mensagem.text());
      });
      const app = await ambiente.abrir('/', { entrar: false });
      // Waiting for the card first matters: by then the first render is over, so any mismatch has
      // already been reported. A card drawn in that first render would differ from the HTML and
      // land in the list.
      await app.pagina.getByText('Gatilho Descoberto: Sonhador da Madrugada!').waitFor();
      assert.deepEqual(avisos, []);
    });
  });
});
