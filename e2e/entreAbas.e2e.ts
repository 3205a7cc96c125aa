/**
 * A change on tab A while tab B is mounted: the tabs stay mounted, and what one changes shows on
 * the other at once, through tab presses only (no reload, no pull-to-refresh): a new code, a
 * signature, a saved profile, a forget, and the network coming back.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { buscar, confirmarAlerta, expect, test, type Ambiente } from './suporte';

const CHAVE_CODIGO = '@zanvira:reserva_ativa_codigo';
const LISBOA = 'Lisboa e Porto, Portugal';
const PORTO_DE_GALINHAS = 'Porto de Galinhas, Pernambuco';
const FUNDO_OCEAN = 'rgb(3, 21, 32)'; // #031520

/**
 * The tabs stay mounted, so a text can exist both on the tab in front and on a hidden one. The
 * visible filter keeps the hidden copy from answering, and first() settles for one match when
 * several are shown. The locator is resolved again at each use, so it follows the tab in front.
 */
const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();
/**
 * Returns only once the path has changed too. Without that wait, the next visible-text lookup
 * could still be answered by the tab being left.
 */
const naAba = async (pagina: Page, aba: 'Explorar' | 'Viagem' | 'Vouchers' | 'Casa Zanvira', caminho: string) => {
  await pagina.getByLabel(`Aba ${aba}`).click();
  await pagina.waitForURL((url) => url.pathname === caminho);
};
/** The wallet header's line: "Cofre centralizado da reserva {codigo} • {n} documentos ativos." */
const linhaCofre = (pagina: Page) => visivel(pagina, /^Cofre centralizado da reserva /);
/**
 * Takes the number just before the final words of the line, in the singular or the plural: "• 4
 * documentos ativos." gives 4 and "• 1 documento ativo." gives 1. Digits inside the reservation
 * code are not picked up, because the bullet must stand right before the number.
 */
const contagem = async (pagina: Page): Promise<number> => {
  const texto = await linhaCofre(pagina).innerText();
  return Number(/• (\d+) documentos? ativos?\.$/.exec(texto)?.[1]);
};

/** My Trip with ZNV8421 stored, once its pass shows. */
async function abrirLisboa(ambiente: Ambiente) {
  // The code is in storage from the start, so nothing is typed. Waiting for the destination means
  // callers go on with the trip already loaded, which the offline test needs before it cuts the
  // network.
  const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
  await visivel(app.pagina, LISBOA).waitFor();
  return app;
}

/** Ticks "Li e concordo", signs, and closes the alert once it says each of `esperados`. */
async function assinarComToques(pagina: Page, ...esperados: RegExp[]): Promise<void> {
  await visivel(pagina, 'PENDENTE').waitFor();
  await pagina.getByRole('checkbox', { name: /^Li e concordo/ }).locator('visible=true').click();
  await pagina.getByRole('button', { name: 'Assinar pelo App' }).locator('visible=true').click();
  // The wording depends on the connection, so the caller supplies it: online the alert says the
  // contract is signed, offline that the acceptance is kept on the phone.
  await confirmarAlerta(pagina, ...esperados);
}

test.describe('a change on tab A while tab B is mounted', () => {
  test('a new code in My Trip: Vouchers shows that trip', async ({ ambiente }) => {
    const app = await ambiente.abrir('/');
    const { pagina } = app;
    // Vouchers is opened before the code changes so that it is already mounted with
    // ZANVIRA-2026-015. Skipping this visit would turn the later check into a plain first load,
    // which proves nothing about following a change.
    await naAba(pagina, 'Vouchers', '/vouchers');
    await expect(linhaCofre(pagina)).toContainText('ZANVIRA-2026-015');
    await naAba(pagina, 'Viagem', '/viagem');
    await buscar(pagina, 'ZNV8421');
    await visivel(pagina, LISBOA).waitFor();
    await naAba(pagina, 'Vouchers', '/vouchers');
    await expect(linhaCofre(pagina)).toContainText('ZNV8421');
    await visivel(pagina, 'Bilhete eletrônico TAP').waitFor();
    await app.foto('vouchers-segue-codigo-novo');
  });

  test('a contract signed in My Trip: the wallet counts it and shows its pill; the kept PDF opened offline carries the acceptance', async ({
    ambiente,
    context,
  }) => {
    const app = await abrirLisboa(ambiente);
    const { pagina } = app;
    await naAba(pagina, 'Vouchers', '/vouchers');
    await visivel(pagina, 'Bilhete eletrônico TAP').waitFor();
    // Read once a document of this trip is on screen, so the count belongs to the loaded wallet.
    // The pill is then checked as absent, so that its later appearance can only come from the
    // signature.
    const antes = await contagem(pagina);
    await expect(pagina.getByText('Contrato Assinado Digitalmente').locator('visible=true')).toHaveCount(0);

    await naAba(pagina, 'Viagem', '/viagem');
    await assinarComToques(pagina, /Contrato Assinado!/);
    await visivel(pagina, 'ASSINADO').waitFor();
    await naAba(pagina, 'Vouchers', '/vouchers');
    await visivel(pagina, 'Contrato Assinado Digitalmente').waitFor();
    // Compared with the earlier count rather than a fixed number, so the test does not depend on
    // how many documents the seed holds: 4 must become 5. It polls because the line may update a
    // moment after the pill.
    await expect.poll(() => contagem(pagina)).toBe(antes + 1);
    // The seal on screen is compared with the hash the server recorded, so a seal made up on the
    // device would not pass.
    const [aceite] = ambiente.servidor.aceites();
    await visivel(pagina, `Selo: ${aceite.hashAssinatura}`).waitFor();
    await app.foto('vouchers-contrato-assinado');

    // The copy kept on the phone was fetched again once the agency had the acceptance.
    await expect
      .poll(async () =>
        pagina.evaluate(async () => (await (await caches.open('zanvira-documentos-v1')).keys()).length),
      )
      .toBeGreaterThan(0);
    // Cut only after the document cache holds something; from here the PDF has to come from what
    // the device already keeps.
    await context.setOffline(true);
    const link = await app.esperarLink(() => pagina.getByRole('link', { name: 'Via PDF do contrato' }).locator('visible=true').click());
    assert.match(link, /^blob:/);
    // latin1 turns each byte into exactly one character, so the PDF's binary parts cannot disturb
    // the decoding and its plain text stays searchable. The two checks below work together: a copy
    // kept from before the signature would lack the seal and still say the acceptance is pending.
    const texto = Buffer.from(await app.bytesDoLink(link)).toString('latin1');
    assert.match(texto, new RegExp(`Selo ${aceite.hashAssinatura}`));
    assert.doesNotMatch(texto, /Aceite digital: pendente/);
  });

  test("a profile saved in Casa Zanvira: Explore's greeting, theme and the lead's name follow", async ({ ambiente }) => {
    const app = await ambiente.abrir('/');
    const { pagina } = app;
    // Explore is mounted with the greeting for a nameless traveller first, so the new name, colour
    // and lead below must reach a screen that already exists.
    await visivel(pagina, /, VIAJANTE!$/).waitFor();
    await naAba(pagina, 'Casa Zanvira', '/concierge');
    await pagina.getByLabel('Como gostaria de ser chamado(a)?').fill('Beatriz Lima');
    await pagina.getByRole('radio', { name: 'Tema Ocean Breeze' }).click();
    await pagina.getByRole('button', { name: 'Salvar Meu Estilo Zanvira' }).click();
    await confirmarAlerta(pagina);

    await naAba(pagina, 'Explorar', '/');
    // The greeting takes the first name in capitals: "Beatriz Lima" is greeted as "BEATRIZ". The
    // chat link and the lead further down carry the full name.
    await visivel(pagina, /, BEATRIZ!$/).waitFor();
    // toHaveCSS compares the computed colour, which browsers give in rgb() form, hence the
    // constant: hex 03, 15, 20 is 3, 21, 32.
    await expect(pagina.locator('[data-testid="explorar-lista"]:visible').first()).toHaveCSS('background-color', FUNDO_OCEAN);
    await app.foto('explorar-segue-perfil-salvo');
    const chat = await app.esperarLink(() =>
      pagina.getByRole('button', { name: /^Reservar / }).locator('visible=true').first().click(),
    );
    // The name sits percent-encoded in the link. decodeURIComponent turns %20 into a space but
    // leaves a plus sign alone, so this match also requires the %20 form.
    assert.match(decodeURIComponent(chat), /Beatriz Lima/);
    assert.equal(ambiente.servidor.leads().at(-1)?.corpo.nome, 'Beatriz Lima');
  });

  test('a trip forgotten with another kept: My Trip shows that one, and the wallet follows', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV5170' } });
    const { pagina } = app;
    await visivel(pagina, PORTO_DE_GALINHAS).waitFor();
    // The search makes ZNV8421 the active trip while ZNV5170 stays kept; that second trip is what
    // forgetting must fall back to.
    await buscar(pagina, 'ZNV8421');
    await visivel(pagina, LISBOA).waitFor();
    await naAba(pagina, 'Vouchers', '/vouchers');
    await expect(linhaCofre(pagina)).toContainText('ZNV8421');

    await naAba(pagina, 'Viagem', '/viagem');
    await pagina.getByRole('button', { name: 'Esquecer esta viagem' }).locator('visible=true').click();
    // Scoped to the dialog because a name given as a string matches any part of a label, so
    // "Esquecer" alone would also fit the "Esquecer esta viagem" button behind it.
    await pagina.getByRole('alertdialog').getByRole('button', { name: 'Esquecer' }).click();
    await visivel(pagina, PORTO_DE_GALINHAS).waitFor();
    await expect(pagina.getByText(LISBOA).locator('visible=true')).toHaveCount(0);
    // The code field belongs to the state with no trip; with another one kept, it must not appear.
    await expect(pagina.getByPlaceholder('Digite o código da reserva').locator('visible=true')).toHaveCount(0);
    await app.foto('viagem-depois-de-esquecer-mostra-a-outra');
    await naAba(pagina, 'Vouchers', '/vouchers');
    await expect(linhaCofre(pagina)).toContainText('ZNV5170');
    // The stored active code must move as well, or the next launch would start from the forgotten
    // trip. It is polled since the write may end after the screen changes.
    await expect.poll(() => app.lerArmazenamento(CHAVE_CODIGO)).toBe('ZNV5170');
  });

  test('offline, then online: the banner goes and the acceptance given offline reaches the agency, once', async ({
    ambiente,
    context,
  }) => {
    const app = await abrirLisboa(ambiente);
    const { pagina } = app;

    await context.setOffline(true);
    await assinarComToques(pagina, /Aceite guardado no celular/, /será enviado à agência assim que a conexão voltar/);
    await visivel(pagina, 'Aguardando envio à agência').waitFor();
    await visivel(pagina, /^Recibo provisório: ZANVIRA-ZNV8421-/).waitFor();
    await app.foto('viagem-aceite-aguardando');
    await naAba(pagina, 'Vouchers', '/vouchers');
    await visivel(pagina, /^Sem conexão • dados de /).waitFor();
    await app.foto('vouchers-sem-conexao');
    // The baseline for the count of one below: while offline, nothing has reached the agency.
    assert.equal(ambiente.servidor.aceites().length, 0);

    await context.setOffline(false);
    await expect(pagina.getByText(/^Sem conexão • dados de /).locator('visible=true')).toHaveCount(0, { timeout: 5000 });
    await expect.poll(() => ambiente.servidor.aceites().length, { timeout: 5000 }).toBe(1);
    await naAba(pagina, 'Viagem', '/viagem');
    const [aceite] = ambiente.servidor.aceites();
    await visivel(pagina, `Selo: ${aceite.hashAssinatura}`).waitFor();
    await expect(pagina.getByText('Aguardando envio à agência').locator('visible=true')).toHaveCount(0);
    await app.foto('viagem-aceite-recebido');
    // Counted again on purpose. The poll above stops at the first moment it sees one acceptance,
    // so a second send set off later, for example by returning to My Trip, would only show here.
    assert.equal(ambiente.servidor.aceites().length, 1);
  });
});
