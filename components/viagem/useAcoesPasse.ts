import { useCallback } from 'react';

import { avisoSemConexao, semConexaoAgora } from '../../services/abrirFora';
import { mostrarAlerta } from '../alertas';
import { copiarTexto } from '../../services/plataforma/areaTransferencia';
import { textoDe, type Hospedagem, type Reserva, type TrechoAereo } from '../../services/regras/registros';
import { montarLinkMapa } from '../../services/regras/textosChatTelas';
import {
  consultaMapaHospedagem,
  enderecoCheckin,
  enderecoHospedagem,
  mensagemLocalizadorCopiado,
} from '../../services/regras/viagem';
import { useAbrirOuAvisar } from '../useAbrirOuAvisar';
import { useMontado } from '../useMontado';

/**
 * The pass's actions: a locator copied, an airline's online check-in, a stay's address copied, and
 * the stay on the map, which offline copies the address instead of opening a page that cannot load.
 */
export function useAcoesPasse(reserva: Reserva | null) {
  const montado = useMontado();
  const abrirOuAvisar = useAbrirOuAvisar();

  /** Copies `texto`; then, while the screen is there, shows the alert `alerta` makes (null: a copy that failed). */
  const copiarEAvisar = useCallback(
    async (texto: string, alerta: (copiado: string | null) => [string, string] | null) => {
      let copiado: string | null = texto || null;
      try {
        if (copiado) await copiarTexto(copiado);
      } catch {
        copiado = null;
      }
      const aviso = alerta(copiado);
      if (aviso && montado.current) mostrarAlerta(...aviso);
    },
    [montado],
  );

  // The locator and the address: a copy that fails says nothing (the text stays on the pass, selectable).
  const copiarLocalizador = useCallback(
    (localizador: string) =>
      localizador ? copiarEAvisar(localizador, (c) => (c ? ['Localizador Copiado', mensagemLocalizadorCopiado(c)] : null)) : undefined,
    [copiarEAvisar],
  );

  const copiarEndereco = useCallback(
    (hospedagem: Hospedagem) => {
      const endereco = enderecoHospedagem(hospedagem);
      return endereco ? copiarEAvisar(endereco, (c) => (c ? ['Endereço copiado', c] : null)) : undefined;
    },
    [copiarEAvisar],
  );

  const abrirCheckinOnline = useCallback(
    (trecho: TrechoAereo) => {
      const localizador = textoDe(trecho.localizador);
      if (localizador) copiarTexto(localizador).catch(() => undefined);
      abrirOuAvisar(enderecoCheckin(trecho), 'Check-in', 'Não foi possível abrir o site da companhia aérea.');
    },
    [abrirOuAvisar],
  );

  /** Offline, the stay's address (or the map's search when it has none) is copied and the wait said. */
  const destino = reserva?.destino;
  const abrirMapaHospedagem = useCallback(
    async (hospedagem: Hospedagem) => {
      const consulta = consultaMapaHospedagem(hospedagem, destino);
      if (!(await semConexaoAgora())) {
        abrirOuAvisar(montarLinkMapa(consulta), 'Mapa', 'Não foi possível abrir o aplicativo de mapas.');
        return;
      }
      await copiarEAvisar(enderecoHospedagem(hospedagem) || consulta, avisoSemConexao);
    },
    [abrirOuAvisar, copiarEAvisar, destino],
  );

  return { copiarLocalizador, copiarEndereco, abrirCheckinOnline, abrirMapaHospedagem };
}
