/** The shell: start, the five tabs, the header and its chat pill, the unmatched route. */
import assert from 'node:assert/strict';

import { expect, test } from './suporte';

/**
 * Compared in full, after encoding, with the link the app opens, so a changed accent, space or
 * full stop here fails the chat test.
 */
const SAUDACAO = 'Olá equipe Zanvira! Estou no aplicativo Concierge e gostaria de conversar sobre uma viagem.';

/**
 * Explorar comes last because the test starts on "/": placed first, its wait for the path would
 * pass without any switch.
 */
const ABAS: [rotulo: string, caminho: string, foto: string][] = [
  ['Aba Experiências', '/experiencias', 'aba-experiencias'],
  ['Aba Viagem', '/viagem', 'aba-viagem'],
  ['Aba Vouchers', '/vouchers', 'aba-vouchers'],
  ['Aba Casa Zanvira', '/concierge', 'aba-casa-zanvira'],
  ['Aba Explorar', '/', 'aba-explorar'],
];

test.describe('shell', () => {
  test('the app starts on Explorar and the five tabs switch, each under the header with logo and "Falar Conosco"', async ({ ambiente }) => {
    const { pagina, foto } = await ambiente.abrir('/');
    await expect(pagina).toHaveURL((url) => url.pathname === '/');
    await foto('inicio');

    for (const [rotulo, caminho, nome] of ABAS) {
      await pagina.getByLabel(rotulo).click();
      await pagina.waitForURL((url) => url.pathname === caminho);
      // Hidden matches are filtered out, and `first()` keeps the wait from failing when several
      // visible ones match.
      await pagina.locator('[data-testid="logo-zanvira"]:visible').first().waitFor();
      await pagina.getByText('Falar Conosco', { exact: true }).locator('visible=true').first().waitFor();
      await foto(nome);
    }
  });

  test('the "Falar Conosco" pill opens the agency chat with the fixed greeting', async ({ ambiente }) => {
    const app = await ambiente.abrir('/');
    // The click goes in as a callback because `esperarLink` counts the recorded links before
    // running it, then returns the one added after.
    const link = await app.esperarLink(() => app.pagina.getByText('Falar Conosco', { exact: true }).locator('visible=true').first().click());
    assert.equal(link, `https://wa.me/5531991234567?text=${encodeURIComponent(SAUDACAO)}`);
    // Pins the encoding by literal text: "á" becomes its two UTF-8 bytes, %C3%A1, a space becomes
    // %20 rather than "+", and "!" stays as it is.
    assert.ok(link.includes('Ol%C3%A1%20equipe%20Zanvira!%20'));
  });

  test('an unknown route shows "Tela não encontrada." and its link goes back to Explorar', async ({ ambiente }) => {
    const { pagina, foto } = await ambiente.abrir('/uma-rota-que-nao-existe', { entrar: true });
    await pagina.getByText('Tela não encontrada.').waitFor();
    await foto('rota-inexistente');
    await pagina.getByRole('link', { name: 'Voltar para Explorar' }).click();
    await pagina.waitForURL((url) => url.pathname === '/');
    await pagina.getByLabel('Aba Explorar').waitFor();
  });
});
