import { useCallback, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { espacoFinalDetalhe, rodapeNoFluxo } from '../../services/regras/ofertaDetalhe';

/**
 * Where the offer's footer sits: fixed to the bottom edge, with the page's end kept clear of it,
 * or in the page's flow once the text is large (the phone's font scale, or the price measured tall).
 * Once in the flow it stays there while the screen lives.
 */
export function useRodapeReserva(insetInferior: number) {
  const { fontScale } = useWindowDimensions();
  const [precoAlto, setPrecoAlto] = useState(false);
  const [alturaRodape, setAlturaRodape] = useState(0);
  const noFluxo = precoAlto || rodapeNoFluxo(fontScale);

  const aoMedirPreco = useCallback((altura: number) => {
    if (rodapeNoFluxo(1, altura)) setPrecoAlto(true);
  }, []);

  return {
    noFluxo,
    aoMedirPreco,
    aoMedirRodape: setAlturaRodape,
    /** Space under the last card: room for the fixed footer, or only the bottom inset. */
    espacoFinal: noFluxo ? 0 : espacoFinalDetalhe(insetInferior, alturaRodape),
  };
}
