import { useCallback, useEffect, useRef, useState } from 'react';

import {
  enderecoDocumentoContrato,
  lerRecibo,
  mensagemAceite,
  reciboDoStatus,
  reenviarAceitePendente,
  registrarAceite,
  type AceiteContrato,
} from '../services/contrato';
import { mostrarAlerta } from '../services/plataforma/alertas';
import type { StatusContrato } from '../services/registros';
import { useAbrirOuAvisar } from './useAbrirOuAvisar';
import { useMontado } from './useMontado';

/**
 * State and effects of the contract card (`ContratoDigitalCard` only draws
 * what this gives): the receipt of the code shown, read from the phone on
 * each code and sent again while the agency has not received it; the
 * acceptance; the official document.
 *
 * The receipt kept here wins over the agency's status: it is the traveller's
 * own proof. Without one, an acceptance the agency holds shows the card
 * signed (a contract signed before, or elsewhere, is never offered again).
 */
export function useContratoDigital(
  codigoReserva: string,
  nomePassageiro: string,
  pdfUrl: string,
  statusAgencia: StatusContrato | null,
) {
  const [clausulasVisiveis, setClausulasVisiveis] = useState(false);
  const [concordou, setConcordou] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  // The receipt is held with its code, so a code change shows pending until the new code's receipt is read.
  const [lido, setLido] = useState<{ codigo: string; recibo: AceiteContrato } | null>(null);
  const recibo = (lido && lido.codigo === codigoReserva ? lido.recibo : null) ?? reciboDoStatus(statusAgencia, nomePassageiro);
  const codigoAtual = useRef(codigoReserva);
  const montado = useMontado();
  const abrirOuAvisar = useAbrirOuAvisar();

  // Follows the receipt of the code shown; a pending acceptance is sent again on each load.
  useEffect(() => {
    codigoAtual.current = codigoReserva;
    let cancelado = false;
    lerRecibo(codigoReserva).then((guardado) => {
      if (cancelado || !guardado) return;
      setLido({ codigo: codigoReserva, recibo: guardado });
      if (!guardado.pendenteEnvio) return;
      reenviarAceitePendente(codigoReserva, guardado).then((atual) => {
        if (!cancelado) setLido({ codigo: codigoReserva, recibo: atual });
      });
    });
    return () => {
      cancelado = true;
    };
  }, [codigoReserva]);

  const abrirDocumentoContrato = useCallback(() => {
    abrirOuAvisar(enderecoDocumentoContrato(codigoReserva, pdfUrl), 'Documento Oficial', 'Não foi possível abrir o documento no navegador.');
  }, [codigoReserva, pdfUrl, abrirOuAvisar]);

  const confirmarAceiteDigital = useCallback(async () => {
    if (!concordou) {
      mostrarAlerta(
        'Confirmação Necessária',
        'Marque a caixa confirmando que leu e concorda com as condições gerais da viagem.',
      );
      return;
    }
    const codigo = codigoReserva;
    setOcupado(true);
    try {
      const novo = await registrarAceite(codigo, nomePassageiro);
      if (!montado.current || codigoAtual.current !== codigo) return;
      setLido({ codigo, recibo: novo });
      mostrarAlerta('Contrato Assinado!', mensagemAceite(novo));
    } catch {
      // The receipt could not be stored: the card stays pending and says nothing.
    } finally {
      if (montado.current) setOcupado(false);
    }
  }, [concordou, codigoReserva, nomePassageiro, montado]);

  const alternarClausulas = useCallback(() => setClausulasVisiveis((v) => !v), []);
  const alternarConcordo = useCallback(() => setConcordou((v) => !v), []);

  return {
    /** The receipt shown: this phone's for the code, else the one the agency's status holds; null while pending. */
    recibo,
    clausulasVisiveis,
    alternarClausulas,
    concordou,
    alternarConcordo,
    /** An acceptance is under way. */
    ocupado,
    confirmarAceiteDigital,
    abrirDocumentoContrato,
  };
}
