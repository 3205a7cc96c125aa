/**
 * Mechanical move of test files to the async API of @testing-library/react-native 14, where
 * `render`, `renderHook`, `renderRouter`, `act`, `fireEvent` (and `fireEvent.press` / `.changeText`
 * / `.scroll`) and the renderer's `rerender` / `unmount` return promises.
 *
 *   npx tsx scripts/converterTestesRntl14.ts __tests__ testes [--extras=nome1,nome2]
 *
 * In every .ts/.tsx file that imports from `@testing-library/react-native` or
 * `expo-router/testing-library` it puts `await` before each such call not awaited yet (in
 * parentheses where the result is used on the spot: `(await render(...)).getByText`), makes the
 * function around it `async`, and then does the same for calls of the file's own functions it just
 * made async, until nothing changes. `--extras` names helpers from other files that became async.
 * It never touches a call already awaited, so running it twice changes nothing. What it cannot
 * know is left to a person: a helper whose declared return type must become a `Promise`, `expect(() =>
 * render(...)).toThrow()`, async callbacks handed to `forEach`, queries removed in 14
 * (`UNSAFE_getByType`, `UNSAFE_getAllByProps`). Run lint and the typecheck after it.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const MODULOS = new Set(['@testing-library/react-native', 'expo-router/testing-library']);
const FUNCOES = new Set(['render', 'renderHook', 'renderRouter', 'act', 'fireEvent']);
const METODOS_FIRE_EVENT = new Set(['press', 'changeText', 'scroll']);
const METODOS_RENDERIZADOR = new Set(['rerender', 'unmount']);

type Funcao = ts.FunctionDeclaration | ts.FunctionExpression | ts.ArrowFunction | ts.MethodDeclaration;

function ehFuncao(no: ts.Node): no is Funcao {
  return ts.isFunctionDeclaration(no) || ts.isFunctionExpression(no) || ts.isArrowFunction(no) || ts.isMethodDeclaration(no);
}

function ehAssincrona(f: Funcao): boolean {
  return (ts.getModifiers(f) ?? []).some((m) => m.kind === ts.SyntaxKind.AsyncKeyword);
}

/** The name a function is called by in this file, when it has one. */
function nomeDaFuncao(f: Funcao): string | undefined {
  if ((ts.isFunctionDeclaration(f) || ts.isFunctionExpression(f) || ts.isMethodDeclaration(f)) && f.name) return f.name.getText();
  if (ts.isVariableDeclaration(f.parent) && ts.isIdentifier(f.parent.name)) return f.parent.name.text;
  return undefined;
}

function funcaoEnvolvente(no: ts.Node): Funcao | undefined {
  for (let atual = no.parent; atual; atual = atual.parent) if (ehFuncao(atual)) return atual;
  return undefined;
}

/** Where `async ` goes: before `function`, before the method's name, or before the arrow's parameters. */
function posicaoDoAsync(f: Funcao, fonte: ts.SourceFile): number {
  if (ts.isFunctionDeclaration(f) || ts.isFunctionExpression(f)) {
    const palavra = f.getChildren(fonte).find((c) => c.kind === ts.SyntaxKind.FunctionKeyword);
    return (palavra ?? f).getStart(fonte);
  }
  if (ts.isMethodDeclaration(f)) return f.name.getStart(fonte);
  const modificadores = ts.getModifiers(f);
  return modificadores && modificadores.length > 0 ? modificadores[modificadores.length - 1].getEnd() + 1 : f.getStart(fonte);
}

export function converter(texto: string, arquivo: string, extras: readonly string[] = []): string | null {
  const fonte = ts.createSourceFile(arquivo, texto, ts.ScriptTarget.Latest, true, arquivo.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const importadas = new Set<string>();
  for (const instrucao of fonte.statements) {
    if (!ts.isImportDeclaration(instrucao) || !ts.isStringLiteral(instrucao.moduleSpecifier)) continue;
    if (!MODULOS.has(instrucao.moduleSpecifier.text)) continue;
    const nomes = instrucao.importClause?.namedBindings;
    if (nomes && ts.isNamedImports(nomes)) {
      for (const e of nomes.elements) if (FUNCOES.has((e.propertyName ?? e.name).text)) importadas.add(e.name.text);
    }
  }
  if (importadas.size === 0 && extras.length === 0) return null;

  const ehAlvo = (chamada: ts.CallExpression, assincronasDoArquivo: Set<string>): boolean => {
    const f = chamada.expression;
    if (ts.isIdentifier(f)) {
      return importadas.has(f.text) || extras.includes(f.text) || assincronasDoArquivo.has(f.text) || METODOS_RENDERIZADOR.has(f.text);
    }
    if (ts.isPropertyAccessExpression(f)) {
      const metodo = f.name.text;
      if (ts.isIdentifier(f.expression) && importadas.has(f.expression.text) && f.expression.text === 'fireEvent') {
        return METODOS_FIRE_EVENT.has(metodo);
      }
      return METODOS_RENDERIZADOR.has(metodo) && ts.isIdentifier(f.expression);
    }
    return false;
  };

  const esperar = new Set<ts.CallExpression>();
  const tornarAssincronas = new Set<Funcao>();
  const novasAssincronas = new Set<string>();
  for (let mudou = true; mudou; ) {
    mudou = false;
    const visitar = (no: ts.Node): void => {
      if (ts.isCallExpression(no) && !esperar.has(no) && ehAlvo(no, novasAssincronas)) {
        const jaEsperada = ts.isAwaitExpression(no.parent);
        const envolvente = funcaoEnvolvente(no);
        if (!jaEsperada && envolvente) {
          esperar.add(no);
          mudou = true;
          if (!ehAssincrona(envolvente) && !tornarAssincronas.has(envolvente)) {
            tornarAssincronas.add(envolvente);
            const nome = nomeDaFuncao(envolvente);
            if (nome) novasAssincronas.add(nome);
          }
        }
      }
      ts.forEachChild(no, visitar);
    };
    visitar(fonte);
  }
  if (esperar.size === 0) return null;

  const insercoes: { pos: number; texto: string }[] = [];
  for (const chamada of esperar) {
    const pai = chamada.parent;
    const usadaNaHora =
      (ts.isPropertyAccessExpression(pai) && pai.expression === chamada) ||
      (ts.isElementAccessExpression(pai) && pai.expression === chamada) ||
      (ts.isCallExpression(pai) && pai.expression === chamada);
    if (usadaNaHora) {
      insercoes.push({ pos: chamada.getStart(fonte), texto: '(await ' }, { pos: chamada.getEnd(), texto: ')' });
    } else {
      insercoes.push({ pos: chamada.getStart(fonte), texto: 'await ' });
    }
  }
  for (const f of tornarAssincronas) insercoes.push({ pos: posicaoDoAsync(f, fonte), texto: 'async ' });

  // From the end backwards, so earlier positions stay valid; at one position, closing before opening.
  insercoes.sort((a, b) => b.pos - a.pos || (a.texto === ')' ? -1 : b.texto === ')' ? 1 : 0));
  let saida = texto;
  for (const { pos, texto: t } of insercoes) saida = saida.slice(0, pos) + t + saida.slice(pos);
  return saida;
}

function arquivos(alvo: string): string[] {
  if (statSync(alvo).isFile()) return [alvo];
  return readdirSync(alvo, { withFileTypes: true }).flatMap((e) => {
    const caminho = path.join(alvo, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : arquivos(caminho);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [caminho] : [];
  });
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const extras = (args.find((a) => a.startsWith('--extras='))?.slice('--extras='.length) ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  const alvos = args.filter((a) => !a.startsWith('--'));
  let alterados = 0;
  for (const arquivo of alvos.flatMap(arquivos)) {
    const original = readFileSync(arquivo, 'utf8');
    const novo = converter(original, arquivo, extras);
    if (novo !== null && novo !== original) {
      writeFileSync(arquivo, novo);
      alterados += 1;
      console.log(`convertido: ${arquivo}`);
    }
  }
  console.log(`${alterados} arquivo(s) convertido(s)`);
}
