/**
 * The traveller profile kept on the phone, the greeting by time of day and the
 * favourites list.
 */
import { CHAVES, emSerie, gravarTexto, lerTexto } from '../services/dados/armazenamento';
import { criarLoja, type LojaLegivel } from '../services/plataforma/loja';
import { ehRegistro } from '../services/regras/registros';

export interface PerfilViajante {
  nome: string;
  cidadeOrigem: string;
  /** "DD/MM", at most 5 characters. */
  aniversarioDiaMes: string;
  assentoPreferido: string;
  temaVisual: string;
  animacaoEscolhida: string;
  notifPostais: boolean;
  notifCambio: boolean;
  notifDatasFestivas: boolean;
  /** The departure reminder, the day before the trip. Profiles stored before it existed read it as on. */
  notifEmbarque: boolean;
  estilosFavoritos: string[];
  viagensConcluidas: number;
  /** Fields written by other versions of the app are carried along untouched. */
  [campo: string]: unknown;
}

export function criarPerfilPadrao(): PerfilViajante {
  return {
    nome: '',
    cidadeOrigem: 'Belo Horizonte',
    aniversarioDiaMes: '',
    assentoPreferido: 'Janela',
    temaVisual: 'aviation',
    animacaoEscolhida: 'decolagem',
    notifPostais: true,
    notifCambio: true,
    notifDatasFestivas: true,
    notifEmbarque: true,
    estilosFavoritos: ['Praias & Resorts', 'Internacional'],
    viagensConcluidas: 1,
  };
}

/** The stored profile laid over the defaults, field by field; never fails. */
export async function carregarPerfilViajante(): Promise<PerfilViajante> {
  const padrao = criarPerfilPadrao();
  try {
    const texto = await lerTexto(CHAVES.perfil);
    if (texto == null) return padrao;
    const salvo: unknown = JSON.parse(texto);
    if (!ehRegistro(salvo)) return padrao;
    return { ...padrao, ...salvo } as PerfilViajante;
  } catch {
    return padrao;
  }
}

/** Writes the whole record; a failed write rejects to the caller. */
export async function salvarPerfilViajante(perfil: PerfilViajante): Promise<void> {
  await gravarTexto(CHAVES.perfil, JSON.stringify(perfil));
}

/**
 * The one owner of the saved profile: every screen reads it (the greeting, the theme, the lead's
 * name) and a save in Casa Zanvira changes it for all of them at once. Null until the first read.
 */
export interface DonoPerfil extends LojaLegivel<PerfilViajante | null> {
  /** Reads the stored profile (once; later calls share it) and gives it. Never rejects. */
  carregar(): Promise<PerfilViajante>;
  /** Writes the whole record, then every screen shows it. Rejects, changing nothing, when the store fails. */
  salvar(perfil: PerfilViajante): Promise<void>;
}

export function criarDonoPerfil(): DonoPerfil {
  const loja = criarLoja<PerfilViajante | null>(null);
  let leitura: Promise<PerfilViajante> | null = null;
  /** Saves since the app opened: a read that ends after one never replaces it. */
  let salvos = 0;
  return {
    assinar: loja.assinar,
    instantaneo: loja.instantaneo,
    carregar() {
      const atual = loja.instantaneo();
      if (atual) return Promise.resolve(atual);
      const antes = salvos;
      leitura ??= carregarPerfilViajante().then((perfil) => {
        if (salvos === antes && loja.instantaneo() === null) loja.mudar(perfil);
        return loja.instantaneo() ?? perfil;
      });
      return leitura;
    },
    async salvar(perfil) {
      await salvarPerfilViajante(perfil);
      salvos += 1;
      loja.mudar(perfil);
    },
  };
}

/** What the form lets the traveller type: the fields stop there. Stored longer values still load. */
export const LIMITE_NOME = 40;
export const LIMITE_CIDADE_ORIGEM = 60;

export const MENSAGEM_ANIVERSARIO_INVALIDO = 'Use o formato DD/MM, por exemplo 07/09.';

/** Days of each month in a leap year: the 29th of February is a real birthday. */
const DIAS_DO_MES = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The day and month of a birthday written "DD/MM" (two digits each, blanks
 * around it allowed) that names a real day of the year, 29/02 included;
 * null for anything else ("31/02", "99/99", "7/9", "abc", an empty text).
 */
export function lerAniversario(valor: unknown): { dia: number; mes: number } | null {
  if (typeof valor !== 'string') return null;
  const partes = /^(\d{2})\/(\d{2})$/.exec(valor.trim());
  if (!partes) return null;
  const dia = Number(partes[1]);
  const mes = Number(partes[2]);
  if (mes < 1 || mes > 12 || dia < 1 || dia > DIAS_DO_MES[mes - 1]) return null;
  return { dia, mes };
}

/** The form saves an empty birthday (none given) or a real "DD/MM"; nothing else. */
export function aniversarioAceito(valor: unknown): boolean {
  return (typeof valor === 'string' && valor.trim() === '') || lerAniversario(valor) !== null;
}

/** The part of the trimmed name before its first blank ("" when there is none). */
export function primeiroNome(nome: unknown): string {
  if (typeof nome !== 'string') return '';
  return nome.trim().split(/\s/)[0] ?? '';
}

export function obterSaudacaoHorario(nome?: unknown, agora: Date = new Date()): string {
  const hora = agora.getHours();
  const palavra = hora < 12 ? 'Bom dia' : hora < 18 ? 'Boa tarde' : 'Boa noite';
  const primeiro = primeiroNome(nome);
  return primeiro ? `${palavra}, ${primeiro}!` : `${palavra}, viajante!`;
}

export type IdFavorito = string | number;

/** The list in a stored text; nothing, invalid JSON or a non-list give an empty list. */
function favoritosDoTexto(texto: string | null): IdFavorito[] {
  if (texto == null) return [];
  try {
    const lista: unknown = JSON.parse(texto);
    return Array.isArray(lista) ? (lista as IdFavorito[]) : [];
  } catch {
    return [];
  }
}

/**
 * @public Part of the profile's interface, which no screen calls today (knip.config.ts).
 */
export async function listarFavoritosIds(): Promise<IdFavorito[]> {
  try {
    return favoritosDoTexto(await lerTexto(CHAVES.favoritos));
  } catch {
    return [];
  }
}

/**
 * Adds the id at the end, or removes every copy of it (compared by type and
 * value). Toggles run one at a time so that overlapping ones all land.
 * Rejects, writing nothing, when the store's read or write fails: a read that
 * failed must not turn into an empty list written over the stored one.
 * @public Part of the profile's interface, which no screen calls today (knip.config.ts).
 */
export function alternarFavoritoId(id: IdFavorito): Promise<IdFavorito[]> {
  return emSerie(CHAVES.favoritos, async () => {
    const atual = favoritosDoTexto(await lerTexto(CHAVES.favoritos));
    const nova = atual.includes(id) ? atual.filter((item) => item !== id) : [...atual, id];
    await gravarTexto(CHAVES.favoritos, JSON.stringify(nova));
    return nova;
  });
}
