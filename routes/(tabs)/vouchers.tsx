import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function VouchersScreen() {
  return <TelaProvisoria kicker="DOCUMENTOS E VOUCHERS DA VIAGEM" titulo="Carteira Digital de Embarque" texto="Seus vouchers e documentos oficiais." />;
}
