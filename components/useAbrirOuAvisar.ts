import { useCallback } from 'react';

import { mostrarAlerta } from '../services/plataforma/alertas';
import { abrirUrl } from '../services/plataforma/links';
import { useMontado } from './useMontado';

/**
 * Opens an address the traveller asked for (a document, a check-in page, a map) and, when it cannot
 * be opened, says so in an alert with `titulo` and `mensagem` while the screen is still there.
 */
export function useAbrirOuAvisar() {
  const montado = useMontado();
  return useCallback(
    (url: string, titulo: string, mensagem: string) => {
      abrirUrl(url).catch(() => {
        if (montado.current) mostrarAlerta(titulo, mensagem);
      });
    },
    [montado],
  );
}
