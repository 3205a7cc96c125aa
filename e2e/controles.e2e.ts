/**
 * Controls that always do something and say what they do: sharing without a
 * share sheet, My Trip's entry, a document without a file, the search that
 * forgives accents, the profile form that refuses an impossible birthday, and
 * no screen wider than the phone, at 390 px and at font scale 1.3.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { aplicarEscalaFonte, confirmarAlerta, esperarPousado, esperarQuietude, expect, test } from './suporte';

/**
 * Both keys must match the ones the app reads and writes. CODIGO opens a page with a trip already
 * chosen, and CHAVE_PERFIL is both seeded and read back by the profile tests below.
 */
const CHAVE_CODIGO = '@zanvira:reserva_ativa_codigo';
const CHAVE_PERFIL = '@zanvira:perfil_viajante';
const CODIGO = { [CHAVE_CODIGO]: 'ZNV8421' };
/**
 * The visible filter drops matches that sit in the DOM but are not shown, and `first()` keeps
 * Playwright's strict mode from throwing when the same text shows twice. A string matches as a
 * substring, ignoring case.
 */
const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();

/** Once what the last action set going has landed (the screen is still), no alert is open. */
async function semAlerta(pagina: Page): Promise<void> {
  // The wait has to come first. `count()` reads once and does not retry, so counting straight
  // after a click would give 0 while an alert was still on its way.
  await esperarQuietude(pagina);
  const alertas = await pagina.getByRole('alertdialog').count();
  assert.equal(alertas, 0, 'nenhum alerta deveria aparecer');
}

test.describe('sharing always does something', () => {
  test('without a share sheet the offer, the itinerary and a voucher go to the clipboard, and the alert says so', async ({ ambiente }) => {
    const app = await ambiente.abrir('/oferta/1', { semFolhaCompartilhar: true, armazenamento: CODIGO });
    const { pagina } = app;
    // Checks the precondition of the whole test: if `navigator.share` still existed, the buttons
    // below could take the share-sheet path and the clipboard would prove nothing.
    await expect.poll(() => pagina.evaluate(() => 'share' in navigator)).toBe(false);
    await visivel(pagina, 'Solicitar Reserva').waitFor();

    await pagina.getByRole('button', { name: 'Compartilhar roteiro' }).locator('visible=true').click();
    await pagina.getByRole('alertdialog').waitFor();
    await app.foto('oferta-texto-copiado');
    await confirmarAlerta(pagina, /Texto copiado/, /Cole onde quiser compartilhar\./);
    // Polled because the clipboard is read apart from the alert. A clipboard that gives null
    // becomes an empty string, which fails the pattern and is simply read again.
    await expect.poll(async () => (await app.lerAreaTransferencia()) ?? '').toMatch(/^Olha esse roteiro da Zanvira: \*Maceió Paraíso das Águas\*/);

    // My Trip's "Compartilhar roteiro" on the pass.
    await pagina.goto(`${ambiente.servidor.url}/viagem`);
    await visivel(pagina, 'Lisboa e Porto, Portugal').waitFor();
    await pagina.getByRole('button', { name: 'Compartilhar roteiro' }).locator('visible=true').click();
    await confirmarAlerta(pagina, /Texto copiado/);
    // A function rather than a value, so that each round of the polls below reads the clipboard
    // afresh.
    const roteiro = async () => (await app.lerAreaTransferencia()) ?? '';
    await expect.poll(roteiro).toMatch(/Lisboa/);
    // Must follow the check for Lisboa. The offer's text copied earlier carries no reservation
    // code either, so on its own this line could pass before the itinerary had reached the
    // clipboard.
    await expect.poll(roteiro).not.toMatch(/ZNV8421/);

    // Each voucher's share button.
    await pagina.getByLabel('Aba Vouchers').click();
    await visivel(pagina, 'Bilhete eletrônico TAP').waitFor();
    await pagina.getByRole('button', { name: 'Compartilhar Bilhete eletrônico TAP' }).locator('visible=true').click();
    await confirmarAlerta(pagina, /Texto copiado/);
    // Compared whole, not by pattern. Unlike the itinerary, a voucher's text does carry the
    // reservation code, and its link is built on the address of this run's server.
    await expect
      .poll(() => app.lerAreaTransferencia())
      .toBe(`Zanvira • Bilhete eletrônico TAP (Reserva ZNV8421): ${ambiente.servidor.url}/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf`);
    // Without a share sheet, nothing went to one.
    const compartilhados = await app.compartilhados();
    // Read at the end, so one check covers all three shares made above: the offer, the itinerary
    // and the voucher.
    assert.deepEqual(compartilhados, []);
  });

  test('when the clipboard fails too, the alert says sharing is not possible now', async ({ ambiente }) => {
    // Both ways out are closed here: no share sheet, and a clipboard that fails. Only then is the
    // alert with the refusal expected in place of "Texto copiado".
    const app = await ambiente.abrir('/oferta/1', { semFolhaCompartilhar: true, areaTransferenciaFalha: true });
    const { pagina } = app;
    await visivel(pagina, 'Solicitar Reserva').waitFor();
    await pagina.getByRole('button', { name: 'Compartilhar roteiro' }).locator('visible=true').click();
    await pagina.getByRole('alertdialog').waitFor();
    await app.foto('oferta-sem-compartilhar');
    await confirmarAlerta(pagina, /^Compartilhar/, /Não foi possível compartilhar agora\./);
  });

  test('with a share sheet the text goes to it; a traveller who closes the sheet sees nothing', async ({ ambiente }) => {
    const app = await ambiente.abrir('/oferta/1');
    const { pagina } = app;
    await visivel(pagina, 'Solicitar Reserva').waitFor();
    const botao = pagina.getByRole('button', { name: 'Compartilhar roteiro' }).locator('visible=true');
    await botao.click();
    // Waits for the one share to be recorded before looking for alerts. The length must be exactly
    // 1, so a click that shared twice would fail too.
    await expect.poll(async () => (await app.compartilhados()).length).toBe(1);
    await semAlerta(pagina);
    const [compartilhado] = await app.compartilhados();
    assert.match(compartilhado.text ?? '', /^Olha esse roteiro da Zanvira/);

    // The web's sheet rejects with an AbortError when it is closed.
    await pagina.evaluate(() =>
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Replaces `navigator.share` on the page already open, so the same button now meets a
        // sheet that the traveller closes.
        value: () => {
          // The flag is raised before the promise rejects, which gives the test something to wait
          // for: proof that the button really called the sheet.
          (window as unknown as { __folhaFechada: boolean }).__folhaFechada = true;
          // AbortError is the name the Web Share API uses for a cancelled share. The app has to
          // tell it from a real failure, which would call for an alert.
          return Promise.reject(new DOMException('Share canceled', 'AbortError'));
        },
      }),
    );
    await botao.click();
    // Without this wait, "no alert" could also pass because the sheet had never been asked for.
    await pagina.waitForFunction(() => (window as unknown as { __folhaFechada?: boolean }).__folhaFechada === true);
    await semAlerta(pagina);
  });
});

test.describe("My Trip's entry and documents", () => {
  test('before any code the entry says where the code comes from; an empty or blank "Buscar" says what is missing and sends nothing', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem');
    const { pagina } = app;
    const ajuda = 'Digite o código de reserva enviado pela equipe Zanvira na confirmação da viagem.';
    await visivel(pagina, ajuda).waitFor();
    await app.foto('entrada-primeira-linha');

    // Filters the server's request log at each call, so the same function serves for the empty
    // tries (no lookup) and for the real one (exactly one).
    const consultas = () => ambiente.servidor.requisicoes().filter((r) => r.caminho.startsWith('/api/reservas/consultar/'));
    // The second value is three spaces: a field that is filled but blank has to be treated as an
    // empty one.
    for (const texto of ['', '   ']) {
      await pagina.getByPlaceholder('Digite o código da reserva').fill(texto);
      // `exact` is needed because a role's name otherwise matches as a substring, and any other
      // button with "Buscar" in its name would match too.
      await pagina.getByRole('button', { name: 'Buscar', exact: true }).click();
      await visivel(pagina, 'Digite o código da reserva.').waitFor();
      // Enter is a second way to submit, so it gets the same check as the button: neither may
      // reach the server.
      await pagina.getByPlaceholder('Digite o código da reserva').press('Enter');
      // The key has been handled and the screen is still: a lookup would have left by now.
      await esperarQuietude(pagina);
      assert.deepEqual(consultas(), []);
    }
    await app.foto('entrada-buscar-vazio');

    // Typing alone must clear both the error and the help line, before any search. The code is
    // typed in lower case on purpose, and the search still has to open the trip.
    await pagina.getByPlaceholder('Digite o código da reserva').fill('znv8421');
    await expect(pagina.getByText('Digite o código da reserva.').locator('visible=true')).toHaveCount(0);
    await expect(pagina.getByText(ajuda).locator('visible=true')).toHaveCount(0);
    await pagina.getByRole('button', { name: 'Buscar', exact: true }).click();
    await visivel(pagina, 'Lisboa e Porto, Portugal').waitFor();
    // The log holds every lookup since the page opened, so 1 means that this search left once and
    // that none of the blank tries left late.
    assert.equal(consultas().length, 1);
  });

  test('a document without a file reads "Em processamento", shows no open glyph and is neither a button nor a link', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem', { armazenamento: CODIGO });
    const { pagina } = app;
    // Matches the start of the test id, whatever its ending. There is no `first()` here, so a
    // second visible document without a file would make the strict calls below throw.
    const linha = pagina.locator('[data-testid^="documento-sem-arquivo-"]:visible');
    await linha.waitFor();
    await linha.scrollIntoViewIfNeeded();
    await app.foto('documento-sem-arquivo');
    // `[\s\S]*` also crosses line breaks, which a plain dot would not; the title and the status
    // may sit on separate lines of the rendered text.
    await expect(linha).toHaveText(/Traslado aeroporto-hotel[\s\S]*Em processamento/, { useInnerText: true });
    // `closest` starts at the row itself and climbs through its ancestors, so a pressable wrapper
    // around the row fails as well. A `tabindex` would leave the row reachable by keyboard with
    // nothing to open.
    await expect
      .poll(() => linha.evaluate((el) => el.closest('[role="button"], [role="link"], a, button') === null && !el.hasAttribute('tabindex')))
      .toBe(true);
    await expect(pagina.getByRole('button', { name: /Traslado aeroporto-hotel/ })).toHaveCount(0);
    await expect(pagina.getByRole('link', { name: /Traslado aeroporto-hotel/ })).toHaveCount(0);
    // The document with a file (the contract; the ticket and the policy are vouchers) keeps its open glyph and its button,
    // named by its own words: type, title, details.
    await expect(pagina.locator('[data-testid="icone-abrir-documento"]:visible')).toHaveCount(1);
    await expect(pagina.getByRole('button', { name: /^CONTRATO Contrato de Prestação de Serviços Turísticos/ })).toHaveCount(1);
    // Counts the links before the click, so the check is that this click adds none, whatever was
    // opened earlier.
    const antes = (await app.linksAbertos()).length;
    await linha.click();
    await esperarQuietude(pagina);
    const depois = (await app.linksAbertos()).length;
    assert.equal(depois, antes);
  });
});

test.describe('travellers type without accents', () => {
  test('"maceio" finds Maceió, and so does "MACEIÓ"', async ({ ambiente }) => {
    const app = await ambiente.abrir('/');
    const { pagina } = app;
    const busca = pagina.getByLabel('Buscar roteiros por destino, hotel ou categoria');
    // Three spellings of one search: no accent, capitals with the accent, and a trailing space
    // such as a phone keyboard leaves after a suggested word.
    for (const texto of ['maceio', 'MACEIÓ', 'Maceio ']) {
      await busca.fill(texto);
      await visivel(pagina, 'Maceió Paraíso das Águas').waitFor();
      await expect(pagina.getByText('Montamos esse roteiro sob medida').locator('visible=true')).toHaveCount(0);
    }
    await app.foto('busca-sem-acento');
  });

  test('the search placeholder shows whole at 390 px, and at font scale 1.3', async ({ ambiente }) => {
    const app = await ambiente.abrir('/');
    const campo = app.pagina.getByLabel('Buscar roteiros por destino, hotel ou categoria');
    await campo.waitFor();
    // One page serves both scales, so the order matters: normal size is measured first and the
    // enlargement is applied on top of it.
    for (const escala of [1, 1.3]) {
      // Measured on the settled screen (the larger text lays the header out again).
      if (escala !== 1) await aplicarEscalaFonte(app.pagina, escala);
      else await esperarQuietude(app.pagina);
      // The DOM gives no box for a placeholder, so its width is measured on a canvas set to the
      // field's own computed weight, size and family.
      const medida = await campo.evaluate((el: HTMLInputElement) => {
        const estilo = getComputedStyle(el);
        const contexto = document.createElement('canvas').getContext('2d')!;
        contexto.font = `${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`;
        // With no spacing set, the computed value is the word "normal", which `parseFloat` turns
        // into NaN; `|| 0` makes that zero.
        const espacamento = parseFloat(estilo.letterSpacing) || 0;
        // The canvas knows nothing of the field's letter spacing, so it is added per character: at
        // 0.5 px, the 16 characters of "Para onde vamos?" take 8 px more. `clientWidth` includes
        // the padding, so both sides come off the room available.
        return {
          texto: contexto.measureText(el.placeholder).width + espacamento * el.placeholder.length,
          espaco: el.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight),
          placeholder: el.placeholder,
        };
      });
      // Pins the wording first: an empty or shortened placeholder would pass the width check below
      // without showing the intended text.
      assert.equal(medida.placeholder, 'Para onde vamos?');
      assert.ok(medida.texto <= medida.espaco, `fonte ${escala}: o texto de ${medida.texto.toFixed(1)} px não cabe em ${medida.espaco} px`);
    }
    await app.foto('placeholder-busca');
  });

  test('/index.html serves the start page', async ({ ambiente }) => {
    const app = await ambiente.abrir('/index.html');
    await visivel(app.pagina, 'Embarque com a segurança de quem vive a aviação.').waitFor();
    // Only the path is compared, since the server's host and port are no concern of this test.
    await expect(app.pagina).toHaveURL((url) => url.pathname === '/');
    await expect(app.pagina.getByText('Tela não encontrada.')).toHaveCount(0);
  });
});

test.describe('the profile form checks what it saves', () => {
  test('an impossible birthday keeps the form open with the message under the field and saves nothing; a real one saves', async ({ ambiente }) => {
    const app = await ambiente.abrir('/concierge');
    const { pagina } = app;
    const nome = pagina.getByLabel('Como gostaria de ser chamado(a)?');
    await nome.waitFor();
    // Goes past the limit on purpose: 60 letters in, 40 kept. The city below does the same with 80
    // and 60.
    await nome.fill('B'.repeat(60));
    await expect(nome).toHaveValue('B'.repeat(40));
    // By role: the passport's first row speaks of the "cidade natal" too.
    const cidade = pagina.getByRole('textbox', { name: 'Cidade natal' });
    await cidade.fill('C'.repeat(80));
    await expect(cidade).toHaveValue('C'.repeat(60));

    const aniversario = pagina.getByLabel('Seu aniversário, dia e mês');
    // Has the right DD/MM shape but names a day that does not exist, so checking the pattern alone
    // would let it through.
    await aniversario.fill('31/02');
    await pagina.getByRole('button', { name: 'Salvar Meu Estilo Zanvira' }).click();
    await visivel(pagina, 'Use o formato DD/MM, por exemplo 07/09.').waitFor();
    await aniversario.scrollIntoViewIfNeeded();
    await app.foto('aniversario-invalido');
    await semAlerta(pagina);
    // Read after `semAlerta` has waited for the screen to settle, so a save set off by the click
    // has had time to land. Null means the key was never written.
    const perfilGuardado = await app.lerArmazenamento(CHAVE_PERFIL);
    assert.equal(perfilGuardado, null);

    // 29 February must pass: the birthday has no year, so the day cannot be refused for falling
    // outside a leap year. Typing it also clears the message before the next save.
    await aniversario.fill('29/02');
    await expect(pagina.getByText('Use o formato DD/MM, por exemplo 07/09.').locator('visible=true')).toHaveCount(0);
    await pagina.getByRole('button', { name: 'Salvar Meu Estilo Zanvira' }).click();
    await confirmarAlerta(pagina, /De Casa na Zanvira/);
    // Until the profile is written, the fallback gives an empty object, which does not match and
    // is polled again. `toMatchObject` ignores the profile's other fields.
    await expect
      .poll(async () => JSON.parse((await app.lerArmazenamento(CHAVE_PERFIL)) ?? '{}'))
      .toMatchObject({ aniversarioDiaMes: '29/02', nome: 'B'.repeat(40) });
    await app.foto('nome-longo-salvo');
  });
});

test.describe('a long name stored before the limits', () => {
  // 11 letters repeated 27 times make 297 characters with no space, so the text has no natural
  // place to wrap. It goes straight into storage and so passes by the form's limit of 40.
  const NOME = 'Maximiliano'.repeat(27);
  const PERFIL_LONGO = { [CHAVE_PERFIL]: JSON.stringify({ nome: NOME, aniversarioDiaMes: '15/12' }) };

  test('never pushes a screen apart: the greetings are cut with an ellipsis', async ({ ambiente }) => {
    // The clock's day is 15 December: the opening greets the birthday with the first name.
    const app = await ambiente.abrir('/', { armazenamento: PERFIL_LONGO, entrar: false });
    const { pagina } = app;
    await visivel(pagina, /^Parabéns pelo seu novo ciclo, Maximiliano/).waitFor();
    // The greeting rises in after the logo: it lands before the picture.
    await esperarPousado(visivel(pagina, /^Parabéns pelo seu novo ciclo, Maximiliano/));
    await app.foto('nome-longo-abertura');
    // The opening is measured before "Entrar na Experiência" is pressed, because the button leads
    // away from it.
    const largas = await caixasMaisLargasQueATela(pagina);
    assert.deepEqual(largas, []);
    await pagina.getByRole('button', { name: 'Entrar na Experiência' }).click();
    await visivel(pagina, /^BOA TARDE, MAXIMILIANO/).waitFor();
    await esperarQuietude(pagina);
    await app.foto('nome-longo-explorar');
    for (const aba of ['Aba Explorar', 'Aba Experiências', 'Aba Casa Zanvira']) {
      await pagina.getByLabel(aba).click();
      await esperarQuietude(pagina);
      const largas = await caixasMaisLargasQueATela(pagina);
      assert.deepEqual(largas, [], aba);
      // Every greeting that carries the name stays within the screen's width and a few lines.
      const alturas = await pagina.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('#root [dir="auto"]'))
          .filter((el) => /MAXIMILIANO|Maximiliano/.test(el.innerText) && el.getBoundingClientRect().height > 0)
          .map((el) => ({ altura: el.getBoundingClientRect().height, direita: el.getBoundingClientRect().right })),
      );
      // Without this guard, a tab where the name was not found would give an empty list and the
      // loop below would pass without checking anything.
      assert.ok(alturas.length > 0, aba);
      for (const { altura, direita } of alturas) {
        // The height limit catches a name that wraps over many lines instead of being cut; the
        // right edge is held to the phone's 390 px.
        assert.ok(altura < 140, `${aba}: ${altura} px de altura`);
        assert.ok(direita <= 390, `${aba}: vai até ${direita} px`);
      }
    }
    await app.foto('nome-longo-casa');
    await pagina.getByLabel('Aba Experiências').click();
    await app.foto('nome-longo-experiencias');
  });
});

/** Every scrolling box and the page itself: wider content, or a box scrolled sideways. */
async function caixasMaisLargasQueATela(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    // The page's own scroller and the body come first, because content can push them wide even
    // when no box inside `#root` scrolls.
    const caixas = [document.scrollingElement, document.body, ...Array.from(document.querySelectorAll<HTMLElement>('#root *'))];
    const problemas: string[] = [];
    for (const caixa of caixas) {
      if (!caixa) continue;
      const r = caixa.getBoundingClientRect();
      // A box without width or height is not on show, such as one on a screen kept mounted but
      // hidden.
      if (r.width === 0 || r.height === 0) continue;
      const estilo = getComputedStyle(caixa);
      const raiz = caixa === document.scrollingElement || caixa === document.body;
      const rolaEmPe = ['auto', 'scroll'].includes(estilo.overflowY);
      // Chips and stories are horizontal rows that scroll sideways by design.
      const rolaDeLado = ['auto', 'scroll'].includes(estilo.overflowX);
      // The page and body are always measured; another box only if it scrolls up and down but not
      // sideways. In practice that leaves boxes with `overflow-x: hidden`, which clip wide content
      // from sight while `scrollWidth` still counts it.
      if (!raiz && (!rolaEmPe || rolaDeLado)) continue;
      // Two signs of trouble: a 420 px child in a 390 px box gives 420 > 390, and a non-zero
      // `scrollLeft` shows that something, such as a focus, has already moved the box sideways.
      if (caixa.scrollWidth > caixa.clientWidth || caixa.scrollLeft !== 0) {
        const nome = caixa.getAttribute('data-testid') ?? caixa.tagName.toLowerCase();
        // Plain strings cross from the page to the test, and the sizes in them let a failed
        // comparison with `[]` show which box was too wide and by how much.
        problemas.push(`${nome}: scrollWidth ${caixa.scrollWidth} > clientWidth ${caixa.clientWidth} (scrollLeft ${caixa.scrollLeft})`);
      }
    }
    return problemas;
  });
}

/**
 * Focuses each control of the visible screen in turn, last one included (focus scrolls it into
 * view, as a keyboard or a screen reader would), and gives what was wider than the screen after
 * any of them.
 */
async function focarCadaControle(pagina: Page): Promise<string[]> {
  // Elements cannot be returned from the page, so each control is tagged with an index and only
  // the count comes back. The tags are set once, before any focus, so the order holds even if
  // focusing changes the layout.
  const total = await pagina.evaluate(() => {
    const controles = Array.from(
      document.querySelectorAll<HTMLElement>('#root [tabindex="0"], #root button, #root a[href], #root input, #root textarea'),
    ).filter((el) => {
      const r = el.getBoundingClientRect();
      // Leaves out controls with no size and the tab bar's own, known by their tablist or by a
      // label that starts with "Aba ".
      return r.width > 0 && r.height > 0 && !el.closest('[role="tablist"]') && !(el.getAttribute('aria-label') ?? '').startsWith('Aba ');
    });
    controles.forEach((el, i) => el.setAttribute('data-foco-lateral', String(i)));
    return controles.length;
  });
  // With no control found the loop would not run, and the empty result would read as a pass.
  assert.ok(total > 0, 'nenhum controle na tela');
  // A set, because a box that stays too wide is found again after each focus; the same message is
  // then reported once.
  const problemas = new Set<string>();
  for (let i = 0; i < total; i++) {
    // The `?.` skips a control that has left the page since it was tagged; the widths are still
    // measured for that turn.
    await pagina.evaluate((indice) => document.querySelector<HTMLElement>(`[data-foco-lateral="${indice}"]`)?.focus(), i);
    for (const problema of await caixasMaisLargasQueATela(pagina)) problemas.add(problema);
  }
  // The last control stays focused for the check that follows.
  return [...problemas];
}

/**
 * One screen to measure. `nome` goes into the test's title and the picture's name, `armazenamento`
 * is what the phone holds before opening, and `pronto` is the text that shows the screen has
 * loaded.
 */
interface Aba {
  nome: string;
  caminho: string;
  armazenamento?: Record<string, string>;
  pronto: string | RegExp;
}

/**
 * A path may appear twice: `/viagem` shows the entry with nothing stored and the pass with a code
 * stored, and each needs its own `pronto`.
 */
const ABAS: Aba[] = [
  { nome: 'explorar', caminho: '/', pronto: 'Reservar' },
  { nome: 'experiencias', caminho: '/experiencias', pronto: 'O que você mais deseja sentir agora?' },
  { nome: 'viagem-entrada', caminho: '/viagem', pronto: 'Digite o código de reserva enviado pela equipe Zanvira na confirmação da viagem.' },
  { nome: 'viagem-passe', caminho: '/viagem', armazenamento: CODIGO, pronto: 'Lisboa e Porto, Portugal' },
  { nome: 'vouchers', caminho: '/vouchers', armazenamento: CODIGO, pronto: 'Abrir PDF' },
  // Nothing stored: the profile form opens by itself, with its fields.
  { nome: 'casa-zanvira', caminho: '/concierge', pronto: 'Salvar Meu Estilo Zanvira' },
  // Not a tab, but the screen every card leads to.
  { nome: 'detalhe-oferta', caminho: '/oferta/1', pronto: 'Solicitar Reserva' },
];

test.describe('nothing is wider than the screen', () => {
  for (const aba of ABAS) {
    // Seven screens at two scales give 14 tests, each on a freshly opened page, so an enlargement
    // never carries over to the next.
    for (const escala of [1, 1.3]) {
      test(`${aba.nome} at font scale ${escala}: scrollWidth ≤ clientWidth after focusing every control`, async ({ ambiente }) => {
        const app = await ambiente.abrir(aba.caminho, { armazenamento: aba.armazenamento });
        const { pagina } = app;
        await visivel(pagina, aba.pronto).waitFor();
        await esperarQuietude(pagina);
        if (escala !== 1) await aplicarEscalaFonte(pagina, escala);
        // Measured once before any focus, so a failure here points to the layout itself and a
        // later one to what focusing did.
        const largasAntes = await caixasMaisLargasQueATela(pagina);
        assert.deepEqual(largasAntes, [], 'antes de focar');
        const largasAoFocar = await focarCadaControle(pagina);
        assert.deepEqual(largasAoFocar, [], 'depois de focar os controles');
        const largasComFoco = await caixasMaisLargasQueATela(pagina);
        assert.deepEqual(largasComFoco, [], 'com o último controle focado');
        // Focusing the last control may have scrolled the page down; the picture is taken from the
        // top.
        await pagina.evaluate(() => document.scrollingElement?.scrollTo(0, 0));
        // The number 1 would print as "1", so the name spells out "1.0" to pair with "1.3".
        await app.foto(`${aba.nome}--lateral-${escala === 1 ? '1.0' : '1.3'}`);
      });
    }
  }
});
