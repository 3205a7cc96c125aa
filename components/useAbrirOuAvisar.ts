import { useCallback } from 'react';

import { MENSAGEM_SEM_CONEXAO, TITULO_SEM_CONEXAO, abrirForaDoApp, type AberturaFora } from '../services/abrirFora';
import { montarLinkWhatsApp } from '../services/textosChat';
import { mostrarAlerta } from '../services/plataforma/alertas';
import { useMontado } from './useMontado';

/**
 * The press of a control that opens a page outside the app, while the screen is there: offline it
 * says "Sem conexão agora"; when the opener fails it says `falha` (the chats and the portal say
 * nothing then). Alerts that would come after the screen is gone are dropped.
 */
function useAbertura() {
  const montado = useMontado();
  return useCallback(
    (abertura: Promise<AberturaFora>, falha?: { titulo: string; mensagem: string }) => {
      abertura.then(
        (resultado) => {
          if (resultado === 'sem_conexao' && montado.current) mostrarAlerta(TITULO_SEM_CONEXAO, MENSAGEM_SEM_CONEXAO);
        },
        () => {
          if (falha && montado.current) mostrarAlerta(falha.titulo, falha.mensagem);
        },
      );
    },
    [montado],
  );
}

/**
 * Opens an address the traveller asked for (a check-in page, a map, the portal) and, when it cannot
 * be opened, says so in an alert with `titulo` and `mensagem`; offline, it opens nothing and says so.
 */
export function useAbrirOuAvisar() {
  const acompanhar = useAbertura();
  return useCallback(
    (url: string, titulo?: string, mensagem?: string) =>
      acompanhar(abrirForaDoApp(url), titulo !== undefined && mensagem !== undefined ? { titulo, mensagem } : undefined),
    [acompanhar],
  );
}

/** Hands a pre-written message to WhatsApp; offline, it opens nothing and says so. A failure to open is not reported. */
export function useAbrirConversa() {
  const acompanhar = useAbertura();
  return useCallback((mensagem: string) => acompanhar(abrirForaDoApp(montarLinkWhatsApp(mensagem))), [acompanhar]);
}
