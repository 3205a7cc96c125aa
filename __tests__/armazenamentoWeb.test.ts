/**
 * The web store doors on a stand-in of the page's localStorage: keys are written and listed as they
 * are, and a store the browser refuses (a full quota, storage turned off) rejects with the browser's
 * error, which the store layer above reports as a failed write or a missing value.
 */
import { gravarItemBruto, obterItemBruto, removerItemBruto } from '../services/plataforma/armazenamento.web';
import { listarChavesBrutas } from '../services/plataforma/chavesArmazenamento.web';

/**
 * 'cota' makes only setItem fail, while 'desligado' fails earlier, when window.localStorage itself
 * is read, so no storage method is ever reached.
 */
type Recusa = 'nenhuma' | 'cota' | 'desligado';

/**
 * Installs a global window whose localStorage is backed by a Map, and returns that Map so a test
 * can look at what was stored without going through the functions it checks.
 */
function montarJanela(recusa: Recusa): Map<string, string> {
  const itens = new Map<string, string>();
  const loja = {
    getItem: (chave: string) => itens.get(chave) ?? null,
    setItem: (chave: string, valor: string) => {
      // Thrown before itens.set, so a refused write leaves the Map as it was.
      if (recusa === 'cota') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      itens.set(chave, valor);
    },
    removeItem: (chave: string) => {
      itens.delete(chave);
    },
    // A getter, because the count must follow each write and removal; a plain property would stay
    // at 0.
    get length() {
      return itens.size;
    },
    // Map keys come in insertion order, and an index past the end gives null, as the browser's
    // Storage.key does.
    key: (indice: number) => [...itens.keys()][indice] ?? null,
  };
  const janela = {};
  // Defined as a getter so that the mere access can throw, which is how a browser refuses a page
  // its storage.
  Object.defineProperty(janela, 'localStorage', {
    get: () => {
      if (recusa === 'desligado') throw new DOMException('Access is denied for this document.', 'SecurityError');
      return loja;
    },
  });
  // It must be configurable, or afterEach could neither delete window nor put the earlier one
  // back.
  Object.defineProperty(globalThis, 'window', { value: janela, configurable: true, writable: true });
  return itens;
}

describe('web store door', () => {
  // Undefined where the test environment has no window; afterEach then deletes the property
  // instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'window', original);
    else delete (globalThis as Record<string, unknown>).window;
  });

  test('writes, reads and removes under the key as it is; a missing key reads null, an empty text stays empty', async () => {
    const itens = montarJanela('nenhuma');
    await gravarItemBruto('@zanvira/perfil', '{"nome":"Ana"}');
    await gravarItemBruto('vazio', '');
    expect([...itens.keys()]).toEqual(['@zanvira/perfil', 'vazio']);
    await expect(obterItemBruto('@zanvira/perfil')).resolves.toBe('{"nome":"Ana"}');
    // An empty text is falsy, so a reader that tested the value instead of comparing it with null
    // would wrongly give null here.
    await expect(obterItemBruto('vazio')).resolves.toBe('');
    await expect(obterItemBruto('outra')).resolves.toBeNull();
    await expect(listarChavesBrutas()).resolves.toEqual(['@zanvira/perfil', 'vazio']);
    await removerItemBruto('@zanvira/perfil');
    await expect(obterItemBruto('@zanvira/perfil')).resolves.toBeNull();
    await expect(listarChavesBrutas()).resolves.toEqual(['vazio']);
  });

  test('a full quota rejects the write with the browser’s error and keeps nothing', async () => {
    const itens = montarJanela('cota');
    await expect(gravarItemBruto('@zanvira/perfil', 'x')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(itens.size).toBe(0);
  });

  test.each([
    ['read', () => obterItemBruto('@zanvira/perfil')],
    ['write', () => gravarItemBruto('@zanvira/perfil', 'x')],
    ['removal', () => removerItemBruto('@zanvira/perfil')],
    ['listing of the keys', () => listarChavesBrutas()],
  ])('with storage turned off, a %s rejects instead of throwing', async (_operacao, chamar) => {
    montarJanela('desligado');
    let promessa: Promise<unknown> | undefined;
    // The call is made inside a synchronous expect: an error thrown before a promise exists fails
    // here, and only a returned promise reaches the rejects check below.
    expect(() => {
      promessa = chamar();
    }).not.toThrow();
    await expect(promessa).rejects.toMatchObject({ name: 'SecurityError' });
  });
});
