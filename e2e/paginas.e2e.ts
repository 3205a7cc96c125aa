/**
 * The web build's pages: every route arrives as HTML that already draws the
 * opening, and loading any of them directly hands over to the app without a
 * hydration complaint on the console.
 */
import assert from 'node:assert/strict';

import { RELOGIO_NOITE, test } from './suporte';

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
  for (const { caminho, status, depois } of PAGINAS) {
    test(`${caminho}: the HTML holds the opening and the app takes it over quietly`, async ({ ambiente, page, request }) => {
      const resposta = await request.get(`${ambiente.servidor.url}${caminho}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
      assert.equal(resposta.status(), status);
      assert.match(resposta.headers()['content-type'] ?? '', /^text\/html/);
      assert.equal(resposta.headers()['cache-control'], 'no-cache');
      assert.match(await resposta.text(), /Entrar na Experiência/);

      const avisos: string[] = [];
      page.on('console', (mensagem) => {
        if (['error', 'warning'].includes(mensagem.type()) && HIDRATACAO.test(mensagem.text())) avisos.push(mensagem.text());
      });
      const app = await ambiente.abrir(caminho);
      await app.pagina.getByText(depois).locator('visible=true').first().waitFor();
      assert.deepEqual(avisos, []);
    });
  }

  test.describe('at night, when the opening adds its unlock card after mount', () => {
    test.use({ relogio: RELOGIO_NOITE });

    test('the first render still matches the page, and the card comes after', async ({ ambiente, page }) => {
      const avisos: string[] = [];
      page.on('console', (mensagem) => {
        if (['error', 'warning'].includes(mensagem.type()) && HIDRATACAO.test(mensagem.text())) avisos.push(mensagem.text());
      });
      const app = await ambiente.abrir('/', { entrar: false });
      await app.pagina.getByText('Gatilho Descoberto: Sonhador da Madrugada!').waitFor();
      assert.deepEqual(avisos, []);
    });
  });
});
