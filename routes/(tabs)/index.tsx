import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function ExplorarScreen() {
  return <TelaProvisoria kicker="COLEÇÃO ZANVIRA" titulo="Explorar" texto="Roteiros autorais da Zanvira." />;
}
