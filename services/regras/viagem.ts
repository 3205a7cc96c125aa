/**
 * The rules of the My Trip screen, as plain functions: the code of a launching
 * link, the trip's phase (countdown, under way, done), the passenger label,
 * the airlines' check-in pages, the map query and the stay's address, the
 * boarding checklist, the support code and the contract file.
 */
import { montarLinkBuscaWeb } from './textosChatTelas';
import { formatarDiaHoraLocal, lerDataLocal } from './datas';
import { diasEntre, formatarDiaMes, lerDia, ultimoDiaDoPeriodo, type DiaCivil } from './diasDaViagem';
import { ehContrato, textoDe, type DocumentoReserva, type Hospedagem, type Reserva, type TrechoAereo } from './registros';
import { montarUrlArquivoBackend } from './enderecosReserva';
import { normalizarCodigo } from './codigoReserva';

/**
 * The path of a launching link: what follows the scheme and the host.
 *
 * For web addresses (http/https) the host is the site and the path starts
 * after it. For the app's own scheme (`zanvira://reserva/ab12`) URL parsers
 * read "reserva" as the host, so there the whole text after "//" is the path.
 * The query and the fragment never belong to the path.
 */
export function caminhoDoLink(url: string): string {
  let resto = url.trim().replace(/[?#].*$/, '');
  const esquema = /^([a-z][a-z0-9+.-]*):/i.exec(resto);
  if (esquema) {
    const web = /^https?$/i.test(esquema[1]);
    resto = resto.slice(esquema[0].length);
    if (resto.startsWith('//')) {
      resto = resto.slice(2);
      if (web) {
        const barra = resto.indexOf('/');
        resto = barra < 0 ? '' : resto.slice(barra);
      }
    }
  }
  return resto;
}

/**
 * The reservation code of a launching link whose path is `reserva/<code>`
 * (first piece in any case; further pieces ignored), trimmed and upper-cased
 * as `normalizarCodigo` does for the route's own parameter; null for any other
 * link, a blank code, or none.
 */
export function codigoDoLink(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const pedacos = caminhoDoLink(url)
    .split('/')
    .filter((pedaco) => pedaco !== '');
  if (pedacos.length < 2 || pedacos[0].toLowerCase() !== 'reserva') return null;
  return normalizarCodigo(decodificarPedaco(pedacos[1])) || null;
}

/** A path piece with its percent-escapes read, as the router reads route parameters. */
function decodificarPedaco(pedaco: string): string {
  try {
    return decodeURIComponent(pedaco);
  } catch {
    return pedaco;
  }
}

/**
 * Local midnight of the departure day of a `data_embarque` (the text before
 * any "T" read as YYYY-MM-DD); null when it does not read as a date. The
 * departure reminder reads it here; the phase and the calendar compare
 * calendar days (`diaDoEmbarque`).
 */
export function lerDataEmbarque(dataEmbarque: unknown): Date | null {
  return lerDataLocal(textoDe(dataEmbarque));
}

/** The departure day of a reservation, "YYYY-MM-DD"; null without a readable `data_embarque`. */
export function diaDoEmbarque(reserva: Reserva | null | undefined): DiaCivil | null {
  return lerDia(textoDe(reserva?.data_embarque));
}

/**
 * The return day of a reservation, "YYYY-MM-DD": its `data_retorno`, else the
 * last date its `periodo` reads as; null when neither gives a day, and a day
 * before the departure is no return.
 */
export function diaDoRetorno(reserva: Reserva | null | undefined): DiaCivil | null {
  const embarque = diaDoEmbarque(reserva);
  const candidatos = [lerDia(textoDe(reserva?.data_retorno)), ultimoDiaDoPeriodo(textoDe(reserva?.periodo), embarque)];
  return candidatos.find((dia): dia is DiaCivil => dia !== null && (embarque === null || dia >= embarque)) ?? null;
}

/** Where the trip stands today: ahead, leaving today, under way, or done. */
export type Fase = 'antes' | 'embarque' | 'em_viagem' | 'realizada';

export interface FaseViagem {
  fase: Fase;
  /** Calendar days until departure; negative once it is past. */
  dias: number;
  /** The pass's banner line. */
  texto: string;
  /** Drawn in gold: departure within 15 days, today, or the trip under way. */
  destaque: boolean;
}

/**
 * The trip's phase line on `hoje` (the phone's calendar day): the countdown up
 * to the departure day; after it, "Em viagem • retorno em dd/mm" until the
 * return day has passed, then "Viagem realizada • Boas memórias!" (at once
 * after the departure day when no return is known). Null without a readable
 * `data_embarque`. Pure: the pass and the list of kept trips draw it alike.
 */
export function faseDaViagem(reserva: Reserva | null | undefined, hoje: DiaCivil): FaseViagem | null {
  const embarque = diaDoEmbarque(reserva);
  if (!embarque) return null;
  const dias = diasEntre(hoje, embarque);
  if (dias === 0) return { fase: 'embarque', dias, texto: 'É hoje! Tenha um excelente embarque', destaque: true };
  if (dias === 1) return { fase: 'antes', dias, texto: 'Falta 1 dia para o seu embarque!', destaque: true };
  if (dias > 1) return { fase: 'antes', dias, texto: `Faltam ${dias} dias para o seu embarque`, destaque: dias <= 15 };
  const retorno = diaDoRetorno(reserva);
  if (retorno !== null && hoje <= retorno) {
    return { fase: 'em_viagem', dias, texto: `Em viagem • retorno em ${formatarDiaMes(retorno)}`, destaque: true };
  }
  return { fase: 'realizada', dias, texto: 'Viagem realizada • Boas memórias!', destaque: false };
}

/**
 * Kept trips in the order a list of them shows, each with its phase on `hoje`: the trips under way
 * and the ones ahead first, the earliest departure first; then the trips done, the latest departure
 * first; then the ones whose departure does not read as a date. Ties keep the order given (the most
 * recently viewed first).
 */
export function ordenarViagensGuardadas<T extends { reserva: Reserva }>(
  viagens: readonly T[],
  hoje: DiaCivil,
): { viagem: T; fase: FaseViagem | null }[] {
  const grupo = (fase: FaseViagem | null) => (fase === null ? 2 : fase.fase === 'realizada' ? 1 : 0);
  return viagens
    .map((viagem) => ({ viagem, fase: faseDaViagem(viagem.reserva, hoje) }))
    .sort((a, b) => {
      const porGrupo = grupo(a.fase) - grupo(b.fase);
      if (porGrupo !== 0 || a.fase === null || b.fase === null) return porGrupo;
      return a.fase.fase === 'realizada' ? b.fase.dias - a.fase.dias : a.fase.dias - b.fase.dias;
    });
}

export function rotuloPassageiros(quantidade: number): string {
  return quantidade > 1 ? `Viagem em Família • ${quantidade} Passageiros` : '1 Passageiro na Reserva';
}

/**
 * The spoken name of a leg's "Check-in Online": the visible words, then which leg ("Check-in Online:
 * Ida, TAP Air Portugal TP 082"), so the pass's buttons are told apart by more than their order.
 */
export function rotuloCheckin(trecho: TrechoAereo): string {
  const voo = `${textoDe(trecho.companhia)} ${textoDe(trecho.voo)}`.trim();
  const trechoDito = [textoDe(trecho.etapa).trim(), voo].filter((parte) => parte !== '').join(', ');
  return trechoDito ? `Check-in Online: ${trechoDito}` : 'Check-in Online';
}

export interface PaginaCheckin {
  /** Looked for anywhere in the lower-cased airline name. */
  busca: string;
  companhia: string;
  url: string;
}

/** Airlines with an online check-in page, in the order they are tried. */
export const PAGINAS_CHECKIN: readonly PaginaCheckin[] = Object.freeze([
  { busca: 'latam', companhia: 'LATAM Airlines', url: 'https://www.latamairlines.com/br/pt/check-in' },
  { busca: 'gol', companhia: 'GOL Linhas Aéreas', url: 'https://www.voegol.com.br/check-in' },
  { busca: 'azul', companhia: 'Azul Linhas Aéreas', url: 'https://www.voeazul.com.br/br/pt/home/check-in' },
  { busca: 'tap', companhia: 'TAP Air Portugal', url: 'https://www.flytap.com/pt-br/check-in' },
  { busca: 'air france', companhia: 'Air France', url: 'https://wwws.airfrance.com.br/check-in' },
  { busca: 'copa', companhia: 'Copa Airlines', url: 'https://www.copaair.com/pt-br/check-in/' },
  {
    busca: 'american',
    companhia: 'American Airlines',
    url: 'https://www.aa.com/reservation/flightCheckInViewReservationsAccess.do',
  },
  { busca: 'iberia', companhia: 'Iberia', url: 'https://www.iberia.com/br/online-checkin/' },
]);

/** The first airline whose match text is in the name; null when none is. */
export function paginaCheckin(companhia: unknown): PaginaCheckin | null {
  const nome = textoDe(companhia).toLowerCase();
  return PAGINAS_CHECKIN.find((pagina) => nome.includes(pagina.busca)) ?? null;
}

/** The check-in page of the leg's airline, or a web search for it. */
export function enderecoCheckin(trecho: TrechoAereo | null | undefined): string {
  const companhia = textoDe(trecho?.companhia);
  return paginaCheckin(companhia)?.url ?? montarLinkBuscaWeb(`check-in online ${companhia}`);
}

/** Map search of a stay: its name, then its address, city or the trip's destination. */
export function consultaMapaHospedagem(hospedagem: Hospedagem | null | undefined, destino: unknown): string {
  const lugar =
    textoDe(hospedagem?.endereco) || textoDe(hospedagem?.cidade) || textoDe(destino) || '';
  return `${textoDe(hospedagem?.nome)} ${lugar}`.trim();
}

/** A stay's address, trimmed: shown under its name, copied, shared; empty when it has none. */
export function enderecoHospedagem(hospedagem: Hospedagem | null | undefined): string {
  return textoDe(hospedagem?.endereco).trim();
}

export interface ItemChecklist {
  id: string;
  label: string;
  feito: boolean;
}

export function criarChecklistInicial(): ItemChecklist[] {
  return [
    { id: 'doc', label: 'Documentos originais com foto ou Passaportes válidos', feito: false },
    { id: 'checkin', label: 'Check-in online realizado nas companhias aéreas', feito: false },
    { id: 'bagagem', label: 'Etiquetas de bagagem e itens de mão conferidos', feito: false },
    { id: 'seguro', label: 'Apólices do Seguro Viagem salvas no celular', feito: false },
  ];
}

/** The checklist with the entries of those ids ticked (unknown ids are ignored). */
export function checklistComFeitos(feitos: readonly string[]): ItemChecklist[] {
  const marcados = new Set(feitos);
  return criarChecklistInicial().map((item) => ({ ...item, feito: marcados.has(item.id) }));
}

/** The ids of the ticked entries, in list order. */
export function idsFeitos(lista: readonly ItemChecklist[]): string[] {
  return lista.filter((item) => item.feito).map((item) => item.id);
}

/** A new list with that entry flipped; the others are kept as they are. */
export function alternarItemChecklist(lista: readonly ItemChecklist[], id: string): ItemChecklist[] {
  return lista.map((item) => (item.id === id ? { ...item, feito: !item.feito } : item));
}

/** Ticked share, 0–100, rounded to a whole number. */
export function progressoChecklist(lista: readonly ItemChecklist[]): number {
  if (lista.length === 0) return 0;
  return Math.round((lista.filter((item) => item.feito).length / lista.length) * 100);
}

export function checklistCompleto(lista: readonly ItemChecklist[]): boolean {
  return lista.length > 0 && lista.every((item) => item.feito);
}

/** The code the support chat names: the shown reservation's, else the field's; trimmed, case kept. */
export function codigoSuporte(reserva: Reserva | null | undefined, textoCampo: string): string {
  return (textoDe(reserva?.codigo) || textoCampo).trim();
}

/** Address of the first CONTRATO document's file; empty when there is none. */
export function enderecoContratoDosDocumentos(documentos: readonly DocumentoReserva[]): string {
  const contrato = documentos.find(ehContrato);
  return contrato ? montarUrlArquivoBackend(textoDe(contrato.arquivo_url)) : '';
}

export function mensagemLocalizadorCopiado(localizador: string): string {
  return `Código ${localizador} copiado! Cole no site ou app da companhia aérea para fazer o check-in.`;
}

/**
 * What My Trip's polite live region says about the lookup, as the screen stands now. Its own words,
 * not the cards' titles: the card below is read when the traveller reaches it.
 */
export function textoAnuncioConsulta(situacao: {
  buscando: boolean;
  reserva: Reserva | null;
  naoEncontrada: boolean;
  semConexao: boolean;
}): string {
  if (situacao.buscando) return 'Buscando reserva…';
  if (situacao.reserva) {
    const codigo = textoDe(situacao.reserva.codigo);
    const destino = textoDe(situacao.reserva.destino);
    return `Reserva ${codigo} encontrada${destino ? `: ${destino}` : ''}.`;
  }
  if (situacao.naoEncontrada) return 'Nenhuma reserva encontrada com esse código.';
  if (situacao.semConexao) return 'A agência não respondeu agora.';
  return '';
}

// ---------------------------------------------------------------------------
// What is drawn from the phone says when it was fetched

/** A fetch time as kept: a text that reads as an instant. */
export const ehInstante = (valor: unknown): valor is string => typeof valor === 'string' && !Number.isNaN(Date.parse(valor));

/** "Sem conexão • dados de dd/mm às HH:MM", with the local date and time of the fetch. */
export function textoSemConexao(buscadaEm: string): string {
  return `Sem conexão • dados de ${formatarDiaHoraLocal(new Date(buscadaEm))}`;
}

/** The oldest of the fetch times given (what is drawn is at least that old); null when none is a date. */
export function maisAntigo(...instantes: (string | null | undefined)[]): string | null {
  const validos = instantes.filter(ehInstante);
  if (validos.length === 0) return null;
  return validos.reduce((a, b) => (Date.parse(b) < Date.parse(a) ? b : a));
}
