import { TelaProvisoria } from '../../components/TelaProvisoria';

export default function CasaZanviraScreen() {
  return <TelaProvisoria kicker="CASA ZANVIRA" titulo="Casa Zanvira" texto="Seu perfil, temas e conquistas." />;
}
