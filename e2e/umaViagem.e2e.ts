/**
 * One trip, one owner, in the browser against the real server: a busy agency
 * or a hotel Wi-Fi never erases the saved pass; "Esquecer" during a slow
 * wallet load leaves nothing; a link's code leaves the address, so a reload
 * after "Esquecer" shows the empty My Trip; the agreement box stays with its
 * reservation; a typo offers the way back; the demonstration wallet says so.
 * Screenshots at 390×844 and at font scale 1.3.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { buscar, entrarNoApp, esperarQuietude, expect, fotos, test } from './suporte';

const CHAVE_CODIGO = '@zanvira:reserva_ativa_codigo';
const LISBOA = 'Lisboa e Porto, Portugal';
/**
 * The stored entries that belong to ZNV8421. The tests use the same list in both directions: after
 * a failed load each must still hold something, and after "Esquecer" each must be null.
 */
const CHAVES_DA_VIAGEM = [CHAVE_CODIGO, '@zanvira:viagem_salva_ZNV8421', '@zanvira:status_contrato_ZNV8421'];
/**
 * The visibility filter comes before first(). The other way round, the first match could lie in a
 * screen that is not displayed, and waiting for it would time out.
 */
const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();

/**
 * Needs a trip on screen. It returns once the empty search field is back, so callers can go on
 * without racing the removal.
 */
async function esquecer(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Esquecer esta viagem' }).click();
  // The search is limited to the dialog because names match by substring: 'Esquecer' alone would
  // also match the 'Esquecer esta viagem' button behind it.
  await pagina.getByRole('alertdialog').getByRole('button', { name: 'Esquecer' }).click();
  await pagina.getByPlaceholder('Digite o código da reserva').waitFor();
}

// Two ways of getting no usable answer: an error status, and a success status whose body is not
// JSON. The second would slip past code that looks at the status alone. `as const` keeps each mode
// a literal type instead of a plain string.
for (const [caso, modo] of [
  ['a 503', '503'],
  ['a 200 page of HTML (a hotel Wi-Fi)', 'nao-json'],
] as const) {
  test(`${caso} keeps the saved pass, and it shows offline afterwards`, async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
    const { pagina } = app;
    await visivel(pagina, LISBOA).waitFor();
    // The pass must be in storage before the server starts failing; otherwise the reload would
    // have nothing to show and the test would fail for the wrong reason.
    await expect.poll(() => app.lerArmazenamento('@zanvira:viagem_salva_ZNV8421')).not.toBeNull();
    ambiente.servidor.falhar('todas', modo);
    await pagina.reload();
    await entrarNoApp(pagina);
    await visivel(pagina, /^Sem conexão • dados de /).waitFor();
    await visivel(pagina, LISBOA).waitFor();
    // An unusable answer must not be taken for "this code does not exist".
    await expect(pagina.getByText('Reserva não encontrada').locator('visible=true')).toHaveCount(0);
    // Still kept, read now: the failed load took nothing away.
    for (const chave of CHAVES_DA_VIAGEM) {
      const guardado = await app.lerArmazenamento(chave);
      assert.ok(guardado, chave);
    }
    await app.foto(`sem-resposta-${modo}`);

    // A second load, now with refused connections, shows that the load before it left a pass that
    // can still be displayed, not just entries that are not empty.
    ambiente.servidor.falhar('todas', 'recusar');
    await pagina.reload();
    await entrarNoApp(pagina);
    await visivel(pagina, /^Sem conexão • dados de /).waitFor();
    await visivel(pagina, LISBOA).waitFor();
  });
}

test('"Esquecer" during a slow wallet load leaves nothing of the trip once the load ends', async ({ ambiente }) => {
  const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
  const { pagina } = app;
  await visivel(pagina, LISBOA).waitFor();
  // From here on requests are held unanswered until the returned function is called, which lets
  // the test place the forgetting in the middle of a load.
  const liberar = ambiente.servidor.segurar('todas');
  await pagina.getByLabel('Aba Vouchers').click();
  // The first request came from My Trip and the second comes from the wallet. Waiting for exactly
  // 2 proves that the wallet's load is in flight before the trip is forgotten.
  await expect
    .poll(() => ambiente.servidor.requisicoes().filter((r) => r.caminho === '/api/reservas/consultar/ZNV8421').length)
    .toBe(2);
  await pagina.getByLabel('Aba Viagem').click();
  await esquecer(pagina);
  // The answers are let go after the trip was forgotten, so a load that saves without looking
  // again would bring it back.
  liberar();
  await pagina.getByLabel('Aba Vouchers').click();
  await expect(pagina.getByTestId('tela-vouchers')).not.toHaveAttribute('aria-busy', 'true');
  // The load has ended (its answers arrived after the forget) and the screen has settled on the
  // demonstration: nothing of the trip came back.
  await visivel(pagina, 'Reserva de demonstração • busque a sua na aba Viagem').waitFor();
  await esperarQuietude(pagina);
  // These are single reads after the page has gone quiet. A poll would accept the first null it
  // saw and miss a write arriving later.
  for (const chave of CHAVES_DA_VIAGEM) {
    const guardado = await app.lerArmazenamento(chave);
    assert.equal(guardado, null, chave);
  }
  const indice = await app.lerArmazenamento('@zanvira:viagens_salvas');
  // The index may be absent or may list other trips; what matters is that this code is not in it.
  assert.ok(indice === null || !indice.includes('ZNV8421'));
});

test('/reserva/<code>: the code leaves the address; after "Esquecer" a reload shows the empty My Trip', async ({ ambiente }) => {
  const app = await ambiente.abrir('/reserva/ZNV8421');
  const { pagina } = app;
  await visivel(pagina, LISBOA).waitFor();
  // Path and query are joined so that the code can hide in neither: '/viagem?x=ZNV8421' would fail
  // just as '/reserva/ZNV8421' would.
  await expect.poll(() => new URL(pagina.url()).pathname + new URL(pagina.url()).search).toBe('/viagem');
  await esquecer(pagina);
  await expect(pagina).toHaveURL((url) => url.search === '');
  await pagina.reload();
  await entrarNoApp(pagina);
  await pagina.getByPlaceholder('Digite o código da reserva').waitFor();
  await expect(pagina.getByText(LISBOA).locator('visible=true')).toHaveCount(0);
  for (const chave of CHAVES_DA_VIAGEM) await expect.poll(() => app.lerArmazenamento(chave), { message: chave }).toBeNull();
  await app.foto('esquecida-recarregada');
});

test('the agreement box ticked on one reservation is unticked on the next one looked up', async ({ ambiente }) => {
  const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
  const { pagina } = app;
  await visivel(pagina, LISBOA).waitFor();
  const caixa = pagina.getByRole('checkbox', { name: /Li e concordo/ });
  await caixa.click();
  await expect(caixa).toHaveAttribute('aria-checked', 'true');
  await buscar(pagina, 'ZNV5170');
  await visivel(pagina, 'Porto de Galinhas, Pernambuco').waitFor();
  await expect(pagina.getByRole('checkbox', { name: /Li e concordo/ })).toHaveAttribute('aria-checked', 'false');
  // The check goes beyond how the box looks: signing must ask for confirmation, and the server
  // must have received no acceptance.
  await pagina.getByRole('button', { name: 'Assinar pelo App' }).click();
  await pagina.getByRole('alertdialog').getByText('Confirmação Necessária').waitFor();
  assert.equal(ambiente.servidor.aceites().length, 0);
});

test('a typo keeps the trip at hand: "Voltar para" shows it again; an empty search clears the card', async ({ ambiente }) => {
  const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
  const { pagina } = app;
  await visivel(pagina, LISBOA).waitFor();
  // ZNV8412 is ZNV8421 with its last two digits swapped.
  await buscar(pagina, 'ZNV8412');
  await visivel(pagina, 'Reserva não encontrada').waitFor();
  const voltar = pagina.getByRole('button', { name: 'Voltar para ZNV8421' });
  await voltar.waitFor();
  await fotos(app, 'digitacao-voltar-para');
  // The reload shows that a failed search did not replace the remembered code: Lisbon comes back
  // without a new search.
  await pagina.reload();
  await entrarNoApp(pagina);
  await visivel(pagina, LISBOA).waitFor();
  await buscar(pagina, 'ZNV8412');
  await pagina.getByRole('button', { name: 'Voltar para ZNV8421' }).click();
  await visivel(pagina, LISBOA).waitFor();
  await expect(pagina.getByText('Reserva não encontrada').locator('visible=true')).toHaveCount(0);

  await buscar(pagina, 'ZNV8412');
  await visivel(pagina, 'Reserva não encontrada').waitFor();
  // Searching with nothing typed must replace the old "not found" card with a prompt, so no result
  // of the earlier search stays on screen.
  await pagina.getByPlaceholder('Digite o código da reserva').fill('');
  await pagina.getByRole('button', { name: 'Buscar', exact: true }).click();
  await visivel(pagina, 'Digite o código da reserva.').waitFor();
  await expect(pagina.getByText('Reserva não encontrada').locator('visible=true')).toHaveCount(0);
});

test('the demonstration wallet says so, and nothing of it is saved', async ({ ambiente }) => {
  const app = await ambiente.abrir('/vouchers');
  const { pagina } = app;
  await visivel(pagina, 'Reserva de demonstração • busque a sua na aba Viagem').waitFor();
  // Storage is read after loading ends; before that, a null could just mean that nothing had been
  // written yet.
  await expect(pagina.getByTestId('tela-vouchers')).not.toHaveAttribute('aria-busy', 'true');
  const [passeDemonstracao, indice] = await Promise.all([
    app.lerArmazenamento('@zanvira:viagem_salva_ZANVIRA-2026-015'),
    app.lerArmazenamento('@zanvira:viagens_salvas'),
  ]);
  assert.equal(passeDemonstracao, null);
  assert.equal(indice, null);
  await fotos(app, 'carteira-demonstracao');
});
