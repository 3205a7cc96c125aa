/** The pass's trip tools in the browser: the departure line, the departure as an .ics download, and the itinerary shared with family. */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { criarReservasSemente } from '../servidor-agencia/semente';
import { aplicarEscalaFonte, diaNoFuso, esperarQuietude, expect, RELOGIO_DIA, test, type Ambiente, type ServidorAgencia } from './suporte';

// The zone every page runs in (playwright.config.ts).
const FUSO_DA_PAGINA = 'America/Sao_Paulo';

const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();

/**
 * The seeded reservation of the page's day, in the page's zone (as the server seeds it), forced as
 * the answer so the test holds the very record it checks the pass and the files against. The day
 * is read in the page's zone, not the machine's: 14:30 in São Paulo is already the next day in Tokyo.
 */
function responderComSemente(servidor: ServidorAgencia, codigo: string) {
  // The seed's dates are built from the day passed in, which is why the expected dates below can
  // be written out in full. The code must be one the seed holds, since a missing entry fails right
  // here.
  const reserva = criarReservasSemente(diaNoFuso(RELOGIO_DIA, FUSO_DA_PAGINA)).get(codigo)!.reserva;
  servidor.forcarResposta('reserva', { corpo: JSON.stringify(reserva) });
  return reserva;
}

async function abrirPasse(ambiente: Ambiente, codigo: string) {
  // The answer is forced before the app opens, because the stored code makes My Trip look the
  // reservation up on its own.
  const reserva = responderComSemente(ambiente.servidor, codigo);
  const app = await ambiente.abrir('/viagem', { armazenamento: { '@zanvira:reserva_ativa_codigo': codigo } });
  await visivel(app.pagina, String(reserva.destino)).waitFor();
  return app;
}

test.describe('trip tools on the pass', () => {
  test('“Adicionar ao calendário” downloads zanvira-{codigo}.ics: the all-day departure reminded the day before, every leg in its notes, then the stay to the return; the same UIDs each time', async ({ ambiente }) => {
    const app = await abrirPasse(ambiente, 'ZNV8421');
    const { pagina } = app;
    const botao = pagina.getByRole('button', { name: 'Adicionar ao calendário' });
    await botao.waitFor();
    await pagina.getByRole('button', { name: 'Compartilhar roteiro' }).waitFor();
    await app.foto('botoes-do-passe');

    // Run twice, to compare two downloads. The download is awaited together with the click,
    // because an event fired before anyone listens is lost; path() then resolves once the file is
    // fully written.
    const ler = async () => {
      const [download] = await Promise.all([pagina.waitForEvent('download'), botao.click()]);
      assert.equal(download.suggestedFilename(), 'zanvira-ZNV8421.ics');
      return readFile(await download.path(), 'utf8');
    };
    const texto = await ler();
    // The departure is 12 days after the page's day (2026-12-15), as a date without a time.
    assert.match(texto, /^DTSTART;VALUE=DATE:20261227\r?$/m);

    // The raw text was matched above for the exact form of the line; from here the file is read
    // through a calendar parser, for what a calendar would understand. The departure is the first
    // event in the file and the stay the second.
    const vevento = new ICAL.Component(ICAL.parse(texto)).getFirstSubcomponent('vevent');
    assert.ok(vevento);
    const evento = new ICAL.Event(vevento);
    // The value type is what makes an event last all day: "date" has no hour, while the timed
    // departure in the next test must be "date-time".
    assert.equal(vevento.getFirstProperty('dtstart')?.type, 'date');
    assert.equal(evento.startDate.toString(), '2026-12-27');
    assert.equal(evento.summary, 'Embarque • Lisboa e Porto, Portugal');
    assert.equal(evento.uid, 'embarque-ZNV8421@concierge.zanviraturismo.com.br');
    // These are compared as whole lines of the parsed description. The parser has already joined
    // folded lines and undone the escapes, so long entries match as written here; their order is
    // not checked.
    for (const linha of [
      'Reserva Zanvira: ZNV8421',
      'Ida • Conexão: LATAM LA 4571 • Belo Horizonte (CNF) → São Paulo (GRU)',
      'Ida: TAP Air Portugal TP 082 • São Paulo (GRU) → Lisboa (LIS)',
      'Volta: TAP Air Portugal TP 083 • Porto (OPO) → São Paulo (GRU)',
      'Pestana Palace Lisboa — Rua Jau, 54, 1300-314 Lisboa',
      'The Yeatman — Vila Nova de Gaia',
    ]) {
      assert.ok(evento.description.split('\n').includes(linha), `notas sem "${linha}":\n${evento.description}`);
    }
    // Reminded the day before, at 09:00 (15 hours before its midnight).
    assert.equal(String(vevento.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')), '-PT15H');

    // The stay: all day from the departure to the return (22 days after the page's day: 6 January), no reminder.
    const [, vestadia] = new ICAL.Component(ICAL.parse(texto)).getAllSubcomponents('vevent');
    const estadia = new ICAL.Event(vestadia);
    assert.equal(estadia.summary, 'Viagem • Lisboa e Porto, Portugal');
    assert.equal(estadia.uid, 'viagem-ZNV8421@concierge.zanviraturismo.com.br');
    assert.equal(estadia.startDate.toString(), '2026-12-27');
    // The end date of an all-day event is exclusive in iCalendar, so a stay whose last day is 6
    // January must end on the 7th. Writing the 6th would cut the return day off the calendar.
    assert.equal(estadia.endDate.toString(), '2027-01-07');
    assert.equal(vestadia.getFirstSubcomponent('valarm'), null);

    // A second download holds the same events: importing it again updates instead of duplicating.
    const outras = new ICAL.Component(ICAL.parse(await ler())).getAllSubcomponents('vevent').map((v) => new ICAL.Event(v).uid);
    // The order counts too: departure first, then stay. Calendars recognise an event by its UID,
    // so a random one on each download would leave two copies.
    assert.deepEqual(outras, [evento.uid, estadia.uid]);
  });

  test('a departure with a time of day: the pass shows it beside the date, and the .ics starts then, in floating local time, two hours long, reminded three hours before', async ({ ambiente }) => {
    const app = await abrirPasse(ambiente, 'ZNV5170');
    const { pagina } = app;
    // Three days after the page's day (2026-12-15), at the hour the agency wrote ("…T06:40:00").
    const linha = visivel(pagina, 'Embarque em 18/12/2026 às 06:40');
    await linha.waitFor();
    await visivel(pagina, 'Faltam 3 dias para o seu embarque').waitFor();
    await app.foto('passe-com-horario');

    const botao = pagina.getByRole('button', { name: 'Adicionar ao calendário' });
    const [download] = await Promise.all([pagina.waitForEvent('download'), botao.click()]);
    assert.equal(download.suggestedFilename(), 'zanvira-ZNV5170.ics');
    const texto = await readFile(await download.path(), 'utf8');
    // Two hours from 06:40 gives 08:40. The optional \r allows for the CRLF line ends of
    // iCalendar, since $ in multiline mode stops before the \n only.
    assert.match(texto, /^DTSTART:20261218T064000\r?$/m);
    assert.match(texto, /^DTEND:20261218T084000\r?$/m);
    // Floating time carries neither a zone name nor a final Z. With either one, a phone set to
    // another zone would move the 06:40 written by the agency to a different hour.
    assert.doesNotMatch(texto, /TZID|^DT(START|END)[^\r\n]*Z\r?$/m);
    const vevento = new ICAL.Component(ICAL.parse(texto)).getFirstSubcomponent('vevent')!;
    const evento = new ICAL.Event(vevento);
    assert.equal(vevento.getFirstProperty('dtstart')?.type, 'date-time');
    assert.equal(evento.startDate.toString(), '2026-12-18T06:40:00');
    assert.equal(evento.summary, 'Embarque • Porto de Galinhas, Pernambuco');
    // Counted back from the start, so this reminder falls at 03:40 on the day of departure, unlike
    // the all-day case, which reminds the day before.
    assert.equal(String(vevento.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')), '-PT3H');
    // The one hotel's address is the stay's place.
    const [, vestadia] = new ICAL.Component(ICAL.parse(texto)).getAllSubcomponents('vevent');
    assert.equal(new ICAL.Event(vestadia).location, 'Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE');

    await aplicarEscalaFonte(pagina, 1.3);
    const caixa = (await linha.boundingBox())!;
    // The line has to fit the 390-wide screen with the larger text: one starting at 24 and 340
    // wide ends at 364 and passes, while one 370 wide would end at 394 and fail.
    assert.ok(caixa.x >= 0 && caixa.x + caixa.width <= 390);
    await app.foto('passe-com-horario-fonte-1.3');
  });

  test('“Compartilhar roteiro” hands the share sheet the itinerary of a seeded reservation with the hotel’s address, without its code, locator or names', async ({ ambiente }) => {
    const app = await abrirPasse(ambiente, 'ZNV5170');
    const { pagina } = app;
    await pagina.getByRole('button', { name: 'Compartilhar roteiro' }).click();
    // The click returns before the share has necessarily happened, so the test waits for the
    // page's list of shared items to gain an entry before reading it.
    await pagina.waitForFunction(() => (window as unknown as { __zanviraCompartilhados: unknown[] }).__zanviraCompartilhados.length > 0);
    const [compartilhado] = await app.compartilhados();
    // The whole text is compared, so an added line, a changed order or a lost blank line fails;
    // the empty strings are the blank lines between sections. The dates follow from the page's
    // day: 15 December plus three is the 18th. The last line ends with the address of this run's
    // server, so it cannot be a fixed string.
    assert.equal(
      compartilhado.text,
      [
        'Roteiro de viagem: Porto de Galinhas, Pernambuco \u2708\uFE0F',
        'Período: 18 a 23 de dezembro de 2026',
        'Faltam 3 dias para o seu embarque',
        '',
        'Voos:',
        'Voo Principal: GOL G3 1680 • Porto de Galinhas, Pernambuco',
        '',
        'Hospedagem:',
        'Enotel Porto de Galinhas — Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE',
        '',
        `Roteiro organizado pela Zanvira Turismo • ${ambiente.servidor.url}`,
      ].join('\n'),
    );
    assert.doesNotMatch(compartilhado.text ?? '', /ZNV5170|João|Nascimento/);
  });

  test('the two buttons below the countdown, at 390×844 and at font scale 1.3', async ({ ambiente }) => {
    const app = await abrirPasse(ambiente, 'ZNV8421');
    const { pagina } = app;
    const calendario = pagina.getByRole('button', { name: 'Adicionar ao calendário' });
    const roteiro = pagina.getByRole('button', { name: 'Compartilhar roteiro' });
    const contagem = visivel(pagina, /Faltam 12 dias para o seu embarque/);
    await calendario.waitFor();
    await app.foto('passe-390x844');

    // The order matters: nothing puts the scale back, so the normal size has to be measured before
    // the larger one is applied.
    for (const fator of [1, 1.3]) {
      // Measured on the settled screen (the larger text lays the pass out again).
      if (fator !== 1) {
        await aplicarEscalaFonte(pagina, fator);
        await app.foto('passe-fonte-1.3');
      } else {
        await esperarQuietude(pagina);
      }
      const [caixaContagem, caixaCalendario, caixaRoteiro] = await Promise.all(
        [contagem, calendario, roteiro].map(async (l) => (await l.boundingBox())!),
      );
      // Below the banner, inside the 390-wide screen, and each label whole inside its button.
      assert.ok(caixaCalendario.y >= caixaContagem.y + caixaContagem.height, `fator ${fator}`);
      for (const caixa of [caixaCalendario, caixaRoteiro]) assert.ok(caixa.x >= 0 && caixa.x + caixa.width <= 390, `fator ${fator}`);
      for (const botao of [calendario, roteiro]) {
        // Runs inside the page. Content larger than its own box means the label is cut; the one
        // pixel of slack absorbs rounding, because these sizes are whole numbers while the layout
        // is not.
        const cortado = await botao.evaluate((el) =>
          Array.from(el.querySelectorAll<HTMLElement>('div[dir="auto"], span')).some(
            (t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1,
          ),
        );
        assert.equal(cortado, false, `texto cortado no fator ${fator}`);
      }
    }
  });
});

test.describe('the departure reminder switch', () => {
  test('Casa Zanvira lists “Lembrete de Embarque” under the two gentle alerts, on by default; turning it off is saved', async ({ ambiente }) => {
    // The stored profile has a name and no reminder setting, so the checked switch below shows the
    // default and not a saved choice.
    const app = await ambiente.abrir('/concierge', {
      armazenamento: { '@zanvira:perfil_viajante': JSON.stringify({ nome: 'Ana Souza' }) },
    });
    const { pagina } = app;
    const interruptor = pagina.getByRole('switch', { name: 'Lembrete de Embarque' });
    await interruptor.scrollIntoViewIfNeeded();
    await visivel(pagina, 'Um aviso na véspera da viagem, com o check-in e os documentos.').waitFor();
    await expect(interruptor).toBeChecked();
    // Reads every switch on the page in document order, so the list proves the reminder's place
    // under the other two and that there is no fourth. evaluateAll does not wait for elements,
    // hence the poll.
    await expect
      .poll(() => pagina.getByRole('switch').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))))
      .toEqual(['Postal Inspirador (1x por semana)', 'Datas Afetivas & Aniversário', 'Lembrete de Embarque']);
    await app.foto('alertas-gentis');

    await interruptor.click();
    // Only a stored false ends the wait. A profile without the field gives undefined, and no
    // profile at all is read as an empty object, so neither passes for a saved choice.
    await pagina.waitForFunction(
      () => JSON.parse(localStorage.getItem('@zanvira:perfil_viajante') ?? '{}').notifEmbarque === false,
    );
    await expect(interruptor).not.toBeChecked();
    await aplicarEscalaFonte(pagina, 1.3);
    await interruptor.scrollIntoViewIfNeeded();
    await app.foto('alertas-gentis-fonte-1.3');
  });
});
