/**
 * The trip's documents kept on the phone (in the browser, Cache Storage): a
 * voucher opened online opens again with no connection at all, from its kept
 * copy, and one the phone could not keep says so instead of opening a
 * browser error page.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { aplicarEscalaFonte, expect, RELOGIO_DIA, test } from './suporte';

const CHAVE_CODIGO = '@zanvira:reserva_ativa_codigo';
const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();
const BANNER_DO_DIA = /^Sem conexão • dados de 15\/12 às 14:3\d$/;
const abrirPdf = (pagina: Page, titulo: string) =>
  pagina.getByRole('button', { name: `Abrir PDF: ${titulo}` }).locator('visible=true');

/** The first five bytes of a file as text (a PDF starts with `%PDF-`). */
const inicio = (bytes: number[]) => String.fromCharCode(...bytes.slice(0, 5));

test.use({ relogio: RELOGIO_DIA });

test.describe('documents kept on the phone', () => {
  test('a voucher opened online opens offline from its kept copy; one never kept says it is unavailable', async ({ ambiente, context }) => {
    // The hotel voucher's file does not come through while the wallet is online: it is never kept.
    await context.route(
      (url) => url.pathname.endsWith('/znv8421-hotel.pdf'),
      (rota) => rota.abort('failed'),
    );
    const app = await ambiente.abrir('/vouchers', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
    const { pagina } = app;
    await visivel(pagina, 'Bilhete eletrônico TAP').waitFor();
    await expect(pagina.getByTestId('offline-v_0').locator('visible=true')).toHaveText('Disponível offline');
    await expect(pagina.getByTestId('offline-v_1')).toHaveCount(0);
    const guardadas = () =>
      pagina.evaluate(async () =>
        (await (await caches.open('zanvira-documentos-v1')).keys()).map((pedido) => new URL(pedido.url).pathname),
      );
    await expect.poll(async () => (await guardadas()).length, { message: 'cópias guardadas' }).toBeGreaterThanOrEqual(3);
    // Every kept copy is this trip's.
    await expect.poll(async () => (await guardadas()).filter((c) => !c.startsWith('/documentos-no-celular/ZNV8421/'))).toEqual([]);
    await app.foto('carteira-documentos-guardados');

    const online = await app.esperarLink(() => abrirPdf(pagina, 'Bilhete eletrônico TAP').click());
    assert.match(online, /^blob:/);
    const bytesOnline = await app.bytesDoLink(online);
    assert.equal(inicio(bytesOnline), '%PDF-');

    // No network at all from here on.
    await context.setOffline(true);
    const offline = await app.esperarLink(() => abrirPdf(pagina, 'Bilhete eletrônico TAP').click());
    assert.match(offline, /^blob:/);
    assert.notEqual(offline, online);
    const bytesOffline = await app.bytesDoLink(offline);
    assert.equal(inicio(bytesOffline), '%PDF-');
    await expect(pagina.getByText('Visualizado • Toque para abrir novamente').locator('visible=true')).toHaveCount(1);

    const linksAntes = (await app.linksAbertos()).length;
    await abrirPdf(pagina, 'Voucher Pestana Palace Lisboa').click();
    const dialogo = pagina.getByRole('alertdialog');
    await dialogo.getByText('Documento indisponível sem conexão', { exact: true }).waitFor();
    await dialogo.getByText('Abra este documento uma vez com internet para guardá-lo no celular.').waitFor();
    await app.foto('documento-indisponivel-sem-conexao');
    await dialogo.getByRole('button', { name: 'OK' }).click();
    const linksDepois = (await app.linksAbertos()).length;
    assert.equal(linksDepois, linksAntes);
  });

  test('what My Trip kept opens in the wallet with the agency out of reach, under the banner', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
    const { pagina } = app;
    await visivel(pagina, 'Traslado aeroporto-hotel').waitFor();
    // The contract is My Trip's one document with a file.
    await expect(pagina.getByText('Disponível offline').locator('visible=true')).toHaveCount(1);
    await pagina.getByText('Vouchers & PDFs Oficiais').scrollIntoViewIfNeeded();
    await app.foto('viagem-documentos-guardados');
    await aplicarEscalaFonte(pagina, 1.3);
    await pagina.getByText('Vouchers & PDFs Oficiais').scrollIntoViewIfNeeded();
    await app.foto('viagem-documentos-guardados--fonte-1.3');

    // From here no request reaches the agency, and no file loads.
    ambiente.servidor.falhar('todas', 'recusar');
    await pagina.getByLabel('Aba Vouchers').click();
    await pagina.waitForURL((url) => url.pathname === '/vouchers');
    await visivel(pagina, 'Contrato de Prestação de Serviços Turísticos').waitFor();
    await visivel(pagina, BANNER_DO_DIA).waitFor();
    await expect(pagina.getByTestId('offline-v_0').locator('visible=true')).toBeVisible();
    await app.foto('carteira-sem-conexao');
    await aplicarEscalaFonte(pagina, 1.3);
    await app.foto('carteira-sem-conexao--fonte-1.3');

    const link = await app.esperarLink(() => abrirPdf(pagina, 'Bilhete eletrônico TAP').click());
    assert.match(link, /^blob:/);
    const bytes = await app.bytesDoLink(link);
    assert.equal(inicio(bytes), '%PDF-');
  });
});
