import { useState, useSyncExternalStore } from 'react';

const semAvisos = () => () => undefined;
const nadaNoServidor = () => null;

/** `ler`, called the first time only. */
function lerUmaVez<T>(ler: () => T): () => T {
  let lido: { valor: T } | null = null;
  return () => (lido ??= { valor: ler() }).valor;
}

/**
 * A value read from the device (the clock, the window), read once per component.
 * The web pages are drawn ahead of time, where no such value exists: that page
 * and the first render taking it over (hydration) get `null`, and React renders
 * again with the value at once. Elsewhere (the phone, a route opened in the app)
 * the first render already has it.
 */
export function useLidoNoAparelho<T>(ler: () => T): T | null {
  const [obter] = useState(() => lerUmaVez(ler));
  return useSyncExternalStore(semAvisos, obter, nadaNoServidor);
}
