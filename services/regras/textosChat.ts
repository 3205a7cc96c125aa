/**
 * WhatsApp, Maps and web-search links, every pre-written chat message and the
 * two share texts. Pure functions: they build text; opening it is the caller's
 * job (services/abrirConversa.ts and the screens).
 */
import { ZANVIRA_CONFIG } from '../../config/zanvira';

export const WHATSAPP_BASE_URL = 'https://wa.me';
export const MAPS_BASE_URL = 'https://www.google.com';
export const BUSCA_WEB_BASE_URL = 'https://www.google.com';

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

export function montarLinkMapa(consulta: string): string {
  return `${MAPS_BASE_URL}/maps/search/?api=1&query=${codificarComponente(consulta)}`;
}

export function montarLinkBuscaWeb(consulta: string): string {
  return `${BUSCA_WEB_BASE_URL}/search?q=${codificarComponente(consulta)}`;
}

/** "Aqui é *{nome}*. " with the whole name as stored, or nothing when the name is empty. */
function fragmentoNome(nome?: string | null): string {
  return nome ? `Aqui é *${nome}*. ` : '';
}

export function abrirWhatsAppRapido(): string {
  return 'Olá equipe Zanvira! Estou no aplicativo Concierge e gostaria de conversar sobre uma viagem.';
}

export function pedirApoioEquipe(nome: string | undefined, embaixador: boolean): string {
  return (
    `Olá equipe Zanvira! ${fragmentoNome(nome)}Preciso de apoio da equipe.` +
    (embaixador ? ' [Viajante Embaixador Zanvira]' : '')
  );
}

export function conversarSobreExperiencia(nome: string | undefined, escolha: string): string {
  return (
    `Olá equipe Zanvira! ${fragmentoNome(nome)}` +
    `Estava explorando a aba Experiências no app e me encantei por: *${escolha}*. Podemos conversar sobre ideias de roteiro?`
  );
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

export function handleReservar(titulo: string, destino: string): string {
  return `Olá Zanvira! Analisei o roteiro completo de *${titulo}* (${destino}) no App Concierge e quero verificar disponibilidade.`;
}

export function falarComEquipeReserva(codigo: string): string {
  return `Olá equipe Zanvira! Preciso de suporte${codigo ? ` da reserva *${codigo}*` : ''}.`;
}

export function suporteVouchers(codigo: string): string {
  return `Olá equipe Zanvira! Estou acessando meus vouchers da reserva *${codigo}* e preciso de suporte.`;
}

/** Share text of the offer detail. */
export function handleCompartilhar(titulo: string, destino: string, periodo: string): string {
  return `Olha esse roteiro da Zanvira: *${titulo}* (${destino}) - ${periodo}. Confira em: ${ZANVIRA_CONFIG.siteUrl}`;
}

/** Share text of a wallet document; an empty url leaves the text ending in ": ". */
export function compartilharDocumento(titulo: string, codigo: string, url: string): string {
  return `Zanvira • ${titulo} (Reserva ${codigo}): ${url}`;
}
