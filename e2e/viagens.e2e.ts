/**
 * Each trip kept apart, in the browser against the real server: a typo or an
 * unknown link never erases the saved pass, offline a new code never shows
 * another code's pass, the wallet keeps and follows its trip, the contract the
 * agency holds as signed shows signed, the checklist survives a reload, and the
 * traveller can forget a trip. Screenshots at 390×844 and at font scale 1.3.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { aplicarEscalaFonte, buscar, entrarNoApp, esperarQuietude, expect, fotos, test, type Ambiente } from './suporte';

/**
 * The tests use this key both ways: seeded before the app opens, it decides which trip loads; read
 * back later, it shows which trip the app still holds as the active one. The literal must match
 * the app's own key, or the seeded trip would not appear.
 */
const CHAVE_CODIGO = '@zanvira:reserva_ativa_codigo';
const LISBOA = 'Lisboa e Porto, Portugal';
/**
 * The `visible=true` step drops matches that are in the DOM but hidden, and `first()` keeps
 * Playwright's strict mode from failing when a text appears more than once. The result is a lazy
 * locator, so each wait looks the page up again.
 */
const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();

/**
 * Both branches load the document afresh, so nothing held in memory survives and what the screen
 * shows next comes from storage or the server. That is what makes it a test of persistence.
 */
async function recarregar(pagina: Page, caminho?: string): Promise<void> {
  // A path starting with a slash replaces the current path and query and keeps the origin, so
  // callers need not know the port.
  if (caminho) await pagina.goto(new URL(caminho, pagina.url()).toString());
  else await pagina.reload();
  await entrarNoApp(pagina);
}

test.describe('a code not found never erases another trip', () => {
  test('a typo leaves the saved pass, and it shows offline afterwards', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
    const { pagina } = app;
    await visivel(pagina, LISBOA).waitFor();
    // The last character is the letter L where the saved code has the digit 1: one slip away from
    // a real code, and unknown to the server.
    await buscar(pagina, 'ZNV842L');
    await visivel(pagina, 'Reserva não encontrada').waitFor();
    // The saved pass must leave the screen as well, or it would seem to answer the mistyped code.
    await expect(pagina.getByText(LISBOA).locator('visible=true')).toHaveCount(0);
    // Still there, read now.
    const [codigo, passe] = await Promise.all([app.lerArmazenamento(CHAVE_CODIGO), app.lerArmazenamento('@zanvira:viagem_salva_ZNV8421')]);
    // One reading is compared, not a poll: polling would also pass if the code were erased and
    // written back a moment later.
    assert.equal(codigo, 'ZNV8421');
    assert.ok(passe);
    await app.foto('digitacao-errada');

    // The failure starts only after the pass has been shown online. Set any earlier, there would
    // be no stored copy for the reload to fall back on.
    ambiente.servidor.falhar('todas', 'recusar');
    await recarregar(pagina);
    await visivel(pagina, LISBOA).waitFor();
    // The pattern is anchored at the start and left open at the end, because the rest of the
    // banner tells the age of the data and varies between runs.
    await visivel(pagina, /^Sem conexão • dados de /).waitFor();
    await app.foto('digitacao-errada-depois-sem-conexao');
  });

  test('an unknown link leaves the saved pass, and it shows offline afterwards', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
    const { pagina } = app;
    await visivel(pagina, LISBOA).waitFor();
    await recarregar(pagina, '/reserva/NAOEXISTE');
    await visivel(pagina, 'Reserva não encontrada').waitFor();
    const codigo = await app.lerArmazenamento(CHAVE_CODIGO);
    assert.equal(codigo, 'ZNV8421');

    ambiente.servidor.falhar('todas', 'recusar');
    // This address carries no code, so the trip that appears can only come from the stored one,
    // not from the unknown link opened before.
    await recarregar(pagina, '/viagem');
    await visivel(pagina, LISBOA).waitFor();
    await visivel(pagina, /^Sem conexão • dados de /).waitFor();
    const codigoSemConexao = await app.lerArmazenamento(CHAVE_CODIGO);
    assert.equal(codigoSemConexao, 'ZNV8421');
  });

  test('a code made of dots (as a tapped reminder passes it) never reaches another API path', async ({ ambiente }) => {
    // Two dots climb one level when a URL is resolved, so a code placed raw in a request path
    // would change which endpoint is called.
    const app = await ambiente.abrir('/viagem?codigo=..', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
    const { pagina } = app;
    await visivel(pagina, 'Reserva não encontrada').waitFor();
    // `%2F` decodes to a slash, so the app receives `../app`: this one would climb a level and
    // then enter a neighbouring path.
    await recarregar(pagina, '/viagem?codigo=..%2Fapp');
    await visivel(pagina, 'Reserva não encontrada').waitFor();
    // The request log is read once, without waiting, so it has to come after both not-found cards
    // have shown.
    const api = ambiente.servidor.requisicoes().map((r) => r.caminho).filter((c) => c.startsWith('/api/'));
    // Calls for offers are allowed; any other API call fails the test. Comparing with an empty
    // list, rather than checking a length, makes the failure print the offending paths.
    assert.deepEqual(api.filter((c) => !c.startsWith('/api/ofertas/')), []);
    const codigo = await app.lerArmazenamento(CHAVE_CODIGO);
    assert.equal(codigo, 'ZNV8421');
  });
});

test('offline, a search of a code with nothing saved shows its own card, not another pass', async ({ ambiente }) => {
  const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
  const { pagina } = app;
  await visivel(pagina, LISBOA).waitFor();
  ambiente.servidor.falhar('todas', 'recusar');
  await buscar(pagina, 'ZNV5170');
  await visivel(pagina, 'Sem conexão com a agência').waitFor();
  await visivel(pagina, 'Não foi possível consultar o código ZNV5170 agora. Assim que a conexão voltar, toque em Tentar novamente.').waitFor();
  await expect(pagina.getByText(LISBOA).locator('visible=true')).toHaveCount(0);
  // The banner goes with a pass drawn from the phone. Nothing is stored for this code, so the card
  // stands alone.
  await expect(pagina.getByTestId('aviso-sem-conexao').locator('visible=true')).toHaveCount(0);
  const codigo = await app.lerArmazenamento(CHAVE_CODIGO);
  // A lookup that could not be answered must not replace the active code with ZNV5170.
  assert.equal(codigo, 'ZNV8421');
  await fotos(app, 'sem-conexao-codigo-novo');
});

test.describe('the wallet keeps and follows its trip', () => {
  test('Vouchers works offline after a visit of its own', async ({ ambiente }) => {
    const app = await ambiente.abrir('/vouchers', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
    const { pagina } = app;
    await visivel(pagina, 'Bilhete eletrônico TAP').waitFor();
    // The vouchers can be on screen before the write to storage ends, so the test waits for the
    // saved copy before cutting the server off. My Trip is never opened here, which leaves this
    // screen's own visit as the source of that copy.
    await expect.poll(() => app.lerArmazenamento('@zanvira:viagem_salva_ZNV8421')).not.toBeNull();

    ambiente.servidor.falhar('todas', 'recusar');
    await recarregar(pagina);
    await visivel(pagina, 'Bilhete eletrônico TAP').waitFor();
    await visivel(pagina, /^Sem conexão • dados de /).waitFor();
    await fotos(app, 'carteira-sem-conexao-visita-propria');
  });

  test('Vouchers follows a new code looked up in My Trip', async ({ ambiente }) => {
    const app = await ambiente.abrir('/vouchers', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
    const { pagina } = app;
    await visivel(pagina, /Cofre centralizado da reserva ZNV8421/).waitFor();
    // Pressing the tab, rather than loading an address, keeps the app running. The wallet has
    // already shown ZNV8421 and must change to the new code without a fresh start.
    await pagina.getByLabel('Aba Viagem').click();
    await visivel(pagina, LISBOA).waitFor();
    await buscar(pagina, 'ZNV5170');
    await visivel(pagina, 'Porto de Galinhas, Pernambuco').waitFor();
    await pagina.getByLabel('Aba Vouchers').click();
    await visivel(pagina, /Cofre centralizado da reserva ZNV5170/).waitFor();
    await expect(pagina.getByText('Bilhete eletrônico TAP').locator('visible=true')).toHaveCount(0);
    // Passes when the attribute is absent or has another value. It holds the picture back until
    // loading is over.
    await expect(pagina.getByTestId('tela-vouchers')).not.toHaveAttribute('aria-busy', 'true');
    await esperarQuietude(pagina);
    await app.foto('carteira-segue-codigo');
  });
});

test('ZANVIRA-2026-015, signed at the agency, shows signed in My Trip and offers no signing', async ({ ambiente }) => {
  // No code is seeded, so the link alone has to bring the trip in.
  const app = await ambiente.abrir('/reserva/ZANVIRA-2026-015');
  const { pagina } = app;
  await pagina.waitForURL((url) => url.pathname === '/viagem');
  await visivel(pagina, 'Contrato Assinado').waitFor();
  await visivel(pagina, 'ASSINADO').scrollIntoViewIfNeeded();
  await visivel(pagina, 'Selo: ZNV-5E1A0C93B7D24F68').waitFor();
  // Checked after the seal is visible: a count of zero would also pass on a contract section not
  // drawn yet.
  await expect(pagina.getByRole('button', { name: 'Assinar pelo App' })).toHaveCount(0);
  await fotos(app, 'contrato-assinado-na-agencia');
});

test('the checklist keeps its ticks after a reload, for its own trip', async ({ ambiente }) => {
  const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
  const { pagina } = app;
  await visivel(pagina, LISBOA).waitFor();
  const item = (rotulo: string) => pagina.getByRole('checkbox', { name: rotulo });
  await item('Documentos originais com foto ou Passaportes válidos').click();
  await item('Check-in online realizado nas companhias aéreas').click();
  await visivel(pagina, '50%').waitFor();
  // The exact string is compared, so the ids and their order both count. The key ends in the
  // reservation code, which keeps ticks per trip, and the poll allows for a write that ends after
  // the percentage changes.
  await expect.poll(() => app.lerArmazenamento('@zanvira:checklist_ZNV8421')).toBe('["doc","checkin"]');

  await recarregar(pagina);
  await visivel(pagina, LISBOA).waitFor();
  await visivel(pagina, '50%').waitFor();
  await expect(item('Documentos originais com foto ou Passaportes válidos')).toHaveAttribute('aria-checked', 'true');
  await visivel(pagina, 'Checklist de Embarque').scrollIntoViewIfNeeded();
  await app.foto('checklist-depois-de-recarregar');

  await buscar(pagina, 'ZNV5170');
  await visivel(pagina, 'Porto de Galinhas, Pernambuco').waitFor();
  await visivel(pagina, '0%').waitFor();
});

test('forget a trip: it asks first, then the pass, vouchers, ticks and code leave the phone', async ({ ambiente }) => {
  const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
  const { pagina } = app;
  await visivel(pagina, LISBOA).waitFor();
  // One tick puts something in the checklist's storage, so finding that key empty at the end
  // proves a removal.
  await pagina.getByRole('checkbox', { name: 'Documentos originais com foto ou Passaportes válidos' }).click();
  const botao = pagina.getByRole('button', { name: 'Esquecer esta viagem' });
  // Centred, clear of the floating tab bar.
  await botao.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await app.foto('esquecer-botao');
  await botao.click();
  const dialogo = pagina.getByRole('alertdialog');
  await dialogo.getByText('Esquecer esta viagem?').waitFor();
  await dialogo
    .getByText('O cartão de embarque, os vouchers e o lembrete desta reserva saem deste celular. Você pode buscá-la de novo pelo código.')
    .waitFor();
  await fotos(app, 'esquecer-pergunta');
  // Reloading with the question still open leaves it unanswered, and the trip must survive that
  // just as it survives Cancelar.
  await recarregar(pagina);
  await visivel(pagina, LISBOA).waitFor();
  await pagina.getByRole('button', { name: 'Esquecer esta viagem' }).click();
  await pagina.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
  await visivel(pagina, LISBOA).waitFor();
  const codigoDepoisDeCancelar = await app.lerArmazenamento(CHAVE_CODIGO);
  assert.equal(codigoDepoisDeCancelar, 'ZNV8421');

  await pagina.getByRole('button', { name: 'Esquecer esta viagem' }).click();
  // The search stays inside the dialog because role names match by substring: on the whole page,
  // "Esquecer" would also match the "Esquecer esta viagem" button.
  await pagina.getByRole('alertdialog').getByRole('button', { name: 'Esquecer' }).click();
  await pagina.getByPlaceholder('Digite o código da reserva').waitFor();
  await expect(pagina.getByText(LISBOA).locator('visible=true')).toHaveCount(0);
  for (const chave of [CHAVE_CODIGO, '@zanvira:viagem_salva_ZNV8421', '@zanvira:status_contrato_ZNV8421', '@zanvira:checklist_ZNV8421']) {
    // Polled key by key, since the empty search form can appear before the last removal is
    // finished.
    await expect.poll(() => app.lerArmazenamento(chave)).toBeNull();
  }
  await app.foto('esquecida');
});

test.describe('"Minhas viagens"', () => {
  const GALINHAS = 'Porto de Galinhas, Pernambuco';

  /** My Trip with ZNV8421 stored, then ZNV5170 looked up: two trips kept, Porto de Galinhas on screen. */
  async function duasViagens(ambiente: Ambiente) {
    const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
    const { pagina } = app;
    await visivel(pagina, LISBOA).waitFor();
    // One trip kept: nothing to list.
    await expect(pagina.getByRole('button', { name: /^Minhas viagens/ })).toHaveCount(0);
    await buscar(pagina, 'ZNV5170');
    // The heading is found by its test id because the destination's name can also appear in a row
    // of the trip list.
    await expect(pagina.getByTestId('titulo-passe').locator('visible=true')).toHaveText(GALINHAS);
    return app;
  }

  test('with two kept trips it lists both, and one press shows the other pass with the agency out of reach', async ({ ambiente }) => {
    const app = await duasViagens(ambiente);
    const { pagina } = app;
    // The count is part of the button's name, so finding it also checks that two trips are kept.
    const controle = pagina.getByRole('button', { name: 'Minhas viagens (2)' }).locator('visible=true');
    await expect(controle).toHaveAttribute('aria-expanded', 'false');
    await controle.click();
    await expect(controle).toHaveAttribute('aria-expanded', 'true');
    // The sooner departure first (the seed's days: Porto de Galinhas in 3, Lisbon in 12), each with its phase line.
    const linhas = pagina.getByTestId(/^viagem-guardada-/).locator('visible=true');
    // Given an array, `toHaveText` checks the number of rows and their order, pairing each pattern
    // with the row at the same position.
    await expect(linhas).toHaveText([
      /^Porto de Galinhas, Pernambuco.*Faltam 3 dias para o seu embarque/,
      /^Lisboa e Porto, Portugal.*Faltam 12 dias para o seu embarque/,
    ]);
    // Both passes were shown with the agency at hand, so their documents are on the phone.
    await expect(linhas.filter({ hasText: 'Disponível offline' })).toHaveCount(2);
    await esperarQuietude(pagina);
    await app.foto('minhas-viagens-aberta');

    // The agency holds every request: the pass still comes at once, from the phone.
    const soltar = ambiente.servidor.segurar('todas');
    await pagina.getByRole('button', { name: /^Lisboa e Porto, Portugal/ }).click();
    await expect(pagina.getByTestId('titulo-passe').locator('visible=true')).toHaveText(LISBOA);
    // Still busy proves the refresh is pending, so the heading above did not wait for an answer.
    await expect(pagina.getByTestId('tela-minha-viagem').locator('visible=true')).toHaveAttribute('aria-busy', 'true');
    await expect(linhas).toHaveCount(0);
    await expect(controle).toHaveAttribute('aria-expanded', 'false');
    // The reader's (and the keyboard's) focus is on the pass's heading, as after a lookup.
    await expect.poll(() => pagina.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('titulo-passe');
    await app.foto('minhas-viagens-passe-do-celular');

    // Then the agency is out of reach altogether: the pass stays, under the banner, and becomes the stored trip.
    ambiente.servidor.falhar('todas', 'recusar');
    soltar();
    await visivel(pagina, /^Sem conexão • dados de /).waitFor();
    await expect(pagina.getByTestId('titulo-passe').locator('visible=true')).toHaveText(LISBOA);
    // That card is for a code with nothing saved; here a stored pass exists, so only the banner
    // may appear.
    await expect(pagina.getByText('Sem conexão com a agência').locator('visible=true')).toHaveCount(0);
    await expect.poll(() => app.lerArmazenamento(CHAVE_CODIGO)).toBe('ZNV8421');

    // Still out of reach: the list, drawn from the phone, at 390 × 844 and at font scale 1.3 and 2.
    await controle.click();
    await expect(linhas).toHaveCount(2);
    await esperarQuietude(pagina);
    await app.foto('minhas-viagens-sem-conexao');
    await aplicarEscalaFonte(pagina, 1.3);
    await app.foto('minhas-viagens-sem-conexao--fonte-1.3');
    // The scale multiplies what is already applied: 1.3 × (2 / 1.3) = 2. Passing 2 here would give
    // 2.6.
    await aplicarEscalaFonte(pagina, 2 / 1.3);
    await app.foto('minhas-viagens-sem-conexao--fonte-2');
    // `toJSON` turns each rectangle into a plain object, so its numbers survive the trip from the
    // browser to the test. The rows are measured at scale 2, the widest text tried.
    for (const caixa of await linhas.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
      // Both edges must lie within the 390-pixel width: a row at x = 20 passes with a width of 350
      // (right edge 370) and fails with 380 (right edge 400). Height is free, so text may wrap.
      assert.ok(caixa.x >= 0 && caixa.x + caixa.width <= 390, `linha fora da tela: ${JSON.stringify(caixa)}`);
    }
  });
});
