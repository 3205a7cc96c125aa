/** The opening: it plays at start, closes by itself into Explorar, and can be skipped. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expect, RELOGIO_NOITE, test } from './suporte';

/** Waits until the opening has drawn its skip button. */
async function esperarAbertura(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Entrar na Experiência' }).waitFor({ state: 'visible', timeout: 20000 });
}

async function esperarExplorar(pagina: Page, limiteMs: number): Promise<void> {
  await pagina.getByLabel('Aba Explorar').waitFor({ state: 'visible', timeout: limiteMs });
  await expect(pagina).toHaveURL((url) => url.pathname === '/');
  await expect(pagina.getByRole('button', { name: 'Entrar na Experiência' })).toHaveCount(0);
}

// These journeys start the page's clock stopped and move it on by hand: the opening's 3400 ms and
// its 400 ms fade are then measured on the page's own clock, however slow the machine is.
test.describe('opening', () => {
  test('plays at start with the December greeting, then closes by itself into Explorar', async ({ ambiente }) => {
    const app = await ambiente.abrir('/', { entrar: false, relogioParado: true });
    const { pagina } = app;
    await esperarAbertura(pagina);

    // No tab exists while the opening plays (read now, on the stopped clock): no offers request either.
    const abasNaAbertura = await pagina.getByLabel('Aba Explorar').count();
    assert.equal(abasNaAbertura, 0);
    assert.equal(ambiente.servidor.requisicoes().filter((r) => r.caminho.startsWith('/api/ofertas')).length, 0);

    let decorrido = 0;
    for (const [instante, nome] of [
      [200, 'abertura-0-2s'],
      [1500, 'abertura-1-5s'],
      [3000, 'abertura-3s'],
    ] as const) {
      await pagina.clock.runFor(instante - decorrido);
      decorrido = instante;
      await app.foto(nome);
    }
    await pagina.getByText('ZANVIRA CONCIERGE').waitFor();
    await pagina.getByText('DEZEMBRO • BOAS FESTAS ZANVIRA').waitFor();
    await pagina.getByText('Assento na Janela • Midnight Aviation').waitFor();

    // Still there just before its 3400 ms; gone once they and the fade have run.
    await pagina.clock.runFor(3350 - decorrido);
    const [entrarAos3350, abasAos3350] = await Promise.all([
      pagina.getByRole('button', { name: 'Entrar na Experiência' }).count(),
      pagina.getByLabel('Aba Explorar').count(),
    ]);
    assert.equal(entrarAos3350, 1);
    assert.equal(abasAos3350, 0);
    await pagina.clock.runFor(50 + 400 + 100);
    await esperarExplorar(pagina, 10000);
    await app.foto('depois-da-abertura');
  });

  test('a fresh start skipped with "Entrar na Experiência" lands on Explorar', async ({ ambiente }) => {
    const app = await ambiente.abrir('/', {
      entrar: false,
      relogioParado: true,
      armazenamento: { '@zanvira:perfil_viajante': JSON.stringify({ nome: 'Ana Souza', temaVisual: 'ocean' }) },
    });
    const { pagina } = app;
    await esperarAbertura(pagina);
    await pagina.clock.runFor(1000);
    await pagina.getByText('Um fim de ano iluminado e cheio de paz, Ana!').waitFor();
    await pagina.getByText('Assento na Janela • Ocean Breeze').waitFor();
    await app.foto('abertura-perfil-ana');
    await pagina.getByRole('button', { name: 'Entrar na Experiência' }).click();
    // Only the skip's fade runs: the page's clock stays well before the opening's own 3400 ms.
    await pagina.clock.runFor(400 + 100);
    await esperarExplorar(pagina, 10000);
  });

  test('with reduced motion the opening rests in place and still closes by itself', async ({ ambiente }) => {
    const app = await ambiente.abrir('/', { entrar: false, reduzirMovimento: true, relogioParado: true });
    await esperarAbertura(app.pagina);
    await app.pagina.clock.runFor(600);
    await app.foto('abertura-movimento-reduzido');
    await app.pagina.clock.runFor(3400 - 600 + 400 + 100);
    await esperarExplorar(app.pagina, 10000);
  });
});

test.describe('opening at night', () => {
  // 02:30 in São Paulo: the opening's night window.
  test.use({ relogio: RELOGIO_NOITE });

  test('a start at 02:30 unlocks "Sonhador da Madrugada" once, and the passport shows it', async ({ ambiente }) => {
    const app = await ambiente.abrir('/', { entrar: false, relogioParado: true });
    const { pagina } = app;
    await esperarAbertura(pagina);
    await pagina.getByText('Gatilho Descoberto: Sonhador da Madrugada!').waitFor();
    // Once the greeting and the card have risen in.
    await pagina.clock.runFor(1500);
    await app.foto('abertura-madrugada');
    await expect.poll(async () => (await app.lerArmazenamento('@zanvira:conquistas_desbloqueadas')) ?? '').toMatch(/segredo_madrugada/);
    await pagina.clock.runFor(3400 - 1500 + 400 + 100);
    await esperarExplorar(pagina, 10000);
    await pagina.clock.resume();

    await pagina.getByLabel('Aba Casa Zanvira').click();
    const passaporte = pagina.locator('[data-testid="cartao-passaporte"]:visible').first();
    await passaporte.scrollIntoViewIfNeeded();
    await expect(pagina.locator('[data-testid="contagem-conquistas"]:visible').first()).toHaveText(/^1\/6$/, { useInnerText: true });
    await passaporte.getByText('Sonhador da Madrugada').waitFor();
    await expect(pagina.getByText('Conquista Secreta ???')).toHaveCount(1);
    await app.foto('passaporte-madrugada');

    // Already unlocked: the next start the same night plays through to its end without the card.
    await pagina.reload();
    await esperarAbertura(pagina);
    await pagina.getByText('DEZEMBRO • BOAS FESTAS ZANVIRA').waitFor();
    await pagina.evaluate(() => {
      const janela = window as unknown as { __cartaoMadrugada: boolean };
      const procurar = () => {
        if ((document.getElementById('root')?.innerText ?? '').includes('Gatilho Descoberto')) janela.__cartaoMadrugada = true;
      };
      janela.__cartaoMadrugada = false;
      procurar();
      new MutationObserver(procurar).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // The opening closes by itself over the passport it was opened on.
    await pagina.getByRole('button', { name: 'Entrar na Experiência' }).waitFor({ state: 'detached', timeout: 10000 });
    const cartaoApareceu = await pagina.evaluate(() => (window as unknown as { __cartaoMadrugada: boolean }).__cartaoMadrugada);
    assert.equal(cartaoApareceu, false);
  });
});
