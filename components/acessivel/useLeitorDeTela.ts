import { useEffect, useState } from 'react';

import { leitorDeTelaAtivo, ouvirLeitorDeTela } from '../../services/plataforma/leitorTela';

/** Whether a screen reader is on, followed as it is turned on and off (false until the phone answers). */
export function useLeitorDeTela(): boolean {
  const [ativo, setAtivo] = useState(false);
  useEffect(() => {
    let montado = true;
    void leitorDeTelaAtivo().then((valor) => {
      if (montado) setAtivo(valor);
    });
    const parar = ouvirLeitorDeTela((valor) => {
      if (montado) setAtivo(valor);
    });
    return () => {
      montado = false;
      parar();
    };
  }, []);
  return ativo;
}
