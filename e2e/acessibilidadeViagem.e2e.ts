/**
 * Every way into My Trip, the contract card, Vouchers and Casa Zanvira, in each of their states:
 * - axe-core with the WCAG 2.2 AA, best-practice and experimental rules, nothing excluded: no
 *   critical or serious finding, and none of the moderate ones about headings and landmarks; the
 *   texts axe cannot measure (over the pass's gradient) measured from the pixels, at AA;
 * - the accessibility tree as a screen reader gets it: every control named, without icon-font
 *   glyphs (private-use characters), with its checked / expanded state;
 * - every control of the screen at least 48 × 48;
 * - the keyboard alone: Tab reaches every control, Enter and Space work each one, and focus lands
 *   where the traveller expects (the pass's heading after "Buscar", the contract's after signing);
 * - text at 1.3 and 2 on a 320 px wide phone: no sideways scroll, no text cut or over another, and
 *   no code broken inside itself.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { abaixoDeAA, carregarAxe, medirContrasteIncompleto } from './contrastePixels';

import {
  aCadaPassoDasRolagens,
  aplicarEscalaFonte,
  entrarNoApp,
  esperarQuietude,
  expect,
  rolarEAssentar,
  rotulosDasAbasCortados,
  test,
  type App,
  type ServidorAgencia,
} from './suporte';

const CHAVE_CODIGO = '@zanvira:reserva_ativa_codigo';
const CODIGO = { [CHAVE_CODIGO]: 'ZNV8421' };
const PERFIL = { '@zanvira:perfil_viajante': JSON.stringify({ nome: 'Ana Souza', temaVisual: 'sunset' }) };

/** Moderate findings that make the screens hard to walk by headings and regions. */
const MODERADAS_QUE_CONTAM = ['heading-order', 'page-has-heading-one', 'empty-heading', 'landmark-one-main', 'region', 'landmark-unique'];
const PAPEIS_CONTROLE = ['button', 'link', 'checkbox', 'radio', 'switch', 'textbox', 'tab'];

const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();
/** The screen shown now (hidden tabs stay in the page). */
const tela = (pagina: Page, idTeste: string) => pagina.getByTestId(idTeste).locator('visible=true').first();

interface Achado {
  id: string;
  impacto: string | null;
  alvos: string[];
}

async function rodarAxe(pagina: Page): Promise<Achado[]> {
  await carregarAxe(pagina);
  return pagina.evaluate(async () => {
    type No = { html: string };
    type Violacao = { id: string; impact: string | null; nodes: No[] };
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Violacao[] }> } }).axe;
    const resultado = await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice', 'experimental'] },
    });
    return resultado.violations.map((v) => ({ id: v.id, impacto: v.impact, alvos: v.nodes.map((n) => n.html.slice(0, 180)) }));
  });
}

/**
 * axe over the page as it is, and again at each step down every long scroll (contrast is measured
 * on screen only), with the texts axe leaves incomplete measured from the pixels at each step.
 */
async function auditarAxe(pagina: Page, estado: string): Promise<void> {
  const juntos = new Map<string, Achado>();
  const juntar = (lista: Achado[]) => {
    for (const v of lista) {
      const ja = juntos.get(v.id) ?? { ...v, alvos: [] };
      ja.alvos = [...new Set([...ja.alvos, ...v.alvos])];
      juntos.set(v.id, ja);
    }
  };
  const abaixo = new Set<string>();
  const medir = async () => {
    juntar(await rodarAxe(pagina));
    for (const falha of abaixoDeAA(await medirContrasteIncompleto(pagina))) abaixo.add(falha);
  };
  await medir();
  await aCadaPassoDasRolagens(pagina, medir);
  const contam = [...juntos.values()].filter(
    (v) => v.impacto === 'critical' || v.impacto === 'serious' || MODERADAS_QUE_CONTAM.includes(v.id),
  );
  assert.deepEqual(contam, [], `${estado}: achados do axe:\n${JSON.stringify(contam, null, 2)}`);
  assert.deepEqual([...abaixo], [], `${estado}: contraste medido nos pixels abaixo de AA`);
}

/** The screen's controls as the accessibility tree has them: role, name and state. */
async function controlesDaArvore(raiz: Locator): Promise<string[]> {
  const arvore = await raiz.ariaSnapshot();
  return arvore
    .split('\n')
    .map((linha) => linha.trim().replace(/^- /, ''))
    .filter((linha) => PAPEIS_CONTROLE.some((papel) => linha.startsWith(`${papel} `) || linha === papel || linha.startsWith(`${papel}:`)));
}

/** The tree holds this control with this state (its line may go on with the control's own text). */
function temControle(controles: string[], linha: string): boolean {
  return controles.some((c) => c === linha || c.startsWith(`${linha}:`) || c.startsWith(`${linha} `));
}

/** Waits until the screen's tree holds this control with this state. */
async function esperarNaArvore(raiz: Locator, linha: string): Promise<void> {
  await expect.poll(async () => temControle(await controlesDaArvore(raiz), linha), { message: `${linha} na árvore` }).toBe(true);
}

/** Every control named, in Portuguese words, without a private-use glyph. */
async function conferirNomes(raiz: Locator, estado: string): Promise<string[]> {
  const controles = await controlesDaArvore(raiz);
  assert.ok(controles.length > 0, `${estado}: nenhum controle na árvore`);
  for (const controle of controles) {
    const nome = /^[a-z]+ "([^"]+)"/.exec(controle)?.[1];
    assert.ok(nome?.trim(), `${estado}: controle sem nome: ${controle}`);
    assert.doesNotMatch(nome ?? "", /\p{Co}/u, `${estado}: glifo no nome: ${controle}`);
  }
  return controles;
}

/** Controls of the screen smaller than 48 × 48 on the page. */
async function alvosPequenos(raiz: Locator): Promise<string[]> {
  return raiz.evaluate((el) => {
    const seletor = '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], button, a, input, textarea, [tabindex="0"]';
    return Array.from(el.querySelectorAll<HTMLElement>(seletor))
      .filter((alvo) => {
        const r = alvo.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(alvo).visibility !== 'hidden';
      })
      .filter((alvo) => {
        // A switch's input fills its box: the box is the target.
        if (alvo.tagName === 'INPUT' && alvo.parentElement?.querySelector('[role="switch"]') !== alvo && alvo.getAttribute('role') === 'switch') return false;
        const r = alvo.getBoundingClientRect();
        return r.width < 47.5 || r.height < 47.5;
      })
      .map((alvo) => {
        const r = alvo.getBoundingClientRect();
        const nome = alvo.getAttribute('aria-label') ?? alvo.innerText ?? '';
        return `${Math.round(r.width)}×${Math.round(r.height)} ${alvo.getAttribute('role') ?? alvo.tagName} "${nome.slice(0, 40)}"`;
      });
  });
}

/** What the focused element is: role and name. */
async function focado(pagina: Page): Promise<{ papel: string; nome: string; marca: string }> {
  return pagina.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { papel: 'body', nome: '', marca: '' };
    if (!el.dataset.caminhada) el.dataset.caminhada = String(document.querySelectorAll('[data-caminhada]').length);
    const papel = el.getAttribute('role') ?? el.tagName.toLowerCase();
    // Icon glyphs (private-use characters) are drawn, not read.
    const nome = (el.getAttribute('aria-label') ?? (el as HTMLInputElement).placeholder ?? el.innerText ?? '')
      .replace(/\p{Co}/gu, '')
      .replace(/\s+/g, ' ')
      .trim();
    return { papel, nome, marca: el.dataset.caminhada };
  });
}

/** Tab from the top of the page until the focus comes round again; the stops inside the screen, in order. */
async function caminharComTab(pagina: Page, raiz: Locator): Promise<{ papel: string; nome: string }[]> {
  await pagina.evaluate(() => {
    document.querySelectorAll('[data-caminhada]').forEach((el) => el.removeAttribute('data-caminhada'));
    (document.activeElement as HTMLElement | null)?.blur();
  });
  const paradas: { papel: string; nome: string }[] = [];
  const vistas = new Set<string>();
  for (let i = 0; i < 120; i++) {
    await pagina.keyboard.press('Tab');
    const agora = await focado(pagina);
    if (agora.papel === 'body') continue;
    if (vistas.has(agora.marca)) break;
    vistas.add(agora.marca);
    const dentro = await raiz.evaluate((el) => el.contains(document.activeElement));
    if (dentro) paradas.push({ papel: agora.papel, nome: agora.nome });
  }
  return paradas;
}

/** Every control of the screen's tree is a Tab stop. */
async function conferirCaminhada(pagina: Page, raiz: Locator, estado: string): Promise<void> {
  const paradas = await caminharComTab(pagina, raiz);
  const nomesParadas = paradas.map((p) => p.nome);
  const controles = await controlesDaArvore(raiz);
  for (const controle of controles) {
    const nome = /^[a-z]+ "([^"]+)"/.exec(controle)?.[1] ?? '';
    assert.ok(
      nomesParadas.some((n) => n === nome || n.startsWith(nome)),
      `${estado}: "${nome}" não é alcançado com Tab (paradas: ${JSON.stringify(nomesParadas)})`,
    );
  }
}

/** What a press can change, read before and after it. */
async function efeitos(app: App, raiz: Locator, downloads: () => number, pedidos: () => number) {
  const pagina = app.pagina;
  return {
    pedidosAgencia: pedidos(),
    links: (await app.linksAbertos()).length,
    compartilhados: (await app.compartilhados()).length,
    downloads: downloads(),
    dialogos: await pagina.getByRole('alertdialog').count(),
    endereco: pagina.url(),
    tela: await raiz.evaluate((el) => el.innerHTML),
  };
}

/**
 * Tab to every control of the screen and work each with the keyboard alone (Enter on buttons and
 * links, Space on checkboxes, radios and switches): each one must do something the traveller can
 * see or hear (a page opened, a share, a download, a dialog, a change on screen, a new request to
 * the agency: "Tentar novamente" against an agency still out of reach). Dialogs are closed
 * again ("Cancelar" where there is one), and the screen is put back for the next control. A
 * control that answers only on its nth press (the logo's secret, on the fifth) is named in
 * `pressoes` with that count, and pressed that many times.
 */
async function acionarCadaControle(
  app: App,
  raiz: Locator,
  estado: string,
  servidor: ServidorAgencia,
  pressoes: Record<string, number> = {},
): Promise<string[]> {
  const pagina = app.pagina;
  let baixados = 0;
  pagina.on('download', () => {
    baixados += 1;
  });
  const paradas = await caminharComTab(pagina, raiz);
  const marcas = await raiz.evaluate((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('[data-caminhada]')).map((alvo) => ({
      marca: alvo.dataset.caminhada ?? '',
      papel: alvo.getAttribute('role') ?? alvo.tagName.toLowerCase(),
    })),
  );
  assert.equal(marcas.length, paradas.length, `${estado}: paradas do Tab fora da tela`);
  const acionados: string[] = [];
  for (const { marca, papel } of marcas) {
    if (['input', 'textarea', 'textbox'].includes(papel)) continue;
    const alvo = raiz.locator(`[data-caminhada="${marca}"]`);
    if ((await alvo.count()) === 0) continue;
    const nome = ((await alvo.getAttribute('aria-label')) ?? (await alvo.innerText())).replace(/\p{Co}/gu, '').replace(/\s+/g, ' ').trim();
    const antes = await efeitos(app, raiz, () => baixados, () => servidor.requisicoes().length);
    // A radio already chosen has nothing left to do: it must only stay chosen.
    const jaEscolhido = papel === 'radio' && (await alvo.getAttribute('aria-checked')) === 'true';
    for (let vez = 0; vez < (pressoes[nome] ?? 1); vez++) await teclar(alvo, ['checkbox', 'radio', 'switch'].includes(papel) ? ' ' : 'Enter');
    const mudancas = async () => {
      const depois = await efeitos(app, raiz, () => baixados, () => servidor.requisicoes().length);
      return (Object.keys(antes) as (keyof typeof antes)[]).filter((chave) => antes[chave] !== depois[chave]);
    };
    if (jaEscolhido) {
      // Once the press has been handled and the screen is still, the radio is still the one chosen.
      await esperarQuietude(pagina);
      const escolhidoDepois = await alvo.getAttribute('aria-checked');
      assert.equal(escolhidoDepois, 'true', `${estado}: "${nome}" deixou de estar escolhido`);
    } else {
      await expect.poll(mudancas, { message: `${estado}: "${nome}" (${papel}) não fez nada com o teclado` }).not.toEqual([]);
    }
    // Whatever the press set going lands before the next control is read.
    await esperarQuietude(pagina);
    acionados.push(nome);
    // Put the screen back for the next control.
    for (let abertos = await pagina.getByRole('alertdialog').count(); abertos > 0; abertos -= 1) {
      const dialogo = pagina.getByRole('alertdialog').first();
      const cancelar = dialogo.getByRole('button', { name: 'Cancelar' });
      await ((await cancelar.count()) > 0 ? cancelar : dialogo.getByRole('button').last()).click();
      await expect(pagina.getByRole('alertdialog')).toHaveCount(abertos - 1);
    }
    // The opening replayed from Casa Zanvira plays over the screen until it ends or is entered.
    const reprise = pagina.getByTestId('abertura-reprise');
    if ((await reprise.count()) > 0) {
      const entrar = pagina.getByRole('button', { name: 'Entrar na Experiência' });
      await Promise.race([entrar.waitFor({ timeout: 10_000 }).then(() => entrar.click()), reprise.waitFor({ state: 'detached', timeout: 10_000 })]).catch(() => undefined);
      await reprise.waitFor({ state: 'detached', timeout: 10_000 });
    }
    if (pagina.url() !== antes.endereco) await pagina.goBack();
  }
  return acionados;
}

/** Puts the keyboard focus on a control, as Tab would, and presses a key there. */
async function teclar(controle: Locator, tecla: 'Enter' | ' '): Promise<void> {
  await controle.scrollIntoViewIfNeeded();
  await controle.focus();
  await controle.press(tecla === ' ' ? 'Space' : 'Enter');
}

/**
 * Lines of a text element: a code or seal drawn on one line has one, whatever its size.
 * Measured on the text itself, not its box.
 */
async function linhasDoTexto(el: Locator): Promise<number> {
  return el.evaluate((no) => {
    const intervalo = document.createRange();
    intervalo.selectNodeContents(no);
    const topos = new Set(Array.from(intervalo.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return topos.size;
  });
}

/** Sideways scroll, and texts cut or drawn over other texts, inside the screen shown. */
async function problemasDeTexto(pagina: Page, raiz: Locator): Promise<string[]> {
  const lateral = await pagina.evaluate(() => {
    const doc = document.scrollingElement ?? document.documentElement;
    return doc.scrollWidth > doc.clientWidth + 1 ? [`rolagem lateral da página: ${doc.scrollWidth} > ${doc.clientWidth}`] : [];
  });
  const dentro = await raiz.evaluate((tela) => {
    const problemas: string[] = [];
    // A line of a card: the screen's width less its margins and a card's padding. A word wider than
    // that cannot be kept whole by any layout, only by a smaller type.
    const linhaDeCartao = tela.clientWidth - 32 - 40;
    if (tela.scrollWidth > tela.clientWidth + 1) problemas.push(`rolagem lateral da tela: ${tela.scrollWidth} > ${tela.clientWidth}`);
    const abas = Array.from(document.querySelectorAll('[aria-label^="Aba "]')).filter((el) => el.getBoundingClientRect().height > 0);
    const topoAbas = abas.length > 0 ? Math.min(...abas.map((el) => el.getBoundingClientRect().top)) - 12 : window.innerHeight;
    // A live region of one clipped pixel is heard, not drawn (the lookup's outcome, the results read aloud).
    const soOuvido = (el: Element) => {
      const regiao = el.closest('[aria-live]');
      if (!regiao) return false;
      const r = regiao.getBoundingClientRect();
      return r.width <= 1 && r.height <= 1;
    };
    // Chips and stories run on in a row that scrolls sideways by design: off the screen there is not cut.
    const emRolagemLateral = (el: Element) => {
      for (let pai = el.parentElement; pai && pai !== tela; pai = pai.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(pai).overflowX)) return true;
      }
      return false;
    };
    const folhas = Array.from(tela.querySelectorAll<HTMLElement>('[dir="auto"], span')).filter((el) => {
      if (!/[\p{L}\p{N}]/u.test(el.innerText ?? '')) return false;
      if (el.closest('[aria-hidden="true"]') || soOuvido(el)) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      return !Array.from(el.children).some((filho) => (filho as HTMLElement).innerText?.trim());
    });
    for (const el of folhas) {
      const estilo = getComputedStyle(el);
      const texto = el.innerText.replace(/\s+/g, ' ').slice(0, 50);
      if (estilo.textOverflow !== 'ellipsis' && estilo.webkitLineClamp === 'none' && estilo.overflow !== 'visible' && (el.scrollWidth > el.clientWidth + 2 || el.scrollHeight > el.clientHeight + 2)) {
        problemas.push(`cortado: "${texto}"`);
        continue;
      }
      const r = el.getBoundingClientRect();
      if ((r.left < -1 || r.right > window.innerWidth + 1) && !emRolagemLateral(el)) problemas.push(`fora da tela: "${texto}"`);
      if (estilo.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 2) problemas.push(`reticências: "${texto}"`);
      if (estilo.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 2) problemas.push(`linhas cortadas: "${texto}"`);
    }
    // A word drawn on two lines ("Digitalmente" as "Digital / mente") is broken inside itself: every
    // text of the screen, a paragraph's own words beside its bold parts included. A break after a
    // hyphen or a slash is the language's own ("boas-/vindas").
    const textos = document.createTreeWalker(tela, NodeFilter.SHOW_TEXT);
    for (let no = textos.nextNode(); no; no = textos.nextNode()) {
      const dono = no.parentElement;
      if (!dono || dono.closest('[aria-hidden="true"]') || soOuvido(dono)) continue;
      for (const palavra of (no.textContent ?? '').matchAll(/[^\s\-/]+[-/]?/g)) {
        const intervalo = document.createRange();
        intervalo.setStart(no, palavra.index ?? 0);
        intervalo.setEnd(no, (palavra.index ?? 0) + palavra[0].length);
        const pedacos = Array.from(intervalo.getClientRects()).filter((q) => q.width > 0);
        const topos = new Set(pedacos.map((q) => Math.round(q.top)));
        const largura = pedacos.reduce((soma, q) => soma + q.width, 0);
        if (topos.size > 1 && largura <= linhaDeCartao) problemas.push(`palavra partida: "${palavra[0]}"`);
      }
    }
    const naTela = folhas.filter((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.bottom <= topoAbas;
    });
    for (let i = 0; i < naTela.length; i++) {
      for (let j = i + 1; j < naTela.length; j++) {
        const a = naTela[i].getBoundingClientRect();
        const b = naTela[j].getBoundingClientRect();
        if (Math.min(a.right, b.right) - Math.max(a.left, b.left) > 3 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 3) {
          problemas.push(`sobreposto: "${naTela[i].innerText.slice(0, 30)}" × "${naTela[j].innerText.slice(0, 30)}"`);
        }
      }
    }
    return problemas;
  });
  return [...lateral, ...dentro];
}

/** Walks a long screen from top to bottom, checking the text at each step (and photographing the first ones). */
async function conferirTextoAoRolar(app: App, raiz: Locator, estado: string): Promise<void> {
  const pagina = app.pagina;
  const achados = new Set<string>();
  for (let passo = 0; passo < 30; passo++) {
    if (passo > 0 && passo <= 4) await app.foto(`${estado.replace(/\s+/g, '-')}--rolagem-${passo}`);
    for (const p of await problemasDeTexto(pagina, raiz)) achados.add(p);
    if (!(await rolarEAssentar(raiz, { fracao: 0.6 }))) break;
  }
  await rolarEAssentar(raiz, { para: 0 });
  assert.deepEqual([...achados], [], `${estado}: texto`);
}

/** The screen's shown headings, each as its level and its text ("2 Contrato de Viagem"). */
async function titulosDaTela(raiz: Locator): Promise<string[]> {
  return raiz.evaluate((el) =>
    Array.from(el.querySelectorAll('[role="heading"], h1, h2, h3, h4'))
      .filter((h) => (h as HTMLElement).offsetParent !== null)
      .map((h) => `${h.getAttribute('aria-level') ?? h.tagName.slice(1)} ${(h as HTMLElement).innerText.trim()}`),
  );
}

async function auditarEstado(app: App, raiz: Locator, estado: string): Promise<string[]> {
  await esperarQuietude(app.pagina);
  await app.foto(estado);
  await auditarAxe(app.pagina, estado);
  const controles = await conferirNomes(raiz, estado);
  const alvosMenores = await alvosPequenos(raiz);
  assert.deepEqual(alvosMenores, [], `${estado}: alvos menores que 48 × 48`);
  return controles;
}

test.describe('Minha Viagem', () => {
  test('sem código, buscando, passe e não encontrada: axe, nomes, alvos, região viva e foco no título do passe', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem');
    const { pagina } = app;
    const raiz = tela(pagina, 'tela-minha-viagem');
    await pagina.getByPlaceholder('Digite o código da reserva').waitFor();
    const vazio = await auditarEstado(app, raiz, 'viagem-vazia');
    assert.ok(temControle(vazio, 'button "Fechar" [expanded]'), `a pílula diz que a busca está aberta: ${vazio}`);
    await conferirCaminhada(pagina, raiz, 'viagem-vazia');

    // The pill closes and opens the entry with Enter; its state follows.
    const pilula = pagina.getByRole('button', { name: 'Fechar' }).locator('visible=true');
    await teclar(pilula, 'Enter');
    await expect(pagina.getByRole('button', { name: 'Buscar Reserva' }).locator('visible=true')).toHaveAttribute('aria-expanded', 'false');
    await teclar(pagina.getByRole('button', { name: 'Buscar Reserva' }).locator('visible=true'), 'Enter');
    await expect(pagina.getByRole('button', { name: 'Fechar' }).locator('visible=true')).toHaveAttribute('aria-expanded', 'true');

    // Searching: the agency holds the answer; "Buscar" is busy and its spinner has a name.
    ambiente.servidor.falhar('reserva', 'pendurar');
    const campo = pagina.getByPlaceholder('Digite o código da reserva');
    await campo.fill('ZNV8421');
    await teclar(pagina.getByRole('button', { name: 'Buscar', exact: true }).locator('visible=true'), 'Enter');
    const buscar = pagina.getByRole('button', { name: 'Buscar', exact: true }).locator('visible=true');
    await expect(buscar).toHaveAttribute('aria-busy', 'true');
    await expect(buscar.getByRole('progressbar', { name: 'Buscando reserva' })).toHaveCount(1);
    await expect(pagina.getByTestId('anuncio-consulta').locator('visible=true')).toHaveText('Buscando reserva…');
    const regiao = pagina.getByTestId('anuncio-consulta').locator('visible=true');
    await expect(regiao).toHaveAttribute('aria-live', 'polite');
    await auditarEstado(app, raiz, 'viagem-buscando');

    // The answer comes: the region says so, and the focus is on the pass's heading.
    ambiente.servidor.falhar('reserva', null);
    await teclar(buscar, 'Enter');
    await expect(regiao).toHaveText('Reserva ZNV8421 encontrada: Lisboa e Porto, Portugal.');
    await expect(buscar).toHaveCount(0);
    await expect.poll(() => focado(pagina).then((f) => f.nome)).toBe('Lisboa e Porto, Portugal');
    await expect
      .poll(() => pagina.evaluate(() => [document.activeElement?.getAttribute('role'), document.activeElement?.getAttribute('aria-level')]))
      .toEqual(['heading', '2']);

    // Not found: a code the agency does not know.
    await teclar(pagina.getByRole('button', { name: 'Buscar Reserva' }).locator('visible=true'), 'Enter');
    await campo.fill('ZNV0000');
    await campo.press('Enter');
    await expect(regiao).toHaveText('Nenhuma reserva encontrada com esse código.');
    await visivel(pagina, 'Reserva não encontrada').waitFor();
    await auditarEstado(app, raiz, 'viagem-nao-encontrada');
    await conferirCaminhada(pagina, raiz, 'viagem-nao-encontrada');
    const acionados = await acionarCadaControle(app, raiz, 'viagem-nao-encontrada', ambiente.servidor);
    assert.ok(acionados.includes('Falar com o Concierge'));
  });

  test('o passe: cada controle alcançado com Tab e acionado com Enter ou Espaço, estados na árvore, títulos com níveis', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: CODIGO });
    const { pagina } = app;
    const raiz = tela(pagina, 'tela-minha-viagem');
    await visivel(pagina, 'Lisboa e Porto, Portugal').waitFor();
    await auditarEstado(app, raiz, 'viagem-passe');
    await conferirCaminhada(pagina, raiz, 'viagem-passe');

    await expect
      .poll(async () => {
        const titulos = await titulosDaTela(raiz);
        return [...titulos.slice(0, 6), titulos.at(-1)];
      })
      .toEqual([
        '1 Minha Viagem',
        '2 Lisboa e Porto, Portugal',
        '3 VOOS & COMPANHIAS (3)',
        '3 HOSPEDAGEM (2)',
        '2 Contrato de Viagem',
        '2 Vouchers & PDFs Oficiais',
        '2 Checklist de Embarque',
      ]);

    // The family disclosure, with Enter and with Space.
    const familia = pagina.getByRole('button', { name: 'Viagem em Família • 3 Passageiros' }).locator('visible=true');
    await expect(familia).toHaveAttribute('aria-expanded', 'false');
    await teclar(familia, 'Enter');
    await expect(familia).toHaveAttribute('aria-expanded', 'true');
    await visivel(pagina, 'Criança (8 anos)').waitFor();
    await esperarNaArvore(raiz, 'button "Viagem em Família • 3 Passageiros" [expanded]');
    await teclar(familia, ' ');
    await expect(familia).toHaveAttribute('aria-expanded', 'false');

    // LOC copies, Check-in and Mapa open their pages, all from the keyboard.
    const loc = pagina.getByRole('button', { name: /^LOC .*, copiar localizador$/ }).locator('visible=true').first();
    await teclar(loc, 'Enter');
    const copiado = pagina.getByRole('alertdialog');
    await copiado.getByText('Localizador Copiado').waitFor();
    await copiado.getByRole('button', { name: 'OK' }).click();
    await expect(copiado).toHaveCount(0);
    const checkin = await app.esperarLink(() => teclar(pagina.getByRole('button', { name: 'Check-in Online' }).locator('visible=true').first(), 'Enter'));
    assert.match(checkin, /^https:\/\//);
    const mapa = await app.esperarLink(() => teclar(pagina.getByRole('button', { name: /^Mapa: / }).locator('visible=true').first(), 'Enter'));
    assert.match(mapa, /maps|google/);

    // The checklist ticks and unticks with Space, and says so.
    const item = pagina.getByRole('checkbox', { name: 'Documentos originais com foto ou Passaportes válidos' }).locator('visible=true');
    await teclar(item, ' ');
    await expect(item).toHaveAttribute('aria-checked', 'true');
    await expect(pagina.getByTestId('progresso-checklist').locator('visible=true')).toHaveText('25%');
    await esperarNaArvore(raiz, 'checkbox "Documentos originais com foto ou Passaportes válidos" [checked]');
    await teclar(item, ' ');
    await expect(item).toHaveAttribute('aria-checked', 'false');
    await teclar(item, 'Enter');
    await expect(item).toHaveAttribute('aria-checked', 'true');

    // Then every control of the pass, from the keyboard alone.
    const acionados = await acionarCadaControle(app, raiz, 'viagem-passe', ambiente.servidor);
    assert.ok(acionados.length >= 20, JSON.stringify(acionados));
  });

  test('o contrato: cláusulas com estado, "Li e concordo" com Espaço e o foco no título depois de assinar', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: CODIGO });
    const { pagina } = app;
    const raiz = tela(pagina, 'tela-minha-viagem');
    await visivel(pagina, 'PENDENTE').waitFor();

    const clausulas = pagina.getByRole('button', { name: 'Ler cláusulas essenciais da viagem' }).locator('visible=true');
    await expect(clausulas).toHaveAttribute('aria-expanded', 'false');
    await teclar(clausulas, 'Enter');
    const ocultar = pagina.getByRole('button', { name: 'Ocultar cláusulas resumidas' }).locator('visible=true');
    await expect(ocultar).toHaveAttribute('aria-expanded', 'true');
    await visivel(pagina, 'Intermediação & Curadoria:').waitFor();
    await expect.poll(() => focado(pagina).then((f) => f.nome)).toBe('Ocultar cláusulas resumidas');

    const concordo = pagina.getByRole('checkbox', { name: /^Li e concordo com os termos/ }).locator('visible=true');
    await teclar(concordo, ' ');
    await expect(concordo).toHaveAttribute('aria-checked', 'true');
    await pagina.getByTestId('contrato-digital').locator('visible=true').scrollIntoViewIfNeeded();
    await auditarEstado(app, raiz, 'contrato-aberto');

    // Every element that takes the focus from here on, in order.
    await pagina.evaluate(() => {
      const registro: string[] = [];
      (window as unknown as { focosDepoisDeAssinar: string[] }).focosDepoisDeAssinar = registro;
      document.addEventListener('focusin', (evento) => {
        const alvo = evento.target as HTMLElement;
        registro.push(alvo.dataset.testid ?? alvo.getAttribute('aria-label') ?? alvo.tagName);
      });
    });
    await teclar(pagina.getByRole('button', { name: 'Assinar pelo App' }).locator('visible=true'), 'Enter');
    const dialogo = pagina.getByRole('alertdialog');
    await dialogo.getByText('Contrato Assinado!').waitFor();
    await visivel(pagina, 'ASSINADO').waitFor();
    // The button that had the focus is gone with the signing form: the card's heading takes it
    // (and a dialog that gives the focus back returns it there).
    await expect
      .poll(() => pagina.evaluate(() => (window as unknown as { focosDepoisDeAssinar: string[] }).focosDepoisDeAssinar), { message: 'foco depois de assinar' })
      .toContain('titulo-contrato');
    await expect(pagina.getByTestId('titulo-contrato').locator('visible=true')).toHaveText(/^Contrato Assinado$/, { useInnerText: true });
    await dialogo.getByRole('button', { name: 'OK' }).click();
    await expect(dialogo).toHaveCount(0);
    await auditarEstado(app, raiz, 'contrato-assinado');
  });

  test('"Minhas viagens" aberta: axe, nomes, alvos, estado na árvore, Tab, Enter e Espaço, e o foco no título do passe escolhido', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: CODIGO });
    const { pagina } = app;
    const raiz = tela(pagina, 'tela-minha-viagem');
    await duasViagensGuardadas(pagina);
    const controle = pagina.getByRole('button', { name: 'Minhas viagens (2)' }).locator('visible=true');
    await expect(controle).toHaveAttribute('aria-expanded', 'false');
    await teclar(controle, 'Enter');
    await expect(controle).toHaveAttribute('aria-expanded', 'true');
    const controles = await auditarEstado(app, raiz, 'viagem-minhas-viagens');
    assert.ok(temControle(controles, 'button "Minhas viagens (2)" [expanded]'), JSON.stringify(controles));
    // Each row is a button named by what it shows.
    for (const linha of [/^button "Porto de Galinhas, Pernambuco .+ Faltam 3 dias para o seu embarque Disponível offline"/, /^button "Lisboa e Porto, Portugal .+ Faltam 12 dias para o seu embarque Disponível offline"/]) {
      assert.ok(controles.some((c) => linha.test(c)), `${linha} não está na árvore: ${JSON.stringify(controles)}`);
    }
    await conferirCaminhada(pagina, raiz, 'viagem-minhas-viagens');

    // Space closes and opens it again; Enter on a row shows its pass, and the focus lands on its heading.
    await teclar(controle, ' ');
    await expect(controle).toHaveAttribute('aria-expanded', 'false');
    await teclar(controle, ' ');
    await expect(controle).toHaveAttribute('aria-expanded', 'true');
    await teclar(pagina.getByRole('button', { name: /^Lisboa e Porto, Portugal / }).locator('visible=true'), 'Enter');
    await expect.poll(() => focado(pagina).then((f) => f.nome)).toBe('Lisboa e Porto, Portugal');
    await expect.poll(() => pagina.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
    await expect(controle).toHaveAttribute('aria-expanded', 'false');
    await auditarEstado(app, raiz, 'viagem-minhas-viagens-escolhida');
  });

  test('sem conexão: o cartão da agência fora de alcance e a faixa sobre o passe salvo', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: CODIGO });
    const { pagina } = app;
    const raiz = tela(pagina, 'tela-minha-viagem');
    await visivel(pagina, 'Lisboa e Porto, Portugal').waitFor();
    ambiente.servidor.falhar('reserva', 'recusar');
    await pagina.reload();
    await entrarNoApp(pagina);
    await expect(pagina.getByTestId('aviso-sem-conexao').locator('visible=true')).toBeVisible();
    await auditarEstado(app, raiz, 'viagem-passe-salvo-sem-conexao');

    await teclar(pagina.getByRole('button', { name: 'Buscar Reserva' }).locator('visible=true'), 'Enter');
    const campo = pagina.getByPlaceholder('Digite o código da reserva');
    await campo.fill('ZNV5555');
    await campo.press('Enter');
    await visivel(pagina, 'Sem conexão com a agência').waitFor();
    await expect(pagina.getByTestId('anuncio-consulta').locator('visible=true')).toHaveText('A agência não respondeu agora.');
    await auditarEstado(app, raiz, 'viagem-sem-conexao');
    await conferirCaminhada(pagina, raiz, 'viagem-sem-conexao');
    // "Tentar novamente" asks the agency again (it still refuses: the card stays); the walk below
    // reaches "Voltar para ZNV8421" first, which brings the saved pass back and ends the card.
    const pedidosAntes = ambiente.servidor.requisicoes().length;
    await teclar(pagina.getByRole('button', { name: 'Tentar novamente' }).locator('visible=true'), 'Enter');
    await expect.poll(() => ambiente.servidor.requisicoes().length).toBeGreaterThan(pedidosAntes);
    await visivel(pagina, 'Sem conexão com a agência').waitFor();
    await expect(pagina.getByTestId('anuncio-consulta').locator('visible=true')).toHaveText('A agência não respondeu agora.');
    const acionados = await acionarCadaControle(app, raiz, 'viagem-sem-conexao', ambiente.servidor);
    assert.ok(acionados.includes('Voltar para ZNV8421'), JSON.stringify(acionados));
    await visivel(pagina, 'Lisboa e Porto, Portugal').waitFor();
  });
});

test.describe('Vouchers', () => {
  test('a carteira com o contrato assinado: axe, nomes, alvos, títulos, Tab e "Via PDF" com Enter', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: CODIGO });
    const { pagina } = app;
    await visivel(pagina, 'PENDENTE').waitFor();
    await teclar(pagina.getByRole('checkbox', { name: /^Li e concordo/ }).locator('visible=true'), ' ');
    await teclar(pagina.getByRole('button', { name: 'Assinar pelo App' }).locator('visible=true'), 'Enter');
    await pagina.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await pagina.getByLabel('Aba Vouchers').click();
    await pagina.waitForURL((url) => url.pathname === '/vouchers');
    const raiz = tela(pagina, 'tela-vouchers');
    await visivel(pagina, 'Contrato Assinado Digitalmente').waitFor();
    await auditarEstado(app, raiz, 'vouchers-carteira');
    await conferirCaminhada(pagina, raiz, 'vouchers-carteira');

    // The first two and the last, and every one between them a level 3 (listed when it is not).
    await expect
      .poll(async () => {
        const titulos = await titulosDaTela(raiz);
        return [titulos[0], titulos[1], titulos.at(-1), titulos.slice(2, -1).filter((t) => !t.startsWith('3 '))];
      })
      .toEqual(['1 Carteira Digital de Embarque', '2 DOCUMENTOS E VOUCHERS DA VIAGEM', '2 Apoio Imediato no Aeroporto ou Hotel', []]);

    const link = await app.esperarLink(() => teclar(pagina.getByRole('link', { name: 'Via PDF do contrato' }).locator('visible=true'), 'Enter'));
    // The copy kept on the phone opens (a blob: address), and it is the contract's PDF.
    assert.match(link, /^blob:/);
    const bytes = await app.bytesDoLink(link);
    assert.equal(String.fromCharCode(...bytes.slice(0, 5)), '%PDF-');
    const acionados = await acionarCadaControle(app, raiz, 'vouchers-carteira', ambiente.servidor);
    assert.ok(acionados.includes('Acionar Suporte Zanvira') && acionados.some((n) => n.startsWith('Compartilhar ')), JSON.stringify(acionados));
  });

  test('a carteira de demonstração, vazia de papéis, e sem conexão', async ({ ambiente }) => {
    const app = await ambiente.abrir('/vouchers');
    const { pagina } = app;
    const raiz = tela(pagina, 'tela-vouchers');
    await visivel(pagina, 'Abrir PDF').waitFor();
    await auditarEstado(app, raiz, 'vouchers-demonstracao');
    await conferirCaminhada(pagina, raiz, 'vouchers-demonstracao');
    ambiente.servidor.falhar('todas', 'recusar');
    await pagina.reload();
    await entrarNoApp(pagina);
    await pagina.getByLabel('Aba Vouchers').click();
    await tela(pagina, 'tela-vouchers').waitFor();
    // Without the agency the demonstration wallet has no papers to show.
    await visivel(pagina, 'Nenhum voucher emitido ainda').waitFor();
    await auditarEstado(app, tela(pagina, 'tela-vouchers'), 'vouchers-sem-conexao');
  });
});

test.describe('Casa Zanvira', () => {
  test('cada controle da tela, alcançado com Tab, funciona com Enter ou Espaço', async ({ ambiente }) => {
    const app = await ambiente.abrir('/concierge', { armazenamento: PERFIL });
    const raiz = tela(app.pagina, 'tela-casa-zanvira');
    await visivel(app.pagina, 'Conversor de Câmbio ao Vivo').waitFor();
    // The logo's secret answers on the fifth press, from the keyboard too.
    const acionados = await acionarCadaControle(app, raiz, 'casa', ambiente.servidor, { Zanvira: 5 });
    for (const nome of ['Zanvira', 'Personalizar App', 'Ver Minha Animação de Abertura', 'Lembrete de Embarque', 'Conversar com Nossa Equipe pelo WhatsApp', 'Moeda ARS']) {
      assert.ok(acionados.includes(nome), `${nome} não foi acionado: ${JSON.stringify(acionados)}`);
    }
  });

  test('conversor, temas, assento e o erro do aniversário: estados, tinta escura, região viva, Tab e Espaço', async ({ ambiente }) => {
    const app = await ambiente.abrir('/concierge', { armazenamento: PERFIL });
    const { pagina } = app;
    const raiz = tela(pagina, 'tela-casa-zanvira');
    await visivel(pagina, 'Conversor de Câmbio ao Vivo').waitFor();
    await auditarEstado(app, raiz, 'casa');
    await conferirCaminhada(pagina, raiz, 'casa');

    // The logo's secret is within every reach: a button named "Zanvira" in the focus order, with
    // nothing that gives the secret away.
    const logo = pagina.getByTestId('logo-secreto').locator('visible=true');
    await expect(logo).toHaveAttribute('role', 'button');
    await expect(logo).toHaveAttribute('aria-label', 'Zanvira');
    await expect(logo).not.toHaveAttribute('tabindex', '-1');
    await expect(logo).not.toHaveAttribute('aria-describedby');

    await expect
      .poll(() => titulosDaTela(raiz))
      .toEqual([
        '1 Boa tarde, Ana!',
        '2 Recompensa: Nível Embaixador',
        '2 Cuidado Silencioso (Alertas Gentis)',
        '2 Acolhimento Humano Zanvira',
        '2 Conversor de Câmbio ao Vivo',
      ]);

    // The converter: the chosen currency is checked on the page, its label in the dark ink, and the result is said.
    const usd = pagina.getByRole('radio', { name: 'Moeda USD' }).locator('visible=true');
    const eur = pagina.getByRole('radio', { name: 'Moeda EUR' }).locator('visible=true');
    await expect(usd).toHaveAttribute('aria-checked', 'true');
    await teclar(eur, ' ');
    await expect(eur).toHaveAttribute('aria-checked', 'true');
    await expect(usd).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => eur.evaluate((el) => getComputedStyle(el.querySelector('[dir="auto"]') ?? el).color)).toBe('rgb(4, 17, 31)');
    // The results are said by a polite region once the typing pauses; the row on screen is not live.
    const anuncio = pagina.getByTestId('anuncio-conversor').locator('visible=true');
    await expect(anuncio).toHaveAttribute('aria-live', 'polite');
    await expect(pagina.getByTestId('linha-resultados').locator('visible=true')).not.toHaveAttribute('aria-live', /.*/);
    await pagina.getByLabel('Valor na moeda local').locator('visible=true').fill('250');
    await expect(pagina.getByTestId('resultado-comercial').locator('visible=true')).toHaveText(/^R\$ 1\.5\d\d,\d\d$/);
    await expect(anuncio).toHaveText(/^Cotação Comercial R\$ 1\.5\d\d,\d\d, Com IOF Cartão \(4,38%\) R\$ 1\.\d{3},\d\d$/);
    await auditarEstado(app, raiz, 'casa-conversor-resultado');
    await esperarNaArvore(raiz, 'radio "Moeda EUR" [checked]');

    // The form: open with Enter; seat and theme picked with Space; the birthday error tied to its field.
    const personalizar = pagina.getByRole('button', { name: 'Personalizar App' }).locator('visible=true');
    await expect(personalizar).toHaveAttribute('aria-expanded', 'false');
    await teclar(personalizar, 'Enter');
    await expect(pagina.getByRole('button', { name: 'Fechar personalização' }).locator('visible=true')).toHaveAttribute('aria-expanded', 'true');
    const corredor = pagina.getByRole('radio', { name: 'Assento Corredor' }).locator('visible=true');
    await teclar(corredor, ' ');
    await expect(corredor).toHaveAttribute('aria-checked', 'true');
    const oceano = pagina.getByRole('radio', { name: 'Tema Ocean Breeze' }).locator('visible=true');
    await teclar(oceano, ' ');
    await expect(oceano).toHaveAttribute('aria-checked', 'true');
    await teclar(pagina.getByRole('radio', { name: 'Tema Embaixador Royal, bloqueado' }).locator('visible=true'), ' ');
    const exclusivo = pagina.getByRole('alertdialog');
    await exclusivo.getByText('Tema Exclusivo Embaixador').waitFor();
    await exclusivo.getByRole('button', { name: 'OK' }).click();
    await expect(oceano).toHaveAttribute('aria-checked', 'true');

    const aniversario = pagina.getByLabel('Seu aniversário, dia e mês').locator('visible=true');
    await aniversario.fill('31/02');
    await teclar(pagina.getByRole('button', { name: 'Salvar Meu Estilo Zanvira' }).locator('visible=true'), 'Enter');
    await visivel(pagina, 'Use o formato DD/MM, por exemplo 07/09.').waitFor();
    await expect(aniversario).toHaveAttribute('aria-invalid', 'true');
    await expect(aniversario).toHaveAttribute('aria-describedby', /./);
    const idErro = await aniversario.getAttribute('aria-describedby');
    await expect(pagina.locator(`[id="${idErro}"]`)).toHaveText(/^Use o formato DD\/MM, por exemplo 07\/09\.$/, { useInnerText: true });
    await expect(aniversario).toHaveAccessibleDescription('Use o formato DD/MM, por exemplo 07/09.');
    await auditarEstado(app, raiz, 'casa-formulario-erro');
    await conferirCaminhada(pagina, raiz, 'casa-formulario-erro');
  });
});

/** From ZNV8421's pass, ZNV5170 looked up by touch: two trips kept, Porto de Galinhas on screen. */
async function duasViagensGuardadas(p: Page): Promise<void> {
  await visivel(p, 'Lisboa e Porto, Portugal').waitFor();
  await p.getByRole('button', { name: 'Buscar Reserva' }).locator('visible=true').click();
  await p.getByPlaceholder('Digite o código da reserva').fill('ZNV5170');
  await p.getByRole('button', { name: 'Buscar', exact: true }).locator('visible=true').click();
  await expect(p.getByTestId('titulo-passe').locator('visible=true')).toHaveText('Porto de Galinhas, Pernambuco');
}

/** Signs the pending contract by touch: "Li e concordo", "Assinar pelo App", and the alert's "OK". */
async function assinarComToques(p: Page): Promise<void> {
  await visivel(p, 'PENDENTE').waitFor();
  await p.getByRole('checkbox', { name: /^Li e concordo/ }).locator('visible=true').click();
  await p.getByRole('button', { name: 'Assinar pelo App' }).locator('visible=true').click();
  await p.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
}

/** The screens with large text on a narrow phone. */
const TELAS_TEXTO: { nome: string; caminho: string; armazenamento?: Record<string, string>; idTela: string; pronto: (p: Page) => Promise<void>; codigos?: (p: Page) => Locator[] }[] = [
  // Explore's cards: route, hotel and inclusions wrap (no "…"), the category seal breaks between words only.
  { nome: 'explorar', caminho: '/', idTela: 'explorar-lista', pronto: (p) => visivel(p, 'Reservar').waitFor() },
  {
    nome: 'viagem-passe',
    caminho: '/viagem',
    armazenamento: CODIGO,
    idTela: 'tela-minha-viagem',
    pronto: async (p) => {
      await visivel(p, 'Lisboa e Porto, Portugal').waitFor();
      await p.getByRole('button', { name: 'Ler cláusulas essenciais da viagem' }).locator('visible=true').click();
    },
    codigos: (p) => [
      p.getByTestId('codigo-passe').locator('visible=true'),
      p.getByTestId('localizador-0').locator('visible=true'),
      p.getByTestId('localizador-1').locator('visible=true'),
    ],
  },
  { nome: 'viagem-vazia', caminho: '/viagem', idTela: 'tela-minha-viagem', pronto: (p) => p.getByPlaceholder('Digite o código da reserva').waitFor() },
  {
    nome: 'viagem-minhas-viagens',
    caminho: '/viagem',
    armazenamento: CODIGO,
    idTela: 'tela-minha-viagem',
    pronto: async (p) => {
      await duasViagensGuardadas(p);
      await p.getByRole('button', { name: 'Minhas viagens (2)' }).locator('visible=true').click();
      await p.getByTestId('viagem-guardada-ZNV8421').locator('visible=true').waitFor();
    },
  },
  {
    nome: 'vouchers-demonstracao',
    caminho: '/vouchers',
    idTela: 'tela-vouchers',
    pronto: (p) => visivel(p, 'Abrir PDF').waitFor(),
    codigos: (p) => [p.getByTestId('linha-cofre').locator('visible=true').locator('span').first()],
  },
  {
    nome: 'contrato-assinado',
    caminho: '/viagem',
    armazenamento: CODIGO,
    idTela: 'tela-minha-viagem',
    pronto: async (p) => {
      await assinarComToques(p);
      await visivel(p, 'ASSINADO').waitFor();
    },
  },
  {
    nome: 'vouchers-carteira-assinada',
    caminho: '/viagem',
    armazenamento: CODIGO,
    idTela: 'tela-vouchers',
    pronto: async (p) => {
      await assinarComToques(p);
      await p.getByLabel('Aba Vouchers').click();
      await visivel(p, 'Contrato Assinado Digitalmente').waitFor();
    },
    codigos: (p) => [p.getByTestId('linha-cofre').locator('visible=true').locator('span').first()],
  },
  {
    nome: 'casa',
    caminho: '/concierge',
    armazenamento: PERFIL,
    idTela: 'tela-casa-zanvira',
    pronto: async (p) => {
      await visivel(p, 'Conversor de Câmbio ao Vivo').waitFor();
      await p.getByRole('button', { name: 'Personalizar App' }).locator('visible=true').click();
    },
  },
];

test.describe('texto grande num celular de 320 px', () => {
  test.use({ viewport: { width: 320, height: 780 } });

  for (const alvo of TELAS_TEXTO) {
    for (const escala of [1.3, 2]) {
      test(`${alvo.nome} com fonte ${escala}: sem rolagem lateral, nada cortado ou sobreposto, nenhum código partido`, async ({ ambiente }) => {
        const app = await ambiente.abrir(alvo.caminho, { armazenamento: alvo.armazenamento });
        await alvo.pronto(app.pagina);
        await esperarQuietude(app.pagina);
        await aplicarEscalaFonte(app.pagina, escala);
        await app.foto(`${alvo.nome}--320--fonte-${escala}`);
        const raiz = tela(app.pagina, alvo.idTela);
        for (const codigo of alvo.codigos?.(app.pagina) ?? []) {
          const [linhas, texto] = await Promise.all([linhasDoTexto(codigo), codigo.innerText()]);
          assert.equal(linhas, 1, `${alvo.nome}: o código "${texto}" partiu`);
          // Inside its card: the screen's margin and a card's padding on each side.
          const caixa = await codigo.evaluate((el) => {
            const r = el.getBoundingClientRect();
            return { esquerda: r.left, direita: r.right, largura: window.innerWidth };
          });
          assert.ok(caixa.esquerda >= 36 - 1 && caixa.direita <= caixa.largura - 36 + 1, `${alvo.nome}: o código sai do cartão (${JSON.stringify(caixa)})`);
        }
        await conferirTextoAoRolar(app, raiz, `${alvo.nome}--320--fonte-${escala}`);
        // The tab labels grow too, and every one shows whole on the narrow phone.
        const rotulosCortados = await rotulosDasAbasCortados(app.pagina);
        assert.deepEqual(rotulosCortados, [], `${alvo.nome}--320--fonte-${escala}: rótulos das abas`);
      });
    }
  }
});
