import { TELAS } from '../../components/shell/telasSobDemanda';

/** The wallet of the active reservation's official papers. */
export default TELAS.vouchers.Tela;
