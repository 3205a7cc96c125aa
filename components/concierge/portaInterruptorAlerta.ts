import type { ComponentType } from 'react';

export interface InterruptorAlertaProps {
  rotulo: string;
  valor: boolean;
  onMudar: (valor: boolean) => void;
  corLigado: string;
  testID?: string;
}

/**
 * What both switch variants give (InterruptorAlerta.tsx on the phone, InterruptorAlerta.web.tsx).
 * Each ends by checking itself against it; `tsconfig.web.json` checks the web one.
 */
export interface PortaInterruptorAlerta {
  InterruptorAlerta: ComponentType<InterruptorAlertaProps>;
}
