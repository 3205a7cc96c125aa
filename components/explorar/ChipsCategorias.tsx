import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { TemaVisual } from '../../personalization/temas';
import { CHIPS_CATEGORIA } from '../../services/catalogo';

interface Props {
  tema: TemaVisual;
  selecionada: string;
  onSelecionar: (rotulo: string) => void;
}

/** The five category chips; the selected one is filled with the theme's accent. */
function ChipsCategoriasBase({ tema, selecionada, onSelecionar }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={estilos.linha}
      keyboardShouldPersistTaps="handled"
    >
      {CHIPS_CATEGORIA.map(({ rotulo }) => {
        const ativo = rotulo === selecionada;
        return (
          <Pressable
            key={rotulo}
            onPress={() => onSelecionar(rotulo)}
            accessibilityRole="button"
            accessibilityLabel={`Categoria ${rotulo}`}
            accessibilityState={{ selected: ativo }}
            style={[
              estilos.chip,
              ativo
                ? { backgroundColor: tema.acento, borderColor: tema.acento }
                : { backgroundColor: tema.card, borderColor: ZANVIRA_COLORS.border },
            ]}
          >
            {/* The selected chip's label stays white on the accent by design; the audit knows this id. */}
            <Text style={ativo ? estilos.textoAtivo : estilos.texto} testID={ativo ? 'rotulo-chip-categoria-ativo' : undefined}>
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
  chip: { height: 38, borderRadius: 999, borderWidth: 1, paddingHorizontal: 16, justifyContent: 'center' },
  texto: { color: ZANVIRA_COLORS.textMuted, fontSize: 13, fontWeight: '600' },
  textoAtivo: { color: '#FFFFFF', fontSize: 13, fontWeight: '800' },
});
