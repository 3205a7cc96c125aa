/*
 * Fills the shared state card with the fixed texts and red tones for a code that matched no
 * reservation.
 */
import type { TemaVisual } from '../../personalization/temas';
import { BotaoSuporteViagem } from './BotaoSuporteViagem';
import { CartaoEstadoViagem } from './CartaoEstadoViagem';

/**
 * The support button goes in as the card's child, so it sits below the text; what pressing it does
 * is left to `onSuporte`.
 */
export function ReservaNaoEncontrada({ tema, onSuporte }: { tema: TemaVisual; onSuporte: () => void }) {
  return (
    <CartaoEstadoViagem
      tema={tema}
      icone="alert-circle-outline"
      cor="#F87171"
      corBorda="rgba(248, 113, 113, 0.3)"
      titulo="Reserva não encontrada"
      texto="Confira o código enviado pela equipe Zanvira ou fale com nosso suporte para localizar sua viagem."
      testID="reserva-nao-encontrada"
    >
      <BotaoSuporteViagem rotulo="Falar com o Concierge" onPress={onSuporte} />
    </CartaoEstadoViagem>
  );
}
