/**
 * Content of the Experiences tab: the moods of the Zanvira compass and the
 * curated collections, plus the small rules its screen composes.
 */
import { ZANVIRA_CONFIG } from '../config/zanvira';
import { primeiroNome } from './perfil';

/**
 * One choice of the compass. `sugestao` is set inside a sentence by mensagemConquistaBussola,
 * which adds the full stop itself, so it carries no closing punctuation.
 */
export interface HumorBussola {
  id: string;
  label: string;
  sugestao: string;
}

/**
 * Ids are unique within this list only: "familia" is also the id of a mood, so the two lists can't
 * share one lookup.
 */
export interface ColecaoEspecial {
  id: string;
  tag: string;
  titulo: string;
  /** One sentence, 100 to 130 characters, on what the agency arranges. */
  descricao: string;
  /** Remote landscape photo, requested 900 pixels wide. */
  foto: string;
}

/**
 * Must keep at least one entry, and its order matters: humorSelecionado falls back to the first.
 */
export const HUMORES_BUSSOLA: readonly HumorBussola[] = [
  { id: 'praia', label: 'Pé na areia & descanso', sugestao: 'Maceió, Maragogi ou Caribe All Inclusive' },
  { id: 'cultura', label: 'História, vinhos & charme', sugestao: 'Itália, Portugal ou Serra Gaúcha' },
  { id: 'aventura', label: 'Natureza & paisagens únicas', sugestao: 'Patagônia, Jalapão ou Bariloche' },
  { id: 'familia', label: 'Diversão com crianças', sugestao: 'Beach Park, Orlando ou Resorts na Bahia' },
];

/**
 * Has to be an id from HUMORES_BUSSOLA. It is the first one, so the starting mood and the fallback
 * agree.
 */
export const HUMOR_INICIAL = 'praia';

export const COLECOES_ESPECIAIS: readonly ColecaoEspecial[] = [
  {
    id: 'lua-de-mel',
    tag: 'ROMANCE & EXCLUSIVIDADE',
    titulo: 'Luas de Mel & Celebrações',
    descricao:
      'Bangalôs sobre a água, jantares privativos e mimos que negociamos direto com os hotéis para celebrar o amor de vocês.',
    foto: 'https://images.unsplash.com/photo-1573843981267-be1999ff37cd?auto=format&fit=crop&w=900&q=80',
  },
  {
    id: 'familia',
    tag: 'CONFORTO PARA TODOS',
    titulo: 'Férias em Família & Resorts',
    descricao:
      'Resorts all inclusive com clubinho para as crianças, voos diretos e traslados privativos para a família só curtir.',
    foto: 'https://images.unsplash.com/photo-1566073771259-6a8506099945?auto=format&fit=crop&w=900&q=80',
  },
  {
    id: 'europa',
    tag: 'CULTURA & GASTRONOMIA',
    titulo: 'Roteiros Autorais pela Europa',
    descricao:
      'Trens panorâmicos, hotéis boutique bem localizados e ingressos antecipados, com cada dia planejado pela nossa equipe.',
    foto: 'https://images.unsplash.com/photo-1499856871958-5b9627545d1a?auto=format&fit=crop&w=900&q=80',
  },
  {
    id: 'cruzeiros',
    tag: 'MARES DO MUNDO',
    titulo: 'Cruzeiros Marítimos & Fluviais',
    descricao:
      'Cabines com varanda em rotas pelo Brasil, Caribe ou Mediterrâneo, com curadoria de operadora parceira e grandes armadores.',
    foto: 'https://images.unsplash.com/photo-1548574505-5e239809ee19?auto=format&fit=crop&w=900&q=80',
  },
];

/** The chosen mood; the first one when no mood has that id. */
export function humorSelecionado(id: string): HumorBussola {
  // Ids are compared exactly. With the present list, "familia" gives the last entry, while an
  // unlisted id such as "montanha" gives "praia".
  return HUMORES_BUSSOLA.find((humor) => humor.id === id) ?? HUMORES_BUSSOLA[0];
}

/**
 * Takes the name unchecked and leaves its reading to primeiroNome. When that yields an empty
 * result, the general title is used, so no title starts with a stray comma.
 */
export function tituloExperiencias(nome: unknown): string {
  const primeiro = primeiroNome(nome);
  return primeiro ? `${primeiro}, qual história vamos viver juntos?` : 'Experiências desenhadas para o seu jeito de viajar';
}

/** Host of the agency site, without scheme or path ("www.zanviraturismo.com.br"). */
export function hostDoSite(url: string = ZANVIRA_CONFIG.siteUrl): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#].*$/, '');
}

/**
 * The header's line under the title. It claims the connection to the portal only while the phone
 * has one; offline it names the portal and says when it opens.
 */
export function textoPortal(host: string, semConexao: boolean): string {
  const portal = semConexao
    ? `Portal oficial ${host}: abre quando a internet voltar.`
    : `Conectado ao portal oficial ${host}.`;
  return `${portal} Escolha um estilo abaixo e nossa equipe prepara um projeto sob medida para você.`;
}

export const TITULO_CONQUISTA_BUSSOLA = 'Conquista Desbloqueada: Bússola dos Sonhos!';

/**
 * Expects the `sugestao` of a mood, not its id or label; for "cultura" the sentence reads "seu
 * estilo: Itália, Portugal ou Serra Gaúcha."
 */
export function mensagemConquistaBussola(sugestao: string): string {
  return `Você usou a Bússola Zanvira e encontrou seu estilo: ${sugestao}. Conte com a nossa equipe para montar o roteiro!`;
}
