/*
 * Draws one chip per entry of `CHIPS_CATEGORIA` and holds no selection of its own. The parent
 * passes the selected label down, and a tap sends the tapped chip's label back up; the highlight
 * moves only once the parent hands down the new label. That label is the React key, the identity
 * and the visible text at once, so two entries must not share one.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO, type TemaVisual } from '../../personalization/temas';
import { CHIPS_CATEGORIA } from '../../services/regras/catalogo';

interface Props {
  tema: TemaVisual;
  selecionada: string;
  /**
   * Called on a tap of the chip already selected too, with the same label: nothing here toggles it
   * off.
   */
  onSelecionar: (rotulo: string) => void;
}

/**
 * The five category chips, a row of tabs over the list: the selected one is filled with the theme's
 * accent in the dark on-accent ink, and says so (`aria-selected`) to TalkBack and the web alike.
 */
function ChipsCategoriasBase({ tema, selecionada, onSelecionar }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={estilos.linha}
      keyboardShouldPersistTaps="handled"
      role="tablist"
      aria-label="Categorias"
    >
      {CHIPS_CATEGORIA.map(({ rotulo }) => {
        // An exact string comparison: a `selecionada` that matches no entry leaves every chip
        // unfilled, with no fallback to the first.
        const ativo = rotulo === selecionada;
        return (
          <Pressable
            key={rotulo}
            onPress={() => onSelecionar(rotulo)}
            role="tab"
            accessibilityLabel={`Categoria ${rotulo}`}
            aria-selected={ativo}
            style={[
              estilos.chip,
              ativo
                ? { backgroundColor: tema.acento, borderColor: tema.acento }
                : { backgroundColor: tema.card, borderColor: ZANVIRA_COLORS.border },
            ]}
          >
            <Text style={ativo ? estilos.textoAtivo : estilos.texto}>
              {rotulo}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export const ChipsCategorias = memo(ChipsCategoriasBase);

const estilos = StyleSheet.create({
  linha: { paddingHorizontal: 20, paddingTop: 26, paddingBottom: 6, gap: 10 },
  chip: { minHeight: 48, minWidth: 48, borderRadius: 999, borderWidth: 1, paddingHorizontal: 16, justifyContent: 'center' },
  texto: { color: ZANVIRA_COLORS.textMuted, fontSize: 13, fontWeight: '600' },
  textoAtivo: { color: TINTA_SOBRE_ACENTO, fontSize: 13, fontWeight: '800' },
});
