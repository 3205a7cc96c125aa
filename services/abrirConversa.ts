/** Hands a pre-written message to WhatsApp. Nothing waits for it and no failure is reported. */
import { montarLinkWhatsApp } from './textosChat';
import { abrirSemEsperar } from './plataforma/links';

export function abrirConversa(mensagem: string): void {
  abrirSemEsperar(montarLinkWhatsApp(mensagem));
}
