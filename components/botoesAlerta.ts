import type { ReactNode } from 'react';

/** A button of a modal alert (shared by the native and the web alert doors). */
export interface BotaoAlerta {
  texto: string;
  /** "cancel" closes without acting; "destructive" removes something. */
  estilo?: 'default' | 'cancel' | 'destructive';
  aoTocar?: () => void;
}

/**
 * What both alert doors give (alertas.tsx on the phone, alertas.web.tsx). Each ends by checking
 * itself against `PortaAlertas`; `tsconfig.web.json` checks the web one.
 */
export interface PortaAlertas {
  /** A modal alert; without `botoes` it has the one "OK" button. */
  mostrarAlerta(titulo: string, mensagem?: string, botoes?: readonly BotaoAlerta[]): void;
  /** Drawn once at the root: where the web's dialog appears (nothing on the phone). */
  HospedeiroAlertas(): ReactNode;
}
