import { useCallback } from 'react';

import { abrirForaDoApp, avisoSemConexao } from '../services/abrirFora';
import { montarLinkWhatsApp } from '../services/regras/textosChat';
import { mostrarAlerta } from './alertas';
import { useMontado } from './useMontado';

/**
 * Opens an address the traveller asked for (a check-in page, a map, the portal) and, when it cannot
 * be opened, says so in an alert with `titulo` and `mensagem` (without them, nothing is said);
 * offline, it opens nothing and says "Sem conexão agora". Alerts after the screen is gone are dropped.
 */
export function useAbrirOuAvisar() {
  const montado = useMontado();
  return useCallback(
    (url: string, titulo?: string, mensagem = '') => {
      abrirForaDoApp(url).then(
        (aberta) => {
          if (!aberta && montado.current) mostrarAlerta(...avisoSemConexao());
        },
        () => {
          if (titulo && montado.current) mostrarAlerta(titulo, mensagem);
        },
      );
    },
    [montado],
  );
}

/** Hands a pre-written message to WhatsApp; offline, it opens nothing and says so. A failure to open is not reported. */
export function useAbrirConversa() {
  const abrir = useAbrirOuAvisar();
  return useCallback((mensagem: string) => abrir(montarLinkWhatsApp(mensagem)), [abrir]);
}
