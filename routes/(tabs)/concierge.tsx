import { TELAS } from '../../components/shell/telasSobDemanda';

/** Casa Zanvira: the traveller's own corner, and the only screen that saves the profile. */
export default TELAS.concierge.Tela;
