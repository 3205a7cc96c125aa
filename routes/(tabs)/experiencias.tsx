import { TELAS } from '../../components/shell/telasSobDemanda';

/** Inspiration tab, drawn in the brand colours whatever theme the traveller chose. */
export default TELAS.experiencias.Tela;
