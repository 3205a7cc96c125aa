/**
 * The WhatsApp link and the pre-written chats of Explore and of the shell's
 * "Falar Conosco", which the web's start page needs; the other screens' chats,
 * their two share texts and the Maps and web-search links are textosChatTelas.ts.
 * Pure functions: they build text; opening it is the caller's job
 * (services/abrirConversa.ts and the screens).
 */
import { ZANVIRA_CONFIG } from '../../config/zanvira';

export const WHATSAPP_BASE_URL = 'https://wa.me';

/**
 * URI-component encoding: everything but A–Z a–z 0–9 - _ . ! ~ * ' ( ) becomes
 * its UTF-8 percent-escapes (upper-case hex), a blank becomes %20.
 * encodeURIComponent does exactly this; lone surrogates, which it rejects,
 * are replaced first so that no message can make a link builder throw.
 */
export function codificarComponente(texto: string): string {
  return encodeURIComponent(texto.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

export function montarLinkWhatsApp(mensagem: string): string {
  return `${WHATSAPP_BASE_URL}/${ZANVIRA_CONFIG.whatsappNumber}?text=${codificarComponente(mensagem)}`;
}

/** "Aqui é *{nome}*. " with the whole name as stored, or nothing when the name is empty. */
export function fragmentoNome(nome?: string | null): string {
  return nome ? `Aqui é *${nome}*. ` : '';
}

export function abrirWhatsAppRapido(): string {
  return 'Olá equipe Zanvira! Estou no aplicativo Concierge e gostaria de conversar sobre uma viagem.';
}

export function handleCotar(nome: string | undefined, titulo: string, destino: string): string {
  return (
    `Olá Zanvira! ${fragmentoNome(nome)}` +
    `Vi o pacote *${titulo}* (${destino}) no App e gostaria de conversar com um especialista.`
  );
}

export function conversarSobrePostal(nome: string | undefined, destino: string): string {
  return (
    `Olá equipe Zanvira! ${fragmentoNome(nome)}` +
    `Vi o Postal do Dia sobre *${destino}* no app e fiquei com vontade de conhecer esse destino.`
  );
}

export function solicitarCotacaoSobMedida(nome: string | undefined, termo: string): string {
  return (
    `Olá Zanvira! ${fragmentoNome(nome)}Quero planejar uma viagem personalizada` +
    (termo ? ` para *${termo}*` : '') +
    ' com a equipe.'
  );
}
