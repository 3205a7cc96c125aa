import Ionicons from './Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../config/zanvira';
import { BotaoTentarNovamente } from './BotaoTentarNovamente';

export interface AvisoSemConexaoProps {
  /** "Sem conexão • dados de {dd/mm} às {HH:MM}". */
  texto: string;
  onTentarNovamente: () => void;
  /** A retry is running: the button shows a spinner and stays pressable. */
  tentando?: boolean;
}

/** The banner over data drawn from the phone while the agency does not answer. */
export function AvisoSemConexao({ texto, onTentarNovamente, tentando = false }: AvisoSemConexaoProps) {
  return (
    <View style={estilos.faixa} testID="aviso-sem-conexao" accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={18} color={ZANVIRA_COLORS.gold400} />
      <Text style={estilos.texto}>{texto}</Text>
      <BotaoTentarNovamente onPress={onTentarNovamente} tentando={tentando} />
    </View>
  );
}

const estilos = StyleSheet.create({
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(245, 158, 11, 0.45)',
    backgroundColor: 'rgba(245, 158, 11, 0.12)',
    paddingHorizontal: 12,
    paddingVertical: 9,
    marginBottom: 12,
  },
  texto: { flex: 1, color: '#FDE68A', fontSize: 12.5, fontWeight: '700', lineHeight: 17 },
});
