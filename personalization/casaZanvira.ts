/** Texts and rules of the concierge home (Casa Zanvira) that its screen composes. */
import { primeiroNome } from './perfil';
import type { TemaVisual } from './temas';

export const TITULO_TEMA_EXCLUSIVO = 'Tema Exclusivo Embaixador';
export const MENSAGEM_TEMA_EXCLUSIVO =
  'Complete 100% das conquistas do Passaporte Zanvira para desbloquear o tema Embaixador Royal!';

export const MENSAGEM_SEGREDO_LOGO =
  'Você descobriu o gatilho secreto na logomarca da Zanvira! Bem-vindo à cabine de comando.';

/** Logo taps that trigger the commander's secret. */
export const TOQUES_SEGREDO_LOGO = 5;

export function tituloSegredoLogo(nova: boolean): string {
  return nova ? 'Conquista Secreta Desbloqueada!' : 'Comandante Zanvira VIP';
}

export function tituloPerfilSalvo(nova: boolean): string {
  return nova ? 'Conquista Desbloqueada: De Casa na Zanvira!' : 'Preferências Salvas!';
}

export function mensagemPerfilSalvo(nome: unknown, tema: TemaVisual): string {
  const primeiro = primeiroNome(nome);
  return `Tudo pronto${primeiro ? `, ${primeiro}` : ''}! Seu tema "${tema.nome}" e seus alertas gentis já estão configurados.`;
}

/** The exclusive theme can only be chosen once the passport is complete. */
export function temaBloqueado(tema: TemaVisual, passaporteCompleto: boolean): boolean {
  return tema.exclusivo === true && !passaporteCompleto;
}
