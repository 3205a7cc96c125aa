/** The one door to the clipboard (expo-clipboard). Rejects when the write fails. */
import * as Clipboard from 'expo-clipboard';

import type { PortaAreaTransferencia } from './portaAreaTransferencia';

export async function copiarTexto(texto: string): Promise<void> {
  const ok = await Clipboard.setStringAsync(texto);
  // Native returns a boolean; some platforms resolve undefined. Only an explicit false is a failure.
  if (ok === false) throw new Error('Falha ao copiar');
}

({ copiarTexto }) satisfies PortaAreaTransferencia;
