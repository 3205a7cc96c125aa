import { useCallback } from 'react';

import { adicionarViagemAoCalendario } from '../../services/plataforma/calendario';
import { mostrarAlerta } from '../alertas';
import type { Reserva } from '../../services/regras/registros';
import { montarCalendarioViagem, montarRoteiroCompartilhado } from '../../services/regras/roteiro';
import { useCompartilhar } from '../useCompartilhar';
import { useMontado } from '../useMontado';

/**
 * The pass's trip tools: the trip in the calendar (the departure, and the stay when the return is
 * known) and the itinerary shared with family (its phase line as of the day it is shared).
 */
export function useFerramentasViagem(reserva: Reserva | null) {
  const montado = useMontado();
  const compartilhar = useCompartilhar();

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

  return { adicionarAoCalendario, compartilharRoteiro };
}
