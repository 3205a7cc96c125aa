/** The one door to the clipboard (expo-clipboard's native module). Rejects when the write fails. */
import { areaTransferenciaNativa } from './modulosNativos';
import type { PortaAreaTransferencia } from './portaAreaTransferencia';

export async function copiarTexto(texto: string): Promise<void> {
  const ok = await areaTransferenciaNativa().setStringAsync(texto, {});
  // Native returns a boolean; some platforms resolve undefined. Only an explicit false is a failure.
  if (ok === false) throw new Error('Falha ao copiar');
}

({ copiarTexto }) satisfies PortaAreaTransferencia;
