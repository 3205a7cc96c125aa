/**
 * Where keyboard focus goes as the traveller moves between screens. On the phone TalkBack moves its
 * own focus to the new window, so every step here does nothing; the web variant (focoPagina.web.ts)
 * does the work a browser leaves undone in a single-page app.
 */

/** Called as a screen's path changes: focus back where it was on that screen, or on its first heading. */
export function focarAoChegar(_caminho: string): void {}

/** Called once by the tab shell: a focused control is scrolled clear of the floating tab bar. Gives the undo. */
export function manterFocoAcimaDaBarra(): () => void {
  return () => undefined;
}

/** Called once by the root: Space works tabs, checkboxes, radios and switches drawn as plain elements. Gives the undo. */
export function ativarEspacoNosControles(): () => void {
  return () => undefined;
}

/** Called once by the tab shell: Left/Right/Home/End move between the tabs of the tab bar. Gives the undo. */
export function ativarSetasNasAbas(): () => void {
  return () => undefined;
}
