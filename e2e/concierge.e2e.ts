/** Casa Zanvira and Experiências: profile and theme, passport, converter, compass and the logo secret. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { aplicarEscalaFonte, confirmarAlerta, entrarNoApp, esperarQuietude, expect, test } from './suporte';

/**
 * Used both to seed the profile before the app opens and to read back what the screen saved.
 */
const CHAVE_PERFIL = '@zanvira:perfil_viajante';
const CHAVE_CONQUISTAS = '@zanvira:conquistas_desbloqueadas';
/**
 * Browsers report computed colours in rgb form, so the hex value would never match: 03, 15 and 20
 * in hex are 3, 21 and 32.
 */
const FUNDO_OCEAN = 'rgb(3, 21, 32)'; // #031520

/**
 * The same test id can be in the page more than once, for instance on a screen kept hidden, so
 * only a visible one is taken, and the first of them to avoid a strict-mode error. A locator looks
 * its element up at each use, so one made here still works after a reload.
 */
function visivel(pagina: Page, testID: string) {
  return pagina.locator(`[data-testid="${testID}"]:visible`).first();
}

test.describe('Casa Zanvira and Experiências', () => {
  test('a fresh traveller saves a name and Ocean Breeze, and Explorar greets them in ocean colours', async ({ ambiente }) => {
    const app = await ambiente.abrir('/concierge');
    const { pagina } = app;

    // Nothing stored: the form opens by itself and the greeting addresses "viajante".
    const campoNome = pagina.getByLabel('Como gostaria de ser chamado(a)?');
    await campoNome.waitFor();
    await pagina.getByText(/, viajante!$/).waitFor();
    await app.foto('casa-formulario-aberto');

    await campoNome.fill('Ana Maria');
    // The greeting follows the field as it is typed, before any saving, and uses the first name
    // only.
    await pagina.getByText(/, Ana!$/).waitFor();
    await pagina.getByRole('radio', { name: 'Tema Ocean Breeze' }).click();
    // Recoloured at once, before anything is saved.
    await expect(visivel(pagina, 'tela-casa-zanvira')).toHaveCSS('background-color', FUNDO_OCEAN);
    // Read after the new colour has shown, so null proves the preview is not written to storage
    // until the form is saved.
    const perfilAntesDeSalvar = await app.lerArmazenamento(CHAVE_PERFIL);
    assert.equal(perfilAntesDeSalvar, null);

    await pagina.getByRole('button', { name: 'Salvar Meu Estilo Zanvira' }).click();
    await confirmarAlerta(
      pagina,
      /Conquista Desbloqueada: De Casa na Zanvira!/,
      /Tudo pronto, Ana! Seu tema "Ocean Breeze" e seus alertas gentis já estão configurados\./,
    );
    await pagina.getByLabel('Como gostaria de ser chamado(a)?').waitFor({ state: 'detached' });
    // The achievement just announced is the one counted, out of six in all.
    await expect(visivel(pagina, 'contagem-conquistas')).toHaveText(/^1\/6$/, { useInnerText: true });
    await app.foto('casa-formulario-fechado');

    // The write may land after the alert, so storage is polled; '{}' stands in for a missing entry
    // and simply fails the match until the next try. The full name is stored, and the theme by its
    // id. The page must not be left before this, or Explorar could load without the profile.
    await expect
      .poll(async () => JSON.parse((await app.lerArmazenamento(CHAVE_PERFIL)) ?? '{}'))
      .toMatchObject({ nome: 'Ana Maria', temaVisual: 'ocean' });

    // The web has no pull-to-refresh gesture: a reload mounts Explorar again.
    await pagina.goto(new URL('/', pagina.url()).href);
    await entrarNoApp(pagina);
    await pagina.getByText(/, ANA!/).first().waitFor();
    await expect(visivel(pagina, 'explorar-lista')).toHaveCSS('background-color', FUNDO_OCEAN);
    await app.foto('explorar-com-nome-e-tema');
  });

  test('the passport, the locked exclusive theme and the live converter', async ({ ambiente }) => {
    const app = await ambiente.abrir('/concierge', {
      armazenamento: { [CHAVE_PERFIL]: JSON.stringify({ nome: 'Caio' }) },
    });
    const { pagina } = app;
    // With a name already stored the form starts closed, so it has to be opened by hand.
    await pagina.getByRole('button', { name: 'Personalizar App' }).click();
    await pagina.getByRole('radio', { name: 'Tema Embaixador Royal, bloqueado' }).click();
    await confirmarAlerta(pagina, /Tema Exclusivo Embaixador/);
    await pagina.getByRole('button', { name: 'Fechar personalização' }).click();

    await visivel(pagina, 'cartao-passaporte').scrollIntoViewIfNeeded();
    // Both secret achievements keep their names hidden while locked.
    await expect(pagina.getByText('Conquista Secreta ???')).toHaveCount(2);
    await app.foto('casa-passaporte');

    await visivel(pagina, 'conversor-cambio').scrollIntoViewIfNeeded();
    // The local quotation service answers 5.4321 for the dollar. The amounts are matched whole: the
    // converter's spoken summary, once it settles, holds them too.
    await pagina.getByText('R$ 543,21', { exact: true }).waitFor();
    await pagina.getByRole('radio', { name: 'Moeda EUR' }).click();
    // The comma must be read as the decimal mark: 9,48 is 1.5 times a rate of about 6.32, whereas
    // a dropped comma would make it 15 and give about 94,80.
    await pagina.getByLabel('Valor na moeda local').fill('1,5');
    await pagina.getByText('R$ 9,48', { exact: true }).waitFor();
    await app.foto('casa-conversor');
  });

  test("the converter's three source lines, `1.000,50`, and two results that never overlap", async ({ ambiente }) => {
    const app = await ambiente.abrir('/concierge', {
      armazenamento: { [CHAVE_PERFIL]: JSON.stringify({ nome: 'Caio' }) },
    });
    const { pagina } = app;
    const conversor = visivel(pagina, 'conversor-cambio');
    const campo = pagina.getByLabel('Valor na moeda local');
    // No `first()` here: two source lines at once would make the waits below fail.
    const linha = () => pagina.locator('[data-testid="fonte-cotacao"]:visible');

    /**
     * Both results, at 1 and at font scale 1.3: inside the card and apart. Scaling stays on the
     * page until it reloads, so 1.3 comes last in each state.
     */
    async function fotografar(nome: string, fatores = [1, 1.3]) {
      for (const fator of fatores) {
        if (fator !== 1) await aplicarEscalaFonte(pagina, fator);
        // Above the floating tab bar, so the card's screenshot shows its last line.
        await conversor.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        // Boxes are relative to the viewport, so all three are measured after the scroll and with
        // none in between.
        const cartao = await conversor.boundingBox();
        const [comercial, iof] = await Promise.all(
          ['resultado-comercial', 'resultado-iof'].map((id) => visivel(pagina, id).boundingBox()),
        );
        // An element that is not visible has a null box; this fails then, and narrows the types
        // for the sums below.
        assert.ok(cartao && comercial && iof);
        // Apart means side by side or, once the row has wrapped, one above the other, with the
        // commercial result first in either case. Half a pixel absorbs fractional layout: a box
        // ending at 170.3 beside one starting at 170 passes.
        const separados =
          comercial.x + comercial.width <= iof.x + 0.5 || comercial.y + comercial.height <= iof.y + 0.5;
        assert.ok(separados, `${nome} a ${fator}: os dois resultados se sobrepõem`);
        for (const caixa of [comercial, iof]) {
          assert.ok(caixa.x >= cartao.x && caixa.x + caixa.width <= cartao.x + cartao.width + 0.5, `${nome} a ${fator}: resultado fora do cartão`);
        }
        // Scale 1 adds no suffix, so 'ao-vivo' gives `conversor-ao-vivo` and
        // `conversor-ao-vivo-fonte-1.3`. The card alone is saved beside the full screen, under the
        // same path ending in `--cartao.png`.
        const foto = await app.foto(`conversor-${nome}${fator === 1 ? '' : '-fonte-1.3'}`);
        await conversor.screenshot({ path: foto.replace(/\.png$/, '--cartao.png') });
      }
    }

    // 1. Live: this screen's request delivered the rates, so no line. The dollar is 5.4321.
    await conversor.scrollIntoViewIfNeeded();
    await pagina.getByText('R$ 543,21', { exact: true }).waitFor();
    // `count()` does not wait, so it is read only once the live amount is up; earlier, a zero
    // could just mean that nothing had been drawn.
    const linhasAoVivo = await linha().count();
    assert.equal(linhasAoVivo, 0);
    // The dot groups thousands and the comma marks decimals: 1000.50 × 5.4321 = 5434.816, shown as
    // 5.434,82. The second result is that amount times 1.0438, 5672.861, shown as 5.672,86.
    await campo.fill('1.000,50');
    await pagina.getByText('R$ 5.434,82', { exact: true }).waitFor();
    await expect(pagina.getByText('R$ 5.672,86', { exact: true })).toHaveCount(1);
    await fotografar('ao-vivo');
    // The next state depends on these saved rates, so the service must not be made to fail before
    // they are stored.
    await expect.poll(async () => JSON.parse((await app.lerArmazenamento('@zanvira:cotacao_salva')) ?? '{}').USD?.taxa).toBe(5.4321);

    // 2. The request fails: the saved rates, with the day and time they were fetched (the page's clock).
    ambiente.servidor.falhar('cotacao', 'recusar');
    // Besides asking for the rates again, the reload takes the page back to font scale 1 and the
    // field back to its starting 100.
    await pagina.reload();
    await entrarNoApp(pagina);
    await conversor.scrollIntoViewIfNeeded();
    await linha().waitFor();
    // The last digit of the minute is left open, as the clock can move on while the test runs.
    await expect(linha()).toHaveText(/^Cotação salva de 15\/12 às 14:3\d • sem conexão$/, { useInnerText: true });
    await pagina.getByText('R$ 543,21', { exact: true }).waitFor();
    await fotografar('cotacao-salva');

    // 3. Nothing saved and no answer: the built-in reference values.
    await pagina.evaluate(() => localStorage.removeItem('@zanvira:cotacao_salva'));
    await pagina.reload();
    await entrarNoApp(pagina);
    await conversor.scrollIntoViewIfNeeded();
    await linha().waitFor();
    await expect(linha()).toHaveText(/^Valores de referência • sem conexão$/, { useInnerText: true });
    // The starting 100 at a built-in dollar rate of 5.75.
    await expect(pagina.getByTestId('resultado-comercial').locator('visible=true')).toHaveText('R$ 575,00');
    // Only at scale 1: the page is not reloaded before the next state, whose first picture would
    // otherwise be taken at 1.3.
    await fotografar('referencia', [1]);

    // The largest amount the field takes, in pounds: the row wraps, nothing overlaps, no exponent.
    await campo.fill('99999999999999999999');
    // Twenty nines go in and the field keeps fifteen, a whole number that a double still holds
    // exactly.
    await expect(campo).toHaveValue('999999999999999');
    await pagina.getByRole('radio', { name: 'Moeda GBP' }).click();
    // 999999999999999 × 7.3 is 7299999999999992.7; doubles of this size hold whole numbers only,
    // so it becomes …993 and the cents are zero.
    await pagina.getByText('R$ 7.299.999.999.999.993,00', { exact: true }).waitFor();
    await expect(conversor).not.toContainText(/e\+/, { useInnerText: true });
    await fotografar('valor-maximo');

    // The reference line at font scale 1.3, with the first amount again.
    await pagina.reload();
    await entrarNoApp(pagina);
    await linha().waitFor();
    await fotografar('referencia', [1.3]);
  });

  test('a mood unlocks the compass once and its chat names the suggestion; five logo taps reveal the secret', async ({ ambiente }) => {
    const app = await ambiente.abrir('/experiencias', {
      armazenamento: { [CHAVE_PERFIL]: JSON.stringify({ nome: 'Ana Maria' }) },
    });
    const { pagina } = app;
    await pagina.getByText('Ana, qual história vamos viver juntos?').waitFor();
    await app.foto('experiencias');

    await pagina.getByRole('tab', { name: 'Humor: Diversão com crianças' }).click();
    await confirmarAlerta(pagina, /Conquista Desbloqueada: Bússola dos Sonhos!/, /Beach Park, Orlando ou Resorts na Bahia/);
    await pagina.getByRole('tab', { name: 'Humor: História, vinhos & charme' }).click();
    await pagina.getByText('Itália, Portugal ou Serra Gaúcha').waitFor();
    // Once that press has run its course, no second alert.
    await esperarQuietude(pagina);
    const alertasDepois = await pagina.getByRole('alertdialog').count();
    assert.equal(alertasDepois, 0);
    // Back to the first mood, so that the message has to name the suggestion chosen now and not
    // the one viewed just before.
    await pagina.getByRole('tab', { name: 'Humor: Diversão com crianças' }).click();

    const link = await app.esperarLink(() =>
      pagina.getByRole('button', { name: 'Receber Ideias da Equipe pelo WhatsApp' }).click(),
    );
    // A link without the text part gives an empty message, which then fails in the matches below
    // instead of throwing here.
    const mensagem = decodeURIComponent(link.split('?text=')[1] ?? '');
    assert.match(link, /^https:\/\/wa\.me\/5531991234567\?text=/);
    assert.match(mensagem, /Aqui é \*Ana Maria\*\./);
    assert.match(mensagem, /me encantei por: \*Beach Park, Orlando ou Resorts na Bahia\*\./);
    await expect.poll(async () => (await app.lerArmazenamento(CHAVE_CONQUISTAS)) ?? '').toMatch(/bussola_ativa/);

    await pagina.getByLabel('Aba Casa Zanvira').click();
    const logo = visivel(pagina, 'logo-secreto');
    await logo.waitFor();
    for (let toque = 0; toque < 5; toque += 1) await logo.click();
    await confirmarAlerta(pagina, /Conquista Secreta Desbloqueada!/, /Bem-vindo à cabine de comando\./);
    await visivel(pagina, 'cartao-passaporte').scrollIntoViewIfNeeded();
    // The secret achievement now shows its name in the passport.
    await pagina.getByText('Comandante Zanvira VIP').waitFor();
    await app.foto('casa-passaporte-com-segredo');
  });

  test('with all six achievements unlocked the passport turns gold and Embaixador Royal can be chosen', async ({ ambiente }) => {
    // Storage maps each achievement id to a date text. All six are needed: with fewer, the
    // exclusive theme stays locked.
    const todas = Object.fromEntries(
      ['bem_vindo_casa', 'explorador_horizontes', 'bussola_ativa', 'malas_prontas', 'segredo_madrugada', 'segredo_comandante'].map(
        (id) => [id, '01/12/2026'],
      ),
    );
    const app = await ambiente.abrir('/concierge', {
      armazenamento: {
        [CHAVE_PERFIL]: JSON.stringify({ nome: 'Ana Maria' }),
        [CHAVE_CONQUISTAS]: JSON.stringify(todas),
      },
    });
    const { pagina } = app;
    await pagina.getByText('Status Ativo: Embaixador Zanvira').waitFor();
    await pagina.getByRole('button', { name: 'Personalizar App' }).click();
    // `exact` is what proves the unlocking: a looser match would also accept "Tema Embaixador
    // Royal, bloqueado".
    await pagina.getByRole('radio', { name: 'Tema Embaixador Royal', exact: true }).click();
    await expect(visivel(pagina, 'tela-casa-zanvira')).toHaveCSS('background-color', 'rgb(9, 7, 4)'); // #090704
    await pagina.getByRole('button', { name: 'Salvar Meu Estilo Zanvira' }).click();
    // The achievement for saving is already held, so only the sentence about the theme is looked
    // for.
    await confirmarAlerta(pagina, /Seu tema "Embaixador Royal"/);
    // The seeded profile has no theme, so this reads undefined until the save is written.
    await expect.poll(async () => JSON.parse((await app.lerArmazenamento(CHAVE_PERFIL)) ?? '{}').temaVisual).toBe('embaixador');
    await app.foto('casa-embaixador');

    await visivel(pagina, 'cartao-passaporte').scrollIntoViewIfNeeded();
    await app.foto('casa-passaporte-completo');
    const link = await app.esperarLink(() =>
      pagina.getByRole('button', { name: 'Conversar com Nossa Equipe pelo WhatsApp' }).click(),
    );
    // Brackets and spaces are percent-encoded in the link, hence the decoding; the `$` requires
    // the status to close the message.
    assert.match(decodeURIComponent(link.split('?text=')[1] ?? ''), / \[Viajante Embaixador Zanvira\]$/);
  });
});
