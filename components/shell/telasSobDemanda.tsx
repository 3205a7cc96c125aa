/**
 * On the phone the whole app is one bundle, so a screen's code is there from the start; a module's
 * body (its styles, its tables) runs when first required, and the root layout requires each screen
 * while the opening plays (`precarregar`) so that the tabs' first mount does not. Plain `require`
 * with a literal path keeps them in that one bundle.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { CarregarDonoViagens, PortaTelas, TelaSobDemanda } from './portaTelas';

function noBundle(exigir: () => ComponentType): TelaSobDemanda {
  function Tela() {
    const Componente = exigir();
    return <Componente />;
  }
  return {
    Tela,
    precarregar: () => {
      exigir();
      return Promise.resolve();
    },
  };
}

export const TELAS = {
  viagem: noBundle(() => (require('../viagem/TelaViagem') as typeof import('../viagem/TelaViagem')).MinhaViagemScreen),
  vouchers: noBundle(() => (require('../vouchers/TelaVouchers') as typeof import('../vouchers/TelaVouchers')).VouchersScreen),
  concierge: noBundle(() => (require('../concierge/TelaCasaZanvira') as typeof import('../concierge/TelaCasaZanvira')).CasaZanviraScreen),
  experiencias: noBundle(
    () => (require('../experiencias/TelaExperiencias') as typeof import('../experiencias/TelaExperiencias')).ExperienciasScreen,
  ),
  oferta: noBundle(() => (require('../oferta/TelaOferta') as typeof import('../oferta/TelaOferta')).OfertaDetalheScreen),
} satisfies PortaTelas;

export const carregarDonoViagens: CarregarDonoViagens = (dados) =>
  Promise.resolve((require('../useViagens') as typeof import('../useViagens')).donoViagensDe(dados));
