/**
 * The achievement passport: six fixed achievements, the stored map of unlocks
 * (id → pt-BR date of the day it was unlocked) and the completion rule.
 */
import { CHAVES, emSerie, gravarTexto, lerTexto } from '../services/dados/armazenamento';
import { formatarDataLocal } from '../services/regras/datas';
import { ehRegistro } from '../services/regras/registros';

export type CategoriaConquista = 'jornada' | 'exploracao' | 'secreta';

export interface Conquista {
  id: string;
  titulo: string;
  descricao: string;
  /** Ionicons glyph name. */
  icone: string;
  categoria: CategoriaConquista;
}

export interface ConquistaListada extends Conquista {
  desbloqueada: boolean;
  /** Present only when unlocked: "dd/mm/aaaa". */
  dataDesbloqueio?: string;
}

export interface ResultadoDesbloqueio {
  /** True only for the call that newly unlocked a catalogue achievement. */
  nova: boolean;
  conquista?: ConquistaListada;
}

/** Display order. */
export const CATALOGO_CONQUISTAS: readonly Conquista[] = Object.freeze([
  {
    id: 'bem_vindo_casa',
    titulo: 'De Casa na Zanvira',
    descricao: 'Personalizou seu perfil, tema visual e cidade natal.',
    icone: 'heart',
    categoria: 'jornada',
  },
  {
    id: 'explorador_horizontes',
    titulo: 'Colecionador de Postais',
    descricao: 'Salvou um destino no seu Mural de Sonhos.',
    icone: 'compass',
    categoria: 'exploracao',
  },
  {
    id: 'bussola_ativa',
    titulo: 'Bússola dos Sonhos',
    descricao: 'Usou a Bússola Zanvira para descobrir seu estilo de roteiro.',
    icone: 'sparkles',
    categoria: 'exploracao',
  },
  {
    id: 'malas_prontas',
    titulo: 'Disciplina de Voo',
    descricao: 'Concluiu 100% do checklist de embarque sem esquecer nada.',
    icone: 'checkmark-done-circle',
    categoria: 'jornada',
  },
  {
    id: 'segredo_madrugada',
    titulo: 'Sonhador da Madrugada',
    descricao: 'Gatilho secreto: abriu o app entre 00h e 05h para sonhar com viagens.',
    icone: 'moon',
    categoria: 'secreta',
  },
  {
    id: 'segredo_comandante',
    titulo: 'Comandante Zanvira VIP',
    descricao: 'Gatilho secreto: descobriu o toque especial na logomarca oficial.',
    icone: 'airplane',
    categoria: 'secreta',
  },
] satisfies Conquista[]);

type MapaConquistas = Record<string, unknown>;

/**
 * The stored map. Rejects when the store fails or the text is not a JSON
 * object, so that an unreadable value is never overwritten.
 */
async function lerMapa(): Promise<MapaConquistas> {
  const texto = await lerTexto(CHAVES.conquistas);
  if (texto == null) return {};
  const mapa: unknown = JSON.parse(texto);
  if (!ehRegistro(mapa)) throw new Error('Mapa de conquistas ilegível');
  return mapa;
}

function dataDe(mapa: MapaConquistas, id: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(mapa, id)) return undefined;
  const valor = mapa[id];
  return typeof valor === 'string' && valor !== '' ? valor : undefined;
}

function listar(mapa: MapaConquistas): ConquistaListada[] {
  return CATALOGO_CONQUISTAS.map((conquista) => {
    const data = dataDe(mapa, conquista.id);
    return data ? { ...conquista, desbloqueada: true, dataDesbloqueio: data } : { ...conquista, desbloqueada: false };
  });
}

/** Every catalogue entry in order; all locked when the map can't be read. Never fails. */
export async function listarConquistasZanvira(): Promise<ConquistaListada[]> {
  try {
    return listar(await lerMapa());
  } catch {
    return listar({});
  }
}

/**
 * Unlocks one achievement with today's date. Idempotent: only the first
 * successful call for an id reports `nova`. Unlocks run one at a time on the
 * achievements key so that overlapping ones all land. Never fails.
 */
export async function desbloquearConquista(id: string): Promise<ResultadoDesbloqueio> {
  try {
    return await emSerie(CHAVES.conquistas, async (): Promise<ResultadoDesbloqueio> => {
      const mapa = await lerMapa();
      if (dataDe(mapa, id) !== undefined) return { nova: false };
      const data = formatarDataLocal();
      await gravarTexto(CHAVES.conquistas, JSON.stringify({ ...mapa, [id]: data }));
      const conquista = CATALOGO_CONQUISTAS.find((item) => item.id === id);
      if (!conquista) return { nova: false };
      return { nova: true, conquista: { ...conquista, desbloqueada: true, dataDesbloqueio: data } };
    });
  } catch {
    return { nova: false };
  }
}

/** Complete when the list has at least one entry and all of them are unlocked. */
export function passaporteCompleto(lista: readonly { desbloqueada: boolean }[]): boolean {
  return lista.length > 0 && lista.every((item) => item.desbloqueada);
}

