/*
 * Draws one wallet entry as a card: icon, category, title and status line on top, with a button to
 * open the file and one to share it below. The card keeps no state and does no opening or sharing
 * itself; each press hands the entry's own values back through a callback, and what is drawn
 * follows from the props alone. Two independent flags vary the look: one for a file already
 * viewed, the other for a copy kept on the phone.
 */
import Ionicons from '../Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { TINTA_SOBRE_ACENTO, comAlfa, type TemaVisual } from '../../personalization/temas';
import { TEXTO_DISPONIVEL_OFFLINE } from '../../services/dados/documentosNoCelular';
import { rotuloTipoDocumento, type CartaoCarteira } from '../../services/regras/carteira';
import { iconeTipoDocumento } from '../../services/regras/registros';
import { nivelTitulo } from '../acessivel/aria';
import { PALAVRAS_INTEIRAS } from '../acessivel/semQuebra';

/** One card as `montarCartoesCarteira` builds it, drawn in the screen's theme. */
export interface CartaoDocumentoProps extends Pick<CartaoCarteira, 'chave' | 'tipo' | 'titulo' | 'status' | 'endereco'> {
  tema: TemaVisual;
  /**
   * Colours the icon and the category label, and also the square behind the icon through `comAlfa`
   * with '1F', so it has to be a colour `comAlfa` can work with.
   */
  corIcone: string;
  /**
   * Pressing the button does not change this: the parent has to pass true after `onAbrir`. While
   * true, the fixed "Visualizado" line replaces `status` and the button turns from the theme's
   * accent to emerald.
   */
  aberto: boolean;
  /** Its file is kept on the phone. */
  guardado: boolean;
  /**
   * The address comes before the title here, but after it in `onCompartilhar`. All are strings, so
   * the type checker would not catch a swap.
   */
  onAbrir: (chave: string, endereco: string, titulo: string) => void;
  onCompartilhar: (titulo: string, endereco: string) => void;
}

/** One document or voucher of the wallet. */
export function CartaoDocumento({
  tema,
  chave,
  tipo,
  titulo,
  status,
  endereco,
  corIcone,
  aberto,
  guardado,
  onAbrir,
  onCompartilhar,
}: CartaoDocumentoProps) {
  // The test ids are built from `chave`: "v1" gives `cartao-v1`, `icone-v1` and `abrir-v1`, plus
  // `offline-v1` only while `guardado` is true. Two cards sharing a key would share these ids.
  return (
    <View style={[estilos.card, { backgroundColor: tema.card }]} testID={`cartao-${chave}`}>
      <View style={estilos.linha}>
        <View style={[estilos.icone, { backgroundColor: comAlfa(corIcone, '1F') }]}>
          <Ionicons name={iconeTipoDocumento(tipo)} size={22} color={corIcone} testID={`icone-${chave}`} />
        </View>
        <View style={[estilos.flex, PALAVRAS_INTEIRAS]}>
          <Text style={[estilos.categoria, { color: corIcone }]}>{rotuloTipoDocumento(tipo)}</Text>
          <Text style={estilos.titulo} accessibilityRole="header" {...nivelTitulo(3)}>
            {titulo}
          </Text>
          <Text style={[estilos.status, aberto ? estilos.statusAberto : null]}>
            {aberto ? 'Visualizado • Toque para abrir novamente' : status}
          </Text>
          {guardado ? (
            <Text style={estilos.offline} testID={`offline-${chave}`}>
              {TEXTO_DISPONIVEL_OFFLINE}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={estilos.acoes}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Abrir PDF: ${titulo}`}
          onPress={() => onAbrir(chave, endereco, titulo)}
          style={[estilos.abrir, { backgroundColor: aberto ? ZANVIRA_COLORS.emerald500 : tema.acento }]}
          testID={`abrir-${chave}`}
        >
          <Ionicons name="open-outline" size={16} color={TINTA_SOBRE_ACENTO} />
          <Text style={[estilos.abrirTexto, PALAVRAS_INTEIRAS]}>Abrir PDF</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Compartilhar ${titulo}`}
          onPress={() => onCompartilhar(titulo, endereco)}
          style={estilos.compartilhar}
        >
          <Ionicons name="share-social-outline" size={18} color="#E2E8F0" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `statusAberto` is listed after `status` where both apply, so its colour wins while the size of
 * 12 stays. In the button row, `abrir` takes what the share button leaves: a card 320 wide has 286
 * inside its padding and border, less 48 and the gap of 10, so 228. Both buttons keep a minimum
 * height of 48 as touch targets.
 */
const estilos = StyleSheet.create({
  card: { marginTop: 12, borderRadius: 20, borderWidth: 1, borderColor: ZANVIRA_COLORS.border, padding: 16 },
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  icone: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  categoria: { fontSize: 10, fontWeight: '900', letterSpacing: 1.2 },
  titulo: { color: '#FFFFFF', fontSize: 15, fontWeight: '800', marginTop: 2 },
  status: { color: '#94A3B8', fontSize: 12, marginTop: 4 },
  statusAberto: { color: ZANVIRA_COLORS.emerald500, fontWeight: '700' },
  offline: { color: ZANVIRA_COLORS.emerald500, fontSize: 12, fontWeight: '700', marginTop: 4 },
  acoes: { flexDirection: 'row', gap: 10, marginTop: 14 },
  abrir: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 11,
    minHeight: 48,
  },
  abrirTexto: { color: TINTA_SOBRE_ACENTO, fontSize: 13.5, fontWeight: '800' },
  compartilhar: {
    width: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(148, 163, 184, 0.3)',
  },
});
