import Ionicons from '../Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The quiet line over a list drawn from the phone because the download failed. */
function AvisoOfertasSalvasBase() {
  return (
    <View style={estilos.linha} testID="aviso-ofertas-salvas">
      <Ionicons name="cloud-offline-outline" size={14} color="#94A3B8" />
      <Text style={estilos.texto}>Mostrando ofertas salvas • sem conexão</Text>
    </View>
  );
}

export const AvisoOfertasSalvas = memo(AvisoOfertasSalvasBase);

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 20, paddingBottom: 10 },
  texto: { color: '#94A3B8', fontSize: 12, fontWeight: '600' },
});
