import { lerCodigo, type CodigoReserva } from '../services/regras/codigoReserva';

/** A reservation code a suite names, read as the app reads one; a text that is no code fails the test at once. */
export function codigoLido(texto: string): CodigoReserva {
  const codigo = lerCodigo(texto);
  if (codigo === null) throw new Error(`"${texto}" não é um código de reserva.`);
  return codigo;
}

/**
 * A text passed off as a code without reading it: only for the guards that stay behind the type
 * (the agency client's path encoding), which no read code ever reaches.
 */
export function codigoSemLer(texto: string): CodigoReserva {
  return texto as CodigoReserva;
}
