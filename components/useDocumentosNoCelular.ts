import { useEffect, useRef, useState } from 'react';

import {
  enderecosGuardados,
  guardarDocumentosDaViagem,
  type DocumentoParaGuardar,
} from '../services/documentosNoCelular';

const NENHUM: ReadonlySet<string> = new Set();

/**
 * The files of the trip on screen kept on the phone. `codigo` and
 * `documentos` name the trip and its files; `resposta` is the moment of the
 * agency's last answer for that trip as the trips' owner holds it (null: none
 * yet), and each new one downloads what is missing. Gives the addresses with a kept copy, read from the
 * phone as soon as the trip shows ("Disponível offline"). Completions for
 * another code, or after the screen is gone, are dropped.
 */
export function useDocumentosNoCelular(
  codigo: string | null,
  documentos: readonly DocumentoParaGuardar[],
  resposta: string | null,
): ReadonlySet<string> {
  const [guardados, setGuardados] = useState<{ codigo: string; enderecos: ReadonlySet<string> } | null>(null);
  const chave = documentos.map((d) => `${d.renovar ? '+' : ''}${d.endereco}`).join('\n');
  const atuais = useRef({ codigo, documentos });
  // Downloads running: a read that ends meanwhile only adds to what is shown, never hides what they keep.
  const baixando = useRef(0);

  useEffect(() => {
    atuais.current = { codigo, documentos };
  });

  // What the phone holds for the trip, as soon as it shows and whenever its files change.
  useEffect(() => {
    if (!codigo) return;
    let cancelado = false;
    void enderecosGuardados(
      codigo,
      atuais.current.documentos.map((d) => d.endereco),
    ).then((enderecos) => {
      if (cancelado) return;
      setGuardados((antes) =>
        baixando.current > 0 && antes?.codigo === codigo
          ? { codigo, enderecos: new Set([...antes.enderecos, ...enderecos]) }
          : { codigo, enderecos },
      );
    });
    return () => {
      cancelado = true;
    };
  }, [codigo, chave]);

  // A fresh answer: download what is missing, for the trip and files of the render that brought it.
  useEffect(() => {
    const { codigo, documentos } = atuais.current;
    if (!codigo || resposta === null) return;
    let cancelado = false;
    baixando.current += 1;
    void guardarDocumentosDaViagem(codigo, documentos).then((resultado) => {
      baixando.current -= 1;
      if (!cancelado) setGuardados({ codigo, enderecos: new Set(resultado.guardados) });
    });
    return () => {
      cancelado = true;
    };
  }, [resposta]);

  return guardados && guardados.codigo === codigo ? guardados.enderecos : NENHUM;
}
