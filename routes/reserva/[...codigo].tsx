import { Redirect, useLocalSearchParams } from 'expo-router';

/**
 * A link whose path is reserva/<code> (the agency's WhatsApp message, the
 * zanvira:// scheme or the web address) lands on the Viagem tab, which looks
 * the code up. Pieces after the code are ignored.
 */
export default function LinkReserva() {
  const { codigo } = useLocalSearchParams<{ codigo?: string | string[] }>();
  const valor = (Array.isArray(codigo) ? codigo[0] : codigo) ?? '';
  if (valor.trim() === '') return <Redirect href="/viagem" />;
  return <Redirect href={{ pathname: '/viagem', params: { codigo: valor } }} />;
}
