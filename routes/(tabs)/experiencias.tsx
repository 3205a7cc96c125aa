import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function ExperienciasScreen() {
  return <TelaProvisoria kicker="INSPIRAÇÃO & CURADORIA" titulo="Experiências" texto="Ideias de viagem com a nossa curadoria." />;
}
