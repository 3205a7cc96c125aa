import Ionicons from '../Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO } from '../../personalization/temas';
import { formatarMoedaApp } from '../../services/regras/numeros';
import { type Oferta } from '../../services/regras/registros';
import { calcularParcelamento } from '../../services/regras/catalogo';
import { insetInferiorDetalhe } from '../../services/regras/ofertaDetalhe';

interface Props {
  oferta: Oferta;
  insetInferior: number;
  enviando: boolean;
  onReservar: () => void;
  /** In the page's flow (large text): below the last card, the price over a full-width button. */
  noFluxo: boolean;
  /** The footer's own height, for the space the page keeps under a fixed footer. */
  onMedirRodape?: (altura: number) => void;
  /** The price column's height, which tells text grown large. */
  onMedirPreco?: (altura: number) => void;
}

/**
 * The white bar with the price and "Solicitar Reserva": fixed to the bottom edge, or, once the
 * text is large, the last block of the page, where it scrolls with the rest and nothing hides
 * behind it.
 */
export function RodapeReserva({ oferta, insetInferior, enviando, onReservar, noFluxo, onMedirRodape, onMedirPreco }: Props) {
  const { n, valorExibido, parcelado } = calcularParcelamento(oferta);
  return (
    <View
      style={[noFluxo ? estilos.barraNoFluxo : estilos.barra, { paddingBottom: insetInferiorDetalhe(insetInferior) }]}
      onLayout={(evento: LayoutChangeEvent) => onMedirRodape?.(evento.nativeEvent.layout.height)}
      testID="oferta-rodape"
    >
      <View style={noFluxo ? null : estilos.preco} onLayout={(evento: LayoutChangeEvent) => onMedirPreco?.(evento.nativeEvent.layout.height)}>
        <Text style={estilos.rotulo}>{parcelado ? `Em até ${n}x sem juros de` : 'À vista por pessoa'}</Text>
        <Text style={estilos.valor}>{formatarMoedaApp(valorExibido)}</Text>
        {parcelado ? (
          <Text style={estilos.total}>{`Total à vista: ${formatarMoedaApp(oferta.valor_avista)}`}</Text>
        ) : null}
      </View>
      {/* Never disabled: each press posts its own lead. */}
      <Pressable
        onPress={onReservar}
        accessibilityRole="button"
        accessibilityLabel="Solicitar Reserva"
        aria-busy={enviando}
        style={({ pressed }) => [estilos.botao, noFluxo && estilos.botaoNoFluxo, pressed && estilos.pressionado]}
      >
        {enviando ? (
          <ActivityIndicator size="small" color={TINTA_SOBRE_ACENTO} testID="oferta-enviando" accessibilityLabel="Enviando pedido de reserva" />
        ) : (
          <Ionicons name="logo-whatsapp" size={19} color={TINTA_SOBRE_ACENTO} />
        )}
        <Text style={estilos.botaoTexto}>Solicitar Reserva</Text>
      </Pressable>
    </View>
  );
}

const base = {
  paddingTop: 14,
  paddingHorizontal: 20,
  backgroundColor: '#FFFFFF',
  borderTopLeftRadius: 24,
  borderTopRightRadius: 24,
} as const;

const estilos = StyleSheet.create({
  barra: {
    ...base,
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: -6 },
  },
  barraNoFluxo: { ...base, marginTop: 18, gap: 12 },
  preco: { flex: 1 },
  rotulo: { color: '#64748B', fontSize: 11, fontWeight: '700' },
  valor: { color: ZANVIRA_COLORS.navy900, fontSize: 22, fontWeight: '900', marginTop: 1 },
  total: { color: '#64748B', fontSize: 11, marginTop: 1 },
  botao: {
    minHeight: 50,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: ZANVIRA_COLORS.cyan500,
  },
  botaoNoFluxo: { justifyContent: 'center' },
  pressionado: { opacity: 0.85 },
  botaoTexto: { flexShrink: 1, color: TINTA_SOBRE_ACENTO, fontSize: 15, fontWeight: '900', textAlign: 'center' },
});
