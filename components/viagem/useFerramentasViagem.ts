import { useCallback } from 'react';

import { adicionarEventoAoCalendario } from '../../services/plataforma/calendario';
import { mostrarAlerta } from '../../services/plataforma/alertas';
import { compartilharTexto } from '../../services/plataforma/compartilhar';
import type { Reserva } from '../../services/registros';
import { montarEventoCalendario, montarRoteiroCompartilhado } from '../../services/roteiro';
import { useMontado } from '../useMontado';

/** The pass's trip tools: the departure in the calendar and the itinerary shared with family. */
export function useFerramentasViagem(reserva: Reserva | null) {
  const montado = useMontado();

  const adicionarAoCalendario = useCallback(() => {
    const evento = reserva ? montarEventoCalendario(reserva) : null;
    if (!evento) return;
    adicionarEventoAoCalendario(evento).catch(() => {
      if (montado.current) mostrarAlerta('Calendário', 'Não foi possível abrir o calendário.');
    });
  }, [reserva, montado]);

  const compartilharRoteiro = useCallback(() => {
    if (reserva) void compartilharTexto(montarRoteiroCompartilhado(reserva));
  }, [reserva]);

  return { adicionarAoCalendario, compartilharRoteiro };
}
