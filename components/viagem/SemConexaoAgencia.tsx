import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO, type TemaVisual } from '../../personalization/temas';

export interface SemConexaoAgenciaProps {
  tema: TemaVisual;
  codigo: string;
  onTentarNovamente: () => void;
  tentando: boolean;
}

/** A kept code, nothing saved for it and no answer: the reservation may well exist, so say only that. */
export function SemConexaoAgencia({ tema, codigo, onTentarNovamente, tentando }: SemConexaoAgenciaProps) {
  return (
    <View style={[estilos.card, { backgroundColor: tema.card }]} testID="sem-conexao-agencia">
      <Ionicons name="cloud-offline-outline" size={40} color={ZANVIRA_COLORS.gold400} />
      <Text style={estilos.titulo} accessibilityRole="header">
        Sem conexão com a agência
      </Text>
      <Text style={estilos.texto}>
        {`Seu código ${codigo} está salvo. Assim que a conexão voltar, sua reserva aparece aqui.`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tentar novamente"
        accessibilityState={{ busy: tentando }}
        onPress={onTentarNovamente}
        style={[estilos.botao, { backgroundColor: tema.acento }]}
      >
        {tentando ? (
          <ActivityIndicator color={TINTA_SOBRE_ACENTO} size="small" />
        ) : (
          <Text style={estilos.botaoTexto}>Tentar novamente</Text>
        )}
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  card: {
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(245, 158, 11, 0.35)',
    padding: 22,
  },
  titulo: { color: '#FFFFFF', fontSize: 18, fontWeight: '800', marginTop: 10, textAlign: 'center' },
  texto: { color: '#94A3B8', fontSize: 13.5, lineHeight: 20, textAlign: 'center', marginTop: 8 },
  botao: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    marginTop: 16,
    borderRadius: 14,
    paddingHorizontal: 16,
  },
  botaoTexto: { color: TINTA_SOBRE_ACENTO, fontSize: 14, fontWeight: '800' },
});
