/*
 * Draws the inspiration tab: a header linking to the agency site, the mood compass and a card for
 * each special collection. The moods and collections are fixed lists from the personalization
 * module, while the title, chosen mood, offline flag and actions come from useExperiencias.
 * Choosing a mood updates the hook, and asking for ideas then opens a chat about that mood's
 * suggestion.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { EspacoBarraAbas } from '../EspacoBarraAbas';
import { BussolaZanvira } from './BussolaZanvira';
import { CabecalhoExperiencias } from './CabecalhoExperiencias';
import { ColecaoCard } from './ColecaoCard';
import { useExperiencias } from './useExperiencias';
import { ZANVIRA_CONFIG, ZANVIRA_COLORS } from '../../config/zanvira';
import { COLECOES_ESPECIAIS, HUMORES_BUSSOLA, hostDoSite } from '../../personalization/experiencias';

/**
 * Worked out once at module load, since the address is a configuration constant. The header shows
 * this host but links to the full address.
 */
const HOST_SITE = hostDoSite(ZANVIRA_CONFIG.siteUrl);

/** Inspiration tab, drawn in the brand colours whatever theme the traveller chose. */
export function ExperienciasScreen() {
  // The name is empty until the profile has been read, so the title can change after the first
  // render.
  const experiencias = useExperiencias();

  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo} testID="tela-experiencias">
      <CabecalhoExperiencias
        titulo={experiencias.titulo}
        host={HOST_SITE}
        endereco={ZANVIRA_CONFIG.siteUrl}
        semConexao={experiencias.semConexao}
        onAbrirPortal={experiencias.abrirPortal}
      />
      <BussolaZanvira
        humores={HUMORES_BUSSOLA}
        selecionado={experiencias.humor}
        onEscolher={experiencias.escolherHumor}
        onReceberIdeias={experiencias.receberIdeias}
      />
      <Text style={estilos.secao} role="heading" aria-level={2}>
        Coleções Especiais Zanvira
      </Text>
      {COLECOES_ESPECIAIS.map((colecao) => (
        <ColecaoCard key={colecao.id} colecao={colecao} onConversar={experiencias.conversarColecao} />
      ))}
      <EspacoBarraAbas />
    </ScrollView>
  );
}

/**
 * The padding belongs to the content, so it scrolls with the cards, while the navy background
 * stays on the scroll view.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: ZANVIRA_COLORS.navy950 },
  conteudo: { padding: 16 },
  secao: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', marginTop: 26 },
});
