/*
 * Shows a row of mood chips and, below it, the suggestion of the selected mood with a button
 * asking for the team's ideas. The component keeps no state: pressing a chip reports the mood
 * through `onEscolher`, and the highlight and the suggestion change only once the parent passes a
 * new `selecionado`.
 */
import Ionicons from '../Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO } from '../../personalization/temas';
import type { HumorBussola } from '../../personalization/experiencias';

interface Props {
  /**
   * Chips follow this order. Ids must be unique, since they serve as React keys and decide which
   * chip is highlighted. An empty list leaves the row empty, yet the suggestion still shows.
   */
  humores: readonly HumorBussola[];
  /**
   * Required, as its `id` and `sugestao` are read without a check. The suggestion comes from this
   * object, not from the matching entry in `humores`.
   */
  selecionado: HumorBussola;
  /**
   * Receives the whole mood object from `humores`, and also runs when the chip already selected is
   * pressed.
   */
  onEscolher: (humor: HumorBussola) => void;
  /**
   * Passes no mood, so the parent has to use the one it gave as `selecionado`.
   */
  onReceberIdeias: () => void;
}

/**
 * The mood compass: one chip per mood (a row of tabs; the chosen one says so with `aria-selected`
 * to TalkBack and the web alike) and the suggestion of the chosen one.
 */
export function BussolaZanvira({ humores, selecionado, onEscolher, onReceberIdeias }: Props) {
  // There is a single suggestion panel rather than one per chip; its text is swapped when
  // `selecionado` changes.
  return (
    <View style={estilos.card}>
      <Text style={estilos.kicker}>BÚSSOLA ZANVIRA</Text>
      <Text style={estilos.titulo} role="heading" aria-level={2}>
        O que você mais deseja sentir agora?
      </Text>
      <View style={estilos.chips} role="tablist" aria-label="Humores">
        {humores.map((humor) => {
          // Compares ids, not objects, so a copy of a mood still matches. With ids 1, 2 and 3 and
          // a selected id of 2, only the second chip is active; an id outside the list highlights
          // none.
          const ativo = humor.id === selecionado.id;
          // `aria-selected`, the chip's colours and the text style all depend on `ativo`, which
          // keeps what is announced in step with what is drawn.
          return (
            <Pressable
              key={humor.id}
              role="tab"
              accessibilityLabel={`Humor: ${humor.label}`}
              aria-selected={ativo}
              onPress={() => onEscolher(humor)}
              style={[estilos.chip, ativo ? estilos.chipAtivo : estilos.chipInativo]}
            >
              <Text style={ativo ? estilos.textoChipAtivo : estilos.textoChip}>{humor.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={estilos.sugestao}>
        <Text style={estilos.rotuloSugestao}>NOSSA SUGESTÃO PARA VOCÊ:</Text>
        <Text style={estilos.textoSugestao}>{selecionado.sugestao}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Receber Ideias da Equipe pelo WhatsApp"
          onPress={onReceberIdeias}
          style={({ pressed }) => [estilos.botao, pressed && { opacity: 0.85 }]}
        >
          <Text style={estilos.textoBotao}>Receber Ideias da Equipe</Text>
          <Ionicons name="arrow-forward" size={18} color={TINTA_SOBRE_ACENTO} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `chipAtivo` and `chipInativo` are laid over `chip` and change only colours, so the border keeps
 * its width when the selection moves. The two text styles replace each other instead of stacking,
 * so each must be complete: a new font size has to be set in both.
 */
const estilos = StyleSheet.create({
  card: {
    marginTop: 18,
    borderRadius: 22,
    padding: 20,
    backgroundColor: ZANVIRA_COLORS.navy900,
    borderWidth: 1,
    borderColor: 'rgba(245, 158, 11, 0.3)',
  },
  kicker: { color: ZANVIRA_COLORS.cyan400, fontSize: 11, fontWeight: '800', letterSpacing: 1.4 },
  titulo: { color: '#FFFFFF', fontSize: 19, fontWeight: '800', marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  // A long label wraps between its words inside the chip (large text) instead of leaving the screen.
  chip: { minHeight: 48, maxWidth: '100%', justifyContent: 'center', paddingVertical: 9, paddingHorizontal: 13, borderRadius: 999, borderWidth: 1 },
  chipAtivo: { backgroundColor: 'rgba(0, 168, 232, 0.2)', borderColor: ZANVIRA_COLORS.cyan400 },
  chipInativo: { backgroundColor: ZANVIRA_COLORS.navy950, borderColor: 'rgba(148, 163, 184, 0.25)' },
  textoChipAtivo: { color: '#FFFFFF', fontWeight: '800', fontSize: 13 },
  textoChip: { color: ZANVIRA_COLORS.textMuted, fontWeight: '600', fontSize: 13 },
  sugestao: {
    marginTop: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: ZANVIRA_COLORS.navy950,
    borderWidth: 1,
    borderColor: ZANVIRA_COLORS.border,
  },
  rotuloSugestao: { color: ZANVIRA_COLORS.gold400, fontSize: 11, fontWeight: '800', letterSpacing: 1.1 },
  textoSugestao: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', marginTop: 6, lineHeight: 26 },
  botao: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 13,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: ZANVIRA_COLORS.cyan500,
  },
  textoBotao: { color: TINTA_SOBRE_ACENTO, fontSize: 15, fontWeight: '800' },
});
