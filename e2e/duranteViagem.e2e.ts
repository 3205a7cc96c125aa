/**
 * My Trip during the trip, in the browser: the pass knows the trip is under way or done, each
 * hotel's address is on it to show or copy, and offline the map copies the address instead of
 * opening a page that cannot load.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import type { Reserva } from '../services/regras/registros';
import { criarReservasSemente } from '../servidor-agencia/semente';
import { aplicarEscalaFonte, esperarQuietude, expect, test, type Ambiente } from './suporte';

/**
 * `first()` takes the first visible match, so a text repeated on the pass does not trip
 * Playwright's strict mode.
 */
const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();

/**
 * A seeded reservation as the server would have made it `dias` days before the page's day
 * (RELOGIO_DIA, 15 December 2026): ZNV8421 leaves 12 days after its seed day and is back after 22.
 */
function semeada(codigo: string, dias: number): Reserva {
  // Months count from 0, so 11 is December, and a day below 1 rolls back into the month before.
  // With `dias` 15 the day is 0, which is 30 November: departure falls on 12 December and the
  // return on the 22nd.
  return criarReservasSemente(new Date(2026, 11, 15 - dias, 12, 0)).get(codigo)!.reserva as Reserva;
}

/**
 * Opens My Trip with the code already stored and returns once the pass is on screen. A given
 * reservation replaces the server's answer; null leaves the server's own seed to answer.
 */
async function abrirPasse(ambiente: Ambiente, codigo: string, reserva: Reserva | null, opcoes: { semFolhaCompartilhar?: boolean } = {}) {
  // Has to be set before the page opens, since the pass asks for the reservation as it loads.
  if (reserva) ambiente.servidor.forcarResposta('reserva', { corpo: JSON.stringify(reserva) });
  const app = await ambiente.abrir('/viagem', { armazenamento: { '@zanvira:reserva_ativa_codigo': codigo }, ...opcoes });
  await visivel(app.pagina, 'LOCALIZADOR ZANVIRA').waitFor();
  return app;
}

/** The pass's banner, scrolled into view, at 390×844 and at font scale 1.3 and 2: the line whole inside the screen. */
async function fotografarFaixa(app: Awaited<ReturnType<typeof abrirPasse>>, texto: string, nome: string) {
  // A locator is looked up anew at each use, so this one still finds the banner after the text has
  // been enlarged.
  const faixa = app.pagina.getByTestId('contagem-regressiva').locator('visible=true');
  // The banner's one text (its clock glyph is hidden from reading).
  await expect(faixa.getByText(texto, { exact: true })).toBeVisible();
  for (const escala of [1, 1.3, 2]) {
    // Each enlargement builds on the one before, so the last step passes the ratio: 2 / 1.3 is
    // about 1.54, and 1.3 × 1.54 gives 2. Reordering the scales would break this.
    if (escala !== 1) await aplicarEscalaFonte(app.pagina, escala === 2 ? 2 / 1.3 : escala);
    await faixa.scrollIntoViewIfNeeded();
    await esperarQuietude(app.pagina);
    // `boundingBox` gives null for an element that is not visible; the check above has already
    // shown that the banner is.
    const caixa = (await faixa.boundingBox())!;
    assert.ok(caixa.x >= 0 && caixa.x + caixa.width <= 390, `faixa fora da tela na escala ${escala}`);
    // Text is cut when its content needs more room than its box. One pixel of slack absorbs
    // rounding: a content height of 21 in a box of 20 passes, 22 does not.
    const cortado = await faixa.evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('div[dir="auto"], span')).some(
        (t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1,
      ),
    );
    assert.equal(cortado, false, `texto cortado na escala ${escala}`);
    await app.foto(escala === 1 ? nome : `${nome}--fonte-${escala}`);
  }
}

test.describe('the pass during the trip', () => {
  test('three days in, with the return a week ahead: “Em viagem • retorno em 22/12”, highlighted', async ({ ambiente }) => {
    // Seeded on 30 November, the trip leaves on 12 December and returns on the 22nd; seen on the
    // 15th, that is three days in and seven to go.
    const app = await abrirPasse(ambiente, 'ZNV8421', semeada('ZNV8421', 15));
    const linha = visivel(app.pagina, 'Em viagem • retorno em 22/12');
    await linha.waitFor();
    // Highlighted as the days before departure are: gold (#F59E0B) on an amber tint.
    await expect(linha).toHaveCSS('color', 'rgb(245, 158, 11)');
    await fotografarFaixa(app, 'Em viagem • retorno em 22/12', 'passe-em-viagem');
  });

  test('back two days ago: “Viagem realizada • Boas memórias!”', async ({ ambiente }) => {
    // 24 days back is 21 November, so the trip ran from 3 to 13 December and ended two days before
    // the page's day.
    const app = await abrirPasse(ambiente, 'ZNV8421', semeada('ZNV8421', 24));
    await fotografarFaixa(app, 'Viagem realizada • Boas memórias!', 'passe-viagem-realizada');
  });

  test('without data_retorno the return is read from the period', async ({ ambiente }) => {
    // `JSON.stringify` drops a key whose value is undefined, so the page receives a reservation
    // with no `data_retorno` at all.
    const reserva = { ...semeada('ZNV8421', 15), data_retorno: undefined };
    // Pins the premise: the period's text does hold day 22 and the month, so the banner has
    // somewhere to read 22/12 from.
    assert.equal(reserva.periodo, '12 a 22 de dezembro de 2026');
    const app = await abrirPasse(ambiente, 'ZNV8421', reserva);
    await visivel(app.pagina, 'Em viagem • retorno em 22/12').waitFor();
  });
});

test.describe('the hotels’ addresses on the pass', () => {
  for (const [caso, codigo, hotel, endereco] of [
    ['stays from the list (ZNV8421)', 'ZNV8421', 'Pestana Palace Lisboa', 'Rua Jau, 54, 1300-314 Lisboa'],
    ['a single hotel (ZNV5170)', 'ZNV5170', 'Enotel Porto de Galinhas', 'Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE'],
  ] as const) {
    test(`the address under the hotel’s name, selectable, and “Copiar endereço”: ${caso}`, async ({ ambiente }) => {
      // Without a share sheet, copying has to go through the clipboard, which the test can read
      // back.
      const app = await abrirPasse(ambiente, codigo, null, { semFolhaCompartilhar: true });
      const { pagina } = app;
      const texto = pagina.getByTestId('endereco-hospedagem-0').locator('visible=true');
      await expect(texto).toHaveText(endereco);
      await expect(texto).toHaveCSS('user-select', 'text');
      const copiar = pagina.getByRole('button', { name: `Copiar endereço: ${hotel}` });
      await copiar.scrollIntoViewIfNeeded();
      await esperarQuietude(pagina);
      await app.foto(`endereco-${codigo}`);

      await copiar.click();
      const dialogo = pagina.getByRole('alertdialog');
      await dialogo.getByText('Endereço copiado', { exact: true }).waitFor();
      await dialogo.getByText(endereco, { exact: true }).waitFor();
      await expect.poll(() => app.lerAreaTransferencia()).toBe(endereco);
      await dialogo.getByRole('button', { name: 'OK' }).click();

      // Same compounding as for the banner: 1.3 first, then the ratio that brings the total to 2.
      for (const escala of [1.3, 2 / 1.3]) {
        await aplicarEscalaFonte(pagina, escala);
        await copiar.scrollIntoViewIfNeeded();
        await esperarQuietude(pagina);
        // The address, its copy button and the map button are each held within the 390 px width,
        // since any of them can grow past the edge by itself.
        for (const alvo of [texto, copiar, pagina.getByRole('button', { name: `Mapa: ${hotel}` })]) {
          const caixa = (await alvo.boundingBox())!;
          const rotulo = await alvo.innerText();
          assert.ok(caixa.x >= 0 && caixa.x + caixa.width <= 390, `fora da tela: ${rotulo}`);
        }
        // The second value of `escala` is about 1.54, so the picture is named after the total
        // scale, 2, instead.
        await app.foto(`endereco-${codigo}--fonte-${escala === 1.3 ? '1.3' : '2'}`);
      }
    });
  }
});

test.describe('offline', () => {
  test('“Mapa” copies the address and says so, and opens nothing; check-in and the support chat say so too', async ({ ambiente }) => {
    const app = await abrirPasse(ambiente, 'ZNV8421', null, { semFolhaCompartilhar: true });
    const { pagina } = app;
    // The connection is cut only after the pass has loaded, so what is tested is the buttons and
    // not the loading.
    await app.contexto.setOffline(true);

    const mapa = pagina.getByRole('button', { name: 'Mapa: Pestana Palace Lisboa' });
    await mapa.scrollIntoViewIfNeeded();
    await mapa.click();
    const dialogo = pagina.getByRole('alertdialog');
    await dialogo.getByText('Sem conexão agora', { exact: true }).waitFor();
    await expect(dialogo).toContainText('Esta página abre quando a internet voltar.');
    await expect(dialogo).toContainText('Endereço copiado: Rua Jau, 54, 1300-314 Lisboa');
    await expect.poll(() => app.lerAreaTransferencia()).toBe('Rua Jau, 54, 1300-314 Lisboa');
    await app.foto('mapa-sem-conexao');
    await dialogo.getByRole('button', { name: 'OK' }).click();
    // The next alerts carry the same title, so this one must be gone first, or the wait in the
    // loop below could be met by the old alert.
    await expect(dialogo).toHaveCount(0);

    for (const controle of [
      pagina.getByRole('button', { name: /Check-in Online/ }).locator('visible=true').first(),
      pagina.getByRole('button', { name: 'Suporte Direto Sobre Esta Viagem' }),
    ]) {
      await controle.scrollIntoViewIfNeeded();
      await controle.click();
      await dialogo.getByText('Sem conexão agora', { exact: true }).waitFor();
      await expect(dialogo).toContainText('Esta página abre quando a internet voltar.');
      await dialogo.getByRole('button', { name: 'OK' }).click();
      await expect(dialogo).toHaveCount(0);
    }
    // Lets a late opening land before the list is read; that one reading covers the map, the
    // check-in and the support chat.
    await esperarQuietude(pagina);
    const linksSemConexao = await app.linksAbertos();
    assert.deepEqual(linksSemConexao, []);

    // Back online, the map opens.
    await app.contexto.setOffline(false);
    // The same button as before, now with the connection back: this shows that the copying was due
    // to being offline. The pattern has no end anchor, so more may follow the hotel's name.
    const link = await app.esperarLink(() => mapa.click());
    assert.match(link, /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=Pestana%20Palace%20Lisboa/);
  });

  test('Experiências names the portal without claiming a connection, and its button says so', async ({ ambiente }) => {
    const app = await ambiente.abrir('/experiencias');
    const { pagina } = app;
    // Seen online first, so the change of wording that follows comes from losing the connection,
    // with no reload in between.
    await visivel(pagina, /^Conectado ao portal oficial /).waitFor();
    await app.contexto.setOffline(true);
    await visivel(pagina, /^Portal oficial .*: abre quando a internet voltar\. /).waitFor();
    // Both wordings must not show at once: the claim of a connection has to leave when the offline
    // text arrives.
    await expect(pagina.getByText(/Conectado ao portal/).locator('visible=true')).toHaveCount(0);
    await app.foto('experiencias-sem-conexao');
    await pagina.getByRole('link', { name: /^Explorar Portal Completo / }).click();
    await pagina.getByRole('alertdialog').getByText('Sem conexão agora', { exact: true }).waitFor();
    await esperarQuietude(pagina);
    const links = await app.linksAbertos();
    assert.deepEqual(links, []);
  });
});
