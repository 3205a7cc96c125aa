import { TELAS } from '../../components/shell/telasSobDemanda';

/** My Trip: the reservation as a digital boarding pass, its contract, documents and checklist. */
export default TELAS.viagem.Tela;
