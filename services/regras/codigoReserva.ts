/**
 * A reservation code, as the app sends it, keys the store with it and names the trip's files by it.
 * `CodigoReserva` is a text that went through `lerCodigo`, the one reader of a code that comes in
 * (the field, a launching link, the store, a tapped reminder, a record): trimmed, upper-cased and of
 * the form of a code. The agency client, the trips' owner, the kept trips and the file keeper take
 * only this type, so a code nobody read does not compile; anything else is "not found" without
 * asking the agency.
 */
declare const marcaCodigoReserva: unique symbol;

/** A code read by `lerCodigo`; nothing else makes one. */
export type CodigoReserva = string & { readonly [marcaCodigoReserva]: true };

/** A typed, stored or linked code in the form codes are compared in: trimmed and upper-cased; empty for anything but text. */
export function normalizarCodigo(texto: unknown): string {
  return typeof texto === 'string' ? texto.trim().toUpperCase() : '';
}

/** What a reservation code is, once trimmed and upper-cased: letters A–Z, digits and hyphens, 3 to 40 of them. */
const FORMA_CODIGO = /^[A-Z0-9-]{3,40}$/;

/** The code in a value that came in, trimmed and upper-cased; null when it is not text or not of a code's form. */
export function lerCodigo(valor: unknown): CodigoReserva | null {
  const codigo = normalizarCodigo(valor);
  return FORMA_CODIGO.test(codigo) ? (codigo as CodigoReserva) : null;
}

/**
 * A code as the app keeps it (in a saved trip, the list of trips, a receipt's key): one that
 * reading leaves as it is. A kept value in any other form is not the app's, and is not read.
 */
export function codigoGuardado(valor: unknown): CodigoReserva | null {
  const codigo = lerCodigo(valor);
  return codigo === valor ? codigo : null;
}
