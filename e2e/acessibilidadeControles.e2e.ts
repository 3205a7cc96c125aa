/**
 * Every control with a state, worked and the screen audited again: each checkbox, radio, switch,
 * tab and disclosure of a screen (what carries `aria-checked`, `aria-selected` or
 * `aria-expanded`) is pressed in turn, and the screen it leaves is audited with axe (every rule,
 * the experimental ones included) and the pixel contrast of what axe cannot measure. A state that
 * opens more controls (the profile form) has those worked too; a dialog a press opens is audited
 * open, then closed.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { falhasDaTelaAtual } from './auditoria';
import { esperarQuietude, expect, test } from './suporte';

const CODIGO = { '@zanvira:reserva_ativa_codigo': 'ZNV8421' };
const PERFIL = { '@zanvira:perfil_viajante': JSON.stringify({ nome: 'Ana Souza', temaVisual: 'sunset' }) };

/** Controls of the screen shown that carry a state (the tab bar's tabs are the screens themselves, audited one by one elsewhere). */
const SELETOR_ESTADO = '[aria-checked], [aria-selected], [aria-expanded]';

interface Tela {
  nome: string;
  caminho: string;
  armazenamento?: Record<string, string>;
  idTela: string;
  pronto: (pagina: Page) => Promise<void>;
  /** At least these controls are worked (by name). */
  esperados: string[];
}

const visivel = (pagina: Page, texto: string) => pagina.getByText(texto).locator('visible=true').first();

const TELAS: Tela[] = [
  {
    nome: 'explorar',
    caminho: '/',
    idTela: 'explorar-lista',
    pronto: (p) => visivel(p, 'Reservar').waitFor(),
    esperados: ['Categoria Todos', 'Categoria Cruzeiros'],
  },
  {
    nome: 'experiencias',
    caminho: '/experiencias',
    idTela: 'tela-experiencias',
    pronto: (p) => visivel(p, 'O que você mais deseja sentir agora?').waitFor(),
    esperados: ['Humor: Natureza & paisagens únicas'],
  },
  {
    nome: 'viagem-passe',
    caminho: '/viagem',
    armazenamento: CODIGO,
    idTela: 'tela-minha-viagem',
    pronto: (p) => p.getByTestId('titulo-passe').locator('visible=true').waitFor(),
    esperados: [
      'Buscar Reserva',
      'Viagem em Família • 3 Passageiros',
      'Ler cláusulas essenciais da viagem',
      'Documentos originais com foto ou Passaportes válidos',
      'Apólices do Seguro Viagem salvas no celular',
    ],
  },
  {
    nome: 'casa',
    caminho: '/concierge',
    armazenamento: PERFIL,
    idTela: 'tela-casa-zanvira',
    pronto: (p) => visivel(p, 'Conversor de Câmbio ao Vivo').waitFor(),
    esperados: ['Personalizar App', 'Assento Corredor', 'Tema Ocean Breeze', 'Moeda EUR', 'Postal Inspirador (1x por semana)'],
  },
];

/** A control's name as a reader gets it: its label, else its text. */
async function nomeDe(controle: Locator): Promise<string> {
  return controle.evaluate((el) => (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText).replace(/\p{Co}/gu, '').replace(/\s+/g, ' ').trim());
}

/** Closes whatever dialog a press opened ("Cancelar" where there is one, else its last button). */
async function fecharDialogos(pagina: Page): Promise<void> {
  for (let abertos = await pagina.getByRole('alertdialog').count(); abertos > 0; abertos -= 1) {
    const dialogo = pagina.getByRole('alertdialog').first();
    const cancelar = dialogo.getByRole('button', { name: 'Cancelar' });
    await ((await cancelar.count()) > 0 ? cancelar : dialogo.getByRole('button').last()).click();
    await expect(pagina.getByRole('alertdialog')).toHaveCount(abertos - 1);
  }
}

test.describe('cada controle com estado, acionado, e a tela auditada de novo', () => {
  for (const tela of TELAS) {
    test(`${tela.nome}: sem violação grave do axe nem contraste abaixo de AA depois de cada controle`, async ({ ambiente }) => {
      const app = await ambiente.abrir(tela.caminho, { armazenamento: tela.armazenamento });
      const { pagina } = app;
      await tela.pronto(pagina);
      await esperarQuietude(pagina);
      const raiz = pagina.getByTestId(tela.idTela).locator('visible=true').first();
      const acionados: string[] = [];
      const falhas: string[] = [];
      // One control at a time, each once by name: a press may draw new controls (the form) or
      // redraw the list. An open disclosure is closed last, once what it opened has been worked.
      for (let passo = 0; passo < 80; passo++) {
        const candidatos: { controle: Locator; nome: string; aberto: boolean }[] = [];
        const controles = raiz.locator(SELETOR_ESTADO);
        for (let i = 0; i < (await controles.count()); i++) {
          const controle = controles.nth(i);
          if (!(await controle.isVisible())) continue;
          const nome = await nomeDe(controle);
          if (nome && !acionados.includes(nome)) candidatos.push({ controle, nome, aberto: (await controle.getAttribute('aria-expanded')) === 'true' });
        }
        const proximo = candidatos.find((c) => !c.aberto) ?? candidatos[0];
        if (!proximo) break;
        acionados.push(proximo.nome);
        await proximo.controle.scrollIntoViewIfNeeded();
        await proximo.controle.click();
        await esperarQuietude(pagina);
        const dialogo = (await pagina.getByRole('alertdialog').count()) > 0;
        for (const falha of await falhasDaTelaAtual(pagina)) falhas.push(`depois de "${proximo.nome}"${dialogo ? ' (com o diálogo aberto)' : ''}: ${falha}`);
        if (dialogo) {
          await fecharDialogos(pagina);
          await esperarQuietude(pagina);
        }
      }
      await app.foto(`${tela.nome}--controles-acionados`);
      for (const esperado of tela.esperados) assert.ok(acionados.includes(esperado), `${tela.nome}: "${esperado}" não foi acionado: ${JSON.stringify(acionados)}`);
      assert.deepEqual(falhas, [], `${tela.nome}: ${JSON.stringify(acionados)}`);
    });
  }
});
