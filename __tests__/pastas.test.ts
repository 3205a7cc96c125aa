/**
 * `pastas.json` is the one list of the project's folders: lint's floors, knip's projects, the web
 * export's source hash, the bench's "uncommitted app changes" and the cycle walk all read it. These
 * checks keep it whole: a folder that nobody listed would be left out of every one of them at once
 * (no floor rule, no unused-file report, an export that never rebuilds), so it fails here, named.
 * The TypeScript projects cannot read a list, so theirs are compared with it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import pastas from '../pastas.json';

const RAIZ = path.resolve(__dirname, '..');

/** Folders git ignores (the `.gitignore` lines that end in "/"), and git's own. */
const IGNORADAS = new Set([
  '.git',
  ...readFileSync(path.join(RAIZ, '.gitignore'), 'utf8')
    .split('\n')
    .filter((linha) => linha.endsWith('/'))
    .map((linha) => linha.slice(0, -1)),
]);

const subpastas = (pasta: string): string[] =>
  readdirSync(path.join(RAIZ, pasta), { withFileTypes: true })
    .filter((entrada) => entrada.isDirectory() && !IGNORADAS.has(entrada.name))
    .map((entrada) => entrada.name)
    .sort();

/** The folders a TypeScript project's `include` names (its first path segment), files at the root left out. */
function pastasIncluidas(tsconfig: string): string[] {
  const { include } = JSON.parse(readFileSync(path.join(RAIZ, tsconfig), 'utf8')) as { include: string[] };
  return [...new Set(include.filter((glob) => glob.includes('/')).map((glob) => glob.split('/')[0]))]
    .filter((pasta) => pasta !== '.expo')
    .sort();
}

const temTypeScript = (pasta: string): boolean =>
  readdirSync(path.join(RAIZ, pasta), { recursive: true, encoding: 'utf8' }).some((nome) => /\.tsx?$/.test(nome));

describe('a lista das pastas (pastas.json)', () => {
  const listadas = [...Object.keys(pastas.app), ...pastas.recursosDoApp, ...pastas.foraDoApp, ...pastas.semCodigo];

  it('nomeia cada pasta da raiz uma vez só, e só pastas que existem', () => {
    expect([...listadas].sort()).toEqual(subpastas('.'));
    expect(new Set(listadas).size).toBe(listadas.length);
  });

  it('nomeia cada andar de services/: nenhum módulo mora numa pasta sem andar', () => {
    expect(subpastas('services')).toEqual([...pastas.app.services].sort());
  });

  it('é a lista do tsconfig.json (o app) e do tsconfig.testes.json (o que fica fora dele)', () => {
    expect(pastasIncluidas('tsconfig.json')).toEqual(Object.keys(pastas.app).sort());
    expect(pastasIncluidas('tsconfig.testes.json')).toEqual(pastas.foraDoApp.filter(temTypeScript).sort());
  });
});
