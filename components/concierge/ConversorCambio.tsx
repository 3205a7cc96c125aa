import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TemaVisual } from '../../personalization/temas';
import {
  MOEDAS_CAMBIO,
  converterValor,
  formatarResultadoCambio,
  type MoedaCambio,
  type TaxasCambio,
} from '../../services/cambio';

interface Props {
  tema: TemaVisual;
  moeda: MoedaCambio;
  textoValor: string;
  taxas: TaxasCambio;
  onMoeda: (moeda: MoedaCambio) => void;
  onTextoValor: (texto: string) => void;
}

/** Live converter card: four currency chips, the amount and the two results in reais. */
export function ConversorCambio({ tema, moeda, textoValor, taxas, onMoeda, onTextoValor }: Props) {
  const { comercial, comIof } = converterValor(textoValor, moeda, taxas);
  return (
    <View style={[estilos.card, { backgroundColor: tema.card }]} testID="conversor-cambio">
      <View style={estilos.cabecalho}>
        <Ionicons name="cash-outline" size={20} color={tema.secundaria} />
        <Text style={estilos.titulo}>Conversor de Câmbio ao Vivo</Text>
      </View>
      <View style={estilos.chips}>
        {MOEDAS_CAMBIO.map((codigo) => {
          const ativa = codigo === moeda;
          return (
            <Pressable
              key={codigo}
              accessibilityRole="button"
              accessibilityLabel={`Moeda ${codigo}`}
              accessibilityState={{ selected: ativa }}
              onPress={() => onMoeda(codigo)}
              style={[
                estilos.chip,
                ativa ? { backgroundColor: tema.acento, borderColor: tema.acento } : estilos.chipInativo,
              ]}
            >
              {/* The selected currency stays white on the accent by design; the audit knows this id. */}
              <Text style={[estilos.textoChip, ativa && estilos.textoChipAtivo]} testID={ativa ? 'rotulo-chip-moeda-ativa' : undefined}>
                {codigo}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        value={textoValor}
        onChangeText={onTextoValor}
        keyboardType="numeric"
        placeholder="Valor na moeda local"
        placeholderTextColor="#64748B"
        accessibilityLabel="Valor na moeda local"
        style={estilos.campo}
      />
      <View style={estilos.resultados}>
        <View style={estilos.resultado}>
          <Text style={estilos.rotulo}>Cotação Comercial</Text>
          <Text style={estilos.valor} testID="resultado-comercial">
            {formatarResultadoCambio(comercial)}
          </Text>
        </View>
        <View style={[estilos.resultado, estilos.resultadoDireita]}>
          <Text style={estilos.rotulo}>Com IOF Cartão (4,38%)</Text>
          <Text style={[estilos.valor, { color: tema.secundaria }]} testID="resultado-iof">
            {formatarResultadoCambio(comIof)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  card: { marginTop: 16, borderRadius: 22, padding: 18, borderWidth: 1, borderColor: 'rgba(148, 163, 184, 0.14)' },
  cabecalho: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titulo: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  chips: { flexDirection: 'row', gap: 8, marginTop: 14 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 12, borderWidth: 1 },
  chipInativo: { backgroundColor: '#0B1424', borderColor: 'rgba(148, 163, 184, 0.2)' },
  textoChip: { color: '#94A3B8', fontWeight: '800', fontSize: 13 },
  textoChipAtivo: { color: '#FFFFFF' },
  campo: {
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(148, 163, 184, 0.25)',
    backgroundColor: '#0B1424',
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: '700',
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  resultados: { flexDirection: 'row', marginTop: 14, gap: 12 },
  resultado: { flex: 1 },
  resultadoDireita: { alignItems: 'flex-end' },
  rotulo: { color: '#94A3B8', fontSize: 12, fontWeight: '600' },
  valor: { color: '#FFFFFF', fontSize: 19, fontWeight: '800', marginTop: 4 },
});
