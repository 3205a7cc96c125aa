import { useEffect, useState } from 'react';

import { assinarConexao, lerConexao } from '../services/plataforma/rede';

/**
 * Whether the phone says it is offline, followed while the screen is there (read when it mounts,
 * then each change the system reports). False while the system has not said or cannot tell.
 */
export function useSemConexao(): boolean {
  const [semConexao, setSemConexao] = useState(false);
  useEffect(() => {
    let ativo = true;
    // A change the system reports is newer than the first read, which may come back after it.
    let mudou = false;
    const parar = assinarConexao((conectado) => {
      mudou = true;
      if (ativo) setSemConexao(!conectado);
    });
    lerConexao().then((conectado) => {
      if (ativo && !mudou && conectado !== null) setSemConexao(!conectado);
    });
    return () => {
      ativo = false;
      parar();
    };
  }, []);
  return semConexao;
}
