import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { EspacoBarraAbas } from '../../components/EspacoBarraAbas';
import { BussolaZanvira } from '../../components/experiencias/BussolaZanvira';
import { CabecalhoExperiencias } from '../../components/experiencias/CabecalhoExperiencias';
import { ColecaoCard } from '../../components/experiencias/ColecaoCard';
import { ZANVIRA_CONFIG, ZANVIRA_COLORS } from '../../config/zanvira';
import { desbloquearConquista } from '../../personalization/conquistas';
import {
  COLECOES_ESPECIAIS,
  HUMORES_BUSSOLA,
  HUMOR_INICIAL,
  TITULO_CONQUISTA_BUSSOLA,
  hostDoSite,
  humorSelecionado,
  mensagemConquistaBussola,
  tituloExperiencias,
  type ColecaoEspecial,
  type HumorBussola,
} from '../../personalization/experiencias';
import { carregarPerfilViajante, type PerfilViajante } from '../../personalization/perfil';
import { conversarSobreExperiencia } from '../../services/chat';
import { abrirConversa } from '../../services/conversa';
import { abrirSemEsperar } from '../../services/plataforma/links';
import { mostrarAlerta } from '../../services/plataforma/alertas';

const HOST_SITE = hostDoSite(ZANVIRA_CONFIG.siteUrl);

/** Inspiration tab, drawn in the brand colours whatever theme the traveller chose. */
export default function ExperienciasScreen() {
  const [perfil, setPerfil] = useState<PerfilViajante | null>(null);
  const [idHumor, setIdHumor] = useState(HUMOR_INICIAL);
  const montada = useRef(true);

  useEffect(() => {
    montada.current = true;
    carregarPerfilViajante().then((carregado) => {
      if (montada.current) setPerfil(carregado);
    });
    return () => {
      montada.current = false;
    };
  }, []);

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
  }, []);

  const conversarColecao = useCallback(
    (colecao: ColecaoEspecial) => abrirConversa(conversarSobreExperiencia(nome, colecao.titulo)),
    [nome],
  );

  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo} testID="tela-experiencias">
      <CabecalhoExperiencias
        titulo={tituloExperiencias(nome)}
        host={HOST_SITE}
        onAbrirPortal={() => abrirSemEsperar(ZANVIRA_CONFIG.siteUrl)}
      />
      <BussolaZanvira
        humores={HUMORES_BUSSOLA}
        selecionado={humor}
        onEscolher={escolherHumor}
        onReceberIdeias={() => abrirConversa(conversarSobreExperiencia(nome, humor.sugestao))}
      />
      <Text style={estilos.secao} accessibilityRole="header">
        Coleções Especiais Zanvira
      </Text>
      {COLECOES_ESPECIAIS.map((colecao) => (
        <ColecaoCard key={colecao.id} colecao={colecao} onConversar={conversarColecao} />
      ))}
      <EspacoBarraAbas />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: ZANVIRA_COLORS.navy950 },
  conteudo: { padding: 16 },
  secao: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', marginTop: 26 },
});
