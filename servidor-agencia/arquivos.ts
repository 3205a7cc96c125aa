import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** Every file under `pasta`, at any depth (none when it does not exist). */
export function listarArquivos(pasta: string): string[] {
  if (!existsSync(pasta)) return [];
  const lista: string[] = [];
  for (const entrada of readdirSync(pasta, { withFileTypes: true })) {
    const completo = path.join(pasta, entrada.name);
    if (entrada.isDirectory()) lista.push(...listarArquivos(completo));
    else if (entrada.isFile()) lista.push(completo);
  }
  return lista;
}
