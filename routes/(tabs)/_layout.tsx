import Ionicons from '../../components/Ionicons';
import { Tabs } from 'expo-router';
import { BottomTabBar } from 'expo-router/tabs';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLeitorDeTela } from '../../components/acessivel/useLeitorDeTela';
import { CabecalhoAbas } from '../../components/shell/CabecalhoAbas';
import { ABAS, ALTURA_BARRA_ABAS, alturaBarraAbas } from '../../components/shell/abas';
import { RotuloAba } from '../../components/shell/RotuloAba';
import { useToqueNotificacao } from '../../components/shell/useToqueNotificacao';
import { ativarSetasNasAbas, manterFocoAcimaDaBarra } from '../../services/plataforma/focoPagina';
import { ZANVIRA_COLORS } from '../../config/zanvira';

const TINTA_INATIVA = '#64748B';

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

/**
 * Each tab screen is the page's main landmark (the hidden tabs leave the accessibility tree). With
 * TalkBack on, the screen ends above the floating bar: a row the reader focuses is scrolled into a
 * view the bar does not cover (the web's keyboard focus is kept clear of it by focoPagina.web.ts).
 */
function PrincipalDaAba({ children }: { children: ReactNode }) {
  const leitor = useLeitorDeTela();
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const folga = leitor ? alturaBarraAbas(fontScale) + distanciaBarraAbas(insets.bottom) : 0;
  return (
    <View role="main" style={[estilos.principal, { paddingBottom: folga }]}>
      {children}
    </View>
  );
}

/** The navigator calls the screen layout as a function, not as a component: the hooks live one level down. */
function ConteudoPrincipal({ children }: { children: ReactNode }) {
  return <PrincipalDaAba>{children}</PrincipalDaAba>;
}

export default function TabLayout() {
  useToqueNotificacao();
  const insets = useSafeAreaInsets();
  const distancia = distanciaBarraAbas(insets.bottom);
  const { fontScale } = useWindowDimensions();
  // The bar grows with its labels: on the phone from the system's text size, on the web (where the
  // page's text may grow by other means) from its own content.
  const altura = Platform.OS === 'web' ? 'auto' : alturaBarraAbas(fontScale);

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
          height: altura,
          minHeight: ALTURA_BARRA_ABAS,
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
            tabBarLabel: ({ focused }) => <RotuloAba titulo={aba.titulo} focado={focused} />,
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
});
