/**
 * The animated opening: logo, pulsing ring and a plane crossing the stage,
 * then the seasonal (or birthday) greeting with the traveller's seat and theme.
 * Closes by itself after 3400 ms plus a 400 ms fade, or at once on "Entrar na
 * Experiência"; `onConcluir` follows each fade. With a screen reader on it waits
 * for that button instead, which takes the reader's focus, and so it does once the
 * button has the keyboard's focus. Played at start by the root layout and replayed
 * on request by the concierge home.
 */
import Ionicons from './Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Pressable, StatusBar, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { ZANVIRA_COLORS } from '../config/zanvira';
import { desbloquearConquista, type ResultadoDesbloqueio } from '../personalization/conquistas';
import type { PerfilViajante } from '../personalization/perfil';
import { useDonoPerfil } from './dadosDoApp';
import { detectarTemaSazonal, type TemaSazonal } from '../personalization/sazonal';
import { comAlfa, useTema } from '../personalization/temas';
import { EstrelasAbertura } from './abertura/EstrelasAbertura';
import { OrbitaAbertura } from './abertura/OrbitaAbertura';
import { ehMadrugada, recuoSuperiorAbertura, textoAssento } from './abertura/regras';
import { TextoAbertura } from './abertura/TextoAbertura';
import { useAnimacaoAbertura } from './abertura/useAnimacaoAbertura';
import { DegradeVertical } from './explorar/DegradeVertical';
import { useLidoNoAparelho } from './useLidoNoAparelho';

const lerSazonalDoDia = () => detectarTemaSazonal();
const lerEmExecucao = () => true;
const lerLarguraJanela = () => Dimensions.get('window').width;

export interface AberturaContextualProps {
  onConcluir: () => void;
  /**
   * At start the opening is the whole page, its main landmark; replayed it lies inside a dialog over
   * a screen that has its own (false).
   */
  principal?: boolean;
}

export function AberturaContextual({ onConcluir, principal = true }: AberturaContextualProps) {
  const donoPerfil = useDonoPerfil();
  const [perfil, setPerfil] = useState<PerfilViajante | null>(null);
  // The web page arrives drawn before its script runs, and the first render must draw that same
  // stage: the greeting (the date) and the plane's span (the window, read once: the plane keeps
  // it even if the window changes later) come right after, never into the page.
  const sazonalDoDia = useLidoNoAparelho(lerSazonalDoDia);
  const larguraJanela = useLidoNoAparelho(lerLarguraJanela);
  // The page's button does nothing until the app has taken the page over: until then it says so.
  const emExecucao = useLidoNoAparelho(lerEmExecucao) === true;
  const [sazonalDoPerfil, setSazonalDoPerfil] = useState<TemaSazonal | null>(null);
  const sazonal = sazonalDoPerfil ?? sazonalDoDia;
  const [tituloDesbloqueado, setTituloDesbloqueado] = useState<string | null>(null);
  const tema = useTema(perfil);
  const refEntrar = useRef<HostInstance>(null);
  const { valores, movimento, encerrar: encerrarAbertura, esperar } = useAnimacaoAbertura(onConcluir, refEntrar);
  const desbloqueio = useRef<Promise<ResultadoDesbloqueio> | null>(null);

  // Loading runs beside the animation and never holds it or the auto-close back.
  useEffect(() => {
    let ativo = true;
    donoPerfil.carregar().then((carregado) => {
      if (!ativo) return;
      setPerfil(carregado);
      setSazonalDoPerfil(detectarTemaSazonal(carregado.nome, carregado.aniversarioDiaMes));
    });
    if (ehMadrugada(new Date().getHours())) {
      // The unlock lands in the store even if the opening is gone; only its card is dropped. Asked
      // once per mount: a second run of this effect (strict mode) waits for the same answer, which
      // is the one that says whether the unlock was new.
      desbloqueio.current ??= desbloquearConquista('segredo_madrugada');
      desbloqueio.current.then((resultado) => {
        if (ativo && resultado.nova && resultado.conquista) setTituloDesbloqueado(resultado.conquista.titulo);
      });
    }
    return () => {
      ativo = false;
    };
  }, [donoPerfil]);

  const assento = perfil ? textoAssento(perfil.assentoPreferido, tema.nome) : null;

  return (
    <Animated.View role={principal ? 'main' : undefined} style={[estilos.palco, { opacity: valores.opacidadeGeral }]} testID="abertura-contextual">
      <DegradeVertical colors={[tema.fundo, tema.card, '#040B16']} style={StyleSheet.absoluteFill} />
      <EstrelasAbertura tema={tema} />
      <View style={[estilos.conteudo, { paddingTop: recuoSuperiorAbertura(StatusBar.currentHeight) }]}>
        <Text style={estilos.marca}>ZANVIRA CONCIERGE</Text>
        <View style={estilos.centro}>
          <OrbitaAbertura tema={tema} valores={valores} movimento={movimento} larguraJanela={larguraJanela} />
          <TextoAbertura
            sazonal={sazonal}
            tema={tema}
            assento={assento}
            tituloDesbloqueado={tituloDesbloqueado}
            opacidade={valores.opacidadeTexto}
            deslocamento={valores.deslocamentoTexto}
          />
        </View>
        <Pressable
          ref={refEntrar}
          accessibilityRole="button"
          disabled={!emExecucao}
          aria-disabled={!emExecucao}
          onPress={encerrarAbertura}
          // Focused from the keyboard, the opening waits for the key instead of closing by itself.
          onFocus={esperar}
          style={({ pressed }) => [
            estilos.pular,
            { borderColor: comAlfa(tema.acento, '66') },
            pressed ? estilos.pularPressionado : null,
          ]}
        >
          <Text style={estilos.textoPular}>Entrar na Experiência</Text>
          <Ionicons name="arrow-forward" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </Animated.View>
  );
}



const estilos = StyleSheet.create({
  palco: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999, elevation: 9999, backgroundColor: ZANVIRA_COLORS.navy950 },
  conteudo: {
    flex: 1,
    paddingHorizontal: 24,
    paddingBottom: 42,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The lighter slate: the tag is small, and 4.5:1 holds over every theme's gradient.
  marca: { color: '#94A3B8', fontSize: 12, fontWeight: '700', letterSpacing: 4 },
  centro: { alignItems: 'center', alignSelf: 'stretch' },
  pular: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 24,
    paddingVertical: 14,
    minHeight: 48,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  pularPressionado: { opacity: 0.75 },
  textoPular: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', letterSpacing: 0.3 },
});
