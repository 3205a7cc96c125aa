/**
 * What both screen-loading files give (telasSobDemanda.tsx on the phone, telasSobDemanda.web.tsx
 * on the web): the screens other than Explore, each with a way to run its code ahead of its first
 * mount. Each file ends by checking itself against `PortaTelas`; `tsconfig.web.json` checks the web one.
 */
import type { ReactElement } from 'react';

import type { DonoViagens } from '../../services/dados/viagens';
import type { DadosDoApp } from '../dadosDoApp';

export interface TelaSobDemanda {
  /** The screen, drawn by its route file. */
  Tela: () => ReactElement;
  /** Runs (on the web: downloads, then runs) the screen's code; later calls share the first. */
  precarregar(): Promise<void>;
}

export interface PortaTelas {
  viagem: TelaSobDemanda;
  vouchers: TelaSobDemanda;
  concierge: TelaSobDemanda;
  experiencias: TelaSobDemanda;
  oferta: TelaSobDemanda;
}

/**
 * The trips' owner of `dados` (the one a screen made, else made now) through the path the screens'
 * code takes: on the web it waits for their chunk, so its modules never join the start page.
 */
export type CarregarDonoViagens = (dados: DadosDoApp) => Promise<DonoViagens>;
