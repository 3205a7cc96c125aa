/**
 * The one mechanism behind every record that more than one screen (or one piece of the shell)
 * holds: a value that is replaced whole on each change and read through `useSyncExternalStore`,
 * work run one at a time per key, and (in `erasEVezes.ts`, apart so that the start page, which
 * holds no trip, does not carry them) an era per key that a forget advances and a ticket per key so
 * that only the newest answer decides. Owners (the trips, the profile, the catalogue, the web's
 * alerts, the web's screens chunk) are built from these pieces by factories, and the app (or a
 * test) makes its own. It lives on the lowest floor so the doors can use it too; it imports React
 * only for the hook. Chosen over zustand by measure: zustand's store and hook alone weigh about as
 * much and give neither the series, the eras nor the tickets (figures in docs/performance.md).
 */
import { useSyncExternalStore } from 'react';

/** What readers of a store get: its value and its changes. */
export interface LojaLegivel<T> {
  /** Calls `ouvinte` after every change; gives the unsubscribe. */
  assinar(ouvinte: () => void): () => void;
  /** The value now: the same object until it changes. */
  instantaneo(): T;
}

export interface Loja<T> extends LojaLegivel<T> {  /** Replaces the value (or maps the current one); nothing is published when it is the same. */
  mudar(novo: T | ((atual: T) => T)): void;
}

export function criarLoja<T>(inicial: T): Loja<T> {
  let valor = inicial;
  const ouvintes = new Set<() => void>();
  return {
    assinar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
    instantaneo: () => valor,
    mudar(novo) {
      const proximo = typeof novo === 'function' ? (novo as (atual: T) => T)(valor) : novo;
      if (Object.is(proximo, valor)) return;
      valor = proximo;
      for (const ouvinte of [...ouvintes]) ouvinte();
    },
  };
}

/** A store's value in a component, redrawn on each change. */
export function useLoja<T>(loja: LojaLegivel<T>): T {
  return useSyncExternalStore(loja.assinar, loja.instantaneo, loja.instantaneo);
}

export interface Series {
  /**
   * Runs `tarefa` after every earlier task of the same key has ended, so two read-change-write
   * cycles on one value never interleave. A failing task rejects its own caller and does not stall
   * the key.
   */
  emSerie<T>(chave: string, tarefa: () => Promise<T>): Promise<T>;
  /** Resolves once every task queued so far (and any queued while it waits) has ended. */
  assentadas(): Promise<void>;
}

export function criarSeries(): Series {
  const caudas = new Map<string, Promise<void>>();
  return {
    emSerie(chave, tarefa) {
      const resultado = (caudas.get(chave) ?? Promise.resolve()).then(tarefa, tarefa);
      const cauda = resultado.then(
        () => undefined,
        () => undefined,
      );
      caudas.set(chave, cauda);
      void cauda.then(() => {
        if (caudas.get(chave) === cauda) caudas.delete(chave);
      });
      return resultado;
    },
    async assentadas() {
      while (caudas.size > 0) await Promise.all([...caudas.values()]);
    },
  };
}
