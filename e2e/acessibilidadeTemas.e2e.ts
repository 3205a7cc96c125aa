/**
 * The texts over gradients in each of the five themes: the boarding pass, a ticked checklist, the
 * passport with won and locked rows, and the opening. axe cannot measure a text over a gradient
 * (it files it under `incomplete`); each is measured from the screen's pixels (contrastePixels.ts),
 * down every scroll, and must hold AA; whatever axe can measure it measures as usual.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { IDS_TEMAS } from '../personalization/temas';
import { contrasteAoRolar, ehGrave } from './auditoria';
import { abaixoDeAA, carregarAxe } from './contrastePixels';
import { aberturaPousadaEParada, esperarQuietude, expect, test } from './suporte';

const CODIGO = { '@zanvira:reserva_ativa_codigo': 'ZNV8421' };
/** Two won (one of them a secret, shown whole), four locked (one secret, masked). */
const CONQUISTAS = { '@zanvira:conquistas_desbloqueadas': JSON.stringify({ explorador_horizontes: '15/12/2026', segredo_comandante: '15/12/2026' }) };

interface EstadoTema {
  nome: string;
  caminho: string;
  armazenamento?: Record<string, string>;
  entrar?: boolean;
  preparar: (pagina: Page) => Promise<void>;
  /** Texts over a gradient the state must have measured from the pixels (the measure really ran). */
  medidos: string[];
}

const na = (pagina: Page, idTeste: string) => pagina.getByTestId(idTeste).locator('visible=true').first();

const ESTADOS: EstadoTema[] = [
  { nome: 'abertura', caminho: '/', entrar: false, preparar: aberturaPousadaEParada, medidos: ['ZANVIRA CONCIERGE', 'Entrar na Experiência'] },
  {
    nome: 'passe',
    caminho: '/viagem',
    armazenamento: CODIGO,
    preparar: (p) => na(p, 'titulo-passe').waitFor(),
    medidos: ['LOCALIZADOR ZANVIRA', 'Lisboa e Porto, Portugal', 'TITULAR'],
  },
  {
    nome: 'checklist-marcado',
    caminho: '/viagem',
    armazenamento: { ...CODIGO, '@zanvira:checklist_ZNV8421': JSON.stringify(['doc', 'checkin']) },
    preparar: async (p) => {
      await na(p, 'titulo-passe').waitFor();
      await na(p, 'progresso-checklist').scrollIntoViewIfNeeded();
      await expect(na(p, 'progresso-checklist')).toHaveText(/^50%$/, { useInnerText: true });
    },
    // The checklist's card is one plain colour: axe measures its ticked items itself.
    medidos: [],
  },
  {
    nome: 'passaporte',
    caminho: '/concierge',
    armazenamento: CONQUISTAS,
    preparar: async (p) => {
      await na(p, 'cartao-passaporte').scrollIntoViewIfNeeded();
      await expect(na(p, 'contagem-conquistas')).toHaveText(/^2\/6$/, { useInnerText: true });
    },
    medidos: ['Colecionador de Postais', 'Bússola dos Sonhos', 'Conquista Secreta ???', 'Continue explorando o app em horários e lugares especiais pa'],
  },
];

test.describe('contraste sobre degradês, medido nos pixels, em cada tema', () => {
  for (const estado of ESTADOS) {
    for (const tema of IDS_TEMAS) {
      test(`${estado.nome} no tema ${tema}: AA em todo texto, também onde o axe não mede`, async ({ ambiente }) => {
        const perfil = { '@zanvira:perfil_viajante': JSON.stringify({ nome: 'Ana Souza', temaVisual: tema }) };
        const app = await ambiente.abrir(estado.caminho, { armazenamento: { ...perfil, ...estado.armazenamento }, entrar: estado.entrar });
        await estado.preparar(app.pagina);
        await esperarQuietude(app.pagina);
        await app.foto(`${estado.nome}--${tema}`);
        await carregarAxe(app.pagina);
        const { violacoes, medidas } = await contrasteAoRolar(app.pagina);
        assert.deepEqual(violacoes.filter(ehGrave), [], `${estado.nome} (${tema}): contraste medido pelo axe`);
        assert.deepEqual(abaixoDeAA(medidas), [], `${estado.nome} (${tema}): contraste medido nos pixels`);
        const textos = medidas.map((m) => m.texto);
        for (const texto of estado.medidos) assert.ok(textos.includes(texto), `${estado.nome} (${tema}): "${texto}" não foi medido: ${JSON.stringify(textos)}`);
      });
    }
  }
});
