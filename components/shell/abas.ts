/**
 * The five tabs, in the bar's order: each route file under routes/(tabs)/ (besides its layout) is one
 * of them, and `__tests__/abas.test.ts` holds the list against those files. The tab bar draws it,
 * and the root layout runs the tabs' code while the opening plays by the same names.
 */
import type { ComponentProps } from 'react';

import type Ionicons from '../Ionicons';

type NomeIcone = ComponentProps<typeof Ionicons>['name'];

export const ABAS = [
  { rota: 'index', titulo: 'Explorar', focado: 'compass', normal: 'compass-outline' },
  { rota: 'experiencias', titulo: 'Experiências', focado: 'sparkles', normal: 'sparkles-outline' },
  { rota: 'viagem', titulo: 'Viagem', focado: 'airplane', normal: 'airplane-outline' },
  { rota: 'vouchers', titulo: 'Vouchers', focado: 'qr-code', normal: 'qr-code-outline' },
  { rota: 'concierge', titulo: 'Casa Zanvira', focado: 'heart', normal: 'heart-outline' },
] as const satisfies readonly { rota: string; titulo: string; focado: NomeIcone; normal: NomeIcone }[];

export type RotaAba = (typeof ABAS)[number]['rota'];

/** The bar's height at the system's normal text size. */
export const ALTURA_BARRA_ABAS = 64;
/**
 * Above the normal size a label may take two lines of its larger text ("Casa / Zanvira"): the bar
 * grows to hold them (the tab's paddings, the icon's box and two lines of 13 at that scale).
 */
export function alturaBarraAbas(escalaFonte: number): number {
  return escalaFonte > 1 ? Math.max(ALTURA_BARRA_ABAS, Math.ceil(50 + 2 * 13 * escalaFonte)) : ALTURA_BARRA_ABAS;
}
