/*
 * Turns the current reservation into a calendar event or a shareable text and passes it to the
 * platform; both actions do nothing while there is no reservation.
 */
import { useCallback } from 'react';

import { adicionarEventoAoCalendario } from '../../services/plataforma/calendario';
import { mostrarAlerta } from '../../services/plataforma/alertas';
import type { Reserva } from '../../services/registros';
import { montarEventoCalendario, montarRoteiroCompartilhado } from '../../services/roteiro';
import { useCompartilhar } from '../useCompartilhar';
import { useMontado } from '../useMontado';

/** The pass's trip tools: the departure in the calendar and the itinerary shared with family. */
export function useFerramentasViagem(reserva: Reserva | null) {
  const montado = useMontado();
  const compartilhar = useCompartilhar();

  const adicionarAoCalendario = useCallback(() => {
    // Null also when no event can be built from the reservation, and then the tap ends silently.
    const evento = reserva ? montarEventoCalendario(reserva) : null;
    if (!evento) return;
    adicionarEventoAoCalendario(evento).catch(() => {
      // The failure may arrive after the screen is gone, so the alert is shown only if it is still
      // mounted.
      if (montado.current) mostrarAlerta('Calendário', 'Não foi possível abrir o calendário.');
    });
  }, [reserva, montado]);

  const compartilharRoteiro = useCallback(() => {
    if (reserva) void compartilhar(montarRoteiroCompartilhado(reserva));
  }, [reserva, compartilhar]);

  return { adicionarAoCalendario, compartilharRoteiro };
}
