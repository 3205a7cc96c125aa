/**
 * The web app without network: after one visit its service worker opens the
 * pages from the precache, the saved pass shows under its banner, and nothing
 * of the agency (API answers, quotations, uploaded files) is ever kept by the
 * worker. A new export takes the old one's place on the next visit.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { prepararAppOffline } from '../servidor-agencia/appOffline';
import { comprimirExportacao } from '../servidor-agencia/compressao';
import { iniciarServidorAgencia } from '../servidor-agencia/servidor';
import { BANNER_SEM_CONEXAO_DO_DIA, conferirPasseSalvoSemConexao, entrarNoApp, expect, ORIGEM_MARCADA, PASTA_WEB, RELOGIO_DIA, test } from './suporte';

const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();

// The rest of the suite runs with service workers blocked; these journeys are about the worker.
test.use({ relogio: RELOGIO_DIA, serviceWorkers: 'allow' });

/** Waits until the worker controls the page, its precache filled. */
async function esperarTrabalhador(pagina: Page): Promise<void> {
  await pagina.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((pronto) => navigator.serviceWorker.addEventListener('controllerchange', () => pronto(), { once: true }));
  });
}

/** Every cache of the origin, with the addresses it holds. */
function listarCaches(pagina: Page): Promise<{ nome: string; enderecos: string[] }[]> {
  return pagina.evaluate(async () =>
    Promise.all(
      (await caches.keys()).map(async (nome) => ({
        nome,
        enderecos: (await (await caches.open(nome)).keys()).map((pedido) => new URL(pedido.url).pathname + new URL(pedido.url).search),
      })),
    ),
  );
}

test.describe('the web app offline', () => {
  test('after an online lookup, an offline reload opens the app from the worker with the saved pass under its banner', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem');
    const { pagina, contexto } = app;
    await pagina.getByPlaceholder('Digite o código da reserva').fill('ZNV8421');
    await pagina.getByRole('button', { name: 'Buscar', exact: true }).click();
    await visivel(pagina, 'Lisboa e Porto, Portugal').waitFor();
    await esperarTrabalhador(pagina);

    // What the worker keeps: the export's files in Workbox's precache, nothing of the agency. (The trip's
    // files the app keeps on the phone live in a cache of their own, the documents door's, not the worker's.)
    const guardados = (await listarCaches(pagina)).filter((c) => c.nome !== 'zanvira-documentos-v1');
    assert.deepEqual(
      guardados.map((c) => c.nome),
      [`zanvira-precache-v2-${ambiente.servidor.url}/`],
    );
    const enderecos = guardados.flatMap((c) => c.enderecos);
    for (const parte of ['/viagem?app-offline', '/?app-offline', '/oferta/[id].html', '/+not-found.html', '/manifest.webmanifest']) {
      assert.ok(enderecos.some((e) => e.startsWith(parte)), `${parte} fora do precache`);
    }
    assert.ok(enderecos.some((e) => /^\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/.test(e)), 'sem o script de entrada');
    assert.ok(enderecos.some((e) => /\.(ttf|otf|woff2?)$/.test(e)), 'sem a fonte dos ícones');
    for (const endereco of enderecos) assert.doesNotMatch(endereco, /^\/(api|last|uploads)\/|\.pdf(\?|$)/);

    await contexto.setOffline(true);
    const resposta = await pagina.reload();
    assert.equal(resposta?.fromServiceWorker(), true);
    await entrarNoApp(pagina);
    await conferirPasseSalvoSemConexao(app);
    await app.foto('passe-offline-pelo-trabalhador');

    // Still offline, every route opens its own page: a reservation link, an offer, an unknown path.
    const link = await pagina.goto(`${ambiente.servidor.url}/reserva/ZNV8421`);
    assert.equal(link?.fromServiceWorker(), true);
    await entrarNoApp(pagina);
    await visivel(pagina, 'Lisboa e Porto, Portugal').waitFor();
    await visivel(pagina, BANNER_SEM_CONEXAO_DO_DIA).waitFor();

    const perdida = await pagina.goto(`${ambiente.servidor.url}/nada/aqui`);
    assert.equal(perdida?.fromServiceWorker(), true);
    await visivel(pagina, 'Tela não encontrada.').waitFor();

    // The agency's addresses are never answered by the worker: offline they fail as the network does.
    const api = await pagina.evaluate(async () => {
      try {
        await fetch('/api/reservas/consultar/ZNV8421');
        return 'respondida';
      } catch {
        return 'falhou';
      }
    });
    assert.equal(api, 'falhou');
  });

  test('the manifest makes the app installable: its name, the brand navy and an icon the browser accepts', async ({ ambiente, launchOptions }) => {
    const app = await ambiente.abrir('/');
    const { pagina, contexto } = app;
    await esperarTrabalhador(pagina);
    const cdp = await contexto.newCDPSession(pagina);
    const { url, errors } = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    assert.equal(url, `${ambiente.servidor.url}/manifest.webmanifest`);
    assert.deepEqual(errors, []);
    const manifesto = await (await pagina.request.get(url)).json();
    assert.equal(manifesto.name, 'Concierge Zanvira');
    assert.equal(manifesto.theme_color, '#040B16');
    assert.equal(manifesto.background_color, '#040B16');
    assert.equal(manifesto.display, 'standalone');
    const icone = await pagina.request.get(`${ambiente.servidor.url}${manifesto.icons[0].src}`);
    assert.equal(icone.status(), 200);
    assert.equal(icone.headers()['content-type'], 'image/png');

    // The browser's own verdict. Playwright's ordinary contexts are throw-away profiles, which Chromium
    // 156 and later report as incognito ("in-incognito"), a reason of the test's context and not of the
    // app; a persistent profile of its own, in the same browser, cannot give that reason, so every
    // reason left is the app's (manifest, icon, worker, start page).
    const perfil = mkdtempSync(path.join(os.tmpdir(), 'zanvira-perfil-'));
    const persistente = await chromium.launchPersistentContext(perfil, {
      executablePath: launchOptions.executablePath,
      args: launchOptions.args,
      headless: true,
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
    });
    try {
      const instalavel = persistente.pages()[0] ?? (await persistente.newPage());
      await instalavel.goto(`${ambiente.servidor.url}/`);
      await esperarTrabalhador(instalavel);
      const sessao = await persistente.newCDPSession(instalavel);
      const { installabilityErrors } = (await sessao.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
      assert.deepEqual(installabilityErrors, []);
    } finally {
      await persistente.close();
      rmSync(perfil, { recursive: true, force: true });
    }
  });
});

/** A copy of the suite's export, served by its own agency server, that a test may rebuild. */
const testeCopia = test.extend<{ pastaCopia: string }>({
  pastaCopia: async ({}, use) => {
    const pasta = mkdtempSync(path.join(os.tmpdir(), 'zanvira-web-copia-'));
    cpSync(PASTA_WEB, pasta, { recursive: true });
    try {
      await use(pasta);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  },
  servidor: async ({ pastaCopia }, use) => {
    const servidor = await iniciarServidorAgencia({ pastaWeb: pastaCopia, origemMarcada: ORIGEM_MARCADA });
    try {
      await use(servidor);
    } finally {
      await servidor.parar();
    }
  },
});

testeCopia.describe('a new export', () => {
  testeCopia('replaces the old one on the next visit: its pages online at once, and in the worker for the next offline start', async ({ ambiente, pastaCopia }) => {
    const app = await ambiente.abrir('/');
    const { pagina, contexto } = app;
    await esperarTrabalhador(pagina);
    const paginasInicio = async () =>
      (await listarCaches(pagina)).flatMap((c) => c.enderecos).filter((e) => e.startsWith('/?app-offline'));
    const [antiga] = await paginasInicio();
    assert.match(antiga, /^\/\?app-offline=?&__WB_REVISION__=[0-9a-f]+$/);

    // The agency publishes a new export: another start page, a new worker (as the build writes them).
    const inicio = path.join(pastaCopia, 'index.html');
    writeFileSync(inicio, readFileSync(inicio, 'utf8').replace('<head>', '<head><meta name="versao" content="nova">'));
    for (const copia of [`${inicio}.br`, `${inicio}.gz`]) if (existsSync(copia)) unlinkSync(copia);
    await prepararAppOffline(pastaCopia);
    comprimirExportacao(pastaCopia);

    // The next visit: the page comes from the network, and the new worker takes over once it has
    // fetched the new export (seconds on a loaded machine).
    await pagina.close();
    const outra = await contexto.newPage();
    await outra.goto(`${ambiente.servidor.url}/`);
    await expect(outra.locator('meta[name="versao"]')).toHaveAttribute('content', 'nova');
    await expect
      .poll(async () => {
        const enderecos = (await listarCaches(outra)).flatMap((c) => c.enderecos).filter((e) => e.startsWith('/?app-offline'));
        return enderecos.length === 1 && enderecos[0] !== antiga;
      }, { timeout: 30_000 })
      .toBe(true);

    await contexto.setOffline(true);
    const resposta = await outra.reload();
    assert.equal(resposta?.fromServiceWorker(), true);
    await expect(outra.locator('meta[name="versao"]')).toHaveAttribute('content', 'nova');
    await entrarNoApp(outra);
    await visivel(outra, 'Falar Conosco').waitFor();
  });
});
