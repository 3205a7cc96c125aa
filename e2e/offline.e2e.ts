/**
 * The trip companion and the catalogue without a connection: what the phone
 * saved is drawn, the screens say how old it is, and nothing pretends a
 * reservation is gone because the agency did not answer.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { conferirPasseSalvoSemConexao, entrarNoApp, expect, RELOGIO_DIA, test } from './suporte';

const CHAVE_CODIGO = '@zanvira:reserva_ativa_codigo';
const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();
/**
 * Counts only the reservation lookups among the paths the server received, so other traffic from
 * the page does not disturb the comparison before and after a tap.
 */
const consultas = (caminhos: string[]) => caminhos.filter((c) => c.startsWith('/api/reservas/consultar/')).length;

test.use({ relogio: RELOGIO_DIA });

test.describe('My Trip offline', () => {
  test('after a successful lookup the saved pass shows under the banner; once the agency answers, "Tentar novamente" brings the fresh pass', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
    const { pagina } = app;
    await visivel(pagina, 'Lisboa e Porto, Portugal').waitFor();
    // The saved copy has to be in storage before the route is broken and the page reloaded, or
    // there would be nothing to draw. While the key is absent it parses as an empty object, which
    // simply does not match yet.
    await expect
      .poll(async () => JSON.parse((await app.lerArmazenamento('@zanvira:viagem_salva_ZNV8421')) ?? '{}'))
      .toMatchObject({ codigo: 'ZNV8421', reserva: { destino: 'Lisboa e Porto, Portugal' } });

    // The lookup route now drops the connection, as an agency out of reach.
    ambiente.servidor.falhar('reserva', 'recusar');
    // The reload empties the page's memory, so the pass that follows can only come from storage.
    // It also brings the opening back, which has to be entered again.
    await pagina.reload();
    await entrarNoApp(pagina);
    await conferirPasseSalvoSemConexao(app);
    await app.foto('passe-salvo-sem-conexao');

    ambiente.servidor.falhar('reserva', null);
    const antes = consultas(ambiente.servidor.requisicoes().map((r) => r.caminho));
    await pagina.getByRole('button', { name: 'Tentar novamente' }).locator('visible=true').click();
    await expect(pagina.getByTestId('aviso-sem-conexao')).toHaveCount(0);
    await visivel(pagina, 'Lisboa e Porto, Portugal').waitFor();
    // One tap must cause exactly one lookup: with 2 counted before, 3 are expected. A tap that
    // only redrew the saved pass would leave the count unchanged, and a doubled request would give
    // 4.
    assert.equal(consultas(ambiente.servidor.requisicoes().map((r) => r.caminho)), antes + 1);
    await app.foto('passe-de-volta');
  });

  test('with nothing saved and no answer it says the agency is out of reach and keeps the code', async ({ ambiente }) => {
    // Broken before the app opens, so no lookup ever succeeds and no pass gets saved, the opposite
    // of the test above.
    ambiente.servidor.falhar('reserva', 'recusar');
    const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
    const { pagina } = app;
    await visivel(pagina, 'Sem conexão com a agência').waitFor();
    await visivel(pagina, 'Seu código ZNV8421 está salvo. Assim que a conexão voltar, sua reserva aparece aqui.').waitFor();
    await expect(pagina.getByText('Reserva não encontrada')).toHaveCount(0);
    // The stored code must survive the failed lookup, because the message on screen promises that
    // the reservation comes back with the connection.
    const codigo = await app.lerArmazenamento(CHAVE_CODIGO);
    assert.equal(codigo, 'ZNV8421');
    await app.foto('sem-conexao-sem-passe');
  });
});

test.describe('Explore offline', () => {
  test('after a visit, the stored offers show with the quiet line, and a card opens its detail offline', async ({ ambiente }) => {
    const app = await ambiente.abrir('/');
    const { pagina } = app;
    await pagina.getByText('Maceió Paraíso das Águas').waitFor();
    // Waits for the offers to be written, not merely drawn: reloading too early would leave the
    // offline visit without a list. An absent key counts as empty text, so the poll goes on.
    await expect.poll(async () => (await app.lerArmazenamento('@zanvira:ofertas_cache')) ?? '').toContain('Maceió Paraíso das Águas');

    ambiente.servidor.falhar('ofertas', 'recusar');
    await pagina.reload();
    await entrarNoApp(pagina);
    await visivel(pagina, 'Mostrando ofertas salvas • sem conexão').waitFor();
    await pagina.getByText('Maceió Paraíso das Águas').waitFor();
    await pagina.getByText('Mostrando ofertas salvas • sem conexão').scrollIntoViewIfNeeded();
    await app.foto('explorar-ofertas-salvas');

    // The search narrows the saved list with the offers route still refusing, so both finding the
    // card and opening its detail have to work without a fresh answer.
    await pagina.getByPlaceholder('Para onde vamos?').fill('maldivas');
    await pagina.getByRole('button', { name: /Maldivas em Villa sobre as Águas São Paulo / }).click();
    await pagina.waitForURL((url) => url.pathname === '/oferta/7');
    await pagina.getByText('Roteiro Dia a Dia').waitFor();
    // The detail has to find offer 7 without the agency; the not-found text would mean a failed
    // connection was taken for a package that does not exist.
    await expect(pagina.getByText('Pacote não encontrado.')).toHaveCount(0);
    await app.foto('detalhe-sem-conexao');
  });
});
