import { useEffect, useRef } from 'react';

/**
 * A ref that is true while the component is mounted. Completions that arrive
 * after the screen or card is gone check it and are dropped.
 */
export function useMontado() {
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return montado;
}
