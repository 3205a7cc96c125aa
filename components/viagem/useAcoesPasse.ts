import { useCallback } from 'react';

import { mostrarAlerta } from '../../services/plataforma/alertas';
import { copiarTexto } from '../../services/plataforma/areaTransferencia';
import { textoDe, type Hospedagem, type Reserva, type TrechoAereo } from '../../services/registros';
import { montarLinkMapa } from '../../services/textosChat';
import { consultaMapaHospedagem, enderecoCheckin, mensagemLocalizadorCopiado } from '../../services/viagem';
import { useAbrirOuAvisar } from '../useAbrirOuAvisar';
import { useMontado } from '../useMontado';

/** The pass's actions: a locator copied, an airline's online check-in, a stay on the map. */
export function useAcoesPasse(reserva: Reserva | null) {
  const montado = useMontado();
  const abrirOuAvisar = useAbrirOuAvisar();

  const copiarLocalizador = useCallback(
    async (localizador: string) => {
      if (!localizador) return;
      try {
        await copiarTexto(localizador);
      } catch {
        return;
      }
      if (montado.current) mostrarAlerta('Localizador Copiado', mensagemLocalizadorCopiado(localizador));
    },
    [montado],
  );

  const abrirCheckinOnline = useCallback(
    (trecho: TrechoAereo) => {
      const localizador = textoDe(trecho.localizador);
      if (localizador) copiarTexto(localizador).catch(() => undefined);
      abrirOuAvisar(enderecoCheckin(trecho), 'Check-in', 'Não foi possível abrir o site da companhia aérea.');
    },
    [abrirOuAvisar],
  );

  const destino = reserva?.destino;
  const abrirMapaHospedagem = useCallback(
    (hospedagem: Hospedagem) => {
      abrirOuAvisar(montarLinkMapa(consultaMapaHospedagem(hospedagem, destino)), 'Mapa', 'Não foi possível abrir o aplicativo de mapas.');
    },
    [abrirOuAvisar, destino],
  );

  return { copiarLocalizador, abrirCheckinOnline, abrirMapaHospedagem };
}
