/*
 * Draws one reservation as a boarding pass and hands every action back to the screen that holds
 * it. The component keeps no state: on each render it turns the raw record into lists and plain
 * texts through the rule helpers, then decides from those values which parts appear. Empty texts
 * and empty lists drop their line, button or section, while the passenger bar, the divider and the
 * barcode are drawn for any reservation. Presses go out through the callbacks, some carrying the
 * leg, stay or locator they belong to, and what the user sees changes only when new props come in.
 */
import Ionicons from '../Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { comAlfa, type TemaVisual } from '../../personalization/temas';
import { formatarEmbarque } from '../../services/regras/datas';
import type { DiaCivil } from '../../services/regras/diasDaViagem';
import {
  listarHospedagens,
  listarPassageiros,
  listarTrechosAereos,
  textoDe,
  type Hospedagem,
  type Reserva,
  type TrechoAereo,
} from '../../services/regras/registros';
import { diaDoEmbarque, enderecoHospedagem, faseDaViagem, rotuloCheckin, rotuloPassageiros } from '../../services/regras/viagem';
import { nivelTitulo } from '../acessivel/aria';
import { PALAVRAS_INTEIRAS, SEM_QUEBRA } from '../acessivel/semQuebra';
import { CodigoBarras } from './CodigoBarras';
import { DivisorBilhete } from './DivisorBilhete';

/**
 * The contract with the parent, which owns the data, the open or closed passenger list and the
 * outcome of each action. The callbacks return nothing, so the card neither waits for an action
 * nor shows whether it worked; that feedback has to be drawn elsewhere.
 */
export interface CartaoEmbarqueProps {
  /**
   * Its fields are read here through `textoDe` and the `listar...` helpers, never put on screen
   * raw. A new field should take the same way in, since the checks below count on getting a text
   * or a list.
   */
  reserva: Reserva;
  /** Today on the phone's clock: the trip's phase line follows it. */
  hoje: DiaCivil;
  /**
   * Supplies the accent, secondary, card and background colours. The gold, emerald, white and grey
   * tones are fixed and stay the same under any theme, so text drawn in them must remain readable
   * on `tema.card`.
   */
  tema: TemaVisual;
  /**
   * Controlled by the parent. It drives three things together: the expanded state told to screen
   * readers, the direction of the chevron, and whether the rows are mounted at all.
   */
  passageirosAbertos: boolean;
  /**
   * Must end in a new `passageirosAbertos`; the card does not flip anything by itself, so a
   * handler that leaves the prop alone makes the bar look dead.
   */
  onAlternarPassageiros: () => void;
  /**
   * Gets the locator of one flight leg, already turned into text and never empty, because its chip
   * is drawn only for a non-empty one. The reservation's own code at the top has no button and is
   * just selectable text.
   */
  onCopiarLocalizador: (localizador: string) => void;
  /**
   * Offered on each leg, including one without a locator, so the handler has to cope with a leg
   * that lacks it. It receives the whole leg, not just the airline.
   */
  onCheckin: (trecho: TrechoAereo) => void;
  /**
   * The map button is drawn for each stay, even when no address could be read from it. The handler
   * must be ready for a stay that has only a name.
   */
  onMapa: (hospedagem: Hospedagem) => void;
  /**
   * Reached only for a stay whose address is not empty. It receives the record and not the text
   * shown, so the handler should build the address with `enderecoHospedagem` too, or what is
   * copied may differ from what is read on the card.
   */
  onCopiarEndereco: (hospedagem: Hospedagem) => void;
  /**
   * Reached only when the reservation has a boarding day (`temData`). It carries no argument: the
   * parent must act on the same reservation it passed in.
   */
  onAdicionarCalendario: () => void;
  /**
   * Its button has no condition, so it can be pressed for a reservation with no date, flights or
   * stays.
   */
  onCompartilharRoteiro: () => void;
  /** The pass's heading (the destination): a found lookup puts the screen reader's focus there. */
  refTitulo?: Ref<HostInstance>;
}

/**
 * Also the static size in `estilos.codigo`, which the inline `fontSize` overrides because it comes
 * later in the style array.
 */
const TAMANHO_CODIGO = 24;
/**
 * The floor for long codes, reached at 15 characters (216 / 15 = 14.4, cut to 14). Past that the
 * text stops shrinking here, and `adjustsFontSizeToFit` is left to fit it to the line.
 */
const TAMANHO_CODIGO_MINIMO = 14;

/**
 * The code's font size: 24 up to nine characters, smaller as it grows, so a long code stays one
 * line at large text on a narrow phone (a code never breaks inside itself).
 */
export function tamanhoFonteCodigo(codigo: string): number {
  // Besides keeping short codes at full size, this guards the division below. An empty code would
  // divide by zero and give an infinite size, and a six-character code would be blown up to 36.
  if (codigo.length <= 9) return TAMANHO_CODIGO;
  // Keeps size times length within 24 × 9 = 216, the room nine characters take at full size. Ten
  // characters give 21, twelve give 18, and sixteen give 13, which the minimum raises to 14.
  // Rounding down, not to the nearest, is what keeps the product from passing 216 before the
  // minimum takes over.
  return Math.max(TAMANHO_CODIGO_MINIMO, Math.floor((TAMANHO_CODIGO * 9) / codigo.length));
}

/** The reservation drawn as a boarding pass: header stub, ticket divider, flights and stays. */
export function CartaoEmbarque({
  reserva,
  hoje,
  tema,
  passageirosAbertos,
  onAlternarPassageiros,
  onCopiarLocalizador,
  onCheckin,
  onMapa,
  onCopiarEndereco,
  onAdicionarCalendario,
  onCompartilharRoteiro,
  refTitulo,
}: CartaoEmbarqueProps) {
  // Its length is both the number in the flights heading and the test for drawing that section, so
  // an empty list leaves no heading with a zero.
  const trechos = listarTrechosAereos(reserva);
  // Works as the flights do: the count in the heading and the section's presence come from this
  // one list.
  const hospedagens = listarHospedagens(reserva);
  // Read even while the list is closed, since the bar's label needs the count. Two passengers may
  // share a name, which is why the row keys join the name with the position.
  const passageiros = listarPassageiros(reserva);
  // The phase line depends on `hoje` as well as on the reservation, so a new day changes it with
  // the same record. No result means no band; `destaque` switches the background, border, icon and
  // text to gold together.
  const contagem = faseDaViagem(reserva, hoje);
  // Decides the calendar button only. It is a separate test from the boarding line below, which
  // depends on the formatted text: a line on screen does not by itself mean there is a day to put
  // in a calendar.
  const temData = diaDoEmbarque(reserva) !== null;
  // An empty result removes the line under the destination instead of leaving a blank gap.
  const embarque = formatarEmbarque(textoDe(reserva.data_embarque));
  // The same string is measured for the font size and drawn, so the size fits what is shown. The
  // barcode at the foot derives its text again from `reserva.codigo`; a change to how the code is
  // read must be made in both places.
  const codigo = textoDe(reserva.codigo);
  // One text serves as the bar's visible words and its accessible label, so the two cannot drift
  // apart.
  const rotuloBarra = rotuloPassageiros(passageiros.length);

  // Optional parts use a ternary ending in `null` and not `&&`: several conditions are texts, and
  // an empty string left by `&&` would become a child of a `View`, where React Native does not
  // accept text.
  return (
    <LinearGradient
      colors={[tema.card, ZANVIRA_COLORS.navy950]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0.4, y: 1 }}
      style={[estilos.cartao, { borderColor: comAlfa(tema.secundaria, '33') }]}
      testID="cartao-embarque"
    >
      <View style={estilos.topo}>
        <View style={estilos.colunaCodigo}>
          <Text style={estilos.rotulo}>LOCALIZADOR ZANVIRA</Text>
          {/* One line: the phone shrinks a code that would not fit; the pill beside it wraps below first. */}
          <Text
            style={[estilos.codigo, { color: tema.secundaria, fontSize: tamanhoFonteCodigo(codigo) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            selectable
            testID="codigo-passe"
          >
            {codigo}
          </Text>
        </View>
        <View style={estilos.pilulaConfirmada}>
          <Ionicons name="airplane" size={12} color={ZANVIRA_COLORS.emerald500} />
          <Text style={estilos.pilulaTexto}>CONFIRMADA</Text>
        </View>
      </View>

      {/* Focusable from code only (tabIndex -1): a found lookup moves focus here, Tab never stops. */}
      <View ref={refTitulo} tabIndex={-1} accessible accessibilityRole="header" {...nivelTitulo(2)} testID="titulo-passe">
        <Text style={estilos.destino}>{textoDe(reserva.destino)}</Text>
      </View>
      {embarque ? (
        <Text style={[estilos.embarque, { color: tema.secundaria }]} testID="linha-embarque">
          {embarque}
        </Text>
      ) : null}

      {contagem ? (
        <View
          testID="contagem-regressiva"
          style={[estilos.faixa, contagem.destaque ? estilos.faixaDestaque : estilos.faixaNormal]}
        >
          <Ionicons
            name="time-outline"
            size={16}
            color={contagem.destaque ? ZANVIRA_COLORS.gold400 : tema.secundaria}
          />
          <Text style={[estilos.faixaTexto, PALAVRAS_INTEIRAS, { color: contagem.destaque ? ZANVIRA_COLORS.gold400 : '#CBD5E1' }]}>
            {contagem.texto}
          </Text>
        </View>
      ) : null}

      <View style={estilos.ferramentas}>
        {temData ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Adicionar ao calendário"
            onPress={onAdicionarCalendario}
            style={[estilos.ferramenta, { borderColor: comAlfa(tema.acento, '66'), backgroundColor: comAlfa(tema.acento, '1A') }]}
          >
            <Ionicons name="calendar-outline" size={15} color={tema.secundaria} />
            <Text style={[estilos.ferramentaTexto, PALAVRAS_INTEIRAS]}>Adicionar ao calendário</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Compartilhar roteiro"
          onPress={onCompartilharRoteiro}
          style={[estilos.ferramenta, { borderColor: comAlfa(tema.acento, '66'), backgroundColor: comAlfa(tema.acento, '1A') }]}
        >
          <Ionicons name="share-social-outline" size={15} color={tema.secundaria} />
          <Text style={[estilos.ferramentaTexto, PALAVRAS_INTEIRAS]}>Compartilhar roteiro</Text>
        </Pressable>
      </View>

      <View style={estilos.colunas}>
        <View style={[estilos.coluna, PALAVRAS_INTEIRAS]}>
          <Text style={estilos.rotulo}>TITULAR</Text>
          <Text style={estilos.valor}>{textoDe(reserva.passageiro)}</Text>
        </View>
        <View style={[estilos.coluna, PALAVRAS_INTEIRAS]}>
          <Text style={estilos.rotulo}>PERÍODO</Text>
          <Text style={[estilos.valor, { color: tema.secundaria }]}>{textoDe(reserva.periodo)}</Text>
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rotuloBarra}
        // react-native-web drops accessibilityState: the aria prop reaches TalkBack and the page alike.
        aria-expanded={passageirosAbertos}
        onPress={onAlternarPassageiros}
        style={[estilos.barraPassageiros, { backgroundColor: comAlfa(tema.acento, '1A') }]}
      >
        <Ionicons name="people" size={16} color={tema.secundaria} />
        <Text style={[estilos.barraPassageirosTexto, PALAVRAS_INTEIRAS]}>{rotuloBarra}</Text>
        <Ionicons name={passageirosAbertos ? 'chevron-up' : 'chevron-down'} size={16} color="#CBD5E1" />
      </Pressable>
      {passageirosAbertos ? (
        <View style={estilos.listaPassageiros}>
          {passageiros.map((passageiro, i) => (
            <View key={`${textoDe(passageiro.nome)}-${i}`} style={estilos.linhaPassageiro}>
              <Text style={estilos.nomePassageiro}>{textoDe(passageiro.nome)}</Text>
              <Text style={estilos.perfilPassageiro}>{textoDe(passageiro.perfil)}</Text>
            </View>
          ))}
        </View>
      ) : null}

      <DivisorBilhete corFundo={tema.fundo} corBorda={comAlfa(tema.secundaria, '33')} />

      {trechos.length > 0 ? (
        <View style={estilos.secao}>
          <Text style={estilos.rotulo} accessibilityRole="header" {...nivelTitulo(3)}>
            VOOS & COMPANHIAS ({trechos.length})
          </Text>
          {trechos.map((trecho, i) => {
            // Empty hides the copy chip and leaves the check-in chip alone in the row. The press
            // handler passes this very value, so what is copied is what the chip shows.
            const localizador = textoDe(trecho.localizador);
            // Keyed by position because a locator may be missing or repeated across legs. That
            // holds while the rows keep no state of their own.
            return (
              <View key={`trecho-${i}`} style={estilos.item}>
                <View style={estilos.linhaIcone}>
                  <View style={[estilos.iconeRedondo, { backgroundColor: comAlfa(tema.acento, '26') }]}>
                    <Ionicons name="airplane-outline" size={15} color={tema.secundaria} />
                  </View>
                  <View style={[estilos.flex, PALAVRAS_INTEIRAS]}>
                    <Text style={estilos.itemTitulo}>
                      {`${textoDe(trecho.etapa)} • ${textoDe(trecho.companhia)} ${textoDe(trecho.voo)}`}
                    </Text>
                    <Text style={estilos.itemDetalhe}>{textoDe(trecho.rota)}</Text>
                  </View>
                </View>
                <View style={estilos.chips}>
                  {localizador ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`LOC ${localizador}, copiar localizador`}
                      onPress={() => onCopiarLocalizador(localizador)}
                      style={[estilos.chip, estilos.chipLocalizador]}
                    >
                      {/* The trailing blank keeps "LOC" and the locator two words when the chip's texts are read as one. */}
                      <Text style={estilos.chipLoc}>{'LOC '}</Text>
                      <Text style={[estilos.chipCodigo, SEM_QUEBRA, { color: tema.secundaria }]} testID={`localizador-${i}`}>
                        {localizador}
                      </Text>
                      <Ionicons name="copy-outline" size={13} color="#CBD5E1" />
                    </Pressable>
                  ) : null}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={rotuloCheckin(trecho)}
                    onPress={() => onCheckin(trecho)}
                    style={[estilos.chip, { backgroundColor: comAlfa(tema.acento, '2E'), borderColor: tema.acento }]}
                  >
                    <Ionicons name="checkmark-circle-outline" size={14} color="#FFFFFF" />
                    <Text style={[estilos.chipCheckin, PALAVRAS_INTEIRAS]}>Check-in Online</Text>
                  </Pressable>
                </View>
              </View>
            );
          })}
        </View>
      ) : null}

      {hospedagens.length > 0 ? (
        <View style={estilos.secao}>
          <Text style={estilos.rotulo} accessibilityRole="header" {...nivelTitulo(3)}>
            HOSPEDAGEM ({hospedagens.length})
          </Text>
          {hospedagens.map((hospedagem, i) => {
            // Repeated in the labels of the map and copy buttons, so that with two stays a screen
            // reader hears which one each button belongs to.
            const nome = textoDe(hospedagem.nome);
            // Checked before drawing, so a stay without it does not show a bare "Regime: ".
            const regime = textoDe(hospedagem.regime);
            // Gates both the selectable address and the copy chip, which therefore appear or
            // vanish together. The map button does not depend on it.
            const endereco = enderecoHospedagem(hospedagem);
            // The name, address and map button share a wrapping row; the copy chip sits in a row
            // of its own beneath, lined up with the texts.
            return (
              <View key={`hospedagem-${i}`} style={estilos.item}>
                <View style={estilos.linhaIcone}>
                  <View style={[estilos.iconeRedondo, { backgroundColor: comAlfa(ZANVIRA_COLORS.gold400, '22') }]}>
                    <Ionicons name="bed-outline" size={15} color={ZANVIRA_COLORS.gold400} />
                  </View>
                  <View style={[estilos.textosHospedagem, PALAVRAS_INTEIRAS]}>
                    <Text style={estilos.itemTitulo}>{nome}</Text>
                    {/* Selectable: held down, it copies like any text, to show at a taxi rank or paste in a map. */}
                    {endereco ? (
                      <Text style={estilos.endereco} selectable testID={`endereco-hospedagem-${i}`}>
                        {endereco}
                      </Text>
                    ) : null}
                    {regime ? <Text style={estilos.itemDetalhe}>{`Regime: ${regime}`}</Text> : null}
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Mapa: ${nome}`}
                    onPress={() => onMapa(hospedagem)}
                    style={estilos.botaoMapa}
                  >
                    <Ionicons name="navigate-outline" size={14} color={tema.secundaria} />
                    <Text style={[estilos.botaoMapaTexto, { color: tema.secundaria }]}>Mapa</Text>
                  </Pressable>
                </View>
                {endereco ? (
                  <View style={estilos.chips}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Copiar endereço: ${nome}`}
                      onPress={() => onCopiarEndereco(hospedagem)}
                      // Dashed like the locator's chip: both copy a text.
                      style={[estilos.chip, estilos.chipLocalizador]}
                    >
                      <Ionicons name="copy-outline" size={13} color="#CBD5E1" />
                      <Text style={[estilos.chipCheckin, PALAVRAS_INTEIRAS]}>Copiar endereço</Text>
                    </Pressable>
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}

      <CodigoBarras codigo={textoDe(reserva.codigo)} cor="#CBD5E1" />
    </LinearGradient>
  );
}

/**
 * Theme colours are left out here and added inline, after the static style, so they win. Each
 * pressable has `minHeight: 48` and not a fixed height: it stays a comfortable touch target and
 * can still grow with large text. The `chips` left margin of 42 is the round icon's width plus the
 * row gap (32 + 10), which lines the chips up with the text above; change one and the other must
 * follow.
 */
const estilos = StyleSheet.create({
  cartao: {
    borderRadius: 26,
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  flex: { flex: 1 },
  // The pill goes below the code when both do not fit one line (large text, narrow phone).
  topo: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'space-between', columnGap: 12, rowGap: 8 },
  colunaCodigo: { flexGrow: 1, flexShrink: 1, maxWidth: '100%' },
  rotulo: { color: '#94A3B8', fontSize: 10, fontWeight: '800', letterSpacing: 1.6 },
  codigo: { fontSize: TAMANHO_CODIGO, fontWeight: '900', letterSpacing: 2, marginTop: 4, fontFamily: 'monospace' },
  pilulaConfirmada: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(16, 185, 129, 0.6)',
    backgroundColor: 'rgba(16, 185, 129, 0.14)',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pilulaTexto: { color: ZANVIRA_COLORS.emerald500, fontSize: 10, fontWeight: '900', letterSpacing: 1 },
  destino: { color: '#FFFFFF', fontSize: 30, fontWeight: '900', marginTop: 16, letterSpacing: -0.5 },
  embarque: { fontSize: 14, fontWeight: '800', marginTop: 4 },
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  faixaDestaque: { backgroundColor: 'rgba(245, 158, 11, 0.12)', borderColor: 'rgba(245, 158, 11, 0.55)' },
  faixaNormal: { backgroundColor: 'rgba(148, 163, 184, 0.08)', borderColor: 'rgba(148, 163, 184, 0.2)' },
  faixaTexto: { flex: 1, fontSize: 13, fontWeight: '700' },
  ferramentas: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  ferramenta: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 9,
    minHeight: 48,
    maxWidth: '100%',
  },
  ferramentaTexto: { flexShrink: 1, color: '#FFFFFF', fontSize: 12.5, fontWeight: '800', textAlign: 'center' },
  colunas: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 18, columnGap: 16, rowGap: 12 },
  coluna: { flex: 1 },
  valor: { color: '#FFFFFF', fontSize: 15, fontWeight: '800', marginTop: 4 },
  barraPassageiros: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
  },
  barraPassageirosTexto: { flex: 1, color: '#E2E8F0', fontSize: 13, fontWeight: '700' },
  listaPassageiros: { marginTop: 6, paddingHorizontal: 4 },
  linhaPassageiro: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(148, 163, 184, 0.2)',
  },
  nomePassageiro: { color: '#FFFFFF', fontSize: 13.5, fontWeight: '600', flex: 1 },
  perfilPassageiro: { color: ZANVIRA_COLORS.gold400, fontSize: 12, fontWeight: '800' },
  secao: { marginBottom: 12 },
  item: { marginTop: 12 },
  linhaIcone: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  textosHospedagem: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  iconeRedondo: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  itemTitulo: { color: '#FFFFFF', fontSize: 14, fontWeight: '800' },
  itemDetalhe: { color: '#94A3B8', fontSize: 12.5, marginTop: 2 },
  endereco: { color: '#E2E8F0', fontSize: 13, lineHeight: 18, marginTop: 3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10, marginLeft: 42 },
  // A chip never wider than its row: its words wrap inside it at large text.
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 7,
    minHeight: 48,
    maxWidth: '100%',
    // "LOC" goes above the locator when the chip cannot hold both on one line.
    flexWrap: 'wrap',
  },
  chipLocalizador: { borderColor: 'rgba(148, 163, 184, 0.35)', borderStyle: 'dashed', backgroundColor: 'rgba(4, 11, 22, 0.5)' },
  chipLoc: { color: '#94A3B8', fontSize: 10, fontWeight: '900', letterSpacing: 1 },
  chipCodigo: { fontSize: 13, fontWeight: '900', letterSpacing: 1, fontFamily: 'monospace' },
  chipCheckin: { flexShrink: 1, color: '#FFFFFF', fontSize: 12, fontWeight: '800' },
  botaoMapa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(148, 163, 184, 0.3)',
    paddingHorizontal: 10,
    paddingVertical: 7,
    minHeight: 48,
    minWidth: 48,
  },
  botaoMapaTexto: { fontSize: 12, fontWeight: '800' },
});
