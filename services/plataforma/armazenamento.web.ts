/**
 * The web's key-value store: the page's `window.localStorage`, with the keys as they are (what
 * AsyncStorage's web build writes too), without loading AsyncStorage into the page. Each call
 * settles as AsyncStorage's does: a store the browser refuses (storage turned off, a full quota)
 * rejects with the browser's own error.
 */
import type { PortaArmazenamento } from './portaArmazenamento';

function naLoja<T>(operacao: (loja: Storage) => T): Promise<T> {
  return new Promise((resolver, rejeitar) => {
    try {
      resolver(operacao(window.localStorage));
    } catch (erro) {
      rejeitar(erro);
    }
  });
}

export function obterItemBruto(chave: string): Promise<string | null> {
  return naLoja((loja) => loja.getItem(chave));
}

export function gravarItemBruto(chave: string, valor: string): Promise<void> {
  return naLoja((loja) => loja.setItem(chave, valor));
}

export function removerItemBruto(chave: string): Promise<void> {
  return naLoja((loja) => loja.removeItem(chave));
}

({ obterItemBruto, gravarItemBruto, removerItemBruto }) satisfies PortaArmazenamento;
