import { useCallback } from 'react';

import {
  MENSAGEM_DOCUMENTO_INDISPONIVEL,
  TITULO_DOCUMENTO_INDISPONIVEL,
  abrirDocumento,
  type AberturaDocumento,
} from '../services/dados/documentosNoCelular';
import { mostrarAlerta } from './alertas';
import { useMontado } from './useMontado';
import type { CodigoReserva } from '../services/regras/codigoReserva';

/** The one failure of opening a trip's document, on My Trip, the wallet and the contract card alike. */
export const TITULO_FALHA_DOCUMENTO = 'Documento Oficial';
export const MENSAGEM_FALHA_DOCUMENTO = 'Não foi possível abrir o documento no navegador.';

/**
 * Opens a file of the trip of `codigo` (null: a file never kept, the demonstration's): its copy kept
 * on the phone when there is one, else the address if its host answers now (never a browser error page). Says so while the screen is there:
 * "Documento indisponível sem conexão" offline without a copy, the one failure text otherwise.
 * Gives how it went ('falhou' when nothing could open it; an empty address opens nothing).
 */
export function useAbrirDocumento(codigo: CodigoReserva | null) {
  const montado = useMontado();
  return useCallback(
    (endereco: string, titulo: string) => abrirEAvisar(codigo, endereco, titulo, montado),
    [codigo, montado],
  );
}

async function abrirEAvisar(
  codigo: CodigoReserva | null,
  endereco: string,
  titulo: string,
  montado: { readonly current: boolean },
): Promise<AberturaDocumento | 'falhou'> {
  const aberto: AberturaDocumento | 'falhou' =
    endereco ? await abrirDocumento(codigo, endereco, titulo).catch(() => 'falhou' as const) : 'falhou';
  if (!montado.current) return aberto;
  if (aberto === 'indisponivel') mostrarAlerta(TITULO_DOCUMENTO_INDISPONIVEL, MENSAGEM_DOCUMENTO_INDISPONIVEL);
  if (aberto === 'falhou') mostrarAlerta(TITULO_FALHA_DOCUMENTO, MENSAGEM_FALHA_DOCUMENTO);
  return aberto;
}
