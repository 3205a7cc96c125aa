/**
 * The trip's documents kept on the phone, for the hotel desk with no signal.
 *
 * When a trip's documents are known, each file (vouchers, the agency's
 * documents, the contract) is downloaded into a folder of its own reservation
 * code, but only a file of the agency's own: an address on the agency's site
 * under `/api/app/reservas/<that code>/` (`enderecoDaReserva`). Anything else
 * a reservation names (another host, another code's path, the site's uploads)
 * is never fetched ahead of a tap: "Abrir PDF" opens it in the browser, and it
 * is never kept. A file is kept only when the answer comes from exactly that
 * address (no redirect) and is a success whose bytes start with `%PDF-`.
 *
 * Bounds: LIMITE_ARQUIVO_BYTES (15 MiB) a file, read no further than that
 * (`requisitarBytes`: a declared length past it, or a body that goes past it
 * as it streams; where the platform gives no body stream, an answer without a
 * declared length is refused); LIMITE_VIAGEM_BYTES (60 MiB) a trip; on the
 * phone, the saved trips (MAXIMO_VIAGENS_SALVAS, 8) keep a folder each and the
 * others lose theirs, so at most 480 MiB, and never a write that would leave
 * the phone with less than FOLGA_ESPACO_BYTES (20 MiB) free.
 *
 * A file is written under a temporary name and then moved into place, so a
 * write that dies half-way never leaves a file that looks kept. What fails or
 * is refused is simply tried again on the next load; a failure never replaces
 * a copy already kept. Kept copies are not downloaded again, except the ones
 * the caller marks `renovar` (the contract, which gains its seal once signed).
 *
 * Inputs are plain (a code, a list of addresses), so whoever owns the trip
 * calls it; the folder is the one record of what is kept.
 */
import { ZANVIRA_CONFIG } from '../../config/zanvira';
import {
  ErroCorpoGrandeDemais,
  ErroSemTamanho,
  TEMPO_LIMITE_ARQUIVO_MS,
  ehErroSemResposta,
  requisitar,
  requisitarBytes,
} from './http';
import * as arquivos from '../plataforma/arquivos';
import { abrirUrl, ehEnderecoWeb } from '../plataforma/links';
import { criarEras } from '../plataforma/erasEVezes';
import { criarSeries } from '../plataforma/loja';
import { type DocumentoReserva } from '../regras/registros';
import { enderecoDocumentoContrato } from '../regras/enderecosReserva';
import { enderecoContratoDosDocumentos } from '../regras/viagem';
import type { CodigoReserva } from '../regras/codigoReserva';

export const LIMITE_ARQUIVO_BYTES = 15 * 1024 * 1024;
export const LIMITE_VIAGEM_BYTES = 60 * 1024 * 1024;

export const TEXTO_DISPONIVEL_OFFLINE = 'Disponível offline';
export const TITULO_DOCUMENTO_INDISPONIVEL = 'Documento indisponível sem conexão';
export const MENSAGEM_DOCUMENTO_INDISPONIVEL = 'Abra este documento uma vez com internet para guardá-lo no celular.';

/** One file of a trip to keep. */
export interface DocumentoParaGuardar {
  /** The address the screens open (http or https). */
  endereco: string;
  /** Downloaded again on every load, keeping the old copy until a new one is good (the contract). */
  renovar?: boolean;
}

/** Why a file is not kept (this time). */
export type MotivoRecusa =
  | 'sem_resposta' // no answer, or a body cut before its end
  | 'status' // an answer that is not a success
  | 'nao_pdf' // bytes that do not start with %PDF-
  | 'grande_demais' // over the bound of a file
  | 'sem_tamanho' // no declared length, where the platform cannot bound the body as it streams
  | 'fora_da_reserva' // not the agency's own file of this reservation: never fetched
  | 'viagem_cheia' // over what is left of the trip's bound
  | 'armazenamento' // the phone's storage is full or failed
  | 'esquecida'; // the trip was forgotten meanwhile

export interface ResultadoGuarda {
  /** Addresses with a kept copy once the run ended (kept before or now). */
  guardados: string[];
  recusados: { endereco: string; motivo: MotivoRecusa }[];
}

export interface OpcoesGuarda {
  limiteArquivoBytes?: number;
  limiteViagemBytes?: number;
  /** Time bound of each download. */
  limiteMs?: number;
}

const SUFIXO_TEMPORARIO = '.parcial';
const ASSINATURA_PDF = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** 32-bit FNV-1a of the text's UTF-16 units, from `base`. */
function fnv1a(texto: string, base: number): string {
  let h = base >>> 0;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** The file name of an address's copy: fixed by the address, safe in any file system. */
export function nomeDaCopia(endereco: string): string {
  return `${fnv1a(endereco, 0x811c9dc5)}${fnv1a(endereco, 0x9747b28c)}.pdf`;
}

export function comecaComPdf(bytes: Uint8Array): boolean {
  return ASSINATURA_PDF.every((byte, i) => bytes[i] === byte);
}

/** A path segment that stays one: no dot segment (also written as `%2e`), nothing a URL parser reads as a separator. */
function segmentoSeguro(segmento: string): boolean {
  return /^[A-Za-z0-9._~%-]+$/.test(segmento) && !/^(\.|%2e)+$/i.test(segmento) && !/%(2f|5c|00)/i.test(segmento);
}

/**
 * Whether `endereco` is a file of the agency's own for the reservation
 * `codigo`: on the agency's site, under `/api/app/reservas/<codigo>/` (the
 * code in any case, as the agency reads it), with nothing after it that could
 * lead elsewhere (dot segments, encoded slashes, a query or a fragment). Only
 * these are ever downloaded and kept.
 */
export function enderecoDaReserva(codigo: CodigoReserva, endereco: string): boolean {
  const prefixo = `${ZANVIRA_CONFIG.apiBaseUrl}/app/reservas/`;
  if (!endereco.startsWith(prefixo)) return false;
  const [segmentoCodigo, ...resto] = endereco.slice(prefixo.length).split('/');
  return segmentoCodigo.toUpperCase() === codigo && resto.length > 0 && resto.every(segmentoSeguro);
}

/** Whether `endereco` is on the agency's own site (whose host the app may ask whether it answers). */
function enderecoDoSite(endereco: string): boolean {
  return endereco.startsWith(`${ZANVIRA_CONFIG.siteUrl}/`);
}

/**
 * The files of a trip to keep: every web address once, in order; the ones in
 * `renovar` are downloaded again on each load. Empty addresses (a file not
 * issued yet) and anything but http(s) are left out.
 */
export function documentosParaGuardar(
  enderecos: readonly string[],
  renovar: readonly string[] = [],
): DocumentoParaGuardar[] {
  const vistos = new Map<string, DocumentoParaGuardar>();
  for (const endereco of [...enderecos, ...renovar]) {
    if (!ehEnderecoWeb(endereco) || vistos.has(endereco)) continue;
    vistos.set(endereco, renovar.includes(endereco) ? { endereco, renovar: true } : { endereco });
  }
  return [...vistos.values()];
}

/**
 * A trip's files as the screens open them: `enderecos` (its documents' and
 * vouchers' files), and the contract document at both the addresses the
 * screens open (the contract card's, from the CONTRATO document when there
 * is one, and the site's contract route of the code), renewed on each load.
 */
export function documentosDaViagem(
  codigo: CodigoReserva,
  enderecos: readonly string[],
  documentos: readonly DocumentoReserva[],
): DocumentoParaGuardar[] {
  const contrato = enderecoDocumentoContrato(codigo, enderecoContratoDosDocumentos(documentos));
  return documentosParaGuardar(enderecos, [contrato, enderecoDocumentoContrato(codigo)]);
}

// One run at a time per code (My Trip and Vouchers may both ask), and an era
// per code: a forget makes every run that started before it stop before it
// writes anything.
const filas = criarSeries();
const eras = criarEras();

type Baixado = { tipo: 'pdf'; bytes: Uint8Array } | { tipo: 'recusado'; motivo: MotivoRecusa };

async function baixarPdf(endereco: string, limiteBytes: number, limiteMs: number): Promise<Baixado> {
  try {
    const resposta = await requisitarBytes(endereco, limiteBytes, limiteMs);
    if (resposta.status < 200 || resposta.status > 299) return { tipo: 'recusado', motivo: 'status' };
    if (!comecaComPdf(resposta.bytes)) return { tipo: 'recusado', motivo: 'nao_pdf' };
    return { tipo: 'pdf', bytes: resposta.bytes };
  } catch (erro) {
    if (erro instanceof ErroCorpoGrandeDemais) return { tipo: 'recusado', motivo: 'grande_demais' };
    return { tipo: 'recusado', motivo: erro instanceof ErroSemTamanho ? 'sem_tamanho' : 'sem_resposta' };
  }
}

/**
 * Downloads the trip's files that the phone does not keep yet (and the ones
 * to renew) into the folder of `codigo`, one at a time; a file that is not the
 * agency's own for that code is refused unfetched (`fora_da_reserva`). Never
 * rejects: a failing storage or network shows in `recusados`, and nothing
 * already kept, nor anything else the app stores, is touched by it.
 */
export function guardarDocumentosDaViagem(
  codigo: CodigoReserva,
  documentos: readonly DocumentoParaGuardar[],
  opcoes: OpcoesGuarda = {},
): Promise<ResultadoGuarda> {
  const limiteArquivo = opcoes.limiteArquivoBytes ?? LIMITE_ARQUIVO_BYTES;
  const limiteViagem = opcoes.limiteViagemBytes ?? LIMITE_VIAGEM_BYTES;
  const limiteMs = opcoes.limiteMs ?? TEMPO_LIMITE_ARQUIVO_MS;
  const todos = documentosParaGuardar(
    documentos.map((d) => d.endereco),
    documentos.filter((d) => d.renovar).map((d) => d.endereco),
  );
  if (todos.length === 0) return Promise.resolve({ guardados: [], recusados: [] });
  const lista = todos.filter((d) => enderecoDaReserva(codigo, d.endereco));
  const alheios: ResultadoGuarda['recusados'] = todos
    .filter((d) => !enderecoDaReserva(codigo, d.endereco))
    .map((d) => ({ endereco: d.endereco, motivo: 'fora_da_reserva' }));
  if (lista.length === 0) return Promise.resolve({ guardados: [], recusados: alheios });
  const era = eras.de(codigo);
  const vigente = () => eras.de(codigo) === era;

  return filas.emSerie(codigo, async () => {
    const resultado: ResultadoGuarda = { guardados: [], recusados: [...alheios] };
    const recusarResto = (de: number, motivo: MotivoRecusa) => {
      for (const d of lista.slice(de)) resultado.recusados.push({ endereco: d.endereco, motivo });
    };
    if (!vigente()) {
      recusarResto(0, 'esquecida');
      return resultado;
    }
    const tamanhos = new Map<string, number>();
    try {
      for (const arquivo of await arquivos.listarArquivos(codigo)) {
        // A write that never ended (the app was closed meanwhile) is dropped.
        if (arquivo.nome.endsWith(SUFIXO_TEMPORARIO)) await arquivos.apagarArquivo(codigo, arquivo.nome);
        else tamanhos.set(arquivo.nome, arquivo.tamanho);
      }
    } catch {
      recusarResto(0, 'armazenamento');
      return resultado;
    }

    for (const [i, documento] of lista.entries()) {
      const nome = nomeDaCopia(documento.endereco);
      const jaGuardado = tamanhos.has(nome);
      if (jaGuardado && !documento.renovar) {
        resultado.guardados.push(documento.endereco);
        continue;
      }
      const usado = [...tamanhos].reduce((soma, [n, t]) => (n === nome ? soma : soma + t), 0);
      const livreNaViagem = limiteViagem - usado;
      const motivo = await (async (): Promise<MotivoRecusa | null> => {
        if (livreNaViagem <= 0) return 'viagem_cheia';
        const baixado = await baixarPdf(documento.endereco, Math.min(limiteArquivo, livreNaViagem), limiteMs);
        if (baixado.tipo === 'recusado') {
          return baixado.motivo === 'grande_demais' && livreNaViagem < limiteArquivo ? 'viagem_cheia' : baixado.motivo;
        }
        if (!vigente()) return 'esquecida';
        const temporario = `${nome}${SUFIXO_TEMPORARIO}`;
        try {
          await arquivos.gravarArquivo(codigo, temporario, baixado.bytes);
          if (!vigente()) {
            await arquivos.apagarArquivo(codigo, temporario);
            return 'esquecida';
          }
          await arquivos.moverArquivo(codigo, temporario, nome);
        } catch {
          // A full or failing storage: the half-written file goes, the copy it would replace stays.
          await arquivos.apagarArquivo(codigo, temporario).catch(() => undefined);
          return 'armazenamento';
        }
        tamanhos.set(nome, baixado.bytes.length);
        return null;
      })();
      if (motivo === 'esquecida') {
        recusarResto(i, 'esquecida');
        return { guardados: [], recusados: resultado.recusados };
      }
      if (motivo) resultado.recusados.push({ endereco: documento.endereco, motivo });
      // A renewal that failed keeps the copy it would have replaced.
      if (!motivo || jaGuardado) resultado.guardados.push(documento.endereco);
    }
    return resultado;
  });
}

/** The addresses among `enderecos` with a copy kept for `codigo`. Never rejects (a failing storage reads as none). */
export async function enderecosGuardados(codigo: CodigoReserva, enderecos: readonly string[]): Promise<Set<string>> {
  try {
    const nomes = new Set(
      (await arquivos.listarArquivos(codigo)).map((a) => a.nome).filter((n) => !n.endsWith(SUFIXO_TEMPORARIO)),
    );
    return new Set(enderecos.filter((e) => enderecoDaReserva(codigo, e) && nomes.has(nomeDaCopia(e))));
  } catch {
    return new Set();
  }
}

/**
 * Removes every file kept for `codigo`. A download of that trip still running
 * stops before it writes anything. Rejects when the storage fails.
 */
export async function esquecerDocumentosDaViagem(codigo: CodigoReserva): Promise<void> {
  eras.avancar(codigo);
  // Once more after any run in flight has ended (not awaited: it may be in a download).
  void filas.emSerie(codigo, () => arquivos.apagarPasta(codigo)).catch(() => undefined);
  await arquivos.apagarPasta(codigo);
}

/** Bound of the quick check before opening a file while the last load got no answer. */
const LIMITE_CHECAGEM_MS = 4000;

/**
 * Whether the file's host answers at all (a HEAD request, any status counts),
 * within `limiteMs`. Used before opening a PDF when the last load got no
 * answer, so the browser is never sent to an error page.
 */
async function arquivoAlcancavel(endereco: string, limiteMs: number = LIMITE_CHECAGEM_MS): Promise<boolean> {
  try {
    await requisitar(endereco, { method: 'HEAD' }, limiteMs);
    return true;
  } catch (erro) {
    return !ehErroSemResposta(erro);
  }
}

/** How a document was opened: its kept copy, its address, or not at all (offline with no copy). */
export type AberturaDocumento = 'copia' | 'endereco' | 'indisponivel';

/**
 * "Abrir PDF": the copy kept for `codigo` when there is one (in the system's
 * viewer), else the address. An address on the agency's site opens only if
 * the site answers now, so the browser is never sent to an error page
 * ('indisponivel' then), and when it is one of the reservation's own files it
 * is also kept for the next time, in the background. An address elsewhere is
 * opened as it is, asked nothing beforehand and never kept. `codigo` null (the
 * demonstration reservation, which is not the traveller's trip) reads and
 * keeps no copy. Rejects when the address cannot be opened.
 */
export async function abrirDocumento(codigo: CodigoReserva | null, endereco: string, titulo: string): Promise<AberturaDocumento> {
  if (codigo !== null && (await enderecosGuardados(codigo, [endereco])).has(endereco)) {
    try {
      await arquivos.abrirArquivo(codigo, nomeDaCopia(endereco), titulo);
      return 'copia';
    } catch {
      // No viewer for it after all: the address, as without a copy.
    }
  }
  if (enderecoDoSite(endereco) && !(await arquivoAlcancavel(endereco))) return 'indisponivel';
  await abrirUrl(endereco);
  if (codigo !== null && enderecoDaReserva(codigo, endereco)) void guardarDocumentosDaViagem(codigo, [{ endereco }]);
  return 'endereco';
}

/**
 * Resolves once every download run started so far (and any queued after it) has ended.
 * @internal The suites wait on it so that one test's downloads never write into the next test's phone.
 */
export async function downloadsTerminados(): Promise<void> {
  await filas.assentadas();
}
