import { useCallback, useState } from 'react';

import { ZANVIRA_CONFIG } from '../../config/zanvira';
import { desbloquearConquista } from '../../personalization/conquistas';
import {
  TITULO_CONQUISTA_BUSSOLA,
  humorSelecionado,
  mensagemConquistaBussola,
  tituloExperiencias,
  HUMOR_INICIAL,
  type ColecaoEspecial,
  type HumorBussola,
} from '../../personalization/experiencias';
import { conversarSobreExperiencia } from '../../services/textosChat';
import { abrirConversa } from '../../services/abrirConversa';
import { mostrarAlerta } from '../../services/plataforma/alertas';
import { abrirSemEsperar } from '../../services/plataforma/links';
import { usePerfil } from '../dadosDoApp';
import { useMontado } from '../useMontado';

/** State and actions of Experiências: the traveller's name, the compass mood and the chats it opens. */
export function useExperiencias() {
  const perfil = usePerfil();
  const [idHumor, setIdHumor] = useState(HUMOR_INICIAL);
  const montada = useMontado();

  const nome = perfil?.nome ?? '';
  const humor = humorSelecionado(idHumor);

  // Using the compass is what earns "Bússola dos Sonhos"; only the first use says so.
  const escolherHumor = useCallback((escolhido: HumorBussola) => {
    setIdHumor(escolhido.id);
    desbloquearConquista('bussola_ativa').then((resultado) => {
      if (montada.current && resultado.nova) {
        mostrarAlerta(TITULO_CONQUISTA_BUSSOLA, mensagemConquistaBussola(escolhido.sugestao));
      }
    });
  }, [montada]);

  const conversarColecao = useCallback(
    (colecao: ColecaoEspecial) => abrirConversa(conversarSobreExperiencia(nome, colecao.titulo)),
    [nome],
  );

  const receberIdeias = useCallback(
    () => abrirConversa(conversarSobreExperiencia(nome, humor.sugestao)),
    [nome, humor.sugestao],
  );

  const abrirPortal = useCallback(() => abrirSemEsperar(ZANVIRA_CONFIG.siteUrl), []);

  return {
    titulo: tituloExperiencias(nome),
    humor,
    escolherHumor,
    receberIdeias,
    conversarColecao,
    abrirPortal,
  };
}
