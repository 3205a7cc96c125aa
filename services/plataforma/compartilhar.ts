/**
 * The one door to the share sheet. It never rejects: it says whether the text
 * was handed over, whether the traveller closed the sheet, or whether there is
 * no sheet to hand it to (a browser without `navigator.share`, a sheet that
 * refused), so the caller can offer the clipboard instead.
 */
import { Share } from 'react-native';

export type ResultadoFolha = 'compartilhado' | 'cancelado' | 'indisponivel';

/** The web's share sheet rejects with an AbortError when the traveller closes it. */
function ehCancelamento(erro: unknown): boolean {
  return typeof erro === 'object' && erro !== null && (erro as { name?: unknown }).name === 'AbortError';
}

export async function compartilharTexto(mensagem: string): Promise<ResultadoFolha> {
  try {
    const resultado = await Share.share({ message: mensagem });
    // Android and iOS resolve with dismissedAction when the sheet is closed without a choice.
    return resultado?.action === Share.dismissedAction ? 'cancelado' : 'compartilhado';
  } catch (erro) {
    return ehCancelamento(erro) ? 'cancelado' : 'indisponivel';
  }
}
