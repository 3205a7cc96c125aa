import Ionicons from '../Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO } from '../../personalization/temas';
import { formatarMoedaApp, type Oferta } from '../../services/apiAgencia';
import { calcularParcelamento, insetInferiorDetalhe } from '../../services/catalogo';

interface Props {
  oferta: Oferta;
  insetInferior: number;
  enviando: boolean;
  onReservar: () => void;
}

/** The white bar fixed to the bottom edge: price and "Solicitar Reserva". */
export function RodapeReserva({ oferta, insetInferior, enviando, onReservar }: Props) {
  const { n, valorExibido, parcelado } = calcularParcelamento(oferta);
  return (
    <View style={[estilos.barra, { paddingBottom: insetInferiorDetalhe(insetInferior) }]} testID="oferta-rodape">
      <View style={estilos.preco}>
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
        accessibilityState={{ busy: enviando }}
        style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
      >
        {enviando ? (
          <ActivityIndicator size="small" color={TINTA_SOBRE_ACENTO} testID="oferta-enviando" />
        ) : (
          <Ionicons name="logo-whatsapp" size={19} color={TINTA_SOBRE_ACENTO} />
        )}
        <Text style={estilos.botaoTexto}>Solicitar Reserva</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingTop: 14,
    paddingHorizontal: 20,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: -6 },
  },
  preco: { flex: 1 },
  rotulo: { color: '#64748B', fontSize: 11, fontWeight: '700' },
  valor: { color: ZANVIRA_COLORS.navy900, fontSize: 22, fontWeight: '900', marginTop: 1 },
  total: { color: '#64748B', fontSize: 11, marginTop: 1 },
  botao: {
    height: 50,
    borderRadius: 16,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: ZANVIRA_COLORS.cyan500,
  },
  pressionado: { opacity: 0.85 },
  botaoTexto: { color: TINTA_SOBRE_ACENTO, fontSize: 15, fontWeight: '900' },
});
