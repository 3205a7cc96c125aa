/**
 * On the web the screens other than Explore are chunks of their own (`import()`), so the start
 * page downloads and runs only what the opening and Explore draw. The root layout asks for each
 * chunk while the opening plays (`precarregar`), so by the time a tab or an offer opens its code is
 * here and the screen draws at once, in the same frame: no Suspense boundary (React holds a
 * suspended boundary's reveal back by about 300 ms). A screen opened before its chunk arrived (a
 * tap during a slow download) draws the background, busy, until it does; a chunk that could not be
 * downloaded shows `TelaNaoCarregou`, whose button asks for it again.
 */
import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { PortaTelas, TelaSobDemanda } from './portaTelas';
import { TelaNaoCarregou } from './TelaNaoCarregou';

function emPedaco(baixar: () => Promise<ComponentType>): TelaSobDemanda {
  let Componente: ComponentType | null = null;
  let pedido: Promise<void> | null = null;
  const precarregar = () => {
    pedido ??= baixar().then(
      (componente) => {
        Componente = componente;
      },
      (erro: unknown) => {
        // The next call downloads it again (the loader forgets a failed chunk too).
        pedido = null;
        throw erro;
      },
    );
    return pedido;
  };

  function Tela() {
    const [, redesenhar] = useReducer((vez: number) => vez + 1, 0);
    const [falhou, setFalhou] = useState(false);
    useEffect(() => {
      if (Componente !== null || falhou) return;
      let ativa = true;
      precarregar().then(
        () => {
          if (ativa) redesenhar();
        },
        () => {
          if (ativa) setFalhou(true);
        },
      );
      return () => {
        ativa = false;
      };
    }, [falhou]);

    if (Componente !== null) return <Componente />;
    if (falhou) return <TelaNaoCarregou onTentarNovamente={() => setFalhou(false)} />;
    return <View style={{ flex: 1, backgroundColor: ZANVIRA_COLORS.navy950 }} aria-busy />;
  }

  return { Tela, precarregar };
}

export const TELAS = {
  viagem: emPedaco(() => import('../viagem/TelaViagem').then((m) => m.MinhaViagemScreen)),
  vouchers: emPedaco(() => import('../vouchers/TelaVouchers').then((m) => m.VouchersScreen)),
  concierge: emPedaco(() => import('../concierge/TelaCasaZanvira').then((m) => m.CasaZanviraScreen)),
  experiencias: emPedaco(() => import('../experiencias/TelaExperiencias').then((m) => m.ExperienciasScreen)),
  oferta: emPedaco(() => import('../oferta/TelaOferta').then((m) => m.OfertaDetalheScreen)),
} satisfies PortaTelas;
