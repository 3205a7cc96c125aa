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
import { conversarSobreExperiencia } from '../../services/regras/textosChatTelas';
import { mostrarAlerta } from '../alertas';
import { useAbrirConversa, useAbrirOuAvisar } from '../useAbrirOuAvisar';
import { usePerfil } from '../dadosDoApp';
import { useMontado } from '../useMontado';
import { useSemConexao } from '../useSemConexao';

/** State and actions of Experiências: the traveller's name, the compass mood and the chats it opens. */
export function useExperiencias() {
  const perfil = usePerfil();
  const [idHumor, setIdHumor] = useState(HUMOR_INICIAL);
  const montada = useMontado();
  const conversar = useAbrirConversa();
  const abrir = useAbrirOuAvisar();
  const semConexao = useSemConexao();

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
    (colecao: ColecaoEspecial) => conversar(conversarSobreExperiencia(nome, colecao.titulo)),
    [nome, conversar],
  );

  const receberIdeias = useCallback(
    () => conversar(conversarSobreExperiencia(nome, humor.sugestao)),
    [nome, humor.sugestao, conversar],
  );

  // Nothing is shown when the site cannot be opened; offline, the press says so.
  const abrirPortal = useCallback(() => abrir(ZANVIRA_CONFIG.siteUrl), [abrir]);

  return {
    titulo: tituloExperiencias(nome),
    /** The phone says it is offline: the header names the portal without claiming a connection. */
    semConexao,
    humor,
    escolherHumor,
    receberIdeias,
    conversarColecao,
    abrirPortal,
  };
}
