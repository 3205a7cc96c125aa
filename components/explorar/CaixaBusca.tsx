/**
 * Explore's search box on the phone: a controlled field that redraws alone on
 * each key (it follows the text holder); the list hears of the text in a
 * transition (useExplorar). The web has its own box (CaixaBusca.web.tsx).
 */
import { memo } from 'react';
import { TextInput, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { useTextoCampo } from './campoBusca';
import { estilosCaixaBusca, FimCaixaBusca, LupaBusca, type PropsCaixaBusca } from './FimCaixaBusca';

export const CaixaBusca = memo(function CaixaBusca({ tema, campo, onMudarBusca, onPlanejar }: PropsCaixaBusca) {
  const busca = useTextoCampo(campo);
  return (
    <View style={[estilosCaixaBusca.busca, { borderColor: tema.acento }]}>
      <LupaBusca cor={tema.secundaria} />
      <TextInput
        value={busca}
        onChangeText={onMudarBusca}
        // Short enough to show whole beside "Planejar" on a 390 px screen, at font scale 1.3 too.
        placeholder="Para onde vamos?"
        placeholderTextColor={ZANVIRA_COLORS.textMuted}
        accessibilityLabel="Buscar roteiros por destino, hotel ou categoria"
        style={estilosCaixaBusca.campo}
        returnKeyType="search"
        autoCorrect={false}
        testID="explorar-busca"
      />
      <FimCaixaBusca temTexto={busca.length > 0} tema={tema} onMudarBusca={onMudarBusca} onPlanejar={onPlanejar} />
    </View>
  );
});
