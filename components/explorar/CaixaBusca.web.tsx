/**
 * Explore's search box on the web: the page's own input keeps the text
 * (uncontrolled), so the browser paints a typed key by itself, before any
 * React work runs. A controlled input has to be drawn again by React inside
 * the key's event, or the browser's value is put back: that redraw was most
 * of a keystroke's cost at ×4.
 *
 * The box redraws only when the text turns empty or not (the end control);
 * text set from outside it (a story, the clear button) is written into the
 * input by its subscription. The list hears of every text in a transition
 * (useExplorar).
 */
import { type ComponentRef, memo, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { TextInput, View } from 'react-native';

import { estilosCaixaBusca, FimCaixaBusca, LupaBusca, propsCampoBusca, type PortaCaixaBusca, type PropsCaixaBusca } from './FimCaixaBusca';

const CAMPO_BUSCA = propsCampoBusca();

export const CaixaBusca = memo(function CaixaBusca({ tema, campo, onMudarBusca, onPlanejar }: PropsCaixaBusca) {
  const lerTemTexto = () => campo.ler().length > 0;
  const temTexto = useSyncExternalStore(campo.assinar, lerTemTexto, lerTemTexto);
  const entrada = useRef<ComponentRef<typeof TextInput>>(null);

  useEffect(() => {
    const escrever = () => {
      // On the web the field's ref is the page's <input>.
      const no = entrada.current as unknown as HTMLInputElement | null;
      const texto = campo.ler();
      if (no && no.value !== texto) no.value = texto;
    };
    escrever();
    return campo.assinar(escrever);
  }, [campo]);

  // The same element on every redraw: a key never redraws the field itself.
  const campoTexto = useMemo(
    () => (
      <TextInput
        ref={entrada}
        onChangeText={onMudarBusca}
        {...CAMPO_BUSCA}
      />
    ),
    [onMudarBusca],
  );

  return (
    <View style={[estilosCaixaBusca.busca, { borderColor: tema.acento }]}>
      <LupaBusca cor={tema.secundaria} />
      {campoTexto}
      <FimCaixaBusca temTexto={temTexto} tema={tema} onMudarBusca={onMudarBusca} onPlanejar={onPlanejar} />
    </View>
  );
});

({ CaixaBusca }) satisfies PortaCaixaBusca;
