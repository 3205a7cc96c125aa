import { useCallback, useEffect, useRef, useState } from 'react';
import type { HostInstance } from 'react-native';

import { focarParaLeitor } from '../../services/plataforma/focoLeitor';

/**
 * After a lookup the traveller asked for ("Buscar") ends with a pass, the screen reader's focus
 * (the keyboard's on the web) goes to the pass's heading, so the traveller hears what was found
 * instead of starting again from the top; a kept trip chosen from "Minhas viagens" takes it there
 * as soon as its pass shows (from the phone, before the agency answers). Lookups the screen starts
 * itself (start-up, a link, pull-to-refresh) leave the focus where it is.
 */
export function useFocoPasse(codigoPasse: string | null, buscando: boolean) {
  const refTitulo = useRef<HostInstance>(null);
  const pedida = useRef(false);
  /** The kept trip chosen, until its pass shows (or its lookup ends without one). */
  const passePedido = useRef<string | null>(null);
  const [escolhas, setEscolhas] = useState(0);
  const buscavaAntes = useRef(buscando);

  useEffect(() => {
    const terminou = buscavaAntes.current && !buscando;
    buscavaAntes.current = buscando;
    if (passePedido.current !== null && passePedido.current === codigoPasse) {
      passePedido.current = null;
      focarParaLeitor(refTitulo.current);
      return;
    }
    if (!terminou) return;
    passePedido.current = null;
    if (!pedida.current) return;
    pedida.current = false;
    if (codigoPasse) focarParaLeitor(refTitulo.current);
  }, [buscando, codigoPasse, escolhas]);

  /** Called as "Buscar" sends its lookup. */
  const marcarBuscaPedida = useCallback(() => {
    pedida.current = true;
    passePedido.current = null;
  }, []);

  /** Called as a kept trip is chosen. */
  const marcarPassePedido = useCallback((codigo: string) => {
    pedida.current = false;
    passePedido.current = codigo;
    setEscolhas((n) => n + 1);
  }, []);

  return { refTitulo, marcarBuscaPedida, marcarPassePedido };
}
