import Ionicons from '../../components/Ionicons';
import { Tabs } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogoZanvira } from '../../components/LogoZanvira';
import { ABAS } from '../../components/shell/abas';
import { BotaoFalarConosco } from '../../components/shell/BotaoFalarConosco';
import { useToqueNotificacao } from '../../components/shell/useToqueNotificacao';
import { ZANVIRA_COLORS } from '../../config/zanvira';

const TINTA_INATIVA = '#64748B';
// The inactive glyphs keep the slate tint; their labels use a lighter slate so small text stays legible (≥ 4.5:1 on the bar).
const ROTULO_INATIVO = '#94A3B8';
// Labels grow with the phone's font size up to 1.15×: beyond that "Experiências" no longer fits its 74-unit tab.
const ESCALA_MAXIMA_ROTULO = 1.15;

/** Distance of the floating bar from the bottom edge. */
export function distanciaBarraAbas(insetInferior: number): number {
  return insetInferior > 0 ? insetInferior : 14;
}

function TituloLogo() {
  return <LogoZanvira variant="white" height={28} />;
}

function DireitaCabecalho() {
  return <BotaoFalarConosco />;
}

export default function TabLayout() {
  useToqueNotificacao();
  const insets = useSafeAreaInsets();
  const distancia = distanciaBarraAbas(insets.bottom);

  return (
    <Tabs
      safeAreaInsets={{ bottom: 0 }}
      screenOptions={{
        headerStyle: {
          backgroundColor: ZANVIRA_COLORS.navy950,
          borderBottomWidth: 1,
          borderBottomColor: 'rgba(56, 189, 248, 0.16)',
        },
        headerShadowVisible: false,
        headerTintColor: '#FFFFFF',
        headerTitle: TituloLogo,
        headerTitleAlign: 'left',
        headerRight: DireitaCabecalho,
        sceneStyle: { backgroundColor: ZANVIRA_COLORS.navy950 },
        tabBarActiveTintColor: ZANVIRA_COLORS.cyan400,
        tabBarInactiveTintColor: TINTA_INATIVA,
        tabBarItemStyle: { paddingVertical: 6, paddingHorizontal: 0 },
        tabBarStyle: {
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: distancia,
          height: 64,
          paddingBottom: 0,
          paddingTop: 0,
          borderRadius: 24,
          backgroundColor: 'rgba(10, 25, 47, 0.97)',
          borderWidth: 1,
          borderTopWidth: 1,
          borderColor: 'rgba(56, 189, 248, 0.22)',
          borderTopColor: 'rgba(56, 189, 248, 0.22)',
          elevation: 12,
          shadowColor: '#000',
          shadowOpacity: 0.35,
          shadowRadius: 16,
          shadowOffset: { width: 0, height: 8 },
        },
      }}
    >
      {ABAS.map((aba) => (
        <Tabs.Screen
          key={aba.rota}
          name={aba.rota}
          options={{
            title: aba.titulo,
            tabBarAccessibilityLabel: `Aba ${aba.titulo}`,
            tabBarLabel: ({ focused }) => (
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.8}
                maxFontSizeMultiplier={ESCALA_MAXIMA_ROTULO}
                style={[estilos.rotulo, { color: focused ? ZANVIRA_COLORS.cyan400 : ROTULO_INATIVO }]}
              >
                {aba.titulo}
              </Text>
            ),
            // The same tints the tab bar hands its icons (tabBarActiveTintColor / tabBarInactiveTintColor),
            // as the icon's own string colours.
            tabBarIcon: ({ focused }) => (
              <Ionicons name={focused ? aba.focado : aba.normal} size={21} color={focused ? ZANVIRA_COLORS.cyan400 : TINTA_INATIVA} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const estilos = StyleSheet.create({
  // The tab button pads its content by 5 on each side; the label may use that room, or "Experiências" is cut at 1.15×.
  rotulo: {
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: -0.2,
    textAlign: 'center',
    alignSelf: 'stretch',
    marginHorizontal: -5,
    // One line of text is otherwise capped at the padded width on the web.
    maxWidth: 84,
  },
});
