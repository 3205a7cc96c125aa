import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function MinhaViagemScreen() {
  return <TelaProvisoria kicker="CARTÃO DE EMBARQUE DIGITAL" titulo="Minha Viagem" texto="Sua reserva como cartão de embarque." />;
}
