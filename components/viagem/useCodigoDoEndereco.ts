import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

/**
 * The `codigo` a /reserva/<code> link (or a tapped reminder) put in My Trip's
 * address, read once and then dropped from the address in place (a replace,
 * not a new history entry): a reload or the browser's history never looks a
 * forgotten trip up again. A new code in the address is read again.
 */
export function useCodigoDoEndereco(): string | undefined {
  const { codigo } = useLocalSearchParams<{ codigo?: string | string[] }>();
  const doEndereco = (Array.isArray(codigo) ? codigo[0] : codigo) || undefined;
  const [lido, setLido] = useState(doEndereco);
  // Held past the address's own change: dropping it from the address must not end the lookup.
  if (doEndereco && doEndereco !== lido) setLido(doEndereco);
  useEffect(() => {
    if (!doEndereco) return;
    try {
      // A replace of the address, not a new history entry: back never brings the code again.
      router.replace('/viagem');
    } catch {
      // No navigator yet (a screen drawn on its own): nothing to rewrite.
    }
  }, [doEndereco]);
  return doEndereco ?? lido;
}
