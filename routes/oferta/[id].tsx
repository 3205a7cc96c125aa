import { TELAS } from '../../components/shell/telasSobDemanda';

/** An offer's detail page, reached from Explore's cards or a shared /oferta/<id> address. */
export default TELAS.oferta.Tela;
