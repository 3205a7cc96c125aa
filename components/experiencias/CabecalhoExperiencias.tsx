import Ionicons from '../Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { textoPortal } from '../../personalization/experiencias';

interface Props {
  titulo: string;
  host: string;
  /** The agency site's address: on the web the link is a real one, so Enter follows it. */
  endereco: string;
  /** The phone says it is offline: the line names the portal without claiming a connection. */
  semConexao: boolean;
  onAbrirPortal: () => void;
}

/** Kicker, the traveller's title, the portal line and the button to the agency site. */
export function CabecalhoExperiencias({ titulo, host, endereco, semConexao, onAbrirPortal }: Props) {
  // react-native-web draws a link with an address as <a href>, whose Enter is a click; the app
  // still opens the site itself (the page's own navigation is held back).
  const enderecoWeb = { href: endereco } as object;
  return (
    <LinearGradient colors={[ZANVIRA_COLORS.navy900, '#0F294A']} style={estilos.card}>
      <Text style={estilos.kicker}>INSPIRAÇÃO & CURADORIA</Text>
      {/* Capped at 1.6 × so the title's longest word ("Experiências") still fits its line at 200 %. */}
      <Text style={estilos.titulo} numberOfLines={4} role="heading" aria-level={1} maxFontSizeMultiplier={1.6}>
        {titulo}
      </Text>
      <Text style={estilos.texto}>{textoPortal(host, semConexao)}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`Explorar Portal Completo ${host}`}
        {...enderecoWeb}
        onPress={(evento) => {
          evento.preventDefault();
          onAbrirPortal();
        }}
        style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
      >
        <Ionicons name="globe-outline" size={18} color={ZANVIRA_COLORS.cyan400} />
        <Text style={estilos.textoBotao} numberOfLines={2}>
          {`Explorar Portal Completo ${host}`}
        </Text>
        <Ionicons name="open-outline" size={16} color={ZANVIRA_COLORS.cyan400} />
      </Pressable>
    </LinearGradient>
  );
}

const estilos = StyleSheet.create({
  card: {
    borderRadius: 22,
    padding: 20,
    borderWidth: 1,
    borderColor: 'rgba(56, 189, 248, 0.3)',
  },
  kicker: { color: ZANVIRA_COLORS.gold400, fontSize: 11, fontWeight: '800', letterSpacing: 1.4 },
  titulo: { color: '#FFFFFF', fontSize: 23, fontWeight: '800', marginTop: 8, lineHeight: 29 },
  texto: { color: ZANVIRA_COLORS.textMuted, fontSize: 14, lineHeight: 20, marginTop: 10 },
  botao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    paddingVertical: 12,
    paddingHorizontal: 14,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(56, 189, 248, 0.35)',
    backgroundColor: 'rgba(56, 189, 248, 0.08)',
  },
  textoBotao: { flex: 1, color: ZANVIRA_COLORS.cyan400, fontSize: 13, fontWeight: '700' },
  pressionado: { opacity: 0.8 },
});
