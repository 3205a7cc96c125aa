/**
 * The opening's eight animated values, its entrance tracks, the auto-close
 * timer and the closing fade. Everything runs on the native driver where the
 * platform has one (motorAnimacao.ts).
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, Animated, Easing, type HostInstance } from 'react-native';

import { focarParaLeitor } from '../../services/plataforma/focoLeitor';
import { leitorDeTelaAtivo } from '../../services/plataforma/leitorTela';
import { useMontado } from '../useMontado';
import { USAR_DRIVER_NATIVO } from './motorAnimacao';
import { DURACAO_ABERTURA_MS, DURACAO_FADE_MS } from './regras';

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
    escalaAnel: new Animated.Value(0.8),
    opacidadeAnel: new Animated.Value(0.65),
    progressoAviao: new Animated.Value(0),
    deslocamentoTexto: new Animated.Value(16),
    opacidadeTexto: new Animated.Value(0),
  };
}

// The native driver where the platform has one (Android, iOS); never on the web.
const nativo = { useNativeDriver: USAR_DRIVER_NATIVO };

/** The five entrance tracks, all started at once; the ring pulses until the opening goes away. */
function iniciarEntrada(v: ValoresAbertura): Animated.CompositeAnimation[] {
  const trilhas = [
    Animated.spring(v.escalaLogo, { toValue: 1, friction: 6, tension: 45, ...nativo }),
    Animated.timing(v.opacidadeLogo, { toValue: 1, duration: 650, ...nativo }),
    Animated.loop(
      Animated.sequence([
        Animated.parallel([
          Animated.timing(v.escalaAnel, { toValue: 1.4, duration: 1800, easing: Easing.out(Easing.ease), ...nativo }),
          Animated.timing(v.opacidadeAnel, { toValue: 0, duration: 1800, ...nativo }),
        ]),
        Animated.parallel([
          Animated.timing(v.escalaAnel, { toValue: 0.8, duration: 0, ...nativo }),
          Animated.timing(v.opacidadeAnel, { toValue: 0.65, duration: 0, ...nativo }),
        ]),
      ]),
    ),
    Animated.timing(v.progressoAviao, { toValue: 1, duration: 2400, easing: Easing.inOut(Easing.cubic), ...nativo }),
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
  v.escalaAnel.setValue(0.8);
  v.opacidadeAnel.setValue(0.65);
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
      if (montado.current) aoConcluir.current();
    });
  }, [valores, montado]);

  const entrar = useRef(refEntrar);
  const autoFechamento = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const esperar = useCallback(() => clearTimeout(autoFechamento.current), []);
  useEffect(() => {
    let ativo = true;
    let entrada: Animated.CompositeAnimation[] = [];
    void lerMovimentoReduzido().then((reduzir) => {
      if (!ativo) return;
      if (reduzir) aplicarRepouso(valores);
      else entrada = iniciarEntrada(valores);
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
      entrada.forEach((trilha) => trilha.stop());
      fade.current?.stop();
    };
  }, [valores, encerrar]);

  return { valores, encerrar, esperar };
}
