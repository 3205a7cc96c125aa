import { useEffect, useRef } from 'react';

import type { DocumentoParaGuardar } from '../services/dados/documentosNoCelular';
import { useViagens } from './useViagens';
import type { CodigoReserva } from '../services/regras/codigoReserva';

const NENHUM: ReadonlySet<string> = new Set();

/**
 * The files of the trip on screen kept on the phone, held by the trips' owner (My Trip and Vouchers
 * show the same ones). `codigo` and `documentos` name the trip and its files; `resposta` is the
 * moment of the agency's last answer for that trip as the owner holds it (null: none yet), and each
 * new one downloads what is missing. Gives the addresses with a kept copy, read from the phone as
 * soon as the trip shows ("Disponível offline").
 */
export function useDocumentosNoCelular(
  codigo: CodigoReserva | null,
  documentos: readonly DocumentoParaGuardar[],
  resposta: string | null,
): ReadonlySet<string> {
  const { dono, viagens } = useViagens();
  const chave = documentos.map((d) => `${d.renovar ? '+' : ''}${d.endereco}`).join('\n');
  const atuais = useRef({ codigo, documentos });
  useEffect(() => {
    atuais.current = { codigo, documentos };
  });

  // What the phone holds for the trip, as soon as it shows and whenever its files change.
  useEffect(() => {
    if (codigo) void dono.lerArquivosGuardados(codigo, atuais.current.documentos);
  }, [codigo, chave, dono]);

  // A fresh answer: download what is missing, for the trip and files of the render that brought it.
  // Another trip's answer is a new one even when both came at the same instant.
  useEffect(() => {
    const { codigo: de, documentos: deles } = atuais.current;
    if (de && resposta !== null) void dono.guardarArquivos(de, deles);
  }, [codigo, resposta, dono]);

  return (codigo && viagens.vistas[codigo]?.arquivosGuardados) || NENHUM;
}
