import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { esconderSplash } from '../../services/plataforma/splash';
import type { LeituraPreviaExplorar } from '../explorar/preCargaExplorar';

/** The longest the splash stays up when the root never lays out. */
export const TEMPO_MAXIMO_SPLASH_MS = 500;

/**
 * The root's opening gate and splash: the splash goes away at the root's
 * first layout or after TEMPO_MAXIMO_SPLASH_MS, whichever comes first, once.
 * The opening stands in front of the app: no screen mounts, and no request
 * leaves for the agency, until it ends. Once ended, the gate never closes
 * again; a repeated end report changes nothing. The tabs then mount in a
 * transition: React builds them in slices between the browser's frames instead
 * of one long task, and swaps the opening for them in one commit, Explore
 * drawn whole.
 *
 * The opening's time is not idle: right after its first frame the gate reads
 * what Explore's first frame needs from the phone (`leituraPrevia`, preCargaExplorar.ts) and
 * then runs the steps of `carregarCodigoTelas` (the tab screens' code,
 * evaluated now instead of in the tabs' first mount), each in a task of its own so the
 * opening's frames run between them.
 */
export function usePortaoAbertura(leituraPrevia: LeituraPreviaExplorar, carregarCodigoTelas: readonly (() => void)[] = []) {
  const splashEscondido = useRef(false);
  const [aberturaConcluida, setAberturaConcluida] = useState(false);
  /** Once the opening has ended the tabs mount at once: code not run by then runs in that mount. */
  const concluida = useRef(false);
  const concluirAbertura = useCallback(() => {
    concluida.current = true;
    startTransition(() => setAberturaConcluida(true));
  }, []);

  const esconder = useCallback(() => {
    if (splashEscondido.current) return;
    splashEscondido.current = true;
    esconderSplash();
  }, []);

  useEffect(() => {
    const temporizador = setTimeout(esconder, TEMPO_MAXIMO_SPLASH_MS);
    return () => clearTimeout(temporizador);
  }, [esconder]);

  const codigo = useRef(carregarCodigoTelas);
  const leitura = useRef(leituraPrevia);
  useEffect(() => {
    let ativo = true;
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const passos = [...codigo.current];
    const proximo = () => {
      const passo = passos.shift();
      if (!ativo || concluida.current || !passo) return;
      passo();
      temporizador = setTimeout(proximo, 0);
    };
    temporizador = setTimeout(() => {
      void leitura.current.iniciar().then(() => {
        if (ativo) temporizador = setTimeout(proximo, 0);
      });
    }, 0);
    return () => {
      ativo = false;
      clearTimeout(temporizador);
    };
  }, []);

  return { aberturaConcluida, concluirAbertura, esconderSplash: esconder };
}
