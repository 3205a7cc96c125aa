import { useEffect, useRef, useState } from 'react';

import { diaLocal, msAteAmanha, type DiaCivil } from '../services/regras/diasDaViagem';
import { useAoVoltar } from './dadosDoApp';

/**
 * Today on the phone's clock, "YYYY-MM-DD", drawn again when the day changes while the screen is
 * there: a timer to the next local midnight (armed again each time it fires; it dies with the
 * screen), and a fresh read, with the timer armed anew, when the app comes back to the front or the
 * network comes back (a background app's timers may not have run, and a flight may have changed
 * the phone's zone).
 */
export function useHoje(): DiaCivil {
  const [hoje, setHoje] = useState(() => diaLocal());
  const lerDeNovo = useRef(() => undefined as void);
  useEffect(() => {
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const ler = () => {
      clearTimeout(temporizador);
      const agora = new Date();
      // setState with the same text draws nothing.
      setHoje(diaLocal(agora));
      temporizador = setTimeout(ler, msAteAmanha(agora));
    };
    lerDeNovo.current = ler;
    ler();
    return () => {
      clearTimeout(temporizador);
      lerDeNovo.current = () => undefined;
    };
  }, []);
  useAoVoltar(() => lerDeNovo.current());
  return hoje;
}
