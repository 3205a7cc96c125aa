/*
 * Draws the credentials card: a shield and title, the agency's registration number and a wrapping
 * row of partner names. The title's measured height decides the header's layout: it starts as a
 * row and becomes a column once the title grows too tall.
 */
import Ionicons from '../Ionicons';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS, ZANVIRA_CONFIG } from '../../config/zanvira';
import { comAlfa, type TemaVisual } from '../../personalization/temas';
import { PARCEIROS_CONSOLIDADORES } from '../../services/regras/catalogo';
import { DegradeVertical } from './DegradeVertical';

/** Above this the title has grown past two lines beside the shield: large text. */
const ALTURA_TITULO_LADO_A_LADO = 64;

/** The agency's registration and its partner consolidators. */
function CartaoCredenciaisBase({ tema }: { tema: TemaVisual }) {
  // With large text a long word ("Credenciamento") no longer fits beside the shield: the title goes below it.
  const [empilhado, setEmpilhado] = useState(false);
  // The stacked style comes second in the array, so its column direction and left alignment
  // override the row's, while the gap of 10 remains and now separates the shield from the title.
  return (
    <DegradeVertical colors={[tema.card, tema.fundo]} style={estilos.cartao}>
      <View style={[estilos.cabecalho, empilhado && estilos.cabecalhoEmpilhado]}>
        <Ionicons name="shield-checkmark" size={22} color={ZANVIRA_COLORS.gold400} />
        <Text
          style={estilos.titulo}
          role="heading"
          aria-level={2}
          onLayout={(evento) => {
            // A title 64 high stays beside the shield; one 70 high moves below it. The flag is
            // never set back to false: below the shield the title has more width and may measure
            // under 64 again, and returning to the row would make it tall once more, flipping the
            // layout back and forth.
            if (evento.nativeEvent.layout.height > ALTURA_TITULO_LADO_A_LADO) setEmpilhado(true);
          }}
        >
          Solidez & Credenciamento Oficial
        </Text>
      </View>
      <Text style={estilos.texto}>
        {`Cadastur ${ZANVIRA_CONFIG.cadastur} • Operação conectada às maiores consolidadoras do mercado:`}
      </Text>
      <View style={estilos.parceiros}>
        {PARCEIROS_CONSOLIDADORES.map((nome) => (
          <View key={nome} style={[estilos.parceiro, { borderColor: comAlfa(tema.secundaria, '55') }]}>
            <Text style={[estilos.parceiroTexto, { color: tema.secundaria }]}>{nome}</Text>
          </View>
        ))}
      </View>
    </DegradeVertical>
  );
}

/**
 * With memo, a parent's redraw reaches this card only when it passes a different tema object; the
 * card's own stacking still redraws it.
 */
export const CartaoCredenciais = memo(CartaoCredenciaisBase);

/**
 * The title's flexShrink lets it wrap within the row instead of overflowing, and that wrapping is
 * what makes its height grow.
 */
const estilos = StyleSheet.create({
  cartao: {
    marginHorizontal: 20,
    marginTop: 10,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: ZANVIRA_COLORS.border,
    padding: 20,
  },
  cabecalho: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cabecalhoEmpilhado: { flexDirection: 'column', alignItems: 'flex-start' },
  titulo: { color: '#FFFFFF', fontSize: 16, fontWeight: '800', flexShrink: 1 },
  texto: { color: ZANVIRA_COLORS.textMuted, fontSize: 13, lineHeight: 20, marginTop: 10 },
  parceiros: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  parceiro: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
  parceiroTexto: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
});
