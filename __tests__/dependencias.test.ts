/**
 * No app module imports itself back through others, in the graph each bundle sees. Lint's
 * `import/no-cycle` walks one graph and skips type-only imports; this walk takes both bundles'
 * graphs (Metro resolves `x.web.ts` for the web, the plain file for the phone) and counts
 * type-only imports too: a cycle through a type still ties the two files together. The floors
 * themselves are lint's (`import/no-restricted-paths` in eslint.config.js).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import pastas from '../pastas.json';

const RAIZ = path.resolve(__dirname, '..');
const PASTAS_APP = Object.keys(pastas.app);

/**
 * Where an import lands, as each tool looks: Metro, per platform, tries every extension with the
 * platform's suffix and then without it, in this order (x.web.ts before x.ts before x.web.tsx);
 * TypeScript, which is what a type-only import reaches, knows no platform suffix.
 */
type Olhar = 'web' | 'android' | 'tipos';
const ORDEM_EXTENSOES: Record<Olhar, string[]> = {
  web: ['.web.ts', '.ts', '.web.tsx', '.tsx', '.web.js', '.js'],
  android: ['.android.ts', '.native.ts', '.ts', '.android.tsx', '.native.tsx', '.tsx', '.android.js', '.native.js', '.js'],
  tipos: ['.ts', '.tsx', '.js'],
};

function arquivosDe(pasta: string): string[] {
  return readdirSync(pasta).flatMap((nome) => {
    const completo = path.join(pasta, nome);
    if (statSync(completo).isDirectory()) return arquivosDe(completo);
    return /\.(ts|tsx|js)$/.test(nome) && !nome.endsWith('.d.ts') ? [completo] : [];
  });
}

interface Importacao {
  especificador: string;
  soTipos: boolean;
}

/** Every module a source names: import/export … from, bare import, require() and import(). */
function importacoes(fonte: string): Importacao[] {
  const achadas: Importacao[] = [];
  for (const m of fonte.matchAll(/\b(import|export)\s+(type\s+)?[^'"]*?\bfrom\s*['"]([^'"]+)['"]/g)) {
    achadas.push({ especificador: m[3], soTipos: m[2] !== undefined });
  }
  for (const m of fonte.matchAll(/\bimport\s*['"]([^'"]+)['"]/g)) achadas.push({ especificador: m[1], soTipos: false });
  for (const m of fonte.matchAll(/\b(?:require|import)\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    achadas.push({ especificador: m[1], soTipos: false });
  }
  return achadas;
}

const ehArquivo = (caminho: string) => existsSync(caminho) && statSync(caminho).isFile();

/** The source file a relative specifier lands on for one look, or null (packages, images, fonts). */
function resolver(de: string, especificador: string, olhar: Olhar): string | null {
  if (!especificador.startsWith('.')) return null;
  const base = path.resolve(path.dirname(de), especificador);
  if (/\.(ts|tsx|js)$/.test(base) && ehArquivo(base)) return base;
  for (const raiz of [base, path.join(base, 'index')]) {
    const achado = ORDEM_EXTENSOES[olhar].map((e) => raiz + e).find(ehArquivo);
    if (achado) return achado;
  }
  return null;
}

function arquivosDoApp(): string[] {
  return PASTAS_APP.flatMap((pasta) => arquivosDe(path.join(RAIZ, pasta)));
}

/** The import graph one platform's bundle (or the type checker) sees; a type-only import is always resolved as types. */
function grafoDoApp(olhar: 'web' | 'android'): Map<string, string[]> {
  const grafo = new Map<string, string[]>();
  for (const arquivo of arquivosDoApp()) {
    const destinos = importacoes(readFileSync(arquivo, 'utf8'))
      .map(({ especificador, soTipos }) => resolver(arquivo, especificador, soTipos ? 'tipos' : olhar))
      .filter((destino): destino is string => destino !== null);
    grafo.set(arquivo, destinos);
  }
  return grafo;
}

/** Each cycle found, as the chain of files from a module back to itself. */
function ciclos(grafo: Map<string, string[]>): string[][] {
  const encontrados: string[][] = [];
  const estado = new Map<string, 'aberto' | 'feito'>();
  const pilha: string[] = [];
  const visitar = (no: string) => {
    estado.set(no, 'aberto');
    pilha.push(no);
    for (const vizinho of grafo.get(no) ?? []) {
      if (estado.get(vizinho) === 'aberto') encontrados.push([...pilha.slice(pilha.indexOf(vizinho)), vizinho]);
      else if (!estado.has(vizinho)) visitar(vizinho);
    }
    pilha.pop();
    estado.set(no, 'feito');
  };
  for (const no of grafo.keys()) if (!estado.has(no)) visitar(no);
  return encontrados;
}

const relativo = (arquivo: string) => path.relative(RAIZ, arquivo);

describe('import cycles between the app modules', () => {
  const grafos = { web: grafoDoApp('web'), android: grafoDoApp('android') };

  test('the walk reads the imports of every kind and resolves them as each bundle does', () => {
    const lidas = importacoes(
      [
        "import { a } from './a';",
        "import type { B } from '../b';",
        "export { c } from './c';",
        "export type { C } from './c2';",
        "import './d';",
        "const e = require('./e');",
        "const f = await import('./f');",
        "import {\n  g,\n  type H,\n} from './g';",
      ].join('\n'),
    );
    expect(lidas.map((i) => `${i.especificador}${i.soTipos ? ' (tipos)' : ''}`).sort()).toEqual(
      ['../b (tipos)', './a', './c', './c2 (tipos)', './d', './e', './f', './g'].sort(),
    );
    const explorar = path.join(RAIZ, 'components', 'explorar', 'TelaExplorar.tsx');
    expect(grafos.android.get(path.join(RAIZ, 'routes', '(tabs)', 'index.tsx'))).toEqual([explorar]);
    expect(grafos.android.get(explorar)).toContain(path.join(RAIZ, 'components', 'explorar', 'useExplorar.ts'));
    // The web bundle takes a module's .web variant; the phone's takes the plain one.
    const degrade = path.join(RAIZ, 'components', 'explorar', 'DegradeVertical');
    const cartao = path.join(RAIZ, 'components', 'PacoteCard.tsx');
    expect(grafos.web.get(cartao)).toContain(`${degrade}.web.tsx`);
    expect(grafos.android.get(cartao)).toContain(`${degrade}.tsx`);
  });

  test.each(['web', 'android'] as const)('no module imports itself back (%s bundle)', (olhar) => {
    expect(ciclos(grafos[olhar]).map((ciclo) => ciclo.map(relativo).join(' → '))).toEqual([]);
  });
});
