/**
 * How a reminder of the app shows when it fires while the app is open. The root layout installs it
 * before the first screen, so it lives apart from the schedule's sync (notificacoes.ts), which reads
 * the profile and the saved trip: the start page carries only this.
 */
import {
  type ApresentacaoComAppAberto,
  tratarNotificacoesComAppAberto,
} from '../services/plataforma/notificacoesPlataforma';

/**
 * A reminder that fires while the traveller has the app open. The departure reminder (the only one
 * carrying a reservation code) still shows its short banner: it is about tomorrow's flight, with the
 * check-in and the documents, and the screen the traveller has open may be any other. Silent,
 * though: they are already looking at the phone. The weekly postcard and the Christmas greeting are
 * gentle reminders, promised as "sem propagandas invasivas": they never cover the screen in use and
 * wait quietly in the notification shade. No badge for any of them.
 */
export function apresentacaoComAppAberto(dados: Record<string, unknown>): ApresentacaoComAppAberto {
  const lembreteEmbarque = typeof dados.codigo === 'string' && dados.codigo.trim() !== '';
  return { banner: lembreteEmbarque, lista: true, som: false };
}

/** Installs that choice for every notification of the app; called once, before the first screen. */
export function apresentarNotificacoesComAppAberto(): void {
  tratarNotificacoesComAppAberto(apresentacaoComAppAberto);
}
