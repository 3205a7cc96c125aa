import Ionicons from '../../components/Ionicons';
import { Tabs } from 'expo-router';
import { BottomTabBar } from 'expo-router/tabs';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CabecalhoAbas } from '../../components/shell/CabecalhoAbas';
import { ABAS } from '../../components/shell/abas';
import { useToqueNotificacao } from '../../components/shell/useToqueNotificacao';
import { ativarSetasNasAbas, manterFocoAcimaDaBarra } from '../../services/plataforma/focoPagina';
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

function Cabecalho() {
  return <CabecalhoAbas />;
}

/** The tab bar inside the page's navigation landmark (web), named "Abas". */
function BarraAbas(props: ComponentProps<typeof BottomTabBar>) {
  return (
    <View role="navigation" aria-label="Abas" style={estilos.navegacao}>
      <BottomTabBar {...props} />
    </View>
  );
}

/** Each tab screen is the page's main landmark (the hidden tabs leave the accessibility tree). */
function ConteudoPrincipal({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={estilos.principal}>
      {children}
    </View>
  );
}

export default function TabLayout() {
  useToqueNotificacao();
  const insets = useSafeAreaInsets();
  const distancia = distanciaBarraAbas(insets.bottom);

  // The keyboard on the web: arrow keys in the tab bar, focused controls kept clear of it.
  useEffect(() => {
    const pararSetas = ativarSetasNasAbas();
    const pararRolagem = manterFocoAcimaDaBarra();
    return () => {
      pararSetas();
      pararRolagem();
    };
  }, []);

  return (
    <Tabs
      safeAreaInsets={{ bottom: 0 }}
      tabBar={BarraAbas}
      screenLayout={ConteudoPrincipal}
      screenOptions={{
        header: Cabecalho,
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
  // A box of no height at the foot of the tabs: the bar inside it keeps its absolute place.
  navegacao: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  principal: { flex: 1 },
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
