import Ionicons from './Ionicons';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ZANVIRA_COLORS } from '../config/zanvira';
import { FOTO_CAPA_PADRAO, normalizarImagemApp, type Oferta } from '../services/regras/registros';
import { formatarMoedaApp } from '../services/regras/numeros';
import {
  calcularParcelamento,
  ehDestaque,
  linhaHotel,
  linhaRota,
  rotuloCategoria,
  textoOferta,
} from '../services/regras/catalogo';
import { PALAVRAS_INTEIRAS } from './acessivel/semQuebra';
import { DegradeVertical } from './explorar/DegradeVertical';
import { FotoCapa } from './FotoCapa';
import type { PropsFotoCapa } from './portaFotoCapa';
import { useAltoDemais } from './useAltoDemais';
import { useMontado } from './useMontado';

export interface PacoteCardProps {
  item: Oferta;
  /** "Reservar". May return the promise of the quote post; the button shows it is working until it settles. */
  onCotar: (oferta: Oferta) => void | Promise<unknown>;
  /** A press on the card outside "Reservar". */
  onAbrirDetalhes?: (oferta: Oferta) => void;
}

const ALTURA_LINHA_PRECO = 62;
const ALTURA_BOTAO = 48;
/** Height of the price line at font scale 1; above 1.2 × this the text is large and "Reservar" goes below the price. */
const ALTURA_VALOR_BASE = 25;
const MARGEM_CORPO = 16;
/** Below this window width (a 320-wide phone) the card's texts wrap whole, as in the large-text layout. */
const LARGURA_ESTREITA = 360;
/** Over the whole cover, darker to the bottom. */
const VEU_CAPA: PropsFotoCapa['veu'] = {
  colors: ['rgba(4, 11, 22, 0.05)', 'rgba(4, 11, 22, 0.45)', 'rgba(4, 11, 22, 0.94)'],
  locations: [0, 0.5, 1],
};

/** The price column's lines, as shown. */
function linhasPreco(item: Oferta): [string, string, string | null] {
  const { n, valorExibido, parcelado } = calcularParcelamento(item);
  return parcelado
    ? [`Até ${n}x sem juros de`, formatarMoedaApp(valorExibido), `Total: ${formatarMoedaApp(item.valor_avista)}`]
    : ['À vista por pessoa', formatarMoedaApp(valorExibido), null];
}

function PacoteCardBase({ item, onCotar, onAbrirDetalhes }: PacoteCardProps) {
  // Fixed when the card is created: a later imagem_url on the same card is ignored.
  const [foto, setFoto] = useState(() => normalizarImagemApp(item.imagem_url));
  const [postsEmAndamento, setPostsEmAndamento] = useState(0);
  const montado = useMontado();
  const { fontScale, width } = useWindowDimensions();
  const textoGrande = fontScale > 1.2;
  // The price line is measured only where its height is not known already (the system's large text
  // says it): taller than one line at the normal size, the text has grown or the price wrapped.
  const { alto: precoAlto, ref: refPreco, onLayout: aoMedirPreco } = useAltoDemais(ALTURA_VALOR_BASE * 1.2, !textoGrande);
  // Large text: "Reservar" leaves the price row (where it would cover the price) for a row of its own.
  const empilhado = textoGrande || precoAlto;
  // The title and the inclusions keep their two lines only in the regular layout on a regular phone:
  // with large text or on a narrow one every line wraps, and nothing ends in "…".
  const linhasCapadas = empilhado || width < LARGURA_ESTREITA ? undefined : 2;

  // One fallback to the default cover; a failing default is left as the dark background.
  const aoFalharFoto = useCallback(() => {
    setFoto((atual) => (atual === FOTO_CAPA_PADRAO ? atual : FOTO_CAPA_PADRAO));
  }, []);

  const abrir = useCallback(() => {
    onAbrirDetalhes?.(item);
  }, [onAbrirDetalhes, item]);

  // Never disabled: each press posts its own lead; the spinner only tells a post is running.
  const cotar = useCallback(() => {
    const resultado = onCotar(item);
    if (!resultado || typeof (resultado as Promise<unknown>).then !== 'function') return;
    setPostsEmAndamento((n) => n + 1);
    const terminar = () => {
      if (montado.current) setPostsEmAndamento((n) => n - 1);
    };
    (resultado as Promise<unknown>).then(terminar, terminar);
  }, [onCotar, item, montado]);

  const [precoRotulo, precoValor, precoTotal] = linhasPreco(item);
  const destino = textoOferta(item.destino);
  const titulo = textoOferta(item.titulo);
  const hotel = linhaHotel(item, 'card');
  const inclusos = textoOferta(item.inclusos);
  const enviando = postsEmAndamento > 0;

  return (
    <View style={estilos.cartao} testID={`pacote-card-${String(item.id ?? '')}`}>
      <Pressable
        onPress={abrir}
        accessibilityRole="button"
        // No label of its own: the card is named by the texts it shows, as shown and in their order,
        // which is what a speech-input user says (a written summary would not hold them as seen).
        accessibilityHint="Abre os detalhes do roteiro"
        style={({ pressed }) => [pressed && onAbrirDetalhes ? estilos.pressionado : null]}
        testID="pacote-card-abrir"
      >
        <View style={estilos.capa}>
          <FotoCapa uri={foto} style={StyleSheet.absoluteFill} veu={VEU_CAPA} onError={aoFalharFoto} testID="pacote-card-foto" />
          <View style={estilos.topoCapa}>
            {/*
              The seal takes the room the VIP pill leaves and hugs its words there; it breaks between
              words only, never narrower than its longest one (then the VIP pill goes below it).
            */}
            <View style={[estilos.lugarSelo, PALAVRAS_INTEIRAS]}>
              <Text style={[estilos.selo, PALAVRAS_INTEIRAS]}>{rotuloCategoria(item.categoria, 'ROTEIRO')}</Text>
            </View>
            {ehDestaque(item.destaque) ? (
              <View style={estilos.vip}>
                <Ionicons name="sparkles" size={11} color={ZANVIRA_COLORS.navy950} />
                <Text style={estilos.vipTexto}>CURADORIA VIP</Text>
              </View>
            ) : null}
          </View>
          {/*
            The destination and the title lie on a scrim of their own (with a short fade above it), so
            they keep 4.5:1 over any photo, a bright sky included, and however many lines they take.
          */}
          <View style={estilos.baseCapa}>
            <DegradeVertical colors={['rgba(4, 11, 22, 0)', 'rgba(4, 11, 22, 0.8)']} style={estilos.esmaecerVeu} />
            <Text style={estilos.destino}>{destino.toUpperCase()}</Text>
            <Text style={estilos.titulo} numberOfLines={linhasCapadas}>
              {titulo}
            </Text>
          </View>
        </View>

        <View style={estilos.corpo}>
          <View style={estilos.linha}>
            <Ionicons name="airplane" size={14} color={ZANVIRA_COLORS.cyan400} />
            <Text style={estilos.linhaTexto}>
              {linhaRota(item)}
            </Text>
          </View>
          {hotel ? (
            <View style={estilos.linha}>
              <Ionicons name="bed" size={14} color={ZANVIRA_COLORS.cyan400} />
              <Text style={estilos.linhaTexto}>
                {hotel}
              </Text>
            </View>
          ) : null}
          {inclusos ? (
            <Text style={estilos.inclusos} numberOfLines={linhasCapadas}>
              {inclusos}
            </Text>
          ) : null}

          <View style={[estilos.linhaPreco, empilhado && estilos.linhaPrecoEmpilhada]}>
            <Text style={estilos.precoRotulo}>{precoRotulo}</Text>
            <Text style={estilos.precoValor} ref={refPreco} onLayout={aoMedirPreco}>
              {precoValor}
            </Text>
            {precoTotal ? <Text style={estilos.precoTotal}>{precoTotal}</Text> : null}
          </View>
        </View>
      </Pressable>

      {/* A sibling of the card's pressable, laid over the price row, so its press never reaches the card. */}
      <Pressable
        onPress={cotar}
        accessibilityRole="button"
        accessibilityLabel={`Reservar ${titulo}`}
        aria-busy={enviando}
        style={({ pressed }) => [empilhado ? estilos.reservarEmpilhado : estilos.reservar, pressed ? estilos.reservarPressionado : null]}
        testID="pacote-card-reservar"
      >
        <Text style={estilos.reservarTexto}>Reservar</Text>
        {enviando ? (
          <ActivityIndicator size="small" color={ZANVIRA_COLORS.navy950} testID="pacote-card-enviando" accessibilityLabel="Enviando pedido de reserva" />
        ) : (
          <Ionicons name="arrow-forward" size={16} color={ZANVIRA_COLORS.navy950} />
        )}
      </Pressable>
    </View>
  );
}

export const PacoteCard = memo(PacoteCardBase);

const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: ZANVIRA_COLORS.navy900,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: ZANVIRA_COLORS.border,
    overflow: 'hidden',
    marginHorizontal: 20,
    marginBottom: 18,
  },
  pressionado: { opacity: 0.94 },
  capa: { minHeight: 212, backgroundColor: ZANVIRA_COLORS.navy950, justifyContent: 'space-between' },
  // The VIP pill goes below the seal only when the seal's longest word leaves it no room beside it.
  topoCapa: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8, padding: 14 },
  lugarSelo: { flexGrow: 1, flexShrink: 1, flexBasis: 0, alignItems: 'flex-start' },
  // The seal is its text's own box.
  selo: {
    // Dark enough that its cyan words keep 4.5:1 over any photo.
    backgroundColor: 'rgba(4, 11, 22, 0.88)',
    borderColor: 'rgba(56, 189, 248, 0.45)',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: '100%',
    color: ZANVIRA_COLORS.cyan400,
    fontSize: 10,
    fontWeight: '800',
    letterSpacing: 1.1,
  },
  vip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    flexShrink: 0,
    backgroundColor: ZANVIRA_COLORS.gold400,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  vipTexto: { color: ZANVIRA_COLORS.navy950, fontSize: 10, fontWeight: '900', letterSpacing: 0.8 },
  baseCapa: { paddingHorizontal: 16, paddingBottom: 14, backgroundColor: 'rgba(4, 11, 22, 0.8)' },
  esmaecerVeu: { position: 'absolute', left: 0, right: 0, top: -32, height: 32 },
  destino: { color: ZANVIRA_COLORS.gold400, fontSize: 11, fontWeight: '800', letterSpacing: 2 },
  titulo: { color: '#FFFFFF', fontSize: 21, fontWeight: '800', marginTop: 4, lineHeight: 26 },
  corpo: { padding: MARGEM_CORPO, gap: 8 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  linhaTexto: { color: ZANVIRA_COLORS.textMain, fontSize: 13, fontWeight: '600', flexShrink: 1 },
  inclusos: { color: ZANVIRA_COLORS.textMuted, fontSize: 12, lineHeight: 18 },
  linhaPreco: {
    minHeight: ALTURA_LINHA_PRECO,
    justifyContent: 'center',
    marginTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ZANVIRA_COLORS.border,
    paddingRight: 132,
  },
  precoRotulo: { color: ZANVIRA_COLORS.textMuted, fontSize: 11, fontWeight: '600' },
  precoValor: { color: '#FFFFFF', fontSize: 20, fontWeight: '900', marginTop: 1 },
  precoTotal: { color: ZANVIRA_COLORS.textMuted, fontSize: 11, marginTop: 1 },
  reservar: {
    position: 'absolute',
    right: MARGEM_CORPO,
    bottom: MARGEM_CORPO + (ALTURA_LINHA_PRECO - ALTURA_BOTAO) / 2,
    height: ALTURA_BOTAO,
    minWidth: 118,
    borderRadius: 999,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: ZANVIRA_COLORS.cyan400,
  },
  linhaPrecoEmpilhada: { paddingRight: 0, paddingVertical: 6 },
  reservarEmpilhado: {
    marginHorizontal: MARGEM_CORPO,
    marginBottom: MARGEM_CORPO,
    minHeight: ALTURA_BOTAO,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: ZANVIRA_COLORS.cyan400,
  },
  reservarPressionado: { opacity: 0.85 },
  reservarTexto: { color: ZANVIRA_COLORS.navy950, fontSize: 14, fontWeight: '900' },
});
