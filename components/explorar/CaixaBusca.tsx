/**
 * Explore's search box on the phone: a controlled field that redraws alone on
 * each key (it follows the text holder); the list hears of the text in a
 * transition (useExplorar). The web has its own box (CaixaBusca.web.tsx).
 */
import { memo } from 'react';
import { TextInput, View } from 'react-native';

import { useTextoCampo } from './campoBusca';
import { estilosCaixaBusca, FimCaixaBusca, LupaBusca, propsCampoBusca, type PortaCaixaBusca, type PropsCaixaBusca } from './FimCaixaBusca';

const CAMPO_BUSCA = propsCampoBusca();

export const CaixaBusca = memo(function CaixaBusca({ tema, campo, onMudarBusca, onPlanejar }: PropsCaixaBusca) {
  const busca = useTextoCampo(campo);
  return (
    <View style={[estilosCaixaBusca.busca, { borderColor: tema.acento }]}>
      <LupaBusca cor={tema.secundaria} />
      <TextInput
        value={busca}
        onChangeText={onMudarBusca}
        {...CAMPO_BUSCA}
      />
      <FimCaixaBusca temTexto={busca.length > 0} tema={tema} onMudarBusca={onMudarBusca} onPlanejar={onPlanejar} />
    </View>
  );
});

({ CaixaBusca }) satisfies PortaCaixaBusca;
