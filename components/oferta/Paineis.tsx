/*
 * Draws the cards of an offer's page: origin and hotel, what is included, the day-by-day itinerary
 * and the agency's credentials. The first three share the white `painel` style and are drawn from
 * their props alone. The credentials card takes no props and keeps one flag, set from the measured
 * height of its own title, that moves its texts below the shield.
 */
import Ionicons from '../Ionicons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS, ZANVIRA_CONFIG } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO } from '../../personalization/temas';
import type { Oferta } from '../../services/regras/registros';
import { linhaHotel, linhaRota } from '../../services/regras/catalogo';
import type { DiaRoteiroExibido } from '../../services/regras/ofertaDetalhe';

/**
 * Read off the icon component's own `name` prop, so a glyph name it does not accept fails the type
 * check where the row is used.
 */
type NomeIcone = ComponentProps<typeof Ionicons>['name'];

/**
 * The icon tile keeps its fixed 40 and the texts take the rest of the row, so a long value wraps
 * instead of pushing past the panel's edge.
 */
function LinhaInformacao({ icone, rotulo, valor }: { icone: NomeIcone; rotulo: string; valor: string }) {
  return (
    <View style={estilos.info}>
      <View style={estilos.infoIcone}>
        <Ionicons name={icone} size={18} color={ZANVIRA_COLORS.cyan500} />
      </View>
      <View style={estilos.infoTextos}>
        <Text style={estilos.infoRotulo}>{rotulo}</Text>
        <Text style={estilos.infoValor}>{valor}</Text>
      </View>
    </View>
  );
}

/** Origin and period, then hotel and board basis when there is a hotel. */
export function PainelInformacoes({ oferta }: { oferta: Oferta }) {
  // Divider and hotel row stand or fall together, so a panel without a hotel does not end in a
  // stray line. The ternary also turns an empty string into null, which keeps a bare string from
  // becoming a child of the View.
  const hotel = linhaHotel(oferta, 'detalhe');
  return (
    <View style={[estilos.painel, estilos.painelInfo]}>
      <LinhaInformacao icone="airplane" rotulo="Origem & Período" valor={linhaRota(oferta)} />
      {hotel ? (
        <>
          <View style={estilos.divisor} />
          <LinhaInformacao icone="bed" rotulo="Hospedagem & Regime" valor={hotel} />
        </>
      ) : null}
    </View>
  );
}

/** Always shown; with no inclusions it is the heading alone. */
export function CartaoInclusos({ inclusos }: { inclusos: readonly string[] }) {
  // The index in the key keeps repeated inclusions apart: two entries "Wi-Fi" become "0-Wi-Fi" and
  // "1-Wi-Fi", where the text alone would give duplicate keys.
  return (
    <View style={estilos.painel} testID="oferta-inclusos">
      <Text style={estilos.tituloPainel} role="heading" aria-level={2}>
        O que está incluso no pacote
      </Text>
      {inclusos.map((item, indice) => (
        <View key={`${indice}-${item}`} style={estilos.incluso} testID="oferta-incluso">
          <Ionicons name="checkmark-circle" size={19} color={ZANVIRA_COLORS.emerald500} />
          <Text style={estilos.inclusoTexto}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** Numbered dots joined by a line; the last dot has none. */
export function CartaoRoteiro({ dias }: { dias: readonly DiaRoteiroExibido[] }) {
  // `posicao` is both the number in the dot and the row's key, so it must be unique within `dias`.
  // An empty list leaves the heading alone.
  return (
    <View style={estilos.painel} testID="oferta-roteiro">
      <View style={estilos.cabecalhoRoteiro}>
        <Ionicons name="map" size={19} color={ZANVIRA_COLORS.cyan500} />
        <Text style={[estilos.tituloPainel, estilos.semMargem]} role="heading" aria-level={2}>
          Roteiro Dia a Dia
        </Text>
      </View>
      {dias.map((dia, indice) => {
        // Decided by place in the array, not by `posicao`: of three days, indices 0 and 1 get a
        // line and 2 does not; a single day is already the last.
        const ultimo = indice === dias.length - 1;
        // The rail stretches to the height of the row, and the line fills what the dot leaves. The
        // texts' bottom padding of 20 is therefore what carries the line on towards the next dot:
        // a row 80 high leaves 80 - 30 - 8 (margins) = 42 of line. The last day drops both line
        // and padding.
        return (
          <View key={dia.posicao} style={estilos.dia} testID="oferta-dia">
            <View style={estilos.trilha}>
              <View style={estilos.ponto}>
                <Text style={estilos.pontoTexto}>{dia.posicao}</Text>
              </View>
              {ultimo ? null : <View style={estilos.linhaTrilha} testID="oferta-dia-linha" />}
            </View>
            <View style={[estilos.diaTextos, ultimo ? null : estilos.diaEspaco]}>
              <Text style={estilos.diaTitulo}>{dia.titulo}</Text>
              {dia.descricao ? <Text style={estilos.diaDescricao}>{dia.descricao}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** Above this the title has grown past two lines beside the shield: large text. */
const ALTURA_TITULO_LADO_A_LADO = 64;

/**
 * Starts side by side and can only go from there to stacked, never back while it is mounted.
 */
export function CartaoConfianca() {
  // With large text the texts go below the shield and take the card's whole width (the Cadastur number then fits on one line).
  const [empilhado, setEmpilhado] = useState(false);
  // `confiancaEmpilhada` comes second in the array so that its column direction beats the row of
  // `confianca`. The texts lose `flex: 1` at the same time: in a column it would act on their
  // height instead of their width.
  return (
    <View style={[estilos.confianca, empilhado && estilos.confiancaEmpilhada]}>
      <Ionicons name="shield-checkmark" size={26} color={ZANVIRA_COLORS.cyan400} />
      <View style={empilhado ? null : estilos.confiancaTextos}>
        <Text
          style={estilos.confiancaTitulo}
          role="heading"
          aria-level={2}
          onLayout={(evento) => {
            // No branch sets it back to false, or the card could flip endlessly: a title 66 high
            // beside the shield stacks, gains width and may shrink to 44, and unstacking on that
            // would make it 66 again. Exactly 64 stays side by side.
            if (evento.nativeEvent.layout.height > ALTURA_TITULO_LADO_A_LADO) setEmpilhado(true);
          }}
        >
          Planejamento Real & Suporte 24h
        </Text>
        <Text style={estilos.confiancaTexto}>
          {`Agência credenciada Cadastur ${ZANVIRA_CONFIG.cadastur}. Acompanhamento humano antes, durante e depois do embarque.`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shared by the rail's width and the dot's width, height and radius, so the dot stays round and
 * fills its rail when this changes. The 5 of top padding that lowers the day's texts beside the
 * dot is set separately.
 */
const TAMANHO_PONTO = 30;

/**
 * Several entries work only as the later item of a style array: `painelInfo` replaces the panel's
 * top margin of 16 with -18, pulling that panel up over whatever precedes it, and `semMargem`
 * clears the heading's 6, since the itinerary's header row has its own 16 below.
 */
const estilos = StyleSheet.create({
  painel: { backgroundColor: '#FFFFFF', borderRadius: 22, padding: 20, marginHorizontal: 16, marginTop: 16 },
  painelInfo: { marginTop: -18 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  infoIcone: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 168, 232, 0.1)',
  },
  infoTextos: { flex: 1 },
  infoRotulo: { color: '#64748B', fontSize: 11, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  infoValor: { color: ZANVIRA_COLORS.navy900, fontSize: 15, fontWeight: '800', marginTop: 2 },
  divisor: { height: 1, backgroundColor: '#E2E8F0', marginVertical: 14 },
  tituloPainel: { color: ZANVIRA_COLORS.navy900, fontSize: 17, fontWeight: '900', marginBottom: 6 },
  semMargem: { marginBottom: 0 },
  incluso: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 10 },
  inclusoTexto: { color: ZANVIRA_COLORS.navy900, fontSize: 14, lineHeight: 20, flex: 1 },
  cabecalhoRoteiro: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  dia: { flexDirection: 'row', gap: 14 },
  trilha: { width: TAMANHO_PONTO, alignItems: 'center' },
  ponto: {
    width: TAMANHO_PONTO,
    height: TAMANHO_PONTO,
    borderRadius: TAMANHO_PONTO / 2,
    backgroundColor: ZANVIRA_COLORS.cyan500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pontoTexto: { color: TINTA_SOBRE_ACENTO, fontSize: 13, fontWeight: '900' },
  linhaTrilha: { flex: 1, width: 2, backgroundColor: 'rgba(0, 168, 232, 0.3)', marginVertical: 4 },
  diaTextos: { flex: 1, paddingTop: 5 },
  diaEspaco: { paddingBottom: 20 },
  diaTitulo: { color: ZANVIRA_COLORS.navy900, fontSize: 15, fontWeight: '800' },
  diaDescricao: { color: '#475569', fontSize: 13, lineHeight: 20, marginTop: 4 },
  confianca: {
    flexDirection: 'row',
    gap: 14,
    backgroundColor: ZANVIRA_COLORS.navy900,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ZANVIRA_COLORS.border,
    padding: 20,
    marginHorizontal: 16,
    marginTop: 16,
  },
  confiancaTextos: { flex: 1 },
  confiancaEmpilhada: { flexDirection: 'column', alignItems: 'flex-start' },
  confiancaTitulo: { color: '#FFFFFF', fontSize: 16, fontWeight: '900' },
  confiancaTexto: { color: ZANVIRA_COLORS.textMuted, fontSize: 13, lineHeight: 20, marginTop: 6 },
});
