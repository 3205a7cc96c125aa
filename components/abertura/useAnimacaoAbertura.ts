/**
 * The opening's eight animated values, its entrance tracks, the auto-close
 * timer and the closing fade. Everything runs on the native driver where the
 * platform has one (motorAnimacao.ts); on the web the ring's pulse and the
 * plane's path are CSS animations of the orbit (OrbitaAbertura.web.tsx), which
 * follows `movimento`.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, Animated, Easing, type HostInstance } from 'react-native';

import { focarParaLeitor } from '../../services/plataforma/focoLeitor';
import { leitorDeTelaAtivo } from '../../services/plataforma/leitorTela';
import { useMontado } from '../useMontado';
import { trilhasDaOrbita, USAR_DRIVER_NATIVO } from './motorAnimacao';
import { DURACAO_ABERTURA_MS, DURACAO_FADE_MS, PULSO_ANEL } from './regras';

export interface ValoresAbertura {
  opacidadeGeral: Animated.Value;
  escalaLogo: Animated.Value;
  opacidadeLogo: Animated.Value;
  escalaAnel: Animated.Value;
  opacidadeAnel: Animated.Value;
  progressoAviao: Animated.Value;
  deslocamentoTexto: Animated.Value;
  opacidadeTexto: Animated.Value;
}

function criarValores(): ValoresAbertura {
  return {
    opacidadeGeral: new Animated.Value(1),
    escalaLogo: new Animated.Value(0.85),
    opacidadeLogo: new Animated.Value(0),
    escalaAnel: new Animated.Value(PULSO_ANEL.escala[0]),
    opacidadeAnel: new Animated.Value(PULSO_ANEL.opacidade[0]),
    progressoAviao: new Animated.Value(0),
    deslocamentoTexto: new Animated.Value(16),
    opacidadeTexto: new Animated.Value(0),
  };
}

/**
 * Where the entrance stands: still (its first frame) until the phone has said whether to reduce
 * motion, then playing, or at rest on its last frame when motion is reduced.
 */
export type MovimentoAbertura = 'parado' | 'animado' | 'repouso';

// The native driver where the platform has one (Android, iOS); never on the web.
const nativo = { useNativeDriver: USAR_DRIVER_NATIVO };

/**
 * The five entrance tracks, all started at once; the ring pulses until the opening goes away. Where
 * the orbit draws the ring and the plane in CSS (the web), it plays those two itself.
 */
function iniciarEntrada(v: ValoresAbertura): Animated.CompositeAnimation[] {
  const trilhas = [
    Animated.spring(v.escalaLogo, { toValue: 1, friction: 6, tension: 45, ...nativo }),
    Animated.timing(v.opacidadeLogo, { toValue: 1, duration: 650, ...nativo }),
    ...trilhasDaOrbita(v.escalaAnel, v.opacidadeAnel, v.progressoAviao),
    Animated.sequence([
      Animated.delay(300),
      Animated.parallel([
        Animated.timing(v.opacidadeTexto, { toValue: 1, duration: 600, ...nativo }),
        Animated.timing(v.deslocamentoTexto, { toValue: 0, duration: 600, easing: Easing.out(Easing.cubic), ...nativo }),
      ]),
    ]),
  ];
  trilhas.forEach((trilha) => trilha.start());
  return trilhas;
}

/** The frame the entrance comes to rest on, shown without movement when the phone asks to reduce motion. */
function aplicarRepouso(v: ValoresAbertura): void {
  v.escalaLogo.setValue(1);
  v.opacidadeLogo.setValue(1);
  v.escalaAnel.setValue(PULSO_ANEL.escala[0]);
  v.opacidadeAnel.setValue(PULSO_ANEL.opacidade[0]);
  v.progressoAviao.setValue(1);
  v.deslocamentoTexto.setValue(0);
  v.opacidadeTexto.setValue(1);
}

/** Whether the phone asks to reduce motion; a failed question leaves the entrance as the platform plays it. */
function lerMovimentoReduzido(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled().then(
    (reduzir) => reduzir === true,
    () => false,
  );
}

/**
 * Starts the entrance and the auto-close on mount; `encerrar` starts the
 * closing fade from the current opacity. `onConcluir` runs after each fade
 * stops, finished or interrupted by a newer fade, so it can run twice; once
 * the opening unmounts nothing more is reported.
 *
 * Nothing moves before the phone has said whether to reduce motion: until it answers (a moment)
 * the first frame stands still, then the entrance plays or the resting frame shows. With a screen
 * reader on, the opening does not close by itself: the reader's focus goes to `refEntrar`
 * ("Entrar na Experiência") and the opening waits for it. `esperar` does the same when that button
 * takes the keyboard's focus (the web cannot tell whether a screen reader reads it: someone who has
 * moved into the opening is reading it).
 */
export function useAnimacaoAbertura(onConcluir: () => void, refEntrar?: RefObject<HostInstance | null>) {
  const [valores] = useState(criarValores);
  const [movimento, setMovimento] = useState<MovimentoAbertura>('parado');
  const entrada = useRef<Animated.CompositeAnimation[]>([]);

  const aoConcluir = useRef(onConcluir);
  useEffect(() => {
    aoConcluir.current = onConcluir;
  }, [onConcluir]);
  // Declared before the effect below, so its clean-up runs first: the fade it stops reports nothing.
  const montado = useMontado();
  const fade = useRef<Animated.CompositeAnimation | null>(null);

  const encerrar = useCallback(() => {
    if (!montado.current) return;
    // Starting a new timing on the value stops the running fade, whose callback then reports too.
    const novo = Animated.timing(valores.opacidadeGeral, { toValue: 0, duration: DURACAO_FADE_MS, ...nativo });
    fade.current = novo;
    novo.start(() => {
      if (!montado.current) return;
      // Faded out: nothing of the entrance shows any more, so nothing of it runs on while the app
      // takes the opening's place.
      entrada.current.forEach((trilha) => trilha.stop());
      aoConcluir.current();
    });
  }, [valores, montado]);

  const entrar = useRef(refEntrar);
  const autoFechamento = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const esperar = useCallback(() => clearTimeout(autoFechamento.current), []);
  useEffect(() => {
    let ativo = true;
    void lerMovimentoReduzido().then((reduzir) => {
      if (!ativo) return;
      if (reduzir) aplicarRepouso(valores);
      else entrada.current = iniciarEntrada(valores);
      setMovimento(reduzir ? 'repouso' : 'animado');
    });

    const temporizador = setTimeout(encerrar, DURACAO_ABERTURA_MS);
    autoFechamento.current = temporizador;
    void leitorDeTelaAtivo().then((leitor) => {
      if (!ativo || !leitor) return;
      clearTimeout(temporizador);
      focarParaLeitor(entrar.current?.current ?? null);
    });
    return () => {
      ativo = false;
      clearTimeout(temporizador);
      entrada.current.forEach((trilha) => trilha.stop());
      fade.current?.stop();
    };
  }, [valores, encerrar]);

  return { valores, movimento, encerrar, esperar };
}
