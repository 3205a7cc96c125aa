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
import {
  MENSAGEM_DOCUMENTO_INDISPONIVEL,
  TITULO_DOCUMENTO_INDISPONIVEL,
  abrirDocumento,
} from '../services/documentosNoCelular';
import { mostrarAlerta } from '../services/plataforma/alertas';
import { normalizarCodigo, type StatusContrato } from '../services/registros';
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
  // The folding, the agreement box and busy belong to one code: each is held with it, so another
  // reservation's card starts folded, unticked and idle (an agreement never travels to another code).
  const [clausulasDe, setClausulasDe] = useState<string | null>(null);
  const [concordouCom, setConcordouCom] = useState<string | null>(null);
  const [ocupadoCom, setOcupadoCom] = useState<string | null>(null);
  const clausulasVisiveis = clausulasDe === codigoReserva;
  const concordou = concordouCom === codigoReserva;
  const ocupado = ocupadoCom === codigoReserva;
  // The receipt is held with its code, so a code change shows pending until the new code's receipt is read.
  const [lido, setLido] = useState<{ codigo: string; recibo: AceiteContrato } | null>(null);
  const recibo = (lido && lido.codigo === codigoReserva ? lido.recibo : null) ?? reciboDoStatus(statusAgencia, nomePassageiro);
  const codigoAtual = useRef(codigoReserva);
  const montado = useMontado();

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

  // The copy kept on the phone when there is one (offline at the desk), else the address.
  const abrirDocumentoContrato = useCallback(() => {
    const endereco = enderecoDocumentoContrato(codigoReserva, pdfUrl);
    if (!endereco) {
      // A code that builds no address (made only of dots) opens nothing.
      mostrarAlerta('Documento Oficial', 'Não foi possível abrir o documento no navegador.');
      return;
    }
    abrirDocumento(normalizarCodigo(codigoReserva), endereco, 'Contrato de viagem').then(
      (aberto) => {
        if (aberto === 'indisponivel' && montado.current) {
          mostrarAlerta(TITULO_DOCUMENTO_INDISPONIVEL, MENSAGEM_DOCUMENTO_INDISPONIVEL);
        }
      },
      () => {
        if (montado.current) mostrarAlerta('Documento Oficial', 'Não foi possível abrir o documento no navegador.');
      },
    );
  }, [codigoReserva, pdfUrl, montado]);

  const confirmarAceiteDigital = useCallback(async () => {
    if (!concordou) {
      mostrarAlerta(
        'Confirmação Necessária',
        'Marque a caixa confirmando que leu e concorda com as condições gerais da viagem.',
      );
      return;
    }
    const codigo = codigoReserva;
    setOcupadoCom(codigo);
    try {
      const novo = await registrarAceite(codigo, nomePassageiro);
      if (!montado.current || codigoAtual.current !== codigo) return;
      setLido({ codigo, recibo: novo });
      mostrarAlerta('Contrato Assinado!', mensagemAceite(novo));
    } catch {
      // The receipt could not be stored: the card stays pending and says nothing.
    } finally {
      if (montado.current) setOcupadoCom((atual) => (atual === codigo ? null : atual));
    }
  }, [concordou, codigoReserva, nomePassageiro, montado]);

  const alternarClausulas = useCallback(
    () => setClausulasDe((atual) => (atual === codigoReserva ? null : codigoReserva)),
    [codigoReserva],
  );
  const alternarConcordo = useCallback(
    () => setConcordouCom((atual) => (atual === codigoReserva ? null : codigoReserva)),
    [codigoReserva],
  );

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
