import Ionicons from '../Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { TemaVisual } from '../../personalization/temas';
import { comAlfa } from '../../personalization/temas';
import { LINHA_DEMONSTRACAO, rotuloAtivos } from '../../services/carteira';
import { LogoZanvira } from '../LogoZanvira';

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
          <Text style={estilos.verificadosTexto}>DOCUMENTOS VERIFICADOS</Text>
        </View>
      </View>
      <Text style={estilos.titulo} accessibilityRole="header">
        Carteira Digital de Embarque
      </Text>
      <Text style={estilos.linha} testID="linha-cofre">
        Cofre centralizado da reserva{' '}
        <Text style={[estilos.codigo, { color: tema.secundaria }]}>{codigo}</Text>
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
          <View style={estilos.flex}>
            <Text style={estilos.pilulaTitulo}>Contrato Assinado Digitalmente</Text>
            <Text style={estilos.pilulaSelo} numberOfLines={1}>{`Selo: ${selo}`}</Text>
          </View>
          <Pressable accessibilityRole="link" onPress={onViaPdf} hitSlop={8}>
            <Text style={estilos.viaPdf}>Via PDF</Text>
          </Pressable>
        </View>
      ) : null}
    </LinearGradient>
  );
}

const estilos = StyleSheet.create({
  card: { borderRadius: 26, borderWidth: 1, padding: 20 },
  topo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  verificados: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(16, 185, 129, 0.12)',
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  verificadosTexto: { color: ZANVIRA_COLORS.emerald500, fontSize: 9, fontWeight: '900', letterSpacing: 0.8 },
  titulo: { color: '#FFFFFF', fontSize: 22, fontWeight: '900', marginTop: 18 },
  linha: { color: '#CBD5E1', fontSize: 13, lineHeight: 19, marginTop: 6 },
  codigo: { fontWeight: '900' },
  demonstracao: { fontSize: 12, fontWeight: '700', marginTop: 6 },
  flex: { flex: 1 },
  pilula: {
    flexDirection: 'row',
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
  viaPdf: { color: ZANVIRA_COLORS.emerald500, fontSize: 12.5, fontWeight: '900', textDecorationLine: 'underline' },
});
