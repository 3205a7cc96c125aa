import Ionicons from '../Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TINTA_SOBRE_ACENTO, type TemaVisual } from '../../personalization/temas';
import {
  LIMITE_VALOR_DIGITADO,
  MOEDAS_CAMBIO,
  converterValor,
  formatarResultadoCambio,
  linhaFonteCotacao,
  type FonteTaxa,
  type MoedaCambio,
  type TaxasCambio,
} from '../../services/regras/cambio';
import { nivelTitulo } from '../acessivel/aria';
import { FOCO_FICA_NO_CAMPO } from '../acessivel/campo';
import { RegiaoAnuncio } from '../acessivel/RegiaoAnuncio';
import { PALAVRAS_INTEIRAS } from '../acessivel/semQuebra';
import { ativarComEspaco } from '../acessivel/teclas';

interface Props {
  tema: TemaVisual;
  moeda: MoedaCambio;
  textoValor: string;
  taxas: TaxasCambio;
  /** Where the selected currency's rate comes from. */
  fonte: FonteTaxa;
  onMoeda: (moeda: MoedaCambio) => void;
  onTextoValor: (texto: string) => void;
}

const TAMANHO_RESULTADO = 19;
const TAMANHO_RESULTADO_MINIMO = 13;

/**
 * A result's font size: 19 while it fits beside the other one, smaller as it
 * grows ("R$ 7.619.739.999.999.993,00" still fits a line at font scale 1.3).
 */
export function tamanhoFonteResultado(texto: string): number {
  if (texto.length <= 15) return TAMANHO_RESULTADO;
  return Math.max(TAMANHO_RESULTADO_MINIMO, Math.floor((TAMANHO_RESULTADO * 15) / texto.length));
}

/** The results are read once the amount has stood this long: one announcement per pause, not per key. */
const PAUSA_ANUNCIO_MS = 800;

/**
 * `texto` once it has stood unchanged for `pausaMs`; the first one at once. The pending change is
 * dropped with the card.
 */
function useTextoAssentado(texto: string, pausaMs: number): string {
  const [assentado, setAssentado] = useState(texto);
  useEffect(() => {
    const temporizador = setTimeout(() => setAssentado(texto), pausaMs);
    return () => clearTimeout(temporizador);
  }, [texto, pausaMs]);
  return assentado;
}

/** Live converter card: four currency chips, the amount, the two results in reais and where the rate comes from. */
export function ConversorCambio({ tema, moeda, textoValor, taxas, fonte, onMoeda, onTextoValor }: Props) {
  const { comercial, comIof } = converterValor(textoValor, moeda, taxas);
  const textoComercial = formatarResultadoCambio(comercial);
  const textoIof = formatarResultadoCambio(comIof);
  const linhaFonte = linhaFonteCotacao(fonte);
  const anuncio = useTextoAssentado(`Cotação Comercial ${textoComercial}, Com IOF Cartão (4,38%) ${textoIof}`, PAUSA_ANUNCIO_MS);
  return (
    <View style={[estilos.card, { backgroundColor: tema.card }]} testID="conversor-cambio">
      <View style={estilos.cabecalho}>
        <Ionicons name="cash-outline" size={20} color={tema.secundaria} />
        <Text style={[estilos.titulo, PALAVRAS_INTEIRAS]} accessibilityRole="header" {...nivelTitulo(2)}>Conversor de Câmbio ao Vivo</Text>
      </View>
      {/* One currency of four: a radio group, so TalkBack and the page both say which one converts. */}
      <View style={estilos.chips} accessibilityRole="radiogroup" accessibilityLabel="Moeda do conversor">
        {MOEDAS_CAMBIO.map((codigo) => {
          const ativa = codigo === moeda;
          return (
            <Pressable
              key={codigo}
              accessibilityRole="radio"
              accessibilityLabel={`Moeda ${codigo}`}
              aria-checked={ativa}
              onPress={() => onMoeda(codigo)}
              {...ativarComEspaco(() => onMoeda(codigo))}
              style={[
                estilos.chip,
                ativa ? { backgroundColor: tema.acento, borderColor: tema.acento } : estilos.chipInativo,
              ]}
            >
              {/* On the filled accent the label takes the dark ink: white there reads at 2–3 : 1. */}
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
        maxLength={LIMITE_VALOR_DIGITADO}
        placeholder="Valor na moeda local"
        placeholderTextColor="#64748B"
        accessibilityLabel="Valor na moeda local"
        style={estilos.campo}
        {...FOCO_FICA_NO_CAMPO}
      />
      {/*
        A polite live region, one clipped pixel: the two results are read once the traveller pauses
        typing (or after a currency is picked), not at every key. The row below only shows them.
      */}
      <RegiaoAnuncio texto={anuncio} testID="anuncio-conversor" />
      {/* Side by side while both fit; past that the second goes below the first, and a very long one shrinks and breaks. */}
      <View style={estilos.resultados} testID="linha-resultados">
        <View style={estilos.resultado}>
          <Text style={estilos.rotulo}>Cotação Comercial</Text>
          <Text style={[estilos.valor, { fontSize: tamanhoFonteResultado(textoComercial) }]} testID="resultado-comercial">
            {textoComercial}
          </Text>
        </View>
        <View style={[estilos.resultado, estilos.resultadoDireita]}>
          <Text style={estilos.rotulo}>Com IOF Cartão (4,38%)</Text>
          <Text
            style={[estilos.valor, { color: tema.secundaria, fontSize: tamanhoFonteResultado(textoIof) }]}
            testID="resultado-iof"
          >
            {textoIof}
          </Text>
        </View>
      </View>
      {linhaFonte ? (
        <Text style={estilos.fonte} testID="fonte-cotacao">
          {linhaFonte}
        </Text>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  card: { marginTop: 16, borderRadius: 22, padding: 18, borderWidth: 1, borderColor: 'rgba(148, 163, 184, 0.14)' },
  cabecalho: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  titulo: { flexShrink: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  chips: { flexDirection: 'row', gap: 8, marginTop: 14 },
  chip: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 9, minHeight: 48, borderRadius: 12, borderWidth: 1 },
  chipInativo: { backgroundColor: '#0B1424', borderColor: 'rgba(148, 163, 184, 0.2)' },
  textoChip: { color: '#94A3B8', fontWeight: '800', fontSize: 13 },
  textoChipAtivo: { color: TINTA_SOBRE_ACENTO },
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
    minHeight: 48,
  },
  resultados: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14, columnGap: 12, rowGap: 10 },
  resultado: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', maxWidth: '100%' },
  resultadoDireita: { alignItems: 'flex-end' },
  rotulo: { color: '#94A3B8', fontSize: 12, fontWeight: '600' },
  valor: { color: '#FFFFFF', fontSize: TAMANHO_RESULTADO, fontWeight: '800', marginTop: 4 },
  fonte: { color: '#94A3B8', fontSize: 12, marginTop: 10 },
});
