import { useEffect, useState } from 'react';

import { diaLocal, msAteAmanha, type DiaCivil } from '../services/datas';
import { assinarVoltaAoPrimeiroPlano } from '../services/plataforma/primeiroPlano';

/**
 * Today on the phone's clock, "YYYY-MM-DD", drawn again when the day changes while the screen is
 * there: a timer to the next local midnight (armed again each time it fires; it dies with the
 * screen), and a fresh read when the app comes back to the front (timers of an app in the
 * background may not have run, and a flight may have changed the phone's zone).
 */
export function useHoje(): DiaCivil {
  const [hoje, setHoje] = useState(() => diaLocal());
  useEffect(() => {
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const ler = () => {
      clearTimeout(temporizador);
      const agora = new Date();
      // setState with the same text draws nothing.
      setHoje(diaLocal(agora));
      temporizador = setTimeout(ler, msAteAmanha(agora));
    };
    ler();
    const parar = assinarVoltaAoPrimeiroPlano(ler);
    return () => {
      clearTimeout(temporizador);
      parar();
    };
  }, []);
  return hoje;
}
