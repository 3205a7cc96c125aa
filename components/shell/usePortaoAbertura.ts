import { useCallback, useEffect, useRef, useState } from 'react';

import { esconderSplash } from '../../services/plataforma/splash';

/** The longest the splash stays up when the root never lays out. */
export const TEMPO_MAXIMO_SPLASH_MS = 500;

/**
 * The root's opening gate and splash: the splash goes away at the root's
 * first layout or after TEMPO_MAXIMO_SPLASH_MS, whichever comes first, once.
 * The opening stands in front of the app: no screen mounts (and none loads
 * data) until it ends. Once ended, the gate never closes again; a repeated
 * end report changes nothing.
 */
export function usePortaoAbertura() {
  const splashEscondido = useRef(false);
  const [aberturaConcluida, setAberturaConcluida] = useState(false);
  const concluirAbertura = useCallback(() => setAberturaConcluida(true), []);

  const esconder = useCallback(() => {
    if (splashEscondido.current) return;
    splashEscondido.current = true;
    esconderSplash();
  }, []);

  useEffect(() => {
    const temporizador = setTimeout(esconder, TEMPO_MAXIMO_SPLASH_MS);
    return () => clearTimeout(temporizador);
  }, [esconder]);

  return { aberturaConcluida, concluirAbertura, esconderSplash: esconder };
}
