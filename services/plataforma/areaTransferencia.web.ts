/**
 * The web's clipboard, straight from the browser, without loading expo-clipboard into the page
 * (it does the same for plain text): `navigator.clipboard.writeText` first; where it is missing
 * or refuses, the old copy command on a hidden text field. Rejects when both fail, so the
 * caller can tell the traveller that sharing is not possible now.
 */
import type { PortaAreaTransferencia } from './portaAreaTransferencia';

type AreaDoNavegador = { writeText?: (texto: string) => Promise<void> };

/**
 * The old way: select the text in a field of the page and run the copy command. Throws when it is
 * refused: the command answers false (no user gesture, copying turned off) as often as it throws.
 */
function copiarPeloComando(texto: string): void {
  const campo = document.createElement('textarea');
  campo.textContent = texto;
  document.body.appendChild(campo);
  campo.select();
  try {
    if (!document.execCommand('copy')) throw new Error('Cópia recusada pelo navegador');
  } finally {
    campo.remove();
  }
}

export async function copiarTexto(texto: string): Promise<void> {
  const area = (globalThis.navigator as { clipboard?: AreaDoNavegador } | undefined)?.clipboard;
  try {
    if (!area || typeof area.writeText !== 'function') throw new Error('Área de transferência indisponível');
    await area.writeText(texto);
  } catch {
    try {
      copiarPeloComando(texto);
    } catch {
      throw new Error('Falha ao copiar');
    }
  }
}

({ copiarTexto }) satisfies PortaAreaTransferencia;
