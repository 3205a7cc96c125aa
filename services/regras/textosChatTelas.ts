/**
 * The pre-written chats of the screens other than Explore (Casa Zanvira, Experiências, the offer
 * detail, My Trip, Vouchers), their two share texts, and the Maps and web-search links. Pure
 * functions, as textosChat.ts, whose link encoding and name fragment they share.
 */
import { ZANVIRA_CONFIG } from '../../config/zanvira';
import { codificarComponente, fragmentoNome } from './textosChat';

export const MAPS_BASE_URL = 'https://www.google.com';
export const BUSCA_WEB_BASE_URL = 'https://www.google.com';

export function montarLinkMapa(consulta: string): string {
  return `${MAPS_BASE_URL}/maps/search/?api=1&query=${codificarComponente(consulta)}`;
}

export function montarLinkBuscaWeb(consulta: string): string {
  return `${BUSCA_WEB_BASE_URL}/search?q=${codificarComponente(consulta)}`;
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
