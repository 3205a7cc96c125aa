import Ionicons from './Ionicons';
import { Fragment, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { ZANVIRA_CONFIG, ZANVIRA_COLORS } from '../config/zanvira';
import { TINTA_SOBRE_ACENTO } from '../personalization/temas';
import { CLAUSULAS_CONTRATO } from '../services/regras/contrato';
import { focarParaLeitor } from '../services/plataforma/focoLeitor';
import type { CodigoReserva } from '../services/regras/codigoReserva';
import type { StatusContrato } from '../services/regras/registros';
import { nivelTitulo } from './acessivel/aria';
import { PALAVRAS_INTEIRAS, SEM_QUEBRA } from './acessivel/semQuebra';
import { ativarComEspaco } from './acessivel/teclas';
import { useContratoDigital } from './useContratoDigital';
import { AnuncioConsulta } from './viagem/AnuncioConsulta';

export interface ContratoDigitalCardProps {
  /** The reservation's code as the lookup returned it; it goes unchanged into the receipt's key. */
  codigoReserva: CodigoReserva;
  /**
   * Handed to the hook and never printed from here: the signed face shows the receipt's own
   * `titular`, which also covers a receipt that came with another name.
   */
  nomePassageiro?: string;
  /** The issued contract file, when the agency has one. */
  pdfUrl?: string;
  /** The agency's contract status of the code (fresh or saved): an acceptance it holds shows the card signed. */
  statusAgencia?: StatusContrato | null;
}

/**
 * Green stands for signed: behind the seal icon, the status badge and the signed face's document
 * button. Both tints must stay above `estilos`, which reads them while the module loads; declared
 * below it, they would throw at import.
 */
const VERDE_TINTA = 'rgba(16, 185, 129, 0.14)';
/**
 * Amber stands for something still open. Besides the unsigned seal and badge, it backs the notice
 * of a receipt with `pendenteEnvio`, so a signed card can show green and amber together.
 */
const AMBAR_TINTA = 'rgba(245, 158, 11, 0.14)';

/**
 * The travel contract of a reservation: three summarized clauses, the
 * in-app acceptance and the official document. It shows signed when this
 * phone holds a receipt, or when the agency's status holds an acceptance (a
 * contract signed before, or elsewhere, is never offered for signing again).
 * It only draws: the receipt, the acceptance and the document are
 * `useContratoDigital`'s.
 */
export function ContratoDigitalCard({
  codigoReserva,
  nomePassageiro = '',
  pdfUrl = '',
  statusAgencia = null,
}: ContratoDigitalCardProps) {
  const contrato = useContratoDigital(codigoReserva, nomePassageiro, pdfUrl, statusAgencia);
  const { recibo, clausulasVisiveis, concordou, ocupado } = contrato;
  const assinado = recibo !== null;
  /** Signed on this phone, not yet received by the agency: its mark is a provisional receipt, not the seal. */
  const aguardando = recibo?.pendenteEnvio === true;
  const refTitulo = useRef<HostInstance>(null);
  // Signing unmounts the button that had the focus: the card's heading ("Contrato Assinado") takes it.
  const assinandoAqui = useRef(false);
  useEffect(() => {
    if (!assinado || !assinandoAqui.current) return;
    assinandoAqui.current = false;
    focarParaLeitor(refTitulo.current);
  }, [assinado]);
  const assinar = () => {
    assinandoAqui.current = true;
    void contrato.confirmarAceiteDigital();
  };

  return (
    // Busy until the whole signing is over: the receipt shows first, then the agency's status and the
    // new copy of the contract follow.
    <View style={estilos.card} aria-busy={ocupado} testID="contrato-digital">
      <AnuncioConsulta texto={contrato.anuncio} testID="anuncio-contrato" />
      <View style={estilos.cabecalho}>
        <View style={[estilos.selo, { backgroundColor: assinado && !aguardando ? VERDE_TINTA : AMBAR_TINTA }]}>
          <Ionicons
            name={aguardando ? 'cloud-offline-outline' : assinado ? 'shield-checkmark' : 'document-text'}
            size={20}
            color={assinado && !aguardando ? ZANVIRA_COLORS.emerald500 : ZANVIRA_COLORS.gold400}
          />
        </View>
        <View style={[estilos.cabecalhoTextos, PALAVRAS_INTEIRAS]}>
          <Text style={estilos.kicker}>DOCUMENTAÇÃO LEGAL</Text>
          <View ref={refTitulo} tabIndex={-1} accessible accessibilityRole="header" {...nivelTitulo(2)} testID="titulo-contrato">
            <Text style={estilos.titulo}>{assinado ? 'Contrato Assinado' : 'Contrato de Viagem'}</Text>
          </View>
        </View>
        <View
          style={[
            estilos.status,
            assinado && !aguardando
              ? { backgroundColor: VERDE_TINTA, borderColor: ZANVIRA_COLORS.emerald500 }
              : { backgroundColor: AMBAR_TINTA, borderColor: ZANVIRA_COLORS.gold400 },
          ]}
        >
          <Text style={[estilos.statusTexto, { color: assinado && !aguardando ? ZANVIRA_COLORS.emerald500 : ZANVIRA_COLORS.gold400 }]}>
            {aguardando ? 'AGUARDANDO' : assinado ? 'ASSINADO' : 'PENDENTE'}
          </Text>
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={clausulasVisiveis ? 'Ocultar cláusulas resumidas' : 'Ler cláusulas essenciais da viagem'}
        // react-native-web drops accessibilityState: the aria prop reaches TalkBack and the page alike.
        aria-expanded={clausulasVisiveis}
        onPress={contrato.alternarClausulas}
        style={estilos.linkClausulas}
      >
        <Text style={estilos.linkClausulasTexto}>
          {clausulasVisiveis ? 'Ocultar cláusulas resumidas' : 'Ler cláusulas essenciais da viagem'}
        </Text>
        <Ionicons name={clausulasVisiveis ? 'chevron-up' : 'chevron-down'} size={15} color={ZANVIRA_COLORS.cyan400} />
      </Pressable>

      {clausulasVisiveis ? (
        <View style={estilos.clausulas}>
          {CLAUSULAS_CONTRATO.map((clausula) => (
            <Text key={clausula.numero} style={estilos.clausula}>
              {clausula.numero}
              <Text style={estilos.negrito}>{clausula.titulo}</Text> <TextoComCadastur texto={clausula.texto} />
            </Text>
          ))}
        </View>
      ) : null}

      {recibo ? (
        <View style={estilos.areaAssinada}>
          <Text style={estilos.linhaRecibo}>
            Assinado por <Text style={estilos.negrito}>{recibo.titular}</Text>
            {recibo.aceitoEm ? (
              <>
                {' '}
                em <Text style={estilos.negrito}>{recibo.aceitoEm}</Text>
              </>
            ) : null}
          </Text>
          <Text style={estilos.seloTexto} selectable testID="selo-contrato">
            {aguardando ? 'Recibo provisório' : 'Selo'}: {recibo.hashAssinatura}
          </Text>
          {recibo.pendenteEnvio ? (
            <View style={estilos.avisoPendente}>
              <Ionicons name="cloud-offline-outline" size={14} color={ZANVIRA_COLORS.gold400} />
              <Text style={estilos.avisoPendenteTexto}>Aguardando envio à agência</Text>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Abrir Via Oficial / Salvar PDF"
            onPress={contrato.abrirDocumentoContrato}
            style={estilos.botaoVia}
          >
            <Ionicons name="document-text-outline" size={17} color={ZANVIRA_COLORS.emerald500} />
            <Text style={estilos.botaoViaTexto}>Abrir Via Oficial / Salvar PDF</Text>
          </Pressable>
        </View>
      ) : (
        <View>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Li e concordo com os termos de prestação de serviços desta viagem."
            // React Native Web drops accessibilityState.checked; the aria prop reaches both platforms.
            aria-checked={concordou}
            onPress={contrato.alternarConcordo}
            {...ativarComEspaco(contrato.alternarConcordo)}
            style={estilos.linhaConcordo}
          >
            <Ionicons
              name={concordou ? 'checkbox' : 'square-outline'}
              size={22}
              color={concordou ? ZANVIRA_COLORS.cyan400 : ZANVIRA_COLORS.textMuted}
            />
            <Text style={[estilos.concordoTexto, PALAVRAS_INTEIRAS]}>Li e concordo com os termos de prestação de serviços desta viagem.</Text>
          </Pressable>
          <View style={estilos.botoes}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Via Oficial"
              onPress={contrato.abrirDocumentoContrato}
              style={estilos.botaoContorno}
            >
              <Ionicons name="eye-outline" size={17} color={ZANVIRA_COLORS.cyan400} />
              <Text style={estilos.botaoContornoTexto}>Via Oficial</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Assinar pelo App"
              aria-disabled={ocupado}
              aria-busy={ocupado}
              disabled={ocupado}
              onPress={assinar}
              style={[estilos.botaoAssinar, ocupado ? estilos.botaoOcupado : null]}
            >
              {ocupado ? (
                <ActivityIndicator
                  color={TINTA_SOBRE_ACENTO}
                  size="small"
                  accessibilityLabel="Assinando o contrato"
                  testID="assinando"
                />
              ) : (
                <>
                  <Ionicons name="checkmark-done" size={18} color={TINTA_SOBRE_ACENTO} />
                  <Text style={estilos.botaoAssinarTexto}>Assinar pelo App</Text>
                </>
              )}
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/** A clause's text with the agency's Cadastur number kept whole (a registry number is a code). */
function TextoComCadastur({ texto }: { texto: string }) {
  // Splitting drops the number, and the loop draws it again between neighbouring pieces: "A N B"
  // gives "A " and " B", with one number after piece 0 and none after piece 1. Text without the
  // number stays one piece and is drawn unchanged; text ending in it gives an empty last piece, so
  // the number still shows. The index works as a key because the pieces have no state and keep
  // their order.
  const partes = texto.split(ZANVIRA_CONFIG.cadastur);
  return (
    <>
      {partes.map((parte, i) => (
        <Fragment key={i}>
          {parte}
          {i < partes.length - 1 ? <Text style={[estilos.cadastur, SEM_QUEBRA]}>{ZANVIRA_CONFIG.cadastur}</Text> : null}
        </Fragment>
      ))}
    </>
  );
}


/**
 * Each pressable has a `minHeight` of 48, so small text doesn't shrink its touch area. The two
 * unsigned buttons share their row 1 to 1.4: with 250 of width and the gap of 10, about 100 goes
 * to the document and 140 to signing. Colours that depend on the signed state are set inline in
 * the card, not here.
 */
const estilos = StyleSheet.create({
  card: {
    marginTop: 18,
    backgroundColor: ZANVIRA_COLORS.surface,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ZANVIRA_COLORS.border,
    padding: 18,
  },
  // At large text the status badge goes below the title rather than squeezing "DOCUMENTAÇÃO" mid-word.
  cabecalho: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  selo: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cabecalhoTextos: { flexGrow: 1, flexShrink: 1, flexBasis: 0, marginLeft: 12, marginRight: 8 },
  kicker: { color: ZANVIRA_COLORS.textMuted, fontSize: 10, fontWeight: '800', letterSpacing: 1.4 },
  titulo: { color: '#FFFFFF', fontSize: 17, fontWeight: '800', marginTop: 2 },
  status: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  statusTexto: { fontSize: 10, fontWeight: '900', letterSpacing: 1 },
  linkClausulas: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6, alignSelf: 'flex-start', minHeight: 48 },
  linkClausulasTexto: { color: ZANVIRA_COLORS.cyan400, fontSize: 13, fontWeight: '700' },
  clausulas: {
    marginTop: 12,
    gap: 10,
    backgroundColor: 'rgba(4, 11, 22, 0.55)',
    borderRadius: 14,
    padding: 12,
  },
  // 12 and a 12 padding: at twice the text size on a 320 px phone "acompanhamento" keeps one line.
  clausula: { color: '#CBD5E1', fontSize: 12, lineHeight: 19 },
  // A touch smaller than its sentence, so the 18-character number fits the clause's line at twice the size.
  cadastur: { fontSize: 11 },
  negrito: { fontWeight: '800', color: '#FFFFFF' },
  areaAssinada: {
    marginTop: 14,
    borderTopWidth: 1,
    borderTopColor: 'rgba(16, 185, 129, 0.25)',
    paddingTop: 14,
    gap: 6,
  },
  seloTexto: { color: ZANVIRA_COLORS.textMuted, fontSize: 12, fontFamily: 'monospace' },
  linhaRecibo: { color: '#CBD5E1', fontSize: 13, lineHeight: 19 },
  avisoPendente: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
    backgroundColor: AMBAR_TINTA,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  avisoPendenteTexto: { flex: 1, color: ZANVIRA_COLORS.gold400, fontSize: 11.5, lineHeight: 16 },
  botaoVia: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ZANVIRA_COLORS.emerald500,
    backgroundColor: VERDE_TINTA,
    paddingVertical: 12,
    minHeight: 48,
  },
  botaoViaTexto: { color: ZANVIRA_COLORS.emerald500, fontWeight: '800', fontSize: 13.5 },
  linhaConcordo: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10, minHeight: 48 },
  concordoTexto: { flex: 1, color: '#E2E8F0', fontSize: 13, lineHeight: 18 },
  botoes: { flexDirection: 'row', gap: 10, marginTop: 16 },
  botaoContorno: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ZANVIRA_COLORS.cyan400,
    paddingVertical: 12,
    minHeight: 48,
  },
  botaoContornoTexto: { color: ZANVIRA_COLORS.cyan400, fontWeight: '800', fontSize: 13.5 },
  botaoAssinar: {
    flex: 1.4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 14,
    backgroundColor: ZANVIRA_COLORS.emerald500,
    paddingVertical: 12,
    minHeight: 48,
  },
  botaoOcupado: { opacity: 0.75 },
  botaoAssinarTexto: { color: TINTA_SOBRE_ACENTO, fontWeight: '800', fontSize: 13.5 },
});
