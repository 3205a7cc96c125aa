import { useCallback } from 'react';

import { avisoDoCompartilhamento, compartilharOuCopiar } from '../services/compartilhamento';
import { mostrarAlerta } from './alertas';
import { useMontado } from './useMontado';

/**
 * Shares a text through the sheet or, without one, the clipboard, and shows
 * the fallback's alert while the screen is still there. Every share button of
 * the app goes through it, so none of them ever does nothing.
 */
export function useCompartilhar() {
  const montado = useMontado();
  return useCallback(
    async (mensagem: string) => {
      const aviso = avisoDoCompartilhamento(await compartilharOuCopiar(mensagem));
      if (aviso && montado.current) mostrarAlerta(aviso.titulo, aviso.mensagem);
    },
    [montado],
  );
}
