/** A button of a modal alert (shared by the native and the web alert doors). */
export interface BotaoAlerta {
  texto: string;
  /** "cancel" closes without acting; "destructive" removes something. */
  estilo?: 'default' | 'cancel' | 'destructive';
  aoTocar?: () => void;
}
