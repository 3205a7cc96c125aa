/**
 * The one door to the link that launched the app (expo-linking), followed by
 * any link that arrives while it runs. On the web it is the page address.
 */
import { useLinkingURL } from 'expo-linking';

/** The launching link, or null when the app was opened without one. */
export function useLinkInicial(): string | null {
  return useLinkingURL() ?? null;
}
