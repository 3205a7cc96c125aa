/**
 * What both status-bar doors give (barraStatus.tsx on the phone, barraStatus.web.tsx). Each ends by
 * checking itself against `PortaBarraStatus`; `tsconfig.web.json` checks the web one.
 */
import type { ReactNode } from 'react';

export interface PortaBarraStatus {
  /** Light icons and text over the app's dark screens; drawn once, at the root. */
  BarraStatus(): ReactNode;
}
