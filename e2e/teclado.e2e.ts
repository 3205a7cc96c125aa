/**
 * The keyboard alone, on Explore, an offer, Experiências and the shell: every control is reached
 * with Tab and works with Enter (and Space where it is a button or a tab), focus lands where the
 * traveller expects after a dialog and after each navigation, and a focused control is never
 * hidden under the floating tab bar.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expect, rolarEAssentar, test } from './suporte';

/** What has focus: its role and accessible name (aria-label, else its text). */
async function focado(pagina: Page): Promise<{ papel: string; nome: string; tag: string }> {
  // The callback runs inside the page, so it can use browser globals but nothing from this module,
  // and what it returns has to be plain data that can be serialised back to the test.
  return pagina.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Lost focus shows up as the body element, or as null, and both become the role 'body'. The
    // loops below compare against that word to tell "focus fell off the page" from "focus is on
    // some other control".
    if (!el || el === document.body) return { papel: 'body', nome: '', tag: 'body' };
    // An explicit role wins. Without one, an INPUT of whatever type counts as 'textbox' and other
    // elements give their tag name, so a native button reads 'button' but a native link reads 'a'.
    const papel = el.getAttribute('role') ?? (el.tagName === 'INPUT' ? 'textbox' : el.tagName.toLowerCase());
    // The ?? operator falls through on null only, so an empty aria-label still beats the text. The
    // text may span several lines, and callers that need a short name cut it themselves.
    return { papel, nome: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim(), tag: el.tagName.toLowerCase() };
  });
}

/** The focused control's box against the top of the floating tab bar (both in px from the top). */
async function focoAcimaDaBarra(pagina: Page): Promise<{ fundo: number; topoBarra: number; nome: string }> {
  return pagina.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    // More than one tablist may match in the DOM, so the one with a height above 0 is taken: an
    // element that is not displayed measures 0 and would give a meaningless top edge.
    const barra = Array.from(document.querySelectorAll('nav[aria-label="Abas"] [role="tablist"]')).find((b) => b.getBoundingClientRect().height > 0);
    const r = el.getBoundingClientRect();
    // With no bar on display, the bottom edge of the window becomes the limit, so the same
    // comparison works on screens without tabs.
    return { fundo: r.bottom, topoBarra: barra ? barra.getBoundingClientRect().top : window.innerHeight, nome: el.getAttribute('aria-label') ?? el.innerText };
  });
}

/** The focused control ends above the floating tab bar, once the scroll that brings it into view has run. */
async function esperarFocoAcimaDaBarra(pagina: Page): Promise<void> {
  // Polling gives a scroll time to finish. The callback returns text instead of a boolean so that
  // a timeout reports the control and both numbers: a bottom of 700 against a bar at 760 gives
  // 'acima', a bottom of 780 gives the message. Touching the bar exactly (equal values) still
  // passes.
  await expect
    .poll(async () => {
      const { fundo, topoBarra, nome } = await focoAcimaDaBarra(pagina);
      return fundo <= topoBarra ? 'acima' : `"${nome}" focado sob a barra de abas (${fundo} > ${topoBarra})`;
    })
    .toBe('acima');
}

/** Tabs until the focused control's name matches, failing when focus falls to the page's body. */
async function tabAte(pagina: Page, nome: RegExp, maximo = 60, tecla = 'Tab'): Promise<void> {
  // The key is pressed before the first look, so a control that already has focus at the call is
  // not accepted unless the focus comes round to it again. The search gives up after `maximo`
  // presses.
  for (let i = 0; i < maximo; i++) {
    await pagina.keyboard.press(tecla);
    const atual = await focado(pagina);
    assert.notEqual(atual.papel, 'body', `o foco caiu no corpo da página procurando ${nome}`);
    // Pass a pattern without the g flag: test() on a global pattern remembers its last position
    // between calls and could skip a match.
    if (nome.test(atual.nome)) return;
  }
  assert.fail(`${nome} não foi alcançado com ${tecla}`);
}

test.describe('Explorar com o teclado', () => {
  test('Tab alcança cada controle acima da barra de abas; Enter e Espaço escolhem a categoria; "História Cruzeiros" aparece ao receber o foco', async ({ ambiente }) => {
    const app = await ambiente.abrir('/');
    const pagina = app.pagina;
    await pagina.getByText('Reservar').first().waitFor();
    // Focus starts on this button, so the first Tab lands on the control after it and the button
    // itself is not among those collected.
    await pagina.getByRole('button', { name: 'Falar Conosco pelo WhatsApp' }).focus();

    const alcancados: string[] = [];
    for (let i = 0; i < 40; i++) {
      await pagina.keyboard.press('Tab');
      const atual = await focado(pagina);
      assert.notEqual(atual.papel, 'body', 'o foco caiu no corpo da página');
      // This exit comes before the measurement on purpose: the tabs sit inside the bar, so they
      // could not end above its top edge. Reaching one means the page's own controls are behind
      // us.
      if (atual.nome.startsWith('Aba ')) break;
      // Just the first line of the name is kept, which keeps multi-line names readable in the
      // failure message and is enough for the prefix comparison below.
      alcancados.push(`${atual.papel} ${atual.nome.split('\n')[0]}`);
      await esperarFocoAcimaDaBarra(pagina);
      if (atual.nome === 'História Cruzeiros') {
        // The story row scrolls it into view when it takes the focus.
        await expect
          .poll(
            async () => {
              // The box must fit sideways in a viewport 390 px wide. With a width of 80, an x of
              // 300 ends at 380 and passes, while an x of 330 ends at 410 and keeps polling. A
              // null box means the button is not visible, which also counts as not yet there.
              const caixa = await pagina.getByRole('button', { name: 'História Cruzeiros' }).boundingBox();
              return caixa !== null && caixa.x >= 0 && caixa.x + caixa.width <= 390;
            },
            { message: '"História Cruzeiros" fora da tela' },
          )
          .toBe(true);
      }
      // A cap for a page with a long run of controls: each press that gets this far adds one
      // entry, so the walk stops at the 31st even if the tab bar has not been reached.
      if (alcancados.length > 30) break;
    }
    // Entries are compared by prefix, so 'textbox Buscar roteiros' also accepts the longer full
    // label. The order in which they were reached is not checked, just that each was reached.
    for (const esperado of ['textbox Buscar roteiros', 'button Planejar', 'button História Maldivas', 'button História Cruzeiros', 'button Guardar postal', 'button Sonhar com esse Destino', 'tab Categoria Todos', 'tab Categoria Cruzeiros']) {
      assert.ok(alcancados.some((a) => a.startsWith(esperado)), `${esperado} não alcançado: ${alcancados.join(' | ')}`);
    }
    await app.foto('teclado-explorar');

    // Enter and Space are tried on two different categories so that each key has to cause a
    // change; Space on the category Enter had just chosen would prove nothing.
    await pagina.getByRole('tab', { name: 'Categoria Resorts' }).focus();
    await pagina.keyboard.press('Enter');
    await expect(pagina.getByRole('tab', { name: 'Categoria Resorts' })).toHaveAttribute('aria-selected', 'true');
    await pagina.getByRole('tab', { name: 'Categoria Internacional' }).focus();
    await pagina.keyboard.press(' ');
    await expect(pagina.getByRole('tab', { name: 'Categoria Internacional' })).toHaveAttribute('aria-selected', 'true');
    // Choosing one category must release the previous one, so the tabs behave as a single choice.
    await expect(pagina.getByRole('tab', { name: 'Categoria Resorts' })).toHaveAttribute('aria-selected', 'false');
  });

  test('com a lista rolada, Shift+Tab volta ao campo de busca e ele guarda o foco', async ({ ambiente }) => {
    const app = await ambiente.abrir('/');
    const pagina = app.pagina;
    await pagina.getByText('Reservar').first().waitFor();
    // The second card is used, not the first, so that bringing it into view needs the list to
    // move; the poll below confirms that it did.
    const cartao = pagina.getByTestId('pacote-card-abrir').nth(1);
    await cartao.focus();
    // The focus scrolled the list to the card.
    await expect.poll(() => pagina.getByTestId('explorar-lista').evaluate((lista) => lista.scrollTop)).toBeGreaterThan(0);
    // Walking backwards from a scrolled list is the hard case: the field has to take the focus
    // although the list is no longer at its top.
    await tabAte(pagina, /^Buscar roteiros/, 40, 'Shift+Tab');
    // The text goes to whatever has the focus, not to a named field. If the redraw during
    // filtering took the focus away, the remaining letters would be lost and the value check at
    // the end would fail.
    await pagina.keyboard.type('Maceió');
    // The list has redrawn around the search (one card left), and the field kept the focus through it.
    await expect(pagina.getByTestId('pacote-card-abrir')).toHaveCount(1);
    const focoDepois = await focado(pagina);
    assert.equal(focoDepois.nome, 'Buscar roteiros por destino, hotel ou categoria');
    await expect(pagina.getByLabel('Buscar roteiros por destino, hotel ou categoria')).toHaveValue('Maceió');
  });

  test('uma rolagem da lista não tira o foco do campo de busca: cada letra digitada depressa fica, com a CPU ×4', async ({ ambiente }) => {
    const app = await ambiente.abrir('/');
    const pagina = app.pagina;
    await pagina.getByText('Reservar').first().waitFor();
    // A CDP session exists just for Chromium-based browsers, so this test depends on running in
    // one.
    const cdp = await app.contexto.newCDPSession(pagina);
    // A rate of 4 makes the page's processor work four times slower, which widens the gap between
    // a keystroke and the redraw it causes, where a dropped letter or a lost focus would show.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const campo = pagina.getByLabel('Buscar roteiros por destino, hotel ou categoria');
    await campo.focus();
    // The list scrolls while the field has the focus (the browser bringing a focused control into
    // view does the same): on the web there is no drag to tell apart, and the field must keep it.
    const lista = pagina.getByTestId('explorar-lista');
    const rolou = await rolarEAssentar(lista, { mais: 120 });
    assert.equal(rolou, true);
    // Focus is checked here and again after typing, so a failure tells whether the scroll or the
    // filtering of the list took it away.
    await expect(campo).toBeFocused();
    await pagina.keyboard.type('Maceió');
    await expect(campo).toHaveValue('Maceió');
    await expect(pagina.getByTestId('pacote-card-abrir')).toHaveCount(1);
    await expect(campo).toBeFocused();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test('o diálogo toma o foco, prende o Tab, fecha com Escape e devolve o foco ao coração', async ({ ambiente }) => {
    const app = await ambiente.abrir('/');
    const pagina = app.pagina;
    // This locator finds the heart by the name it has before saving. The name changes once the
    // postcard is saved, so the check after the dialog closes needs a locator with the new name.
    const coracao = pagina.getByRole('button', { name: 'Guardar postal nos seus sonhos' });
    await coracao.focus();
    await pagina.keyboard.press('Enter');
    const dialogo = pagina.getByRole('alertdialog');
    await dialogo.waitFor();
    // The focus must arrive by itself: no key has been pressed since the one that opened the
    // dialog.
    await expect(dialogo.getByRole('button', { name: 'OK' })).toBeFocused();
    // Two presses forward and one back must each leave the focus on OK, which covers leaving the
    // dialog in either direction.
    for (const tecla of ['Tab', 'Tab', 'Shift+Tab']) {
      await pagina.keyboard.press(tecla);
      await expect(dialogo.getByRole('button', { name: 'OK' })).toBeFocused();
    }
    await app.foto('teclado-dialogo');
    await pagina.keyboard.press('Escape');
    // The dialog has to be gone first, because focus goes back to the page as part of closing it.
    await expect(dialogo).toHaveCount(0);
    await expect(pagina.getByRole('button', { name: 'Postal guardado nos seus sonhos' })).toBeFocused();
  });

  test('Enter num cartão abre a oferta com o foco no título; "Voltar" devolve o foco ao cartão; títulos da página por rota', async ({ ambiente }) => {
    const app = await ambiente.abrir('/');
    const pagina = app.pagina;
    await expect(pagina).toHaveTitle('Explorar • Concierge Zanvira');
    const cartao = pagina.getByTestId('pacote-card-abrir').first();
    await cartao.waitFor();
    // The card is named by its texts (it has no label of its own).
    const nomeCartao = await cartao.innerText();
    await cartao.focus();
    await pagina.keyboard.press('Enter');
    await pagina.waitForURL(/\/oferta\//);
    await expect(pagina).toHaveTitle('Detalhes do pacote • Concierge Zanvira');
    // A title may be a native h1 or an element with the heading role at level 1, so both forms are
    // accepted. The :visible filter skips a title belonging to a screen that is in the DOM but not
    // displayed.
    await expect(pagina.locator('[role="main"] h1:visible, [role="main"] [role="heading"][aria-level="1"]:visible').first()).toBeFocused();
    await app.foto('teclado-oferta');

    // Every control of the offer: Voltar, Compartilhar, then Solicitar Reserva.
    const alcancados: string[] = [];
    // Six presses leave room beyond the three expected controls. Unlike the Explore walk, there is
    // no check against the body here, so running past the last control is tolerated and just adds
    // an empty name.
    for (let i = 0; i < 6; i++) {
      await pagina.keyboard.press('Tab');
      alcancados.push((await focado(pagina)).nome);
    }
    for (const esperado of ['Voltar', 'Compartilhar roteiro', 'Solicitar Reserva']) assert.ok(alcancados.includes(esperado), `${esperado}: ${alcancados.join(' | ')}`);

    await pagina.getByRole('button', { name: 'Voltar' }).focus();
    await pagina.keyboard.press('Enter');
    await pagina.waitForURL((url) => url.pathname === '/');
    await expect(pagina).toHaveTitle('Explorar • Concierge Zanvira');
    await expect(pagina.getByTestId('pacote-card-abrir').first()).toBeFocused();
    await expect.poll(() => pagina.getByTestId('pacote-card-abrir').first().innerText()).toBe(nomeCartao);
  });

  test('a barra de abas anda com as setas, Home e End, e cada aba tem o seu título de página', async ({ ambiente }) => {
    const app = await ambiente.abrir('/');
    const pagina = app.pagina;
    await pagina.getByLabel('Aba Explorar').focus();
    // Each step is key, tab, page title, and starts from the tab where the previous step ended, so
    // reordering them changes the expected results. After End, ArrowRight wraps from the last tab
    // to Explorar, and ArrowLeft from Explorar wraps back to Casa Zanvira.
    const passos: [string, string, string][] = [
      ['ArrowRight', 'Aba Experiências', 'Experiências • Concierge Zanvira'],
      ['ArrowRight', 'Aba Viagem', 'Minha viagem • Concierge Zanvira'],
      ['End', 'Aba Casa Zanvira', 'Casa Zanvira • Concierge Zanvira'],
      ['ArrowRight', 'Aba Explorar', 'Explorar • Concierge Zanvira'],
      ['ArrowLeft', 'Aba Casa Zanvira', 'Casa Zanvira • Concierge Zanvira'],
      ['Home', 'Aba Explorar', 'Explorar • Concierge Zanvira'],
      ['ArrowLeft', 'Aba Casa Zanvira', 'Casa Zanvira • Concierge Zanvira'],
      ['ArrowLeft', 'Aba Vouchers', 'Vouchers • Concierge Zanvira'],
    ];
    for (const [tecla, aba, titulo] of passos) {
      await pagina.keyboard.press(tecla);
      // One key press must move the focus, the selection and the page title together: no Enter
      // follows the arrow, so selection goes with focus.
      await expect(pagina.getByLabel(aba)).toBeFocused();
      await expect(pagina.getByLabel(aba)).toHaveAttribute('aria-selected', 'true');
      await expect(pagina).toHaveTitle(titulo);
    }
  });
});

test.describe('a oferta com o teclado', () => {
  test('"Compartilhar roteiro" sem folha de compartilhamento: o aviso toma o foco, fecha com Enter e devolve o foco ao botão', async ({ ambiente }) => {
    const app = await ambiente.abrir('/oferta/1', { semFolhaCompartilhar: true });
    const pagina = app.pagina;
    const compartilhar = pagina.getByRole('button', { name: 'Compartilhar roteiro' });
    await compartilhar.focus();
    await pagina.keyboard.press('Enter');
    const dialogo = pagina.getByRole('alertdialog');
    await dialogo.waitFor();
    await expect(dialogo.getByRole('button', { name: 'OK' })).toBeFocused();
    // Enter is sent to the page without aiming at the button, which works because OK was just
    // shown to have the focus.
    await pagina.keyboard.press('Enter');
    await expect(dialogo).toHaveCount(0);
    await expect(compartilhar).toBeFocused();
  });
});

test.describe('Experiências com o teclado', () => {
  test('Enter abre o portal, Espaço escolhe o humor, e nenhum controle focado fica sob a barra de abas', async ({ ambiente }) => {
    const app = await ambiente.abrir('/experiencias');
    const pagina = app.pagina;
    await pagina.getByText('O que você mais deseja sentir agora?').waitFor();
    const portal = pagina.getByRole('link', { name: /^Explorar Portal Completo / });
    await portal.focus();
    const link = await app.esperarLink(() => pagina.keyboard.press('Enter'));
    assert.match(link, /^http:\/\/127\.0\.0\.1:\d+\/?$/);
    // The portal opened outside: the page itself stayed where it was.
    const caminhoDepois = new URL(pagina.url()).pathname;
    assert.equal(caminhoDepois, '/experiencias');

    const humor = pagina.getByRole('tab', { name: 'Humor: Natureza & paisagens únicas' });
    await humor.focus();
    await pagina.keyboard.press(' ');
    await expect(humor).toHaveAttribute('aria-selected', 'true');
    await expect(pagina.getByRole('tab', { name: 'Humor: Pé na areia & descanso' })).toHaveAttribute('aria-selected', 'false');
    // Enter on the mood that is already chosen must leave it chosen, so pressing twice does not
    // act as a toggle.
    await pagina.keyboard.press('Enter');
    await expect(humor).toHaveAttribute('aria-selected', 'true');

    const alcancados: string[] = [];
    // The walk continues from the mood tab that has the focus, so the moods before it are not
    // visited. It ends at the tab bar or after 14 presses.
    for (let i = 0; i < 14; i++) {
      await pagina.keyboard.press('Tab');
      const atual = await focado(pagina);
      assert.notEqual(atual.papel, 'body');
      if (atual.nome.startsWith('Aba ')) break;
      alcancados.push(atual.nome);
      await esperarFocoAcimaDaBarra(pagina);
    }
    assert.ok(alcancados.includes('Receber Ideias da Equipe pelo WhatsApp'), alcancados.join(' | '));
    assert.ok(alcancados.includes('Conversar com Especialista sobre Cruzeiros Marítimos & Fluviais'), alcancados.join(' | '));
    await app.foto('teclado-experiencias');
  });
});

test.describe('abertura e rota inexistente com o teclado', () => {
  test('"Entrar na Experiência" funciona com Enter', async ({ ambiente }) => {
    // The page's clock stands still: the opening waits for the key instead of closing by itself.
    const app = await ambiente.abrir('/', { entrar: false, relogioParado: true });
    const pagina = app.pagina;
    const entrar = pagina.getByRole('button', { name: 'Entrar na Experiência' });
    await entrar.waitFor();
    // Enter on a disabled button would do nothing, so the test waits for it to become usable. A
    // missing aria-disabled attribute also satisfies this check.
    await expect(entrar).not.toHaveAttribute('aria-disabled', 'true');
    await entrar.focus();
    await pagina.keyboard.press('Enter');
    // With the clock stopped, timers started by the key press fire just when the test advances
    // time, so without this step a timed closing would never end.
    await pagina.clock.runFor(1000);
    await pagina.getByText('Reservar').first().waitFor();
    await pagina.clock.runFor(1000);
    await expect(pagina).toHaveTitle('Explorar • Concierge Zanvira');
  });

  test('a rota inexistente tem o seu título e o link volta a Explorar com Enter', async ({ ambiente }) => {
    const app = await ambiente.abrir('/nao-existe');
    const pagina = app.pagina;
    const voltar = pagina.getByRole('link', { name: 'Voltar para Explorar' });
    await voltar.waitFor();
    await expect(pagina).toHaveTitle('Página não encontrada • Concierge Zanvira');
    await voltar.focus();
    await pagina.keyboard.press('Enter');
    // The path is compared exactly, while a query string, if there is one, is ignored.
    await pagina.waitForURL((url) => url.pathname === '/');
  });
});
