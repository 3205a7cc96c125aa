import { StyleSheet, View } from 'react-native';

/** Bar widths (1–3 units) drawn from the code's characters, so each reservation has its own pattern. */
export function larguraBarras(codigo: string, quantidade = 48): number[] {
  const base = codigo || 'ZANVIRA';
  return Array.from({ length: quantidade }, (_, i) => {
    const c = base.charCodeAt(i % base.length);
    return ((c * (i + 7)) % 3) + 1;
  });
}

/** The decorative barcode at the foot of the boarding pass (not a scannable code). */
export function CodigoBarras({ codigo, cor }: { codigo: string; cor: string }) {
  return (
    <View
      style={estilos.faixa}
      testID="codigo-barras"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {larguraBarras(codigo).map((largura, i) => (
        <View key={i} style={{ width: largura * 1.5, marginRight: 2, backgroundColor: i % 2 === 0 ? cor : 'transparent' }} />
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  faixa: { flexDirection: 'row', height: 34, justifyContent: 'center', overflow: 'hidden', marginTop: 4, marginBottom: 14, opacity: 0.75 },
});
