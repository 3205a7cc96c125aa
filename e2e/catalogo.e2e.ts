/** The offer catalogue: Explore's list, search and chips, the offer detail, the lead and the chat. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { criarOfertasSemente } from '../servidor-agencia/semente';
import { entrarNoApp, esperarQuietude, expect, rolarEAssentar, test } from './suporte';

/**
 * Compared with whole lines of a card's text, so accents and punctuation must match the seed to
 * the letter. Counted from 1, the positions agree with the ids expected below: third Noronha,
 * fifth Paris, seventh Maldivas, ninth and tenth the cruises.
 */
const TITULOS_SEMENTE = [
  'Maceió Paraíso das Águas',
  'Porto de Galinhas All Inclusive',
  'Fernando de Noronha Essencial',
  'Jericoacoara Ventos e Dunas',
  'Paris Clássica & Vale do Loire',
  'Lisboa e Porto a Dois',
  'Maldivas em Villa sobre as Águas',
  'Buenos Aires Tango e Vinhos',
  'Cruzeiro pelo Caribe',
  'Cruzeiro Costa Brasileira',
  'Costa do Sauípe All Inclusive',
  'Punta Cana Resort & Spa',
];

/** The ids of the cards now in the page (the list is virtualized: only those near the view). */
function cartoesNaPagina(pagina: Page): Promise<string[]> {
  // The prefix also catches `pacote-card-abrir`; the digits-only pattern drops it, so
  // `pacote-card-9` gives '9'. Ids come in document order, and a page without cards gives [].
  return pagina.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="pacote-card-"]')]
      .map((el) => el.getAttribute('data-testid') ?? '')
      .filter((id) => /^pacote-card-\d+$/.test(id))
      .map((id) => id.replace('pacote-card-', '')),
  );
}

/** Scrolls the Explore list to its end, gathering every card title drawn on the way. */
async function titulosAoRolar(pagina: Page): Promise<string[]> {
  const vistos = new Set<string>();
  // The cap ends the loop on a list that never reports its end: at 500 px a step, 40 steps ask for
  // 20000 px. Running out raises nothing here; the caller's assert reports a title that was not
  // met.
  for (let passo = 0; passo < 40; passo++) {
    // Read before scrolling on, since a virtualized card can leave the page once it is far from
    // the view.
    const titulos = await pagina.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="pacote-card-abrir"]')].map((el) => el.innerText),
    );
    titulos.forEach((t) => vistos.add(t));
    const lista = pagina.getByTestId('explorar-lista');
    await rolarEAssentar(lista, { mais: 500 });
    // Two pixels of slack, because `scrollTop` can be fractional while the two heights are
    // rounded: 2399.5 + 800 = 3199.5 still counts as the end of 3200.
    const chegouAoFim = await lista.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    // An end met on the first pass is not accepted, in case the list was still short when first
    // measured.
    if (chegouAoFim && passo > 0) {
      // The last scroll may have drawn cards that the reading at the top of the loop came too
      // early for.
      const finais = await pagina.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="pacote-card-abrir"]')].map((el) => el.innerText),
      );
      finais.forEach((t) => vistos.add(t));
      break;
    }
  }
  return [...vistos];
}

async function rolarListaPara(pagina: Page, topo: number): Promise<void> {
  await rolarEAssentar(pagina.getByTestId('explorar-lista'), { para: topo });
}

/**
 * Polls until the drawn cards are exactly these, in this order, and throws after 10 s. Only drawn
 * cards count, so it suits results short enough to be drawn whole.
 */
async function esperarCartoes(pagina: Page, esperados: string[]): Promise<void> {
  await pagina.waitForFunction(
    (ids) => {
      // Repeats the filter of cartoesNaPagina because this callback is serialized and runs in the
      // browser, out of reach of the test's own functions; `esperados` is handed in as `ids` for
      // the same reason.
      const atuais = [...document.querySelectorAll('[data-testid^="pacote-card-"]')]
        .map((el) => el.getAttribute('data-testid') ?? '')
        .filter((id) => /^pacote-card-\d+$/.test(id))
        .map((id) => id.replace('pacote-card-', ''));
      return JSON.stringify(atuais) === JSON.stringify(ids);
    },
    esperados,
    { timeout: 10000 },
  );
}

test.describe('offer catalogue', () => {
  test('Explore lists every seeded offer as a card, between the postcard and the credentials', async ({ ambiente }) => {
    const { pagina, foto } = await ambiente.abrir('/');
    await pagina.getByText('Maceió Paraíso das Águas').waitFor();
    await foto('explorar-topo');
    await rolarListaPara(pagina, 520);
    await foto('explorar-postal');
    await rolarListaPara(pagina, 1250);
    await foto('explorar-lista');

    // Gathering starts at the 1250 where the list was left, not at the top, so the first cards
    // count only if they are still drawn there.
    const titulos = await titulosAoRolar(pagina);
    for (const titulo of TITULOS_SEMENTE) {
      // A card's text has several lines; the title must be one of them in full, so a mention
      // inside a longer line does not pass.
      assert.ok(
        titulos.some((texto) => texto.split('\n').includes(titulo)),
        `o cartão de "${titulo}" não apareceu`,
      );
    }
    await pagina.getByText('Solidez & Credenciamento Oficial').waitFor();
    await foto('explorar-credenciais');
  });

  test('typing a destination and tapping a chip narrow the list', async ({ ambiente }) => {
    const { pagina, foto } = await ambiente.abrir('/');
    await pagina.getByText('Maceió Paraíso das Águas').waitFor();
    const busca = pagina.getByPlaceholder('Para onde vamos?');

    await busca.fill('noronha');
    await esperarCartoes(pagina, ['3']);
    await pagina.getByRole('button', { name: 'Limpar busca' }).waitFor();

    // Emptied first, so that the two cruises are the work of the chip alone.
    await busca.fill('');
    await pagina.getByRole('tab', { name: 'Categoria Cruzeiros' }).click();
    await esperarCartoes(pagina, ['9', '10']);

    await pagina.getByRole('tab', { name: 'Categoria Internacional' }).click();
    await busca.fill('paris');
    await esperarCartoes(pagina, ['5']);
    await rolarListaPara(pagina, 1000);
    await foto('explorar-filtrado');

    await busca.fill('Atacama');
    await pagina.getByText('Montamos esse roteiro sob medida', { exact: true }).waitFor();
    // cartoesNaPagina reads once without waiting, hence the poll: the notice may show before the
    // last card has gone.
    await expect.poll(() => cartoesNaPagina(pagina)).toEqual([]);
  });

  test('a card opens its detail; "Solicitar Reserva" records the lead and opens the chat; back returns to Explore as it was', async ({ ambiente }) => {
    const app = await ambiente.abrir('/', {
      armazenamento: { '@zanvira:perfil_viajante': JSON.stringify({ nome: 'Ana Souza' }) },
    });
    const { pagina, foto } = app;
    await pagina.getByText('Maceió Paraíso das Águas').waitFor();
    // Narrowing first brings the card into the virtualized page and leaves a search text whose
    // survival is checked after going back.
    await pagina.getByPlaceholder('Para onde vamos?').fill('maldivas');
    await esperarCartoes(pagina, ['7']);

    // Anchored at the start, so the card's own "Reservar …" button cannot match; the VIP label is
    // optional.
    await pagina.getByRole('button', { name: /^INTERNACIONAL (CURADORIA VIP )?MALDIVAS, OCEANO ÍNDICO Maldivas em Villa sobre as Águas / }).click();
    await pagina.waitForURL((url) => url.pathname === '/oferta/7');
    await pagina.getByText('Roteiro Dia a Dia').waitFor();
    await foto('detalhe-hero');
    await pagina.getByText('Roteiro Dia a Dia').scrollIntoViewIfNeeded();
    await foto('detalhe-roteiro');
    await pagina.getByText('Planejamento Real & Suporte 24h').scrollIntoViewIfNeeded();
    await foto('detalhe-rodape');

    const link = await app.esperarLink(() => pagina.getByRole('button', { name: 'Solicitar Reserva' }).click());
    const mensagem =
      'Olá Zanvira! Analisei o roteiro completo de *Maldivas em Villa sobre as Águas* (Maldivas, Oceano Índico) no App Concierge e quero verificar disponibilidade.';
    assert.equal(link, `https://wa.me/5531991234567?text=${encodeURIComponent(mensagem)}`);
    // The whole array is compared, so a second lead or an extra field fails too. The detail sends
    // a fixed client name even though a profile is stored, unlike "Reservar" in the next test.
    assert.deepEqual(
      ambiente.servidor.leads().map((l) => l.corpo),
      [
        {
          nome: 'Cliente App Concierge',
          telefone: 'Via Tela Detalhes App',
          tipo_servico: 'LUA DE MEL',
          destino: 'Maldivas em Villa sobre as Águas (Maldivas, Oceano Índico)',
          periodo: criarOfertasSemente().find((o) => String(o.id) === '7')?.periodo,
          passageiros: 2,
          observacoes: 'Solicitado pela página de detalhes do roteiro no App',
        },
      ],
    );

    await pagina.getByRole('button', { name: 'Compartilhar roteiro' }).click();
    // The click can return before the share is recorded, and reading the list too early would
    // leave `compartilhado` undefined.
    await pagina.waitForFunction(
      () => (window as unknown as { __zanviraCompartilhados: unknown[] }).__zanviraCompartilhados.length > 0,
    );
    const [compartilhado] = await app.compartilhados();
    assert.match(compartilhado.text ?? '', /^Olha esse roteiro da Zanvira: \*Maldivas em Villa sobre as Águas\* \(Maldivas, Oceano Índico\) - /);

    await pagina.getByRole('button', { name: 'Voltar' }).click();
    await pagina.waitForURL((url) => url.pathname === '/');
    await expect(pagina.getByPlaceholder('Para onde vamos?')).toHaveValue('maldivas');
    await esperarCartoes(pagina, ['7']);
  });

  test('"Reservar" on a card posts the lead with the traveller name, then opens the chat, and never opens the detail', async ({ ambiente }) => {
    const app = await ambiente.abrir('/', {
      armazenamento: { '@zanvira:perfil_viajante': JSON.stringify({ nome: 'Ana Souza' }) },
    });
    const { pagina } = app;
    await pagina.getByText('Maceió Paraíso das Águas').waitFor();
    const link = await app.esperarLink(() =>
      pagina.getByRole('button', { name: 'Reservar Maceió Paraíso das Águas' }).click(),
    );
    const mensagem =
      'Olá Zanvira! Aqui é *Ana Souza*. Vi o pacote *Maceió Paraíso das Águas* (Maceió, Alagoas) no App e gostaria de conversar com um especialista.';
    assert.equal(link, `https://wa.me/5531991234567?text=${encodeURIComponent(mensagem)}`);
    // Read after the link has arrived: the lead is posted before the chat opens, so it must
    // already be on the server.
    const [lead] = ambiente.servidor.leads();
    assert.equal(lead.corpo.nome, 'Ana Souza');
    assert.equal(lead.corpo.telefone, 'Via App Mobile');
    assert.equal(lead.corpo.observacoes, 'Cotação consultiva iniciada pelo App Zanvira');
    // The press has run its course (the screen is still): it opened the chat and left Explore where it was.
    await esperarQuietude(pagina);
    // Read only now, because a '/' seen right after the press could still be followed by a move to
    // the detail.
    const caminhoDepois = new URL(pagina.url()).pathname;
    assert.equal(caminhoDepois, '/');
  });

  test('with the offers failing and a cache from an earlier visit, the list still shows', async ({ ambiente }) => {
    const { pagina, foto } = await ambiente.abrir('/');
    await pagina.getByText('Maceió Paraíso das Águas').waitFor();
    // Set after the first visit has drawn its offers and before the reload: earlier, there would
    // be no cache to fall back on.
    ambiente.servidor.falhar('ofertas', '500');
    await pagina.reload();
    await entrarNoApp(pagina);
    await pagina.getByText('Maceió Paraíso das Águas').waitFor();
    // The cached list may show before the second visit's request has gone out.
    await expect
      .poll(() => ambiente.servidor.requisicoes().filter((r) => r.caminho.startsWith('/api/ofertas/publicas')).length, {
        message: 'a segunda visita também pediu as ofertas',
      })
      .toBeGreaterThanOrEqual(2);
    await foto('explorar-cache');
  });
});
