/**
 * A page cannot know whether a screen reader reads it (services/plataforma/leitorTela.web.ts): the
 * web goes as without one, and its keyboard focus does the work (focoPagina.web.ts).
 */
export function useLeitorDeTela(): boolean {
  return false;
}
