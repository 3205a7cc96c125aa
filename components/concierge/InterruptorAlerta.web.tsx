import { Pressable, StyleSheet, View } from 'react-native';

import { ativarComEspaco } from '../acessivel/teclas';
import type { InterruptorAlertaProps, PortaInterruptorAlerta } from './portaInterruptorAlerta';

/**
 * The web's switch: a 48 × 48 target (react-native-web's Switch is a 40 × 20 box) with the same
 * track and knob, `role="switch"` and `aria-checked`; Enter and Space flip it, as a native one.
 */
export function InterruptorAlerta({ rotulo, valor, onMudar, corLigado, testID }: InterruptorAlertaProps) {
  const alternar = () => onMudar(!valor);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={rotulo}
      aria-checked={valor}
      onPress={alternar}
      {...ativarComEspaco(alternar)}
      style={estilos.alvo}
      testID={testID}
    >
      <View style={[estilos.trilho, { backgroundColor: valor ? corLigado : '#334155' }]}>
        <View style={[estilos.knob, valor ? estilos.knobLigado : null]} />
      </View>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  alvo: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  trilho: { width: 44, height: 24, borderRadius: 12, justifyContent: 'center', paddingHorizontal: 2 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF' },
  knobLigado: { alignSelf: 'flex-end' },
});

({ InterruptorAlerta }) satisfies PortaInterruptorAlerta;
