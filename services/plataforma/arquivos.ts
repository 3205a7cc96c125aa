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

/**
 * Opens a kept PDF: in the system's viewer through a `content://` address
 * with read permission granted (expo-file-system's preview), or, on a phone
 * with no PDF viewer, in the share sheet. Rejects when neither is possible.
 */
export async function abrirArquivo(pasta: string, nome: string, titulo: string): Promise<void> {
  const arquivo = arquivoDe(pasta, nome);
  if (!arquivo.exists) throw new Error('Arquivo ausente.');
  const opcoes = { mimeType: 'application/pdf' };
  if (await arquivo.canPreview(opcoes)) {
    await arquivo.preview({ ...opcoes, title: titulo });
    return;
  }
  if (!(await Sharing.isAvailableAsync())) throw new Error('Nenhum app abre PDF neste celular.');
  await Sharing.shareAsync(arquivo.uri, { mimeType: 'application/pdf', dialogTitle: titulo, UTI: 'com.adobe.pdf' });
}
