/** The trip companion: My Trip's boarding pass, signing the contract, the wallet and reservation links. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { lerTextoPdf } from '../servidor-agencia/pdf';
import { entrarNoApp, expect, test } from './suporte';

const CHAVE_CODIGO = '@zanvira:reserva_ativa_codigo';
/**
 * Narrows to displayed matches before taking the first, since the same text can also be present in
 * a screen that is not showing.
 */
const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();

/** Waits for the alert titled `titulo` to say each of `esperados`, then closes it with "OK". */
async function fecharAlerta(pagina: Page, titulo: string, ...esperados: RegExp[]): Promise<void> {
  const dialogo = pagina.getByRole('alertdialog');
  await dialogo.getByText(titulo).waitFor();
  // The comparison uses the rendered text, so text hidden by styling does not count as something
  // the alert says.
  for (const esperado of esperados) await expect(dialogo).toContainText(esperado, { useInnerText: true });
  await dialogo.getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to go keeps it from covering whatever the caller clicks next.
  await dialogo.waitFor({ state: 'hidden' });
}

/**
 * Expects the box to be unticked, because the click toggles it. It returns right after pressing
 * the button without waiting for an outcome: each caller checks its own alert, as the result
 * depends on how the server answers.
 */
async function assinarContrato(pagina: Page): Promise<void> {
  const concordo = pagina.getByRole('checkbox', { name: /Li e concordo com os termos/ });
  await concordo.scrollIntoViewIfNeeded();
  await concordo.click();
  await pagina.getByRole('button', { name: 'Assinar pelo App' }).click();
}

test.describe('My Trip', () => {
  test('a typed code shows the pass; signing survives a reload; the wallet shows the papers and opens the PDF', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem');
    const { pagina } = app;
    // The code is typed in lower case with a space on each side, yet ' znv8421 ' must end up
    // stored as 'ZNV8421', the form used in the storage keys.
    await pagina.getByPlaceholder('Digite o código da reserva').fill(' znv8421 ');
    await pagina.getByRole('button', { name: 'Buscar', exact: true }).click();
    await visivel(pagina, 'Lisboa e Porto, Portugal').waitFor();
    await visivel(pagina, 'CONFIRMADA').waitFor();
    await expect.poll(() => app.lerArmazenamento(CHAVE_CODIGO)).toBe('ZNV8421');
    await app.foto('cartao-embarque');

    await visivel(pagina, 'Viagem em Família • 3 Passageiros').click();
    await visivel(pagina, 'Criança (8 anos)').waitFor();
    await app.foto('passageiros-abertos');

    await visivel(pagina, 'PENDENTE').scrollIntoViewIfNeeded();
    // Opening the clauses here matters later too: the comparison with the PDF reads them from the
    // screen.
    await visivel(pagina, 'Ler cláusulas essenciais da viagem').click();
    await app.foto('contrato-pendente');
    await assinarContrato(pagina);
    // The alert comes with the agency's answer: the acceptance is at the server by then.
    await pagina.getByRole('alertdialog').getByText('Contrato Assinado!').waitFor();
    // The server's own record supplies the seal that the alert, the card and the PDF are compared
    // with, so the test does not rely on a value the app worked out for itself.
    const [aceite] = ambiente.servidor.aceites();
    assert.equal(aceite.codigo, 'ZNV8421');
    assert.equal(aceite.titular, 'Mariana Albuquerque Costa');
    // Brackets and full stops in the sentence are escaped, but the seal is inserted as it is, so
    // this pattern relies on seals having no characters special to regular expressions.
    await fecharAlerta(pagina, 'Contrato Assinado!', new RegExp(`Aceite digital registrado \\(${aceite.hashAssinatura}\\)\\. Boa viagem com a Zanvira!`));
    await visivel(pagina, 'ASSINADO').scrollIntoViewIfNeeded();
    await app.foto('contrato-assinado');

    // The agency's PDF says what the card says: its clauses, and the acceptance time as the card writes it.
    const ASSINADO_POR = /^Assinado por Mariana Albuquerque Costa em (\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}:\d{2})$/;
    // Line wraps and unusual spaces, such as a non-breaking one, become a single ordinary space,
    // so the pattern depends on the words and not on the layout.
    const lerAssinado = async () => (await visivel(pagina, /^Assinado por /).innerText()).replace(/\s+/g, ' ');
    await expect.poll(lerAssinado).toMatch(ASSINADO_POR);
    // The first item of the match is the whole sentence and is skipped; `quando` is the date and
    // time exactly as the card writes it. The poll above has already seen the sentence match.
    const [, quando] = ASSINADO_POR.exec(await lerAssinado()) ?? [];
    const linhasClausulas = pagina.getByText(/^[123]\. \S/).locator('visible=true');
    // The count is awaited first because allInnerTexts() returns whatever is there at that moment
    // without waiting for the list to fill.
    await expect(linhasClausulas).toHaveCount(3);
    const clausulas = await linhasClausulas.allInnerTexts();
    const contrato = await pagina.request.get(`${ambiente.servidor.url}/api/app/reservas/ZNV8421/contrato-documento`);
    const textoContrato = lerTextoPdf(await contrato.body());
    // The time is taken from the card, so the PDF must show the same instant in the same format,
    // down to the second.
    assert.ok(textoContrato.includes(`Aceite digital: ${quando} • Selo ${aceite.hashAssinatura}`), textoContrato);
    assert.equal(clausulas.length, 3);
    // The clause from the screen gets its spaces collapsed before the search, since a line break
    // on the card would otherwise hide a match.
    for (const clausula of clausulas) assert.ok(textoContrato.includes(clausula.replace(/\s+/g, ' ').trim()), clausula);

    // After the reload the screen starts from nothing in memory, so the signed state and its seal
    // have to come from storage or the server.
    await pagina.reload();
    await entrarNoApp(pagina);
    await visivel(pagina, 'Lisboa e Porto, Portugal').waitFor();
    await visivel(pagina, 'ASSINADO').waitFor();
    await visivel(pagina, `Selo: ${aceite.hashAssinatura}`).waitFor();

    // The wallet mounts after the code was stored, so it loads this reservation.
    await pagina.getByLabel('Aba Vouchers').click();
    await pagina.waitForURL((url) => url.pathname === '/vouchers');
    await visivel(pagina, 'Contrato de Prestação de Serviços Turísticos').waitFor();
    await visivel(pagina, 'Contrato Assinado Digitalmente').waitFor();
    await visivel(pagina, /ZNV8421 • 6 documentos ativos\./).waitFor();
    await app.foto('carteira');

    const link = await app.esperarLink(() =>
      pagina.getByRole('button', { name: 'Abrir PDF: Bilhete eletrônico TAP' }).locator('visible=true').click(),
    );
    // The trip's files were kept on the phone when My Trip loaded it: the copy opens, as the agency's file,
    // which is served only through the reservation's own route and never cached.
    assert.match(link, /^blob:/);
    const endereco = `${ambiente.servidor.url}/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf`;
    const arquivo = await pagina.request.get(endereco);
    assert.equal(arquivo.status(), 200);
    assert.match(arquivo.headers()['content-type'] ?? '', /pdf/);
    assert.equal(arquivo.headers()['cache-control'], 'private, no-store');
    // A blob: address resolves just within the browser that created it, so the copy cannot be
    // fetched with pagina.request as the original was above. Reading both addresses the same way
    // makes the byte comparison fair.
    const [copia, original] = await Promise.all([app.bytesDoLink(link), app.bytesDoLink(endereco)]);
    // The first five bytes must be the signature of a PDF. Equality alone would also hold if both
    // addresses returned the same error page.
    assert.equal(String.fromCharCode(...copia.slice(0, 5)), '%PDF-');
    assert.deepEqual(copia, original);
    await visivel(pagina, 'Visualizado • Toque para abrir novamente').waitFor();
    await app.foto('carteira-aberto');
  });

  test('/reserva/<code> opens that trip directly', async ({ ambiente }) => {
    // Another trip is already remembered and the link is in lower case: the link must win, and the
    // stored code must change from ZNV8421 to ZNV5170 in upper case.
    const app = await ambiente.abrir('/reserva/znv5170', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
    await app.pagina.waitForURL((url) => url.pathname === '/viagem');
    await visivel(app.pagina, 'Porto de Galinhas, Pernambuco').waitFor();
    await expect.poll(() => app.lerArmazenamento(CHAVE_CODIGO)).toBe('ZNV5170');
    await app.foto('link-reserva');
  });

  test('a contract signed on another phone meanwhile: signing shows the acceptance the agency holds', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV5170' } });
    const { pagina } = app;
    await visivel(pagina, 'Porto de Galinhas, Pernambuco').waitFor();
    // The page must show the contract as pending before the other phone signs. If it loaded
    // afterwards it would already know of the signature, and the late signing would not be
    // exercised.
    await visivel(pagina, 'PENDENTE').waitFor();
    // The Android app (no Origin) signs first.
    const outro = await fetch(`${ambiente.servidor.url}/api/app/reservas/ZNV5170/aceitar-contrato`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ titular: 'João Pedro Nascimento', cpf: '', dispositivo: 'App Zanvira Mobile' }),
    });
    const { hashAssinatura } = (await outro.json()) as { hashAssinatura: string };

    await assinarContrato(pagina);
    await fecharAlerta(pagina, 'Contrato Assinado!', new RegExp(`Este contrato já estava assinado \\(${hashAssinatura}\\)\\. Boa viagem com a Zanvira!`));
    await visivel(pagina, `Selo: ${hashAssinatura}`).scrollIntoViewIfNeeded();
    await visivel(pagina, 'ASSINADO').waitFor();
    // Still one acceptance: signing again returned the one already held instead of recording a
    // second.
    assert.equal(ambiente.servidor.aceites().length, 1);
    await app.foto('contrato-ja-assinado');
  });

  test("another site's page cannot sign: the browser stops its write at the preflight", async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem');
    // A page of another origin in the same browser (its console is its own, not the app's).
    const intrusa = await app.contexto.newPage();
    // The route is set before the page navigates, so the request is answered by the test and never
    // reaches the network, while the page still gets a foreign origin.
    await intrusa.route('http://site-malicioso.example/**', (rota) =>
      rota.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>oferta imperdível</body></html>' }),
    );
    await intrusa.goto('http://site-malicioso.example/');
    // The request is made from inside the page so that the browser's cross-origin rules apply to
    // it. The server address is passed as an argument because the callback cannot see this test's
    // variables.
    const resultado = await intrusa.evaluate(async (url) => {
      try {
        // A JSON content type takes a cross-origin POST out of the simple requests, so the browser
        // asks permission first. When that is refused, fetch rejects and the catch gives
        // 'bloqueado'; an answer the page could read would give 'status' and its number.
        const resposta = await fetch(`${url}/api/app/reservas/ZNV8421/aceitar-contrato`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ titular: 'Assinado por outro site' }),
        });
        return `status ${resposta.status}`;
      } catch {
        return 'bloqueado';
      }
    }, ambiente.servidor.url);
    assert.equal(resultado, 'bloqueado');
    assert.deepEqual(ambiente.servidor.aceites(), []);
    // This request leaves from the test process, where no cross-origin rule applies, so it reads
    // the real state of the contract.
    const status = await (await fetch(`${ambiente.servidor.url}/api/app/reservas/ZNV8421/contrato-status`)).json();
    assert.equal(status.assinado, false);
    await intrusa.close();
  });

  test('an acceptance the agency does not receive is said honestly and reaches it once it answers again', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV5170' } });
    const { pagina } = app;
    // A missing receipt is read as an empty object, so its fields are undefined and a poll keeps
    // trying instead of failing on null.
    const recibo = async () => JSON.parse((await app.lerArmazenamento('@zanvira:contrato_ZNV5170')) ?? '{}');
    await visivel(pagina, 'Porto de Galinhas, Pernambuco').waitFor();
    // Just the acceptance is made to fail; the trip itself has already loaded and stays on screen.
    ambiente.servidor.falhar('aceite', '500');
    await assinarContrato(pagina);
    // Online, the agency itself did not answer: the dialog says so, and calls the acceptance what it is.
    await fecharAlerta(
      pagina,
      'Aceite guardado no celular',
      /A agência não respondeu agora\. Seu aceite \(ZANVIRA-ZNV5170-[0-9A-Z]{6}\) foi salvo neste celular e será enviado de novo automaticamente\./,
    );
    assert.equal(ambiente.servidor.aceites().length, 0);
    // The flag marks the stored acceptance as not yet delivered. It has to be in storage, not just
    // in memory, because the reload below discards everything else.
    await expect.poll(async () => (await recibo()).pendenteEnvio).toBe(true);
    await visivel(pagina, 'Aguardando envio à agência').scrollIntoViewIfNeeded();
    await visivel(pagina, /^Recibo provisório: ZANVIRA-ZNV5170-/).waitFor();
    await app.foto('contrato-pendente-envio');

    // The failure is lifted before the reload, and nobody signs again afterwards: the delivery has
    // to start from the stored receipt.
    ambiente.servidor.falhar('aceite', null);
    await pagina.reload();
    await entrarNoApp(pagina);
    await visivel(pagina, 'ASSINADO').waitFor();
    // At least one is enough, so a repeated delivery of the same acceptance does not fail the
    // test.
    await expect.poll(() => ambiente.servidor.aceites().length).toBeGreaterThan(0);
    const [aceite] = ambiente.servidor.aceites();
    assert.equal(aceite?.codigo, 'ZNV5170');
    // The seal on the card must now be the one the server recorded, in place of the provisional
    // receipt.
    await visivel(pagina, `Selo: ${aceite.hashAssinatura}`).waitFor();
    // The receipt kept on the phone is written again once the agency has answered.
    await expect
      .poll(async () => {
        const confirmado = await recibo();
        // Both fields come from the same read, so a half-updated receipt cannot pass. The pending
        // flag must be gone altogether: false would not equal the expected undefined.
        return [confirmado.pendenteEnvio, confirmado.hashAssinatura];
      })
      .toStrictEqual([undefined, aceite.hashAssinatura]);
  });
});
