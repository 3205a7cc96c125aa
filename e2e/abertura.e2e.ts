/** The opening: it plays at start, closes by itself into Explorar, and can be skipped. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { RELOGIO_NOITE, test } from './suporte';


const espera = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the opening has drawn its skip button; gives the moment it appeared. */
async function esperarAbertura(pagina: Page): Promise<number> {
  await pagina.getByRole('button', { name: 'Entrar na Experiência' }).waitFor({ state: 'visible', timeout: 20000 });
  return Date.now();
}

async function esperarExplorar(pagina: Page, limiteMs: number): Promise<void> {
  await pagina.getByLabel('Aba Explorar').waitFor({ state: 'visible', timeout: limiteMs });
  assert.equal(new URL(pagina.url()).pathname, '/');
  assert.equal(await pagina.getByRole('button', { name: 'Entrar na Experiência' }).count(), 0);
}

test.describe('opening', () => {
  test('plays at start with the December greeting, then closes by itself into Explorar', async ({ ambiente }) => {
    const app = await ambiente.abrir('/', { entrar: false });
    const { pagina } = app;
    const inicio = await esperarAbertura(pagina);

    // No tab exists while the opening plays: no offers request either.
    assert.equal(await pagina.getByLabel('Aba Explorar').count(), 0);
    assert.equal(ambiente.servidor.requisicoes().filter((r) => r.caminho.startsWith('/api/ofertas')).length, 0);

    for (const [instante, nome] of [
      [200, 'abertura-0-2s'],
      [1500, 'abertura-1-5s'],
      [3000, 'abertura-3s'],
    ] as const) {
      await espera(Math.max(0, inicio + instante - Date.now()));
      await app.foto(nome);
    }
    await pagina.getByText('ZANVIRA CONCIERGE').waitFor();
    await pagina.getByText('DEZEMBRO • BOAS FESTAS ZANVIRA').waitFor();
    await pagina.getByText('Assento na Janela • Midnight Aviation').waitFor();

    await esperarExplorar(pagina, 6000);
    assert.ok(Date.now() - inicio >= 3400, 'the opening closed before 3400 ms');
    await app.foto('depois-da-abertura');
  });

  test('a fresh start skipped with "Entrar na Experiência" lands on Explorar', async ({ ambiente }) => {
    const app = await ambiente.abrir('/', {
      entrar: false,
      armazenamento: { '@zanvira:perfil_viajante': JSON.stringify({ nome: 'Ana Souza', temaVisual: 'ocean' }) },
    });
    const { pagina } = app;
    const inicio = await esperarAbertura(pagina);
    await pagina.getByText('Um fim de ano iluminado e cheio de paz, Ana!').waitFor();
    await pagina.getByText('Assento na Janela • Ocean Breeze').waitFor();
    await app.foto('abertura-perfil-ana');
    await pagina.getByRole('button', { name: 'Entrar na Experiência' }).click();
    await esperarExplorar(pagina, 3000);
    assert.ok(Date.now() - inicio < 3400, 'the skip should end the opening before its timer');
  });

  test('with reduced motion the opening rests in place and still closes by itself', async ({ ambiente }) => {
    const app = await ambiente.abrir('/', { entrar: false, reduzirMovimento: true });
    await esperarAbertura(app.pagina);
    await espera(600);
    await app.foto('abertura-movimento-reduzido');
    await esperarExplorar(app.pagina, 6000);
  });
});

test.describe('opening at night', () => {
  // 02:30 in São Paulo: the opening's night window.
  test.use({ relogio: RELOGIO_NOITE });

  test('a start at 02:30 unlocks "Sonhador da Madrugada" once, and the passport shows it', async ({ ambiente }) => {
    const app = await ambiente.abrir('/', { entrar: false });
    const { pagina } = app;
    await esperarAbertura(pagina);
    await pagina.getByText('Gatilho Descoberto: Sonhador da Madrugada!').waitFor();
    await app.foto('abertura-madrugada');
    assert.match((await app.lerArmazenamento('@zanvira:conquistas_desbloqueadas')) ?? '', /segredo_madrugada/);
    await esperarExplorar(pagina, 6000);

    await pagina.getByLabel('Aba Casa Zanvira').click();
    const passaporte = pagina.locator('[data-testid="cartao-passaporte"]:visible').first();
    await passaporte.scrollIntoViewIfNeeded();
    assert.match(await pagina.locator('[data-testid="contagem-conquistas"]:visible').first().innerText(), /^1\/6$/);
    await passaporte.getByText('Sonhador da Madrugada').waitFor();
    assert.equal(await pagina.getByText('Conquista Secreta ???').count(), 1);
    await app.foto('passaporte-madrugada');

    // Already unlocked: the next start the same night plays without the card.
    await pagina.reload();
    await esperarAbertura(pagina);
    await pagina.getByText('DEZEMBRO • BOAS FESTAS ZANVIRA').waitFor();
    await pagina.waitForTimeout(800);
    assert.equal(await pagina.getByText('Gatilho Descoberto: Sonhador da Madrugada!').count(), 0);
  });
});
