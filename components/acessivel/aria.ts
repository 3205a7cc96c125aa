/**
 * ARIA props that react-native-web writes into the page but React Native's types leave out
 * (heading levels, the field an error describes, a live region read whole). Spread them onto the
 * element: `<Text accessibilityRole="header" {...nivelTitulo(2)}>`. The phone ignores them (TalkBack
 * has no heading levels); what TalkBack reads goes through the typed props beside them.
 */
type PropsSoWeb = Record<never, never>;

/** `aria-level`: 1 for the screen's title, 2 for its sections, 3 inside a section. */
export function nivelTitulo(nivel: 1 | 2 | 3 | 4): PropsSoWeb {
  return { 'aria-level': nivel } as PropsSoWeb;
}

/** A field's error: `aria-invalid` while it shows, and `aria-describedby` naming its text. */
export function erroDoCampo(idErro: string, invalido: boolean): PropsSoWeb {
  return (invalido ? { 'aria-invalid': true, 'aria-describedby': idErro } : { 'aria-invalid': false }) as PropsSoWeb;
}

/** A live region read whole when any part of it changes. */
export const REGIAO_INTEIRA = { 'aria-atomic': true } as PropsSoWeb;
