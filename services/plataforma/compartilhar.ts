/** The one door to the share sheet. A failure or dismissal is swallowed: sharing never reports errors. */
import { Share } from 'react-native';

export async function compartilharTexto(mensagem: string): Promise<void> {
  try {
    await Share.share({ message: mensagem });
  } catch {
    // The traveller sees nothing when the sheet cannot open (headless browsers lack navigator.share).
  }
}
