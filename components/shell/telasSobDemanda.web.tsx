/**
 * On the web the screens other than Explore are a chunk of their own (`import()` of
 * telasDepoisDoExplorar.ts), so the start page downloads and runs only what the opening and Explore
 * draw. The root layout asks for the chunk while the opening plays (`precarregar`), so by the time a
 * tab or an offer opens its code is here and the screen draws at once, in the same frame: no
 * Suspense boundary (React holds a suspended boundary's reveal back by about 300 ms). A screen opened
 * before the chunk arrived (a tap during a slow download) draws the background, busy, until it does;
 * a chunk that could not be downloaded shows `TelaNaoCarregou`, whose button asks for it again.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { criarLoja, useLoja } from '../../services/plataforma/loja';
import type { CarregarDonoViagens, PortaTelas, TelaSobDemanda } from './portaTelas';
import { TelaNaoCarregou } from './TelaNaoCarregou';

type Telas = typeof import('./telasDepoisDoExplorar');

/** The chunk once it has run: every screen waiting for it redraws then. */
const pedaco = criarLoja<Telas | null>(null);
let pedido: Promise<Telas> | null = null;

/** Downloads and runs the chunk once; a failed download is asked for again on the next call. */
function baixarTelas(): Promise<Telas> {
  pedido ??= import('./telasDepoisDoExplorar').then(
    (modulo) => {
      pedaco.mudar(modulo);
      return modulo;
    },
    (erro: unknown) => {
      // The loader forgets a failed chunk too.
      pedido = null;
      throw erro;
    },
  );
  return pedido;
}

function doPedaco(escolher: (telas: Telas) => ComponentType): TelaSobDemanda {
  function Tela() {
    const telas = useLoja(pedaco);
    const [falhou, setFalhou] = useState(false);
    const desenhada = telas !== null;
    useEffect(() => {
      if (desenhada || falhou) return;
      let ativa = true;
      baixarTelas().catch(() => {
        if (ativa) setFalhou(true);
      });
      return () => {
        ativa = false;
      };
    }, [desenhada, falhou]);

    if (telas !== null) {
      const Componente = escolher(telas);
      return <Componente />;
    }
    if (falhou) return <TelaNaoCarregou onTentarNovamente={() => setFalhou(false)} />;
    return <View style={{ flex: 1, backgroundColor: ZANVIRA_COLORS.navy950 }} aria-busy />;
  }

  return { Tela, precarregar: () => baixarTelas().then(() => undefined) };
}

export const TELAS = {
  viagem: doPedaco((t) => t.MinhaViagemScreen),
  vouchers: doPedaco((t) => t.VouchersScreen),
  concierge: doPedaco((t) => t.CasaZanviraScreen),
  experiencias: doPedaco((t) => t.ExperienciasScreen),
  oferta: doPedaco((t) => t.OfertaDetalheScreen),
} satisfies PortaTelas;

export const carregarDonoViagens: CarregarDonoViagens = (dados) => baixarTelas().then((telas) => telas.donoViagensDe(dados));
