/**
 * The one door to the app's own files (expo-file-system's File/Directory API):
 * one folder per name under the app's documents folder, which needs no
 * permission and goes to no backup (plugins/semBackup.js). The rules of what
 * is written live in services; this module only lists, writes, moves, removes
 * and opens. Every operation rejects on failure.
 */
import { Directory, File, Paths } from 'expo-file-system';
// The share sheet's functions alone: the package's index also loads its incoming-share hook.
import * as Sharing from 'expo-sharing/build/Sharing';

import { bytesAleatorios } from './aleatorio';
import { ErroEspacoInsuficiente, FOLGA_ESPACO_BYTES, nomeSeguro, type ArquivoNoCelular } from './arquivosComum';

export type { ArquivoNoCelular } from './arquivosComum';

const RAIZ = 'documentos';

function pastaDe(pasta: string): Directory {
  if (!nomeSeguro(pasta)) throw new Error(`Pasta recusada: ${pasta.slice(0, 40)}`);
  return new Directory(Paths.document, RAIZ, pasta);
}

function arquivoDe(pasta: string, nome: string): File {
  if (!nomeSeguro(nome)) throw new Error(`Arquivo recusado: ${nome.slice(0, 40)}`);
  return new File(pastaDe(pasta), nome);
}

/** The files of the folder; none when it does not exist. */
export async function listarArquivos(pasta: string): Promise<ArquivoNoCelular[]> {
  const diretorio = pastaDe(pasta);
  if (!diretorio.exists) return [];
  return diretorio
    .list()
    .filter((item): item is File => item instanceof File)
    .map((arquivo) => ({ nome: arquivo.name, tamanho: arquivo.size }));
}

/** Writes the bytes under the name (creating the folder), replacing what was there. */
export async function gravarArquivo(pasta: string, nome: string, bytes: Uint8Array): Promise<void> {
  const arquivo = arquivoDe(pasta, nome);
  if (Paths.availableDiskSpace < bytes.length + FOLGA_ESPACO_BYTES) throw new ErroEspacoInsuficiente();
  pastaDe(pasta).create({ intermediates: true, idempotent: true });
  await arquivo.write(bytes);
}

/** Renames a file of the folder, replacing the target. */
export async function moverArquivo(pasta: string, de: string, para: string): Promise<void> {
  await arquivoDe(pasta, de).move(arquivoDe(pasta, para), { overwrite: true });
}

export async function apagarArquivo(pasta: string, nome: string): Promise<void> {
  const arquivo = arquivoDe(pasta, nome);
  if (arquivo.exists) arquivo.delete();
}

export async function apagarPasta(pasta: string): Promise<void> {
  const diretorio = pastaDe(pasta);
  if (diretorio.exists) diretorio.delete();
}

/** The copies handed to a viewer: in the cache folder, never among the kept files. */
function pastaDasAberturas(): Directory {
  return new Directory(Paths.cache, 'documentos-abertos');
}

/**
 * Removes the copies handed to a viewer by earlier openings. The app calls it
 * when it opens, and each opening calls it before handing over its own copy.
 */
export async function apagarCopiasAbertas(): Promise<void> {
  const pasta = pastaDasAberturas();
  if (pasta.exists) pasta.delete();
}

/** A copy of `arquivo` for one opening, under a name never used before. */
async function copiaParaAbrir(arquivo: File): Promise<File> {
  if (Paths.availableDiskSpace < arquivo.size + FOLGA_ESPACO_BYTES) throw new ErroEspacoInsuficiente();
  const pasta = pastaDasAberturas();
  pasta.create({ intermediates: true, idempotent: true });
  const sufixo = Array.from(bytesAleatorios(8), (b) => b.toString(16).padStart(2, '0')).join('');
  const copia = new File(pasta, `${Date.now().toString(36)}-${sufixo}.pdf`);
  await arquivo.copy(copia);
  return copia;
}

/**
 * Opens a kept PDF: in the system's viewer through a `content://` address
 * with read permission granted (expo-file-system's preview), or, on a phone
 * with no PDF viewer, in the share sheet. Android grants that read to every
 * app that views PDFs and never takes it back, so what they get is a copy of
 * this one opening, under a name of its own: the grant reaches nothing kept,
 * nor any later opening, and the copy goes at the next opening or when the
 * app opens again. Rejects when neither is possible.
 */
export async function abrirArquivo(pasta: string, nome: string, titulo: string): Promise<void> {
  const arquivo = arquivoDe(pasta, nome);
  if (!arquivo.exists) throw new Error('Arquivo ausente.');
  await apagarCopiasAbertas();
  const aberta = await copiaParaAbrir(arquivo);
  const opcoes = { mimeType: 'application/pdf' };
  if (await aberta.canPreview(opcoes)) {
    await aberta.preview({ ...opcoes, title: titulo });
    return;
  }
  if (!(await Sharing.isAvailableAsync())) throw new Error('Nenhum app abre PDF neste celular.');
  await Sharing.shareAsync(aberta.uri, { mimeType: 'application/pdf', dialogTitle: titulo, UTI: 'com.adobe.pdf' });
}
