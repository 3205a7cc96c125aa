/**
 * The orbit on the web. The logo rises in with the tracks (useAnimacaoAbertura); the ring's endless
 * pulse and the plane's path are CSS animations, which the browser plays on its compositor: an
 * animated view of react-native-web is drawn again through React on each frame, and the pulse alone
 * kept the main thread busy for as long as the opening showed. They draw what the tracks draw on the
 * phone, the same values on the same curves:
 * - the ring's scale on `Easing.out(Easing.ease)`, which is CSS's `ease-out`; its opacity on the
 *   timing's own `Easing.inOut(Easing.ease)`: `ease-in` to half the change at half the time, then
 *   `ease-out`;
 * - the plane on `Easing.inOut(Easing.cubic)`: t³ to the middle of the path at half the time, where
 *   its tables turn, then 1 − (1 − t)³, each exactly a cubic Bézier.
 * Before the reduced-motion answer both stand on the entrance's first frame, and with reduced motion
 * on its resting frame, as the tracks leave them.
 */
import Ionicons from '../Ionicons';
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { LogoZanvira } from '../LogoZanvira';
import { estilosOrbita as estilos } from './estilosOrbita';
import type { PortaOrbitaAbertura, PropsOrbitaAbertura } from './portaOrbitaAbertura';
import { DURACAO_VOO_MS, PULSO_ANEL, trajetoriaAviao } from './regras';

const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const CUBICA_IN = 'cubic-bezier(0.333333, 0, 0.666667, 0)';
const CUBICA_OUT = 'cubic-bezier(0.333333, 1, 0.666667, 1)';

const [ESCALA_INICIAL, ESCALA_FINAL] = PULSO_ANEL.escala;
const [OPACIDADE_INICIAL, OPACIDADE_FINAL] = PULSO_ANEL.opacidade;

// react-native-web's CSS animation styles, which React Native's style types do not list.
const pulso = StyleSheet.create({
  anel: {
    animationKeyframes: [
      { '0%': { transform: `scale(${ESCALA_INICIAL})` }, '100%': { transform: `scale(${ESCALA_FINAL})` } },
      {
        '0%': { opacity: OPACIDADE_INICIAL, animationTimingFunction: EASE_IN },
        '50%': { opacity: (OPACIDADE_INICIAL + OPACIDADE_FINAL) / 2, animationTimingFunction: EASE_OUT },
        '100%': { opacity: OPACIDADE_FINAL },
      },
    ],
    animationDuration: `${PULSO_ANEL.duracaoMs}ms`,
    animationTimingFunction: EASE_OUT,
    animationIterationCount: 'infinite',
  } as object,
});

const anelParado = { opacity: OPACIDADE_INICIAL, transform: [{ scale: ESCALA_INICIAL }] };

/** A value of an interpolation table (inputRange, outputRange) at p, as Animated's interpolate gives it. */
function valorEm(tabela: { inputRange: number[]; outputRange: (number | string)[] }, p: number): number {
  const { inputRange: entrada, outputRange: saida } = tabela;
  const numero = (i: number) => parseFloat(String(saida[i]));
  for (let i = 1; i < entrada.length; i += 1) {
    if (p <= entrada[i]) return numero(i - 1) + ((p - entrada[i - 1]) / (entrada[i] - entrada[i - 1])) * (numero(i) - numero(i - 1));
  }
  return numero(entrada.length - 1);
}

function posicaoAviao(larguraJanela: number, p: number) {
  const t = trajetoriaAviao(larguraJanela);
  return { x: valorEm(t.deslocamentoX, p), y: valorEm(t.deslocamentoY, p), graus: valorEm(t.rotacao, p) };
}

/** The plane's path at p as a CSS transform. */
function transformeAviao(larguraJanela: number, p: number): string {
  const { x, y, graus } = posicaoAviao(larguraJanela, p);
  return `translateX(${x}px) translateY(${y}px) rotate(${graus}deg)`;
}

/** The plane's flight for this window, made once per width. */
function estiloVoo(larguraJanela: number) {
  return StyleSheet.create({
    voo: {
      animationKeyframes: [
        {
          '0%': { transform: transformeAviao(larguraJanela, 0), animationTimingFunction: CUBICA_IN },
          '50%': { transform: transformeAviao(larguraJanela, 0.5), animationTimingFunction: CUBICA_OUT },
          '100%': { transform: transformeAviao(larguraJanela, 1) },
        },
      ],
      animationDuration: `${DURACAO_VOO_MS}ms`,
      animationFillMode: 'forwards',
    } as object,
  }).voo;
}

export function OrbitaAbertura({ tema, valores, movimento, larguraJanela }: PropsOrbitaAbertura) {
  const voo = useMemo(() => (larguraJanela === null ? null : estiloVoo(larguraJanela)), [larguraJanela]);
  const { x, y, graus } = posicaoAviao(larguraJanela ?? 0, movimento === 'repouso' ? 1 : 0);
  const aviaoParado = { transform: [{ translateX: x }, { translateY: y }, { rotate: `${graus}deg` }] };
  const animado = movimento === 'animado';
  return (
    <View style={estilos.orbita} testID="abertura-orbita">
      <View pointerEvents="none" style={[estilos.anel, { borderColor: tema.acento }, animado ? pulso.anel : anelParado]} />
      <Animated.View style={{ opacity: valores.opacidadeLogo, transform: [{ scale: valores.escalaLogo }] }}>
        <LogoZanvira variant="white" height={54} />
      </Animated.View>
      <View
        pointerEvents="none"
        testID="abertura-aviao"
        style={[estilos.aviao, larguraJanela === null ? estilos.aviaoAntesDeMontar : null, animado && voo ? voo : aviaoParado]}
      >
        <Ionicons name="airplane" size={24} color={ZANVIRA_COLORS.gold400} />
      </View>
    </View>
  );
}

({ OrbitaAbertura }) satisfies PortaOrbitaAbertura;
