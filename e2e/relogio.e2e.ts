/**
 * The page's clock decides what the traveller sees, whatever the machine's date, hour or zone: the
 * agency's demo reservations are seeded from the page's own day, in its zone, so the countdown is
 * the same at any hour the suite runs.
 */
import type { Page } from '@playwright/test';

import { RELOGIO_DIA, RELOGIO_NOITE, test } from './suporte';

const visivel = (pagina: Page, texto: string | RegExp) => pagina.getByText(texto).locator('visible=true').first();

for (const [quando, relogio] of [
  ['de dia', RELOGIO_DIA],
  ['de madrugada', RELOGIO_NOITE],
  // 23:50 in São Paulo is already the next day in UTC: the page's day is still the 15th.
  ['perto da meia-noite', '2026-12-15T23:50:00-03:00'],
] as const) {
  test.describe(`a contagem ${quando}`, () => {
    test.use({ relogio });

    test('ZNV8421 embarca 12 dias depois do dia da página', async ({ ambiente }) => {
      const app = await ambiente.abrir('/viagem', { armazenamento: { '@zanvira:reserva_ativa_codigo': 'ZNV8421' } });
      await visivel(app.pagina, 'Lisboa e Porto, Portugal').waitFor();
      await visivel(app.pagina, 'Faltam 12 dias para o seu embarque').waitFor();
    });
  });
}
