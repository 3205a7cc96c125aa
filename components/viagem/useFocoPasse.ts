import { useCallback, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focarParaLeitor } from '../../services/plataforma/focoLeitor';

/**
 * After a lookup the traveller asked for ("Buscar") ends with a pass, the screen reader's focus
 * (the keyboard's on the web) goes to the pass's heading, so the traveller hears what was found
 * instead of starting again from the top. Lookups the screen starts itself (start-up, a link,
 * pull-to-refresh) leave the focus where it is.
 */
export function useFocoPasse(temPasse: boolean, buscando: boolean) {
  const refTitulo = useRef<HostInstance>(null);
  const pedida = useRef(false);
  const buscavaAntes = useRef(buscando);

  useEffect(() => {
    const terminou = buscavaAntes.current && !buscando;
    buscavaAntes.current = buscando;
    if (!terminou || !pedida.current) return;
    pedida.current = false;
    if (temPasse) focarParaLeitor(refTitulo.current);
  }, [buscando, temPasse]);

  /** Called as "Buscar" sends its lookup. */
  const marcarBuscaPedida = useCallback(() => {
    pedida.current = true;
  }, []);

  return { refTitulo, marcarBuscaPedida };
}
