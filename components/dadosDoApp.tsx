/**
 * The records the screens share, one owner each, made once per run of the app (the root layout)
 * or per test, and handed down through context: the trips (`services/dados/viagens`, made by the first
 * screen that reads a trip, `useViagens.ts`, or by the root once the opening ends, so that its modules
 * stay out of the start page), the profile (`personalization/perfil`), the catalogue
 * (`components/explorar/memoriaExplorar`) and the app's returns (the network coming back, the app
 * coming back to the front), which screens hear as an event. On each return the trips' owner sends
 * every acceptance still waiting on the phone, once.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { criarDonoPerfil, type DonoPerfil, type PerfilViajante } from '../personalization/perfil';
import { criarLoja, useLoja, type Loja } from '../services/plataforma/loja';
import { assinarVoltaAoPrimeiroPlano } from '../services/plataforma/primeiroPlano';
import { assinarConexao } from '../services/plataforma/rede';
import type { DonoViagens } from '../services/dados/viagens';
import { ContextoExplorar, criarMemoriaExplorar, type MemoriaExplorar } from './explorar/memoriaExplorar';

/** A return of the app: why, and its number (each one is a new value). */
export interface Volta {
  numero: number;
  motivo: 'rede' | 'primeiro_plano' | null;
}

export interface DadosDoApp {
  /** The trips' owner once a screen has read a trip or the opening has ended (`donoViagensDe`); none before. */
  viagens: { dono: DonoViagens | null };
  perfil: DonoPerfil;
  /** The catalogue with Explore's pre-read of the phone. */
  explorar: MemoriaExplorar;
  voltas: Loja<Volta>;
}

export function criarDadosDoApp(): DadosDoApp {
  const perfil = criarDonoPerfil();
  return {
    viagens: { dono: null },
    perfil,
    explorar: criarMemoriaExplorar(perfil),
    voltas: criarLoja<Volta>({ numero: 0, motivo: null }),
  };
}

const ContextoDados = createContext<DadosDoApp | null>(null);

/**
 * The records of this run of the app: the ones a tree above already provides (a test's), else one
 * set made here, once.
 */
export function useDadosDaRaiz(): DadosDoApp {
  const acima = useContext(ContextoDados);
  const [proprios] = useState(() => acima ?? criarDadosDoApp());
  return acima ?? proprios;
}

/** Provides `dados` and listens, while mounted, for the network and the app coming back (once per set). */
export function ProvedorDados({ dados, children }: { dados: DadosDoApp; children: ReactNode }) {
  const acima = useContext(ContextoDados);
  const jaOuvido = acima === dados;
  useEffect(() => {
    if (jaOuvido) return;
    // The trips' owner hears it too: it sends every acceptance still waiting (useViagens.ts).
    const voltou = (motivo: Volta['motivo']) => dados.voltas.mudar((atual) => ({ numero: atual.numero + 1, motivo }));
    const pararRede = assinarConexao((conectado) => {
      if (conectado) voltou('rede');
    });
    const pararFrente = assinarVoltaAoPrimeiroPlano(() => voltou('primeiro_plano'));
    return () => {
      pararRede();
      pararFrente();
    };
  }, [dados, jaOuvido]);
  return <ContextoDados value={dados}>{children}</ContextoDados>;
}

export function useDados(): DadosDoApp {
  const dados = useContext(ContextoDados);
  if (!dados) throw new Error('ProvedorDados ausente: a raiz do app (ou o teste) fornece os dados.');
  return dados;
}

/** The saved profile, read once for the whole app; null until then. */
export function usePerfil(): PerfilViajante | null {
  const { perfil } = useDados();
  const lido = useLoja(perfil);
  useEffect(() => {
    void perfil.carregar();
  }, [perfil]);
  return lido;
}

/** The profile's owner itself (Casa Zanvira saves through it). */
export function useDonoPerfil(): DonoPerfil {
  return useDados().perfil;
}

/**
 * Calls `aoVoltar` when the network comes back or the app returns to the front, while the
 * component is mounted (never for the returns before it mounted).
 */
export function useAoVoltar(aoVoltar: (volta: Volta) => void): void {
  const { voltas } = useDados();
  const atual = useRef(aoVoltar);
  useEffect(() => {
    atual.current = aoVoltar;
  });
  useEffect(() => {
    let ultima = voltas.instantaneo().numero;
    return voltas.assinar(() => {
      const volta = voltas.instantaneo();
      if (volta.numero === ultima) return;
      ultima = volta.numero;
      atual.current(volta);
    });
  }, [voltas]);
}

/** Explore's memory (the catalogue, the opening's pre-read): a test's own when it passes one, else this run's. */
export function useMemoriaExplorar(): MemoriaExplorar {
  const propria = useContext(ContextoExplorar);
  const { explorar } = useDados();
  return propria ?? explorar;
}
