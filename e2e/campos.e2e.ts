/**
 * Enter in every text field of the app, with nothing typed and with what the field cannot use: the
 * keyboard's focus stays in the field (react-native-web would drop it to the page's body, and the
 * next keys would go nowhere), unless what Enter did moves it on purpose (a lookup that finds its
 * pass puts it on the pass's heading).
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { esperarQuietude, expect, test } from './suporte';

const PERFIL = { '@zanvira:perfil_viajante': JSON.stringify({ nome: 'Ana Souza', temaVisual: 'sunset' }) };

interface Campo {
  nome: string;
  caminho: string;
  armazenamento?: Record<string, string>;
  /** Brings the field on screen and gives it. */
  achar: (pagina: Page) => Promise<Locator>;
  /** What the field cannot use (besides nothing at all). */
  ruim: string;
}

const visivel = (pagina: Page, texto: string) => pagina.getByText(texto).locator('visible=true').first();

const CAMPOS: Campo[] = [
  {
    nome: 'a busca do Explorar',
    caminho: '/',
    achar: async (p) => {
      await visivel(p, 'Reservar').waitFor();
      return p.getByLabel('Buscar roteiros por destino, hotel ou categoria');
    },
    ruim: 'zzzz nenhum destino',
  },
  {
    nome: 'o código da reserva',
    caminho: '/viagem',
    achar: async (p) => p.getByLabel('Código da reserva').locator('visible=true'),
    ruim: 'ZNV0000',
  },
  ...[
    ['o nome', 'Como gostaria de ser chamado(a)?', '   '],
    ['a cidade natal', 'Cidade natal', '@@@'],
    ['o aniversário', 'Seu aniversário, dia e mês', '3/13'],
  ].map(([nome, rotulo, ruim]) => ({
    nome,
    caminho: '/concierge',
    armazenamento: PERFIL,
    achar: async (p: Page) => {
      await visivel(p, 'Conversor de Câmbio ao Vivo').waitFor();
      await p.getByRole('button', { name: 'Personalizar App' }).locator('visible=true').click();
      return p.getByRole('textbox', { name: rotulo, exact: true }).locator('visible=true');
    },
    ruim,
  })),
  {
    nome: 'o valor do conversor',
    caminho: '/concierge',
    armazenamento: PERFIL,
    achar: async (p) => {
      await visivel(p, 'Conversor de Câmbio ao Vivo').waitFor();
      return p.getByLabel('Valor na moeda local').locator('visible=true');
    },
    ruim: 'abc',
  },
];

/** Whether the field itself has the focus (and so not the page's body). */
const focadoNoCampo = (campo: Locator) => campo.evaluate((el) => document.activeElement === el);

test.describe('Enter em cada campo de texto', () => {
  for (const campo of CAMPOS) {
    test(`${campo.nome}: vazio e com "${campo.ruim}", Enter deixa o foco no campo`, async ({ ambiente }) => {
      const app = await ambiente.abrir(campo.caminho, { armazenamento: campo.armazenamento });
      const entrada = await campo.achar(app.pagina);
      for (const texto of ['', campo.ruim]) {
        await entrada.fill(texto);
        await entrada.focus();
        await entrada.press('Enter');
        await esperarQuietude(app.pagina);
        // Once Enter has run its course, read where the focus is at that instant.
        const [focoNaPagina, noCampo] = await Promise.all([app.pagina.evaluate(() => document.activeElement?.tagName), focadoNoCampo(entrada)]);
        assert.notEqual(focoNaPagina, 'BODY', `${campo.nome} com "${texto}": o foco caiu no corpo da página`);
        assert.ok(noCampo, `${campo.nome} com "${texto}": o foco saiu do campo`);
        // What is typed next lands in the field.
        await app.pagina.keyboard.type('X');
        await expect(entrada).toHaveValue(`${texto}X`);
      }
      await app.foto(`enter-${campo.nome.replace(/\s+/g, '-')}`);
    });
  }

  test('o código de uma reserva encontrada: Enter leva o foco ao título do passe', async ({ ambiente }) => {
    const app = await ambiente.abrir('/viagem');
    const entrada = app.pagina.getByLabel('Código da reserva').locator('visible=true');
    await entrada.fill('ZNV8421');
    await entrada.press('Enter');
    await expect.poll(() => app.pagina.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('titulo-passe');
  });
});
