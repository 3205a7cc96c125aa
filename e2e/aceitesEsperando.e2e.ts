/**
 * An acceptance given offline on a trip then forgotten still reaches the agency: the page opened
 * again (a reload, on Explore, no trip screen drawn) sends what the phone keeps waiting, once, and
 * the forgotten trip's receipt then goes with it. Counted at the agency server.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { confirmarAlerta, entrarNoApp, esperarQuietude, expect, test } from './suporte';

const CHAVE_CODIGO = '@zanvira:reserva_ativa_codigo';
const CHAVE_RECIBO = '@zanvira:contrato_ZNV8421';
const LISBOA = 'Lisboa e Porto, Portugal';

const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();

test('signed offline, forgotten, the page opened again online: the agency receives the acceptance once, and the receipt goes with the trip', async ({
  ambiente,
  context,
}) => {
  const app = await ambiente.abrir('/viagem', { armazenamento: { [CHAVE_CODIGO]: 'ZNV8421' } });
  const { pagina } = app;
  const envios = () =>
    ambiente.servidor.requisicoes().filter((r) => r.metodo === 'POST' && r.caminho === '/api/app/reservas/ZNV8421/aceitar-contrato').length;
  const pendenteEnvio = async () => JSON.parse((await app.lerArmazenamento(CHAVE_RECIBO)) ?? '{}').pendenteEnvio;
  await visivel(pagina, LISBOA).waitFor();

  await context.setOffline(true);
  await visivel(pagina, 'PENDENTE').waitFor();
  await pagina.getByRole('checkbox', { name: /^Li e concordo/ }).locator('visible=true').click();
  await pagina.getByRole('button', { name: 'Assinar pelo App' }).locator('visible=true').click();
  await confirmarAlerta(pagina, /Aceite guardado no celular/);
  await visivel(pagina, 'Aguardando envio à agência').waitFor();

  await pagina.getByRole('button', { name: 'Esquecer esta viagem' }).locator('visible=true').click();
  const dialogo = pagina.getByRole('alertdialog');
  await expect(dialogo).toContainText('O aceite do contrato ainda não enviado fica guardado até chegar à agência.');
  await app.foto('esquecer-com-aceite-aguardando');
  await dialogo.getByRole('button', { name: 'Esquecer' }).click();
  await expect(pagina.getByText(LISBOA).locator('visible=true')).toHaveCount(0);
  await expect.poll(() => app.lerArmazenamento('@zanvira:viagem_salva_ZNV8421')).toBeNull();
  // The trip is gone; its acceptance still waits.
  const pendenteDepoisDeEsquecer = await pendenteEnvio();
  assert.equal(pendenteDepoisDeEsquecer, true);
  await app.foto('viagem-esquecida-sem-conexao');

  // Online again while the agency itself does not answer: this run's try fails, and the acceptance still waits.
  ambiente.servidor.falhar('aceite', '503');
  await context.setOffline(false);
  await expect.poll(envios).toBe(1);
  await esperarQuietude(pagina);
  assert.equal(ambiente.servidor.aceites().length, 0);
  // Once that try has run its course, the receipt still waits.
  const aindaPendente = await pendenteEnvio();
  assert.equal(aindaPendente, true);

  // The agency answers again; the app is opened anew, on Explore.
  ambiente.servidor.falhar('aceite', null);
  await pagina.getByLabel('Aba Explorar').click();
  await pagina.waitForURL((url) => url.pathname === '/');
  await pagina.reload();
  await entrarNoApp(pagina);
  await expect.poll(() => ambiente.servidor.aceites().length, { timeout: 10000 }).toBe(1);
  assert.equal(ambiente.servidor.aceites()[0].codigo, 'ZNV8421');
  await expect.poll(() => app.lerArmazenamento(CHAVE_RECIBO)).toBeNull();
  assert.equal(envios(), 2);
  await esperarQuietude(pagina);
  await app.foto('explorar-depois-do-aceite-enviado');

  // Nothing waits any more: another return sends nothing.
  await context.setOffline(true);
  await context.setOffline(false);
  await esperarQuietude(pagina);
  assert.equal(envios(), 2);
  assert.equal(ambiente.servidor.aceites().length, 1);
});
