import { Switch } from 'react-native';

import type { InterruptorAlertaProps, PortaInterruptorAlerta } from './portaInterruptorAlerta';

const COR_KNOB = '#FFFFFF';

/**
 * A gentle alert's switch. On the phone it is the system's own Switch (its touch target is
 * 48 dp tall by itself); the web draws its own (InterruptorAlerta.web.tsx), since
 * react-native-web's is a 40 × 20 box.
 */
export function InterruptorAlerta({ rotulo, valor, onMudar, corLigado, testID }: InterruptorAlertaProps) {
  return (
    <Switch
      accessibilityLabel={rotulo}
      value={valor}
      onValueChange={onMudar}
      trackColor={{ false: '#334155', true: corLigado }}
      thumbColor={COR_KNOB}
      testID={testID}
    />
  );
}

({ InterruptorAlerta }) satisfies PortaInterruptorAlerta;
