/*
 * Draws the achievement passport as one card: a header with the unlocked count, a paragraph about
 * the reward, then one row per achievement. It holds no state, so what shows follows from the
 * props on each render. Two separate inputs drive it: `completo` picks the card's colours, title
 * and paragraph, while each entry's own `desbloqueada` picks how its row looks. A row's wording
 * and its spoken label come from two helpers given the same entry, so masking is decided there and
 * the card only swaps the icon to match.
 */
import Ionicons from '../Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { ConquistaListada } from '../../personalization/conquistas';
import { falaLinhaPassaporte, textosLinhaPassaporte } from '../../personalization/passaporte';
import type { TemaVisual } from '../../personalization/temas';
import { nivelTitulo } from '../acessivel/aria';
import { PALAVRAS_INTEIRAS } from '../acessivel/semQuebra';

/**
 * Taken from the icon component's own `name` prop, so it follows that component when its set of
 * names changes.
 */
type NomeIcone = ComponentProps<typeof Ionicons>['name'];

interface Props {
  /**
   * Colours the background only while the passport is incomplete; the complete card uses its fixed
   * gold gradient under every theme.
   */
  tema: TemaVisual;
  /**
   * Drawn in the order given. Each `id` must be unique, since it is both the row's React key and
   * part of its testID.
   */
  conquistas: readonly ConquistaListada[];
  /**
   * Taken as given and not compared with the unlocked count: passing true with 3 of 8 unlocked
   * would show the complete title beside "3/8".
   */
  completo: boolean;
}

/**
 * Stands in place of the pending text, never beside it; `completo` chooses between the two.
 */
export const TEXTO_PASSAPORTE_COMPLETO =
  'Parabéns! Você completou todas as conquistas e desbloqueou o tema Embaixador Royal, mimo especial de boas-vindas nos hotéis parceiros e acesso antecipado às curadorias.';
export const TEXTO_PASSAPORTE_PENDENTE =
  'Complete todas as conquistas abaixo para desbloquear o tema exclusivo Embaixador Royal e mimos especiais negociados pela equipe na sua próxima viagem.';

/**
 * The achievement passport; locked secret entries stay masked. Each row is one stop for the screen
 * reader, named with its state ("…, conquistada em 15/12/2026" / "…, bloqueada"); a locked row is
 * dimmed in its icon only, and its texts keep their full contrast.
 */
export function CartaoPassaporte({ tema, conquistas, completo }: Props) {
  // Counted afresh from the list on each render, so the header cannot drift from the rows: 3
  // unlocked among 8 entries gives "3/8", and an empty list gives "0/0".
  const desbloqueadas = conquistas.filter((c) => c.desbloqueada).length;
  return (
    <LinearGradient
      colors={completo ? ['#3B2606', '#1A1205'] : [tema.card, tema.fundo]}
      style={[estilos.card, { borderColor: completo ? ZANVIRA_COLORS.gold400 : 'rgba(245, 158, 11, 0.25)' }]}
      testID="cartao-passaporte"
    >
      <View style={estilos.cabecalho}>
        <Ionicons name="ribbon" size={22} color={ZANVIRA_COLORS.gold400} />
        <Text style={[estilos.titulo, PALAVRAS_INTEIRAS]} accessibilityRole="header" {...nivelTitulo(2)}>
          {completo ? 'Status Ativo: Embaixador Zanvira' : 'Recompensa: Nível Embaixador'}
        </Text>
        <Text style={estilos.contagem} testID="contagem-conquistas">
          {`${desbloqueadas}/${conquistas.length}`}
        </Text>
      </View>
      <Text style={estilos.texto}>{completo ? TEXTO_PASSAPORTE_COMPLETO : TEXTO_PASSAPORTE_PENDENTE}</Text>
      <View role="list">
        {conquistas.map((conquista) => {
          // `mascarada` comes with the texts, so the icon below hides exactly when the helper says
          // the entry is masked. Reading `desbloqueada` instead would also hide the icons of
          // locked entries that are not secret.
          const { mascarada, titulo, descricao } = textosLinhaPassaporte(conquista);
          // The cast only satisfies the compiler: an `icone` that is not a real icon name is not
          // caught here.
          const icone = (mascarada ? 'help' : conquista.icone) as NomeIcone;
          return (
            <View
              key={conquista.id}
              role="listitem"
              accessible
              accessibilityLabel={falaLinhaPassaporte(conquista)}
              style={estilos.linha}
              testID={`conquista-${conquista.id}`}
            >
              <View style={[estilos.caixaIcone, conquista.desbloqueada ? estilos.caixaDesbloqueada : estilos.caixaBloqueada]}>
                <Ionicons name={icone} size={18} color={conquista.desbloqueada ? ZANVIRA_COLORS.gold400 : '#64748B'} />
              </View>
              <View style={[estilos.textos, PALAVRAS_INTEIRAS]}>
                <Text style={[estilos.tituloConquista, !conquista.desbloqueada && estilos.tituloBloqueado]}>{titulo}</Text>
                <Text style={estilos.descricao}>{descricao}</Text>
              </View>
              {conquista.desbloqueada ? (
                <Ionicons name="checkmark-circle" size={20} color={ZANVIRA_COLORS.emerald500} />
              ) : null}
            </View>
          );
        })}
      </View>
    </LinearGradient>
  );
}

/**
 * `caixaIcone` gives the box its size and border width, and the unlocked or locked style adds the
 * colours, so a box needs the base and one of the two. In the header, `titulo` takes the free
 * width and pushes the count to the far edge.
 */
const estilos = StyleSheet.create({
  card: { marginTop: 16, borderRadius: 22, padding: 18, borderWidth: 1 },
  cabecalho: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  titulo: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  contagem: { color: ZANVIRA_COLORS.gold400, fontSize: 15, fontWeight: '800' },
  texto: { color: '#CBD5E1', fontSize: 13, lineHeight: 19, marginTop: 10, marginBottom: 6 },
  linha: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 10 },
  caixaIcone: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  caixaDesbloqueada: { backgroundColor: 'rgba(245, 158, 11, 0.18)', borderColor: ZANVIRA_COLORS.gold400 },
  // A locked row's dimming: its icon box only, so its texts stay legible.
  caixaBloqueada: { backgroundColor: 'rgba(100, 116, 139, 0.15)', borderColor: 'rgba(100, 116, 139, 0.35)', opacity: 0.55 },
  textos: { flex: 1 },
  tituloConquista: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  tituloBloqueado: { color: '#CBD5E1' },
  descricao: { color: '#94A3B8', fontSize: 12, lineHeight: 17, marginTop: 2 },
});
