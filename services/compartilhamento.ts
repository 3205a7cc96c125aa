/**
 * Sharing that always does something: the share sheet first; where there is
 * none or it refuses, the text goes to the clipboard and the traveller is told
 * so; when the clipboard fails too, the traveller is told that sharing is not
 * possible now. A traveller who closes the sheet sees nothing.
 */
import { copiarTexto } from './plataforma/areaTransferencia';
import { compartilharTexto } from './plataforma/compartilhar';

export type ResultadoCompartilhamento = 'compartilhado' | 'cancelado' | 'copiado' | 'falhou';

export async function compartilharOuCopiar(mensagem: string): Promise<ResultadoCompartilhamento> {
  const folha = await compartilharTexto(mensagem);
  if (folha !== 'indisponivel') return folha;
  try {
    await copiarTexto(mensagem);
    return 'copiado';
  } catch {
    return 'falhou';
  }
}

export interface AvisoCompartilhamento {
  titulo: string;
  mensagem: string;
}

export const AVISO_TEXTO_COPIADO: AvisoCompartilhamento = Object.freeze({
  titulo: 'Texto copiado',
  mensagem: 'Cole onde quiser compartilhar.',
});

export const AVISO_SEM_COMPARTILHAR: AvisoCompartilhamento = Object.freeze({
  titulo: 'Compartilhar',
  mensagem: 'Não foi possível compartilhar agora.',
});

/** The alert an outcome shows: only the fallbacks speak; a share or a closed sheet says nothing. */
export function avisoDoCompartilhamento(resultado: ResultadoCompartilhamento): AvisoCompartilhamento | null {
  if (resultado === 'copiado') return AVISO_TEXTO_COPIADO;
  if (resultado === 'falhou') return AVISO_SEM_COMPARTILHAR;
  return null;
}
