/**
 * What the search box shares on every platform: its frame and field styles,
 * and its two end controls. While the text holds any character, blanks
 * included, the end is the clear button; while it is empty, the "Planejar"
 * pill. Both stay mounted and the text only shows one and hides the other:
 * the first key (and a clear) would otherwise mount and unmount a button
 * inside the key's echo.
 */
import Ionicons from '../Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { TemaVisual } from '../../personalization/temas';
import { FOCO_FICA_NO_CAMPO } from '../acessivel/campo';
import { TINTA_SOBRE_ACENTO } from '../../personalization/temas';
import type { CampoBusca } from './campoBusca';

/** What HeroBusca hands the box, on every platform. */
/**
 * What both search boxes give (CaixaBusca.tsx on the phone, CaixaBusca.web.tsx). Each ends by
 * checking itself against `PortaCaixaBusca`; `tsconfig.web.json` checks the web one.
 */
export interface PortaCaixaBusca {
  CaixaBusca(props: PropsCaixaBusca): ReactNode;
}

export interface PropsCaixaBusca {
  tema: TemaVisual;
  /** The search text; the box follows it. */
  campo: CampoBusca;
  onMudarBusca: (texto: string) => void;
  onPlanejar: () => void;
}

const BotaoLimpar = memo(function BotaoLimpar({ onMudarBusca }: Pick<PropsCaixaBusca, 'onMudarBusca'>) {
  return (
    <Pressable
      onPress={() => onMudarBusca('')}
      accessibilityRole="button"
      accessibilityLabel="Limpar busca"
      hitSlop={10}
      style={estilosCaixaBusca.limpar}
    >
      <Ionicons name="close-circle" size={22} color={ZANVIRA_COLORS.textMuted} />
    </Pressable>
  );
});

const PilulaPlanejar = memo(function PilulaPlanejar({ acento, onPlanejar }: { acento: string; onPlanejar: () => void }) {
  return (
    <Pressable
      onPress={onPlanejar}
      accessibilityRole="button"
      accessibilityHint="Abre a conversa com a equipe para uma viagem sob medida"
      style={({ pressed }) => [estilosCaixaBusca.planejar, { backgroundColor: acento }, pressed && estilosCaixaBusca.pressionado]}
    >
      <Text style={estilosCaixaBusca.planejarTexto}>Planejar</Text>
    </Pressable>
  );
});

export function FimCaixaBusca({
  temTexto,
  tema,
  onMudarBusca,
  onPlanejar,
}: Omit<PropsCaixaBusca, 'campo'> & { temTexto: boolean }) {
  return (
    <>
      <View style={temTexto ? estilosCaixaBusca.fim : estilosCaixaBusca.oculto}>
        <BotaoLimpar onMudarBusca={onMudarBusca} />
      </View>
      <View style={temTexto ? estilosCaixaBusca.oculto : estilosCaixaBusca.fim}>
        <PilulaPlanejar acento={tema.acento} onPlanejar={onPlanejar} />
      </View>
    </>
  );
}

/** The box's search glyph, drawn once per theme colour. */
export const LupaBusca = memo(function LupaBusca({ cor }: { cor: string }) {
  return <Ionicons name="search" size={18} color={cor} />;
});

/** What the search field is, the same on the phone and on the web (only how it holds its text differs). */
export function propsCampoBusca(): TextInputProps {
  return {
    // Short enough to show whole beside "Planejar" on a 390 px screen, at font scale 1.3 too.
    placeholder: 'Para onde vamos?',
    placeholderTextColor: ZANVIRA_COLORS.textMuted,
    accessibilityLabel: 'Buscar roteiros por destino, hotel ou categoria',
    style: estilosCaixaBusca.campo,
    returnKeyType: 'search',
    autoCorrect: false,
    testID: 'explorar-busca',
    ...FOCO_FICA_NO_CAMPO,
  };
}

export const estilosCaixaBusca = StyleSheet.create({
  busca: {
    marginTop: 20,
    height: 56,
    borderRadius: 18,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 6,
    gap: 8,
    backgroundColor: 'rgba(10, 25, 47, 0.94)',
  },
  // minWidth 0: on the web an input keeps a 20-character intrinsic width that would push the pill out.
  campo: { flex: 1, minWidth: 0, color: '#FFFFFF', fontSize: 15, height: '100%', paddingVertical: 0 },
  fim: { flexShrink: 0 },
  // Out of the layout and of the screen reader's reach, still mounted.
  oculto: { display: 'none' },
  limpar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  planejar: { minHeight: 48, flexShrink: 0, borderRadius: 14, paddingHorizontal: 13, justifyContent: 'center' },
  planejarTexto: { color: TINTA_SOBRE_ACENTO, fontSize: 13, fontWeight: '800' },
  pressionado: { opacity: 0.85 },
});
