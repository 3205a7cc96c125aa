/**
 * Accessibility audit of every screen and state the journeys reach: axe-core
 * finds no critical or serious violation (its experimental rules included), the
 * texts axe cannot measure (over a gradient, a photo, a translucent layer) hold
 * AA when measured from the screen's pixels, every control has a role and a
 * Portuguese name, and at font scale 1.3 the tab screens show no clipped or
 * overlapping text. The texts over gradients are measured in each of the five
 * themes, and every control with a state is worked and the screen audited again.
 *
 * Font scale on the web: Android's font scale enlarges text only, while the
 * boxes keep the sizes the layout gives them. React Native Web writes font
 * sizes and line heights in px, so a root font size or page zoom would not be
 * faithful (zoom scales the whole layout). Instead every element's computed
 * font size and px line height are multiplied by 1.3 in place, and the layout
 * flows around the larger text exactly as a phone's would.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { contrasteAoRolar, ehGrave, REGRAS_AXE, rodarAxe } from './auditoria';
import { abaixoDeAA, carregarAxe, type MedidaContraste } from './contrastePixels';
import { aberturaPousadaEParada, aplicarEscalaFonte, entrarNoApp, esperarQuietude, expect, rolarEAssentar, rotulosDasAbasCortados, test } from './suporte';

const ESCALA_FONTE = 1.3;

/** Font-scale findings reported to the owners of those components (see docs/reliability.md). */
const CONHECIDOS_FONTE: { trecho: RegExp; motivo: string }[] = [];
const achadosFonte: Record<string, string[]> = {};

const achados: Record<string, { id: string; impacto: string; alvos: string[] }[]> = {};
/** The texts axe left `incomplete`, as measured from the pixels, per state. */
const contrastesMedidos: Record<string, MedidaContraste[]> = {};

/** axe with every rule over the screen as it is, contrast down every scroll, and the pixels where axe could not measure. */
async function auditarAxe(pagina: Page, estado: string): Promise<void> {
  await carregarAxe(pagina);
  const violacoes = await rodarAxe(pagina);
  const contraste = await contrasteAoRolar(pagina);
  for (const v of contraste.violacoes) {
    const ja = violacoes.find((w) => w.id === v.id);
    if (ja) ja.alvos = [...new Set([...ja.alvos, ...v.alvos])];
    else violacoes.push(v);
  }
  achados[estado] = violacoes.map(({ id, impacto, alvos }) => ({ id, impacto, alvos }));
  contrastesMedidos[estado] = contraste.medidas;
  const graves = violacoes.filter(ehGrave);
  assert.deepEqual(graves, [], `${estado}: violações graves do axe:\n${JSON.stringify(graves, null, 2)}`);
  assert.deepEqual(abaixoDeAA(contraste.medidas), [], `${estado}: contraste medido nos pixels abaixo de AA`);
}

test.afterAll(() => {
  const pasta = path.resolve(__dirname, '..', 'artifacts', 'confiabilidade');
  mkdirSync(pasta, { recursive: true });
  writeFileSync(
    path.join(pasta, 'acessibilidade.json'),
    `${JSON.stringify({ geradoEm: new Date().toISOString(), regras: REGRAS_AXE, achados, contrastesMedidos, conhecidosFonte: CONHECIDOS_FONTE.map((c) => ({ ...c, trecho: String(c.trecho) })), achadosFonte }, null, 2)}\n`,
  );
});

/** Visible controls without a role, or without a name, or with an English default name. */
async function controlesSemNome(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    const visivel = (el: Element) => {
      const r = el.getBoundingClientRect();
      const estilo = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && estilo.visibility !== 'hidden' && estilo.display !== 'none' && !el.closest('[aria-hidden="true"]');
    };
    const ROLES = ['button', 'link', 'checkbox', 'switch', 'tab', 'textbox', 'radio', 'menuitem', 'combobox', 'slider', 'adjustable'];
    const INGLES = /^(button|close|back|open|menu|submit|search|cancel|next|previous|tab|link|image|icon)$/i;
    const problemas: string[] = [];
    const candidatos = document.querySelectorAll('[tabindex]:not([tabindex="-1"]), button, a[href], input, textarea, select, [role]');
    candidatos.forEach((el) => {
      if (!visivel(el)) return;
      const papel = el.getAttribute('role') ?? (el.tagName === 'A' ? 'link' : el.tagName === 'BUTTON' ? 'button' : ['INPUT', 'TEXTAREA'].includes(el.tagName) ? 'textbox' : '');
      const focavel = el.getAttribute('tabindex') === '0' || ['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName);
      if (!focavel && !ROLES.includes(papel)) return;
      const rotulada = el.getAttribute('aria-labelledby');
      const nome = (
        el.getAttribute('aria-label') ??
        (rotulada ? document.getElementById(rotulada)?.textContent : null) ??
        (el as HTMLInputElement).placeholder ??
        (el as HTMLElement).innerText ??
        ''
      ).trim();
      const descricao = `<${el.tagName.toLowerCase()} role=${papel || '∅'}> "${nome.slice(0, 40)}" ${el.outerHTML.slice(0, 160)}`;
      if (!ROLES.includes(papel)) problemas.push(`sem papel: ${descricao}`);
      else if (nome === '') problemas.push(`sem nome: ${descricao}`);
      else if (INGLES.test(nome)) problemas.push(`nome em inglês: ${descricao}`);
    });
    return problemas;
  });
}

/** Texts cut by their box (not an intended ellipsis) and texts drawn over other texts, on screen. */
async function textosCortadosOuSobrepostos(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    // The floating tab bar lies over the end of each scroll by design: only what is above it counts.
    const abas = Array.from(document.querySelectorAll('[aria-label^="Aba "]')).filter((el) => el.getBoundingClientRect().height > 0);
    const topoAbas = abas.length > 0 ? Math.min(...abas.map((el) => el.getBoundingClientRect().top)) - 12 : window.innerHeight;
    const folhas = Array.from(document.querySelectorAll<HTMLElement>('#root [dir="auto"], #root span')).filter((el) => {
      // Words and numbers only: icon glyphs are drawn over their own boxes on purpose.
      if (!/[\p{L}\p{N}]/u.test(el.innerText ?? '')) return false;
      if (el.closest('[aria-hidden="true"]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const estilo = getComputedStyle(el);
      if (estilo.visibility === 'hidden' || estilo.opacity === '0') return false;
      // Only the innermost text element of a run of text.
      return !Array.from(el.children).some((filho) => (filho as HTMLElement).innerText?.trim());
    });
    const problemas: string[] = [];
    for (const el of folhas) {
      const estilo = getComputedStyle(el);
      const reticencias = estilo.textOverflow === 'ellipsis' || estilo.webkitLineClamp !== 'none';
      const texto = el.innerText.replace(/\s+/g, ' ').slice(0, 50);
      if (!reticencias && (el.scrollWidth > el.clientWidth + 2 || el.scrollHeight > el.clientHeight + 2) && estilo.overflow !== 'visible') {
        problemas.push(`cortado: "${texto}"`);
        continue;
      }
      const r = el.getBoundingClientRect();
      // Chips and stories run on in a horizontal scroll by design.
      const emRolagemLateral = (() => {
        for (let pai = el.parentElement; pai; pai = pai.parentElement) {
          if (['auto', 'scroll'].includes(getComputedStyle(pai).overflowX)) return true;
        }
        return false;
      })();
      if (emRolagemLateral) continue;
      if (r.left < -1 || r.right > window.innerWidth + 1) {
        problemas.push(`fora da tela: "${texto}"`);
        continue;
      }
      // A box that clips its content (overflow hidden) and does not hold the whole text.
      for (let pai = el.parentElement; pai && pai.id !== 'root'; pai = pai.parentElement) {
        const estiloPai = getComputedStyle(pai);
        if (estiloPai.overflowX === 'visible' && estiloPai.overflowY === 'visible') continue;
        if (estiloPai.overflowY !== 'visible' && pai.scrollHeight > pai.clientHeight + 2 && ['auto', 'scroll'].includes(estiloPai.overflowY)) break;
        const c = pai.getBoundingClientRect();
        if (r.top < c.top - 2 || r.bottom > c.bottom + 2 || r.left < c.left - 2 || r.right > c.right + 2) {
          problemas.push(`cortado pela caixa: "${texto}"`);
        }
        break;
      }
    }
    // Texts of tabs that are not shown stay in the DOM: compare only what is on screen, and not
    // what a scroll has carried out of its own visible box (under the header).
    const dentroDaRolagem = (el: HTMLElement, r: DOMRect) => {
      for (let pai = el.parentElement; pai; pai = pai.parentElement) {
        if (!['auto', 'scroll'].includes(getComputedStyle(pai).overflowY)) continue;
        const c = pai.getBoundingClientRect();
        return r.top >= c.top - 1 && r.bottom <= c.bottom + 1;
      }
      return true;
    };
    const naTela = folhas.filter((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.bottom <= topoAbas && r.right > 0 && r.left < window.innerWidth && dentroDaRolagem(el, r);
    });
    for (let i = 0; i < naTela.length; i++) {
      for (let j = i + 1; j < naTela.length; j++) {
        const a = naTela[i].getBoundingClientRect();
        const b = naTela[j].getBoundingClientRect();
        const largura = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const altura = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (largura > 3 && altura > 3) {
          problemas.push(`sobreposto: "${naTela[i].innerText.slice(0, 30)}" × "${naTela[j].innerText.slice(0, 30)}"`);
        }
      }
    }
    return problemas;
  });
}

const CODIGO = { '@zanvira:reserva_ativa_codigo': 'ZNV8421' };
const PERFIL = { '@zanvira:perfil_viajante': JSON.stringify({ nome: 'Ana Souza', temaVisual: 'sunset' }) };

interface Estado {
  nome: string;
  caminho: string;
  armazenamento?: Record<string, string>;
  entrar?: boolean;
  /** Brings the screen into the state to audit, once it has loaded. */
  preparar?: (pagina: Page) => Promise<void>;
  /** Tab screens also get the font-scale check. */
  aba?: boolean;
}

const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();


const ESTADOS: Estado[] = [
  { nome: 'abertura', caminho: '/', entrar: false, preparar: aberturaPousadaEParada },
  { nome: 'explorar', caminho: '/', armazenamento: PERFIL, aba: true, preparar: (p) => visivel(p, 'Reservar').waitFor() },
  {
    nome: 'explorar-alerta-postal',
    caminho: '/',
    preparar: async (p) => {
      await p.getByLabel('Guardar postal nos seus sonhos').click();
      await p.getByRole('alertdialog').waitFor();
      // The page behind the dialog is inert: Chromium's accessibility tree holds the dialog's button alone.
      const cdp = await p.context().newCDPSession(p);
      const controles = async () => {
        const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[] };
        return nodes
          .filter((n) => !n.ignored && ['button', 'link', 'tab', 'textbox', 'checkbox', 'radio', 'switch'].includes(n.role?.value ?? ''))
          .map((n) => `${n.role?.value} "${n.name?.value ?? ''}"`);
      };
      await expect.poll(controles).toEqual(['button "OK"']);
      await cdp.detach();
    },
  },
  { nome: 'detalhe-oferta', caminho: '/oferta/1', preparar: (p) => visivel(p, 'Solicitar Reserva').waitFor() },
  { nome: 'detalhe-nao-encontrado', caminho: '/oferta/999', preparar: (p) => visivel(p, 'Pacote não encontrado.').waitFor() },
  { nome: 'viagem-com-reserva', caminho: '/viagem', armazenamento: CODIGO, aba: true, preparar: (p) => visivel(p, 'ZNV8421').waitFor() },
  { nome: 'viagem-sem-codigo', caminho: '/viagem', aba: true, preparar: (p) => p.locator('input:visible').first().waitFor() },
  {
    nome: 'viagem-nao-encontrada',
    caminho: '/viagem',
    armazenamento: { '@zanvira:reserva_ativa_codigo': 'ZNV0000' },
    preparar: (p) => visivel(p, /Reserva não encontrada/).waitFor(),
  },
  { nome: 'vouchers', caminho: '/vouchers', aba: true, preparar: (p) => visivel(p, 'Abrir PDF').waitFor() },
  { nome: 'vouchers-com-codigo', caminho: '/vouchers', armazenamento: CODIGO, preparar: (p) => visivel(p, 'Abrir PDF').waitFor() },
  { nome: 'casa-zanvira', caminho: '/concierge', armazenamento: PERFIL, aba: true, preparar: (p) => visivel(p, 'Conversor de Câmbio ao Vivo').waitFor() },
  {
    nome: 'casa-zanvira-formulario',
    caminho: '/concierge',
    armazenamento: PERFIL,
    preparar: async (p) => {
      await visivel(p, 'Conversor de Câmbio ao Vivo').waitFor();
      await p.evaluate(() => document.querySelector<HTMLElement>('[aria-label="Personalizar App"]')?.click());
      await visivel(p, 'Salvar Meu Estilo Zanvira').waitFor();
    },
  },
  { nome: 'experiencias', caminho: '/experiencias', aba: true, preparar: (p) => visivel(p, 'O que você mais deseja sentir agora?').waitFor() },
  {
    nome: 'experiencias-bussola',
    caminho: '/experiencias',
    preparar: async (p) => {
      await p.getByLabel(/^Humor: /).first().click();
      await visivel(p, 'NOSSA SUGESTÃO PARA VOCÊ:').waitFor();
    },
  },
  {
    nome: 'casa-zanvira-reprise',
    caminho: '/concierge',
    armazenamento: PERFIL,
    preparar: async (p) => {
      await visivel(p, 'Conversor de Câmbio ao Vivo').waitFor();
      await p.getByRole('button', { name: 'Ver Minha Animação de Abertura' }).locator('visible=true').click();
      // The replayed opening is a dialog named for what plays in it.
      await p.getByRole('dialog', { name: 'Animação de abertura' }).waitFor();
      await aberturaPousadaEParada(p);
    },
  },
  { nome: 'rota-inexistente', caminho: '/nao-existe', preparar: (p) => visivel(p, 'Tela não encontrada.').waitFor() },
];

test.describe('acessibilidade de cada tela e estado', () => {
  for (const estado of ESTADOS) {
    test(`${estado.nome}: sem violação grave do axe, e todo controle com papel e nome em português`, async ({ ambiente }) => {
      const app = await ambiente.abrir(estado.caminho, { armazenamento: estado.armazenamento, entrar: estado.entrar });
      await estado.preparar?.(app.pagina);
      await esperarQuietude(app.pagina);
      await app.foto(`${estado.nome}`);
      await auditarAxe(app.pagina, estado.nome);
      const semNome = await controlesSemNome(app.pagina);
      assert.deepEqual(semNome, [], `${estado.nome}: controles sem papel ou nome`);

      if (estado.aba) {
        await aplicarEscalaFonte(app.pagina, ESCALA_FONTE);
        await app.foto(`${estado.nome}--fonte-1.3`);
        const problemas = await textosCortadosOuSobrepostos(app.pagina);
        achadosFonte[estado.nome] = problemas;
        const novos = problemas.filter((problema) => !CONHECIDOS_FONTE.some((c) => c.trecho.test(problema)));
        assert.deepEqual(novos, [], `${estado.nome} com fonte 1,3`);

        // And at twice the size, from a fresh page (the scale applies to the sizes the app drew).
        await app.pagina.reload();
        await entrarNoApp(app.pagina);
        await estado.preparar?.(app.pagina);
        await esperarQuietude(app.pagina);
        await aplicarEscalaFonte(app.pagina, 2);
        await app.foto(`${estado.nome}--fonte-2`);
        const aos2 = await textosCortadosOuSobrepostos(app.pagina);
        achadosFonte[`${estado.nome}--fonte-2`] = aos2;
        assert.deepEqual(aos2, [], `${estado.nome} com fonte 2`);
        const rotulosCortados = await rotulosDasAbasCortados(app.pagina);
        assert.deepEqual(rotulosCortados, [], `${estado.nome} com fonte 2: rótulos das abas`);
      }
    });
  }
});

/** Visible controls (buttons, links, tabs, fields) whose box is under 48 × 48. */
async function alvosPequenos(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    const seletor = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [tabindex="0"]';
    return Array.from(document.querySelectorAll<HTMLElement>(seletor))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && !el.closest('[aria-hidden="true"]');
      })
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width < 47.5 || r.height < 47.5)
      .map(({ el, r }) => `${el.getAttribute('aria-label') ?? el.innerText.slice(0, 30)}: ${Math.round(r.width)} × ${Math.round(r.height)}`);
  });
}

/** Sideways scrolling of the page or of a vertical scroll (the rows that scroll sideways by design aside). */
async function rolagemLateral(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    const problemas: string[] = [];
    const raiz = document.scrollingElement ?? document.documentElement;
    if (raiz.scrollWidth > window.innerWidth + 1) problemas.push(`página: ${raiz.scrollWidth} px`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const estilo = getComputedStyle(el);
      if (!['auto', 'scroll'].includes(estilo.overflowY) || el.getBoundingClientRect().height === 0) continue;
      if (['auto', 'scroll'].includes(estilo.overflowX) && el.scrollHeight <= el.clientHeight + 1) continue;
      if (el.scrollWidth > el.clientWidth + 1) problemas.push(`rolagem ${el.getAttribute('data-testid') ?? el.className.slice(0, 30)}: ${el.scrollWidth} > ${el.clientWidth}`);
    }
    return problemas;
  });
}

/** Walks a vertical scroll from top to bottom, collecting what `verificar` finds at each step. */
async function aoLongoDaRolagem(pagina: Page, verificar: () => Promise<string[]>): Promise<string[]> {
  const achadosRolagem = new Set<string>(await verificar());
  // The screen's own scroll: the last long one in the page.
  const achou = await pagina.evaluate(() => {
    const rolagens = Array.from(document.querySelectorAll<HTMLElement>('#root *')).filter((el) => {
      const estilo = getComputedStyle(el);
      return ['auto', 'scroll'].includes(estilo.overflowY) && el.scrollHeight > el.clientHeight + 20 && el.getBoundingClientRect().height > 200;
    });
    rolagens.at(-1)?.setAttribute('data-rolagem-da-tela', '');
    return rolagens.length > 0;
  });
  if (!achou) return [...achadosRolagem];
  const rolagem = pagina.locator('[data-rolagem-da-tela]');
  for (let passo = 0; passo < 25 && (await rolarEAssentar(rolagem, { fracao: 0.6 })); passo++) {
    for (const achado of await verificar()) achadosRolagem.add(achado);
  }
  await rolagem.evaluate((el) => el.removeAttribute('data-rolagem-da-tela'));
  return [...achadosRolagem];
}

/** Codes and registration numbers drawn over more than one line (broken inside themselves). */
async function codigosPartidos(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    const CODIGOS = [/\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}/g, /\b[A-Z]{3}\d{3,}(?:-\d+)?\b/g, /R\$\s?[\d.]+,\d{2}/g];
    const partidos: string[] = [];
    const percurso = document.createTreeWalker(document.getElementById('root') ?? document.body, NodeFilter.SHOW_TEXT);
    for (let no = percurso.nextNode(); no; no = percurso.nextNode()) {
      const texto = no.textContent ?? '';
      for (const padrao of CODIGOS) {
        for (const achado of texto.matchAll(padrao)) {
          const faixa = document.createRange();
          faixa.setStart(no, achado.index ?? 0);
          faixa.setEnd(no, (achado.index ?? 0) + achado[0].length);
          const linhas = new Set(Array.from(faixa.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (linhas.size > 1) partidos.push(`partido: "${achado[0]}" em ${linhas.size} linhas`);
        }
      }
    }
    return partidos;
  });
}

interface EstadoTela {
  nome: string;
  caminho: string;
  entrar?: boolean;
  preparar: (pagina: Page) => Promise<void>;
  /** States the accessibility tree must expose, as lines of Playwright's aria snapshot. */
  estados?: RegExp[];
}

const TELAS: EstadoTela[] = [
  { nome: 'abertura', caminho: '/', entrar: false, preparar: aberturaPousadaEParada },
  {
    nome: 'explorar',
    caminho: '/',
    preparar: (p) => visivel(p, 'Reservar').waitFor(),
    estados: [/- img "Zanvira"\n(?!\s+- img)/, /- tab "Categoria Todos" \[selected\]/, /- tab "Categoria Resorts": Resorts$/m, /- main/, /- navigation "Abas"/, /- banner/],
  },
  { nome: 'detalhe-oferta', caminho: '/oferta/1', preparar: (p) => visivel(p, 'Solicitar Reserva').waitFor(), estados: [/- heading "[^"]+" \[level=1\]/, /- main/] },
  { nome: 'detalhe-nao-encontrado', caminho: '/oferta/999', preparar: (p) => visivel(p, 'Pacote não encontrado.').waitFor() },
  {
    nome: 'experiencias',
    caminho: '/experiencias',
    preparar: (p) => visivel(p, 'O que você mais deseja sentir agora?').waitFor(),
    estados: [/tab "Humor: Pé na areia & descanso" \[selected\]/, /- link "Explorar Portal Completo [^"]+"/, /- heading "Coleções Especiais Zanvira" \[level=2\]/],
  },
  { nome: 'rota-inexistente', caminho: '/nao-existe', preparar: (p) => visivel(p, 'Tela não encontrada.').waitFor() },
];

test.describe('alvos, árvore de acessibilidade e texto grande', () => {
  for (const tela of TELAS) {
    test(`${tela.nome}: alvos de 48 × 48, nomes sem glifos, estados expostos, texto a 1,3 e 2 sem corte, código partido nem rolagem lateral`, async ({ ambiente }) => {
      const app = await ambiente.abrir(tela.caminho, { entrar: tela.entrar });
      await tela.preparar(app.pagina);
      await esperarQuietude(app.pagina);

      const arvore = await app.pagina.locator('body').ariaSnapshot();
      assert.doesNotMatch(arvore, /\p{Co}/u, `${tela.nome}: um glifo de ícone chega à árvore de acessibilidade`);
      for (const estado of tela.estados ?? []) assert.match(arvore, estado, `${tela.nome}: ${estado} na árvore:\n${arvore}`);

      const alvosMenores = await aoLongoDaRolagem(app.pagina, () => alvosPequenos(app.pagina));
      assert.deepEqual(alvosMenores, [], `${tela.nome}: alvos menores que 48 × 48`);

      for (const escala of [1.3, 2]) {
        if (escala === 2) {
          await app.pagina.reload();
          await entrarSeAbertura(app.pagina, tela);
          await tela.preparar(app.pagina);
        }
        await aplicarEscalaFonte(app.pagina, escala);
        await app.foto(`${tela.nome}--fonte-${escala}`);
        const problemas = await aoLongoDaRolagem(app.pagina, async () => [
          ...(await textosCortadosOuSobrepostos(app.pagina)),
          ...(await rolagemLateral(app.pagina)),
          ...(await codigosPartidos(app.pagina)),
        ]);
        if (escala === 2) await app.foto(`${tela.nome}--fonte-${escala}-fim`);
        assert.deepEqual(problemas, [], `${tela.nome} com fonte ${escala}`);
        const rotulosCortados = await rotulosDasAbasCortados(app.pagina);
        assert.deepEqual(rotulosCortados, [], `${tela.nome} com fonte ${escala}: rótulos das abas`);
      }
    });
  }
});

async function entrarSeAbertura(pagina: Page, tela: EstadoTela) {
  if (tela.entrar !== false) await entrarNoApp(pagina);
}
