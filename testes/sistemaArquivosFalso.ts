/**
 * expo-file-system and expo-sharing under jest: the part of their API the
 * app's files door uses (`services/plataforma/arquivos.ts`), over real files
 * in a temporary folder of this test file, so the door's own code runs and
 * tests read what it wrote. The system's PDF viewer and the share sheet are
 * recorded (`aberturas`), with the `content://` address the viewer would get.
 * `espacoLivre`, `temVisualizador` and `temCompartilhamento` stand for the phone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface AberturaRegistrada {
  via: 'visualizador' | 'compartilhamento';
  uri: string;
  mimeType?: string;
  /** The bytes of the file when it was opened. */
  bytes: Buffer;
}

export const sistemaArquivos = {
  raiz: fs.mkdtempSync(path.join(os.tmpdir(), 'zanvira-arquivos-')),
  espacoLivre: 64 * 1024 * 1024 * 1024,
  temVisualizador: true,
  temCompartilhamento: true,
  aberturas: [] as AberturaRegistrada[],
  /** Back to a phone with empty storage, a viewer and room to spare. */
  reiniciar() {
    fs.rmSync(path.join(this.raiz, 'document'), { recursive: true, force: true });
    fs.rmSync(path.join(this.raiz, 'cache'), { recursive: true, force: true });
    this.espacoLivre = 64 * 1024 * 1024 * 1024;
    this.temVisualizador = true;
    this.temCompartilhamento = true;
    this.aberturas = [];
  },
  /** The files kept in the app's documents folder, as paths under it ("ZNV8421/abc.pdf"). */
  listar(): string[] {
    const base = path.join(this.raiz, 'document', 'documentos');
    if (!fs.existsSync(base)) return [];
    return (fs.readdirSync(base, { recursive: true }) as string[])
      .filter((p) => fs.statSync(path.join(base, p)).isFile())
      .map((p) => p.split(path.sep).join('/'))
      .sort();
  },
  ler(relativo: string): Buffer {
    return fs.readFileSync(path.join(this.raiz, 'document', 'documentos', relativo));
  },
  /** Whether a `content://` address handed to the viewer still names a file (what the viewer could still read). */
  existe(uri: string): boolean {
    const prefixo = `content://${PROVEDOR}/`;
    return uri.startsWith(prefixo) && fs.existsSync(path.join(this.raiz, uri.slice(prefixo.length)));
  },
};

const PROVEDOR = 'br.com.zanvira.concierge.FileSystemFileProvider';

type Parte = string | { caminho: string };

function juntar(partes: Parte[]): string {
  return path.join(...partes.map((p) => (typeof p === 'string' ? p : p.caminho)));
}

class NoFalso {
  readonly caminho: string;
  constructor(...partes: Parte[]) {
    this.caminho = juntar(partes);
  }
  get uri(): string {
    return `file://${this.caminho}`;
  }
  get name(): string {
    return path.basename(this.caminho);
  }
}

export class File extends NoFalso {
  get exists(): boolean {
    return fs.existsSync(this.caminho) && fs.statSync(this.caminho).isFile();
  }
  get size(): number {
    return fs.statSync(this.caminho).size;
  }
  get contentUri(): string {
    return `content://${PROVEDOR}/${path.relative(sistemaArquivos.raiz, this.caminho)}`;
  }
  async write(conteudo: Uint8Array): Promise<void> {
    await fs.promises.writeFile(this.caminho, conteudo);
  }
  async move(destino: File, opcoes?: { overwrite?: boolean }): Promise<void> {
    if (!opcoes?.overwrite && fs.existsSync(destino.caminho)) throw new Error('Destination exists');
    await fs.promises.rename(this.caminho, destino.caminho);
  }
  delete(): void {
    fs.rmSync(this.caminho);
  }
  async copy(destino: File | Directory, opcoes?: { overwrite?: boolean }): Promise<void> {
    const alvo = destino instanceof Directory ? path.join(destino.caminho, this.name) : destino.caminho;
    if (!opcoes?.overwrite && fs.existsSync(alvo)) throw new Error('Destination exists');
    await fs.promises.copyFile(this.caminho, alvo);
  }
  async canPreview(): Promise<boolean> {
    return this.exists && sistemaArquivos.temVisualizador;
  }
  async preview(opcoes?: { mimeType?: string }): Promise<void> {
    if (!sistemaArquivos.temVisualizador) throw new Error('No activity found to handle the preview');
    sistemaArquivos.aberturas.push({
      via: 'visualizador',
      uri: this.contentUri,
      mimeType: opcoes?.mimeType,
      bytes: fs.readFileSync(this.caminho),
    });
  }
}

export class Directory extends NoFalso {
  get exists(): boolean {
    return fs.existsSync(this.caminho) && fs.statSync(this.caminho).isDirectory();
  }
  create(opcoes?: { intermediates?: boolean; idempotent?: boolean }): void {
    if (this.exists && opcoes?.idempotent) return;
    fs.mkdirSync(this.caminho, { recursive: !!opcoes?.intermediates });
  }
  list(): (File | Directory)[] {
    return fs
      .readdirSync(this.caminho, { withFileTypes: true })
      .map((e) => (e.isDirectory() ? new Directory(this, e.name) : new File(this, e.name)));
  }
  delete(): void {
    fs.rmSync(this.caminho, { recursive: true });
  }
}

/** @public The library's `Paths`, which the file door reads through the module this file stands in for. */
export const Paths = {
  get document(): Directory {
    return new Directory(sistemaArquivos.raiz, 'document');
  },
  get cache(): Directory {
    return new Directory(sistemaArquivos.raiz, 'cache');
  },
  get availableDiskSpace(): number {
    return sistemaArquivos.espacoLivre;
  },
};

/** expo-sharing. */
export const compartilhamento = {
  isAvailableAsync: async () => sistemaArquivos.temCompartilhamento,
  shareAsync: async (uri: string, opcoes?: { mimeType?: string }) => {
    if (!sistemaArquivos.temCompartilhamento) throw new Error('Sharing is not available');
    sistemaArquivos.aberturas.push({
      via: 'compartilhamento',
      uri,
      mimeType: opcoes?.mimeType,
      bytes: fs.readFileSync(uri.replace(/^file:\/\//, '')),
    });
  },
};
