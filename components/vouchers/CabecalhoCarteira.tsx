import Ionicons from '../Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { TemaVisual } from '../../personalization/temas';
import { comAlfa } from '../../personalization/temas';
import { LINHA_DEMONSTRACAO, rotuloAtivos } from '../../services/regras/carteira';
import { LogoZanvira } from '../LogoZanvira';
import { nivelTitulo } from '../acessivel/aria';
import { PALAVRAS_INTEIRAS, SEM_QUEBRA } from '../acessivel/semQuebra';
import { ativarComEnter } from '../acessivel/teclas';

export interface CabecalhoCarteiraProps {
  tema: TemaVisual;
  codigo: string;
  quantidade: number;
  /** The seal of the acceptance the agency holds; null hides the contract pill. */
  selo: string | null;
  /** The built-in demonstration reservation shows (no code stored): a line says so. */
  demonstracao?: boolean;
  onViaPdf: () => void;
}

const TAMANHO_LINHA = 13;

/**
 * The code in the vault line wraps as a whole; a long one (the demonstration's "ZANVIRA-2026-015")
 * is set a little smaller, so it still fits a card's line at twice the text size on a 320 px phone.
 */
export function tamanhoCodigoNaLinha(codigo: string): number {
  return codigo.length > 12 ? 11 : TAMANHO_LINHA;
}

export function CabecalhoCarteira({ tema, codigo, quantidade, selo, demonstracao = false, onViaPdf }: CabecalhoCarteiraProps) {
  return (
    <LinearGradient
      colors={[tema.card, ZANVIRA_COLORS.navy950]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0.4, y: 1 }}
      style={[estilos.card, { borderColor: comAlfa(tema.secundaria, '33') }]}
    >
      <View style={estilos.topo}>
        <LogoZanvira variant="white" height={26} />
        <View style={estilos.verificados}>
          <Ionicons name="shield-checkmark" size={12} color={ZANVIRA_COLORS.emerald500} />
          <Text style={[estilos.verificadosTexto, PALAVRAS_INTEIRAS]}>DOCUMENTOS VERIFICADOS</Text>
        </View>
      </View>
      <Text style={estilos.titulo} accessibilityRole="header" {...nivelTitulo(1)}>
        Carteira Digital de Embarque
      </Text>
      <Text style={estilos.linha} testID="linha-cofre">
        Cofre centralizado da reserva{' '}
        <Text style={[estilos.codigo, SEM_QUEBRA, { color: tema.secundaria, fontSize: tamanhoCodigoNaLinha(codigo) }]}>
          {codigo}
        </Text>
        {` • ${quantidade} ${rotuloAtivos(quantidade)}.`}
      </Text>
      {demonstracao ? (
        <Text style={[estilos.demonstracao, { color: tema.secundaria }]} testID="linha-demonstracao">
          {LINHA_DEMONSTRACAO}
        </Text>
      ) : null}
      {selo !== null ? (
        <View style={estilos.pilula} testID="pilula-contrato">
          <Ionicons name="checkmark-done-circle" size={24} color={ZANVIRA_COLORS.emerald500} />
          <View style={[estilos.textosPilula, PALAVRAS_INTEIRAS]}>
            <Text style={estilos.pilulaTitulo}>Contrato Assinado Digitalmente</Text>
            {/* The whole seal, wrapped over lines when it must: a receipt is no place for an ellipsis. */}
            <Text style={estilos.pilulaSelo} testID="selo-carteira">{`Selo: ${selo}`}</Text>
          </View>
          {/* The app opens the address itself: a link with no href, so Enter is handled here. */}
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Via PDF do contrato"
            onPress={onViaPdf}
            {...ativarComEnter(onViaPdf)}
            style={estilos.viaPdfAlvo}
            testID="via-pdf"
          >
            <Text style={estilos.viaPdf}>Via PDF</Text>
          </Pressable>
        </View>
      ) : null}
    </LinearGradient>
  );
}

const estilos = StyleSheet.create({
  card: { borderRadius: 26, borderWidth: 1, padding: 20 },
  // At large text the badge goes below the logo instead of pushing the card sideways.
  topo: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  verificados: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(16, 185, 129, 0.12)',
    paddingHorizontal: 9,
    paddingVertical: 5,
    flexShrink: 1,
  },
  verificadosTexto: { flexShrink: 1, color: ZANVIRA_COLORS.emerald500, fontSize: 9, fontWeight: '900', letterSpacing: 0.8 },
  // 20, not more: "Embarque" stays one word at twice the text size on a 320 px phone.
  titulo: { color: '#FFFFFF', fontSize: 20, fontWeight: '900', marginTop: 18 },
  linha: { color: '#CBD5E1', fontSize: TAMANHO_LINHA, lineHeight: 19, marginTop: 6 },
  codigo: { fontWeight: '900' },
  demonstracao: { fontSize: 12, fontWeight: '700', marginTop: 6 },
  flex: { flex: 1 },
  // The titles take the line; "Via PDF" goes below them when "Digitalmente" would not fit whole.
  textosPilula: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  pilula: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    marginTop: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(16, 185, 129, 0.45)',
    backgroundColor: 'rgba(16, 185, 129, 0.1)',
    padding: 12,
  },
  pilulaTitulo: { color: '#FFFFFF', fontSize: 13, fontWeight: '800' },
  pilulaSelo: { color: '#94A3B8', fontSize: 11, marginTop: 2, fontFamily: 'monospace' },
  viaPdfAlvo: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 6 },
  viaPdf: { color: ZANVIRA_COLORS.emerald500, fontSize: 12.5, fontWeight: '900', textDecorationLine: 'underline' },
});
