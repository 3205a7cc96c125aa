/**
 * The app's folders import one way, floor by floor:
 * routes/ → components/ → personalization/ → services/ → services/plataforma/ → config/,
 * a floor reaching any floor below it, never one above; and no module imports
 * itself back through others. Type-only imports count too: a cycle through a
 * type still ties the two files together.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..');
const PASTAS_APP = ['routes', 'components', 'personalization', 'services', 'config'];
// Highest first; a file's floor is the first prefix it starts with.
const ANDARES = ['routes', 'components', 'personalization', 'services/plataforma', 'services', 'config'];
const ORDEM: Record<string, number> = { routes: 5, components: 4, personalization: 3, services: 2, 'services/plataforma': 1, config: 0 };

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

function andarDe(arquivo: string): string | null {
  const relativo = path.relative(RAIZ, arquivo).split(path.sep).join('/');
  return ANDARES.find((andar) => relativo === andar || relativo.startsWith(`${andar}/`)) ?? null;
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

describe('dependencies between the app folders', () => {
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
    const explorar = path.join(RAIZ, 'routes', '(tabs)', 'index.tsx');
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

  test('each floor imports only itself and the floors below', () => {
    const subidas = new Set<string>();
    for (const grafo of Object.values(grafos)) {
      for (const [arquivo, destinos] of grafo) {
        const andar = andarDe(arquivo)!;
        for (const destino of destinos) {
          const destinoAndar = andarDe(destino);
          if (destinoAndar === null || ORDEM[destinoAndar] > ORDEM[andar]) {
            subidas.add(`${relativo(arquivo)} → ${relativo(destino)}`);
          }
        }
      }
    }
    expect([...subidas]).toEqual([]);
  });
});
