/**
 * The web clipboard door, on a small stand-in of the browser's page: the clipboard API first,
 * the old copy command where it is missing or refuses, and a rejection when both fail (the
 * share fallback then tells the traveller that sharing is not possible now).
 */
import { copiarTexto } from '../services/plataforma/areaTransferencia.web';

/**
 * Records what the fakes received. camposNaPagina is a function because the count is needed after
 * copiarTexto has finished; a plain number would stay at the 0 it had when the page was built.
 */
interface Pagina {
  escritos: string[];
  copiados: string[];
  camposNaPagina: () => number;
}

type Clipboard = 'funciona' | 'recusa' | 'ausente';
/** The copy command copies, throws, or answers false (no user gesture, copying turned off). */
type Comando = 'funciona' | 'recusa' | 'falso';

/**
 * Installs a fake document and navigator as globals, so it must run before copiarTexto is called.
 * The door was imported earlier, so it has to look both up at call time.
 */
function montarPagina(clipboard: Clipboard, comando: Comando): Pagina {
  const escritos: string[] = [];
  const copiados: string[] = [];
  const campos = new Set<object>();
  // Text reaches copiados only through this variable: the field needs its textContent before
  // select(), and select() before the copy command. In any other order an empty text would be
  // recorded and the comparison would fail.
  let selecionado = '';
  const documento = {
    body: { appendChild: (campo: object) => campos.add(campo) },
    createElement: () => {
      const campo = {
        textContent: '',
        select: () => {
          selecionado = campo.textContent;
        },
        remove: () => campos.delete(campo),
      };
      return campo;
    },
    execCommand: (nome: string) => {
      if (comando === 'recusa') throw new DOMException('Copy refused.', 'NotAllowedError');
      // The command can fail without throwing, so the door has to check the returned value as well
      // as catch errors.
      if (comando === 'falso') return false;
      if (nome === 'copy') copiados.push(selecionado);
      return true;
    },
  };
  const navegador =
    clipboard === 'ausente'
      ? {}
      : {
          clipboard: {
            writeText: (texto: string) => {
              if (clipboard === 'recusa') return Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
              escritos.push(texto);
              return Promise.resolve();
            },
          },
        };
  // Without configurable, neither the next test's page nor the cleanup could redefine or delete
  // these globals.
  Object.defineProperty(globalThis, 'document', { value: documento, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: navegador, configurable: true });
  return { escritos, copiados, camposNaPagina: () => campos.size };
}

describe('web clipboard door', () => {
  // The descriptors are taken while the tests are being declared, before a fake is installed. A
  // global that did not exist has no descriptor and is deleted afterwards, not left behind as
  // undefined.
  const originais = ['document', 'navigator'].map((nome) => [nome, Object.getOwnPropertyDescriptor(globalThis, nome)] as const);
  afterEach(() => {
    for (const [nome, descritor] of originais) {
      if (descritor) Object.defineProperty(globalThis, nome, descritor);
      else delete (globalThis as Record<string, unknown>)[nome];
    }
  });

  test.each<[string, Clipboard, Comando, string[], string[]]>([
    ['the clipboard API takes the text; the copy command stays untouched', 'funciona', 'funciona', ['Código ZV-1'], []],
    ['the clipboard API refuses: the copy command copies it', 'recusa', 'funciona', [], ['Código ZV-1']],
    ['no clipboard API: the copy command copies it', 'ausente', 'funciona', [], ['Código ZV-1']],
  ])('%s', async (_caso, clipboard, comando, escritosEsperados, copiadosEsperados) => {
    const pagina = montarPagina(clipboard, comando);
    await expect(copiarTexto('Código ZV-1')).resolves.toBeUndefined();
    expect(pagina.escritos).toEqual(escritosEsperados);
    expect(pagina.copiados).toEqual(copiadosEsperados);
    // Holds for both routes: a field added for the copy command must be removed again, and the
    // clipboard route must leave none.
    expect(pagina.camposNaPagina()).toBe(0);
  });

  test.each<[string, Clipboard, Comando]>([
    ['the clipboard API and the copy command both refuse', 'recusa', 'recusa'],
    ['no clipboard API and the copy command refuses', 'ausente', 'recusa'],
    ['the clipboard API refuses and the copy command answers false', 'recusa', 'falso'],
    ['no clipboard API and the copy command answers false', 'ausente', 'falso'],
  ])('%s: it rejects and leaves no field in the page', async (_caso, clipboard, comando) => {
    const pagina = montarPagina(clipboard, comando);
    await expect(copiarTexto('Código ZV-1')).rejects.toThrow('Falha ao copiar');
    expect(pagina.escritos).toEqual([]);
    expect(pagina.camposNaPagina()).toBe(0);
  });
});
