import { useCallback, useEffect, useRef, useState } from 'react';

import { TITULO_ACEITE_GUARDADO, mensagemAceite, reciboDoStatus, type AceiteContrato } from '../services/regras/contrato';
import { enderecoDocumentoContrato } from '../services/regras/enderecosReserva';
import { mostrarAlerta } from './alertas';
import { lerConexao } from '../services/plataforma/rede';
import type { CodigoReserva } from '../services/regras/codigoReserva';
import type { StatusContrato } from '../services/regras/registros';
import { useViagens } from './useViagens';
import { useAbrirDocumento } from './useAbrirDocumento';
import { useMontado } from './useMontado';

/**
 * State and effects of the contract card (`ContratoDigitalCard` only draws
 * what this gives): the receipt of the code shown, held by the trips' owner
 * (read from the phone on each code and sent again while the agency has not
 * received it), the acceptance (through the owner, so the wallet follows at
 * once), the official document, and the polite announcement once a waiting
 * acceptance reaches the agency.
 *
 * The receipt kept here wins over the agency's status: it is the traveller's
 * own proof. Without one, an acceptance the agency holds shows the card
 * signed (a contract signed before, or elsewhere, is never offered again).
 */
export const ANUNCIO_ACEITE_RECEBIDO = 'Aceite recebido pela agência';

export function useContratoDigital(
  codigoReserva: CodigoReserva,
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
  // The receipt is the trips' owner's: a code change shows pending until the new code's receipt is read.
  const { dono, viagens } = useViagens();
  const doAparelho = viagens.vistas[codigoReserva]?.recibo ?? null;
  const recibo: AceiteContrato | null = doAparelho ?? reciboDoStatus(statusAgencia, nomePassageiro);
  const codigoAtual = useRef(codigoReserva);
  const montado = useMontado();
  /** "Aceite recebido pela agência", once a waiting acceptance of the code shown has reached it. */
  const [anuncio, setAnuncio] = useState<{ codigo: string; texto: string } | null>(null);
  const pendenteAntes = useRef<{ codigo: string; pendente: boolean } | null>(null);
  useEffect(() => {
    const pendente = doAparelho?.pendenteEnvio === true;
    const antes = pendenteAntes.current;
    pendenteAntes.current = doAparelho ? { codigo: codigoReserva, pendente } : null;
    if (antes?.codigo === codigoReserva && antes.pendente && doAparelho && !pendente) {
      setAnuncio({ codigo: codigoReserva, texto: ANUNCIO_ACEITE_RECEBIDO });
    }
  }, [doAparelho, codigoReserva]);

  // Follows the receipt of the code shown; a pending acceptance is sent again on each load.
  useEffect(() => {
    codigoAtual.current = codigoReserva;
    let cancelado = false;
    void dono.lerRecibo(codigoReserva).then((guardado) => {
      if (!cancelado && guardado?.pendenteEnvio) void dono.enviarAceite(codigoReserva);
    });
    return () => {
      cancelado = true;
    };
  }, [codigoReserva, dono]);

  // The copy kept on the phone when there is one (offline at the desk), else the address; a code that
  // builds no address (made only of dots) opens nothing and says so.
  const abrir = useAbrirDocumento(codigoReserva);
  const abrirDocumentoContrato = useCallback(() => {
    void abrir(enderecoDocumentoContrato(codigoReserva, pdfUrl), 'Contrato de viagem');
  }, [abrir, codigoReserva, pdfUrl]);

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
      // Through the trips' owner: the card, the wallet's count and pill and the kept PDF follow together.
      const novo = await dono.assinarContrato(codigo, nomePassageiro);
      const semConexao = novo.pendenteEnvio ? (await lerConexao()) !== true : false;
      if (!montado.current || codigoAtual.current !== codigo) return;
      mostrarAlerta(novo.pendenteEnvio ? TITULO_ACEITE_GUARDADO : 'Contrato Assinado!', mensagemAceite(novo, semConexao));
    } catch {
      // The receipt could not be stored: the card stays pending and says nothing.
    } finally {
      if (montado.current) setOcupadoCom((atual) => (atual === codigo ? null : atual));
    }
  }, [concordou, codigoReserva, nomePassageiro, montado, dono]);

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
    /** What the card's polite live region says now ("Aceite recebido pela agência"), or empty. */
    anuncio: anuncio && anuncio.codigo === codigoReserva ? anuncio.texto : '',
  };
}
