/*
 * Draws the boarding checklist as a card with a heading, a percentage, a progress bar and one
 * checkbox row per item. It keeps no state of its own: ticks come in through the item list,
 * presses go out as an item id, and the card changes when its parent passes a new list.
 */
import Ionicons from '../Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { TemaVisual } from '../../personalization/temas';
import { progressoChecklist, type ItemChecklist } from '../../services/regras/viagem';
import { nivelTitulo } from '../acessivel/aria';
import { PALAVRAS_INTEIRAS } from '../acessivel/semQuebra';
import { ativarComEspaco } from '../acessivel/teclas';

/**
 * Controlled props: whoever renders the card owns the ticks.
 */
export interface ChecklistEmbarqueProps {
  tema: TemaVisual;
  /**
   * Drawn in the order given. Ids must be unique within the list, since each is both the row's
   * React key and the value sent back on a press.
   */
  itens: readonly ItemChecklist[];
  /**
   * Receives just the id, not the wanted state, so the owner has to look up the item and flip its
   * `feito`. A press and the handler from `ativarComEspaco` both end here.
   */
  onAlternar: (id: string) => void;
}

export function ChecklistEmbarque({ tema, itens, onAlternar }: ChecklistEmbarqueProps) {
  // Worked out once per render so the text, `aria-valuenow` and the bar's width cannot disagree:
  // 50 gives "50%", a value of 50 and a fill half the track wide. The bar declares 0 to 100 as its
  // range.
  const progresso = progressoChecklist(itens);
  return (
    <View style={[estilos.card, { backgroundColor: tema.card }]}>
      <View style={estilos.cabecalho}>
        <Ionicons name="checkbox" size={20} color={ZANVIRA_COLORS.emerald500} />
        <Text style={[estilos.titulo, PALAVRAS_INTEIRAS]} accessibilityRole="header" {...nivelTitulo(2)}>
          Checklist de Embarque
        </Text>
        <Text style={estilos.progresso} testID="progresso-checklist">{`${progresso}%`}</Text>
      </View>
      <View
        style={estilos.trilho}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Progresso do checklist"
        // The aria props reach TalkBack and the page alike (react-native-web drops accessibilityValue).
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progresso}
        testID="barra-checklist"
      >
        <View style={[estilos.preenchido, { width: `${progresso}%` }]} />
      </View>
      {itens.map((item) => (
        <Pressable
          key={item.id}
          accessibilityRole="checkbox"
          accessibilityLabel={item.label}
          // React Native Web drops accessibilityState.checked; the aria prop reaches both platforms.
          aria-checked={item.feito}
          onPress={() => onAlternar(item.id)}
          {...ativarComEspaco(() => onAlternar(item.id))}
          style={estilos.item}
        >
          <Ionicons
            name={item.feito ? 'checkmark-circle' : 'ellipse-outline'}
            size={22}
            color={item.feito ? ZANVIRA_COLORS.emerald500 : '#64748B'}
          />
          <Text style={[estilos.rotulo, PALAVRAS_INTEIRAS, item.feito ? estilos.feito : null]}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The title's `flex: 1` pushes the percentage to the far edge. The track clips its overflow, which
 * keeps the fill inside the rounded ends.
 */
const estilos = StyleSheet.create({
  card: { marginTop: 18, borderRadius: 22, borderWidth: 1, borderColor: ZANVIRA_COLORS.border, padding: 18 },
  cabecalho: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  titulo: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  progresso: { color: ZANVIRA_COLORS.emerald500, fontSize: 15, fontWeight: '900' },
  trilho: { height: 6, borderRadius: 3, backgroundColor: 'rgba(148, 163, 184, 0.18)', marginTop: 12, marginBottom: 6, overflow: 'hidden' },
  preenchido: { height: 6, borderRadius: 3, backgroundColor: ZANVIRA_COLORS.emerald500 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 9, minHeight: 48 },
  rotulo: { flex: 1, color: '#E2E8F0', fontSize: 13.5, lineHeight: 19 },
  // Struck through and dimmed, still at 4.5:1 on every theme's card.
  feito: { textDecorationLine: 'line-through', color: '#94A3B8' },
});
