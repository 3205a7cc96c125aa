/**
 * How the passport on the concierge home shows and names each achievement: a locked secret stays
 * masked, and every row says whether it is won (and since when) or still locked.
 */
import type { ConquistaListada } from './conquistas';

/** What a locked secret achievement shows in the passport instead of its own texts. */
const TITULO_CONQUISTA_SECRETA = 'Conquista Secreta ???';
const DESCRICAO_CONQUISTA_SECRETA = 'Continue explorando o app em horários e lugares especiais para descobrir...';

/** A passport row's texts as shown: a locked secret stays masked. */
export function textosLinhaPassaporte(conquista: ConquistaListada): { mascarada: boolean; titulo: string; descricao: string } {
  const mascarada = !conquista.desbloqueada && conquista.categoria === 'secreta';
  return mascarada
    ? { mascarada, titulo: TITULO_CONQUISTA_SECRETA, descricao: DESCRICAO_CONQUISTA_SECRETA }
    : { mascarada, titulo: conquista.titulo, descricao: conquista.descricao };
}

/**
 * What a screen reader says for a passport row: its texts, then whether it is won (and since when)
 * or still locked, which the row otherwise tells only by its look.
 */
export function falaLinhaPassaporte(conquista: ConquistaListada): string {
  const { titulo, descricao } = textosLinhaPassaporte(conquista);
  // The state follows the description after a comma, not after its own closing stop.
  const textos = `${titulo}, ${descricao.replace(/\.+$/, '')}`;
  if (!conquista.desbloqueada) return `${textos}, bloqueada`;
  const data = conquista.dataDesbloqueio ?? '';
  return /^\d{2}\/\d{2}\/\d{4}$/.test(data) ? `${textos}, conquistada em ${data}` : `${textos}, conquistada`;
}
