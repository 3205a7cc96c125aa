import { useCallback } from 'react';

import { mensagemMapaSemConexao, semConexaoAgora, TITULO_SEM_CONEXAO } from '../../services/abrirFora';
import { adicionarViagemAoCalendario } from '../../services/plataforma/calendario';
import { mostrarAlerta } from '../../services/plataforma/alertas';
import { copiarTexto } from '../../services/plataforma/areaTransferencia';
import type { Hospedagem, Reserva } from '../../services/registros';
import { montarCalendarioViagem, montarRoteiroCompartilhado } from '../../services/roteiro';
import { montarLinkMapa } from '../../services/textosChat';
import { consultaMapaHospedagem, enderecoHospedagem } from '../../services/viagem';
import { useAbrirOuAvisar } from '../useAbrirOuAvisar';
import { useCompartilhar } from '../useCompartilhar';
import { useMontado } from '../useMontado';

const TITULO_ENDERECO_COPIADO = 'Endereço copiado';

/**
 * The pass's trip tools: the trip in the calendar, the itinerary shared with family (its phase
 * line as of the day it is shared), a stay's address copied, and its map, which offline copies
 * the address instead of opening a page that cannot load.
 */
export function useFerramentasViagem(reserva: Reserva | null) {
  const montado = useMontado();
  const compartilhar = useCompartilhar();
  const abrirOuAvisar = useAbrirOuAvisar();

  const adicionarAoCalendario = useCallback(() => {
    const calendario = reserva ? montarCalendarioViagem(reserva) : null;
    if (!calendario) return;
    adicionarViagemAoCalendario(calendario).catch(() => {
      if (montado.current) mostrarAlerta('Calendário', 'Não foi possível abrir o calendário.');
    });
  }, [reserva, montado]);

  const compartilharRoteiro = useCallback(() => {
    if (reserva) void compartilhar(montarRoteiroCompartilhado(reserva));
  }, [reserva, compartilhar]);

  /** "Copiar endereço": the stay's address on the clipboard, then "Endereço copiado"; a failed copy says nothing. */
  const copiarEndereco = useCallback(
    async (hospedagem: Hospedagem) => {
      const endereco = enderecoHospedagem(hospedagem);
      if (!endereco) return;
      try {
        await copiarTexto(endereco);
      } catch {
        return;
      }
      if (montado.current) mostrarAlerta(TITULO_ENDERECO_COPIADO, endereco);
    },
    [montado],
  );

  /** "Mapa": the map search of the stay; offline, its address (or the search) copied and the wait said. */
  const abrirMapaHospedagem = useCallback(
    async (hospedagem: Hospedagem) => {
      const consulta = consultaMapaHospedagem(hospedagem, reserva?.destino);
      if (!(await semConexaoAgora())) {
        abrirOuAvisar(montarLinkMapa(consulta), 'Mapa', 'Não foi possível abrir o aplicativo de mapas.');
        return;
      }
      const texto = enderecoHospedagem(hospedagem) || consulta;
      let copiado: string | null = null;
      if (texto) {
        try {
          await copiarTexto(texto);
          copiado = texto;
        } catch {
          // The address stays on the pass, selectable.
        }
      }
      if (montado.current) mostrarAlerta(TITULO_SEM_CONEXAO, mensagemMapaSemConexao(copiado));
    },
    [reserva, abrirOuAvisar, montado],
  );

  return { adicionarAoCalendario, compartilharRoteiro, copiarEndereco, abrirMapaHospedagem };
}
