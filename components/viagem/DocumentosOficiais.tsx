/*
 * Lists a reservation's documents in a card, or a short explanation when there are none. Each
 * document's file address is resolved first, and that one value settles both how the row behaves
 * and whether it is marked as available offline. With an address the row is a button that hands
 * the document to the parent; without one it is a plain row marked as still being processed.
 * Opening and storing files is left to the parent, so nothing here changes state.
 */
import Ionicons from '../Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import type { TemaVisual } from '../../personalization/temas';
import { montarUrlArquivoBackend } from '../../services/regras/enderecosReserva';
import { TEXTO_DISPONIVEL_OFFLINE } from '../../services/dados/documentosNoCelular';
import { rotuloTipoDocumento } from '../../services/regras/carteira';
import { textoDe, type DocumentoReserva } from '../../services/regras/registros';
import { nivelTitulo } from '../acessivel/aria';
import { PALAVRAS_INTEIRAS } from '../acessivel/semQuebra';

/**
 * The parent supplies both the documents and the set of kept addresses; the card matches one
 * against the other while drawing.
 */
export interface DocumentosOficiaisProps {
  tema: TemaVisual;
  /**
   * Fields are read through `textoDe` before being shown or compared, apart from the type, which
   * goes to `rotuloTipoDocumento`.
   */
  documentos: readonly DocumentoReserva[];
  /** The addresses whose file is kept on the phone. */
  guardados: ReadonlySet<string>;
  /**
   * Called just for rows with a resolved address. It gets the whole document as received, not that
   * address, so the receiver has to derive the address again if it needs it.
   */
  onAbrir: (documento: DocumentoReserva) => void;
}

/** The reservation's official documents, the contract included, in the order the agency sent them. */
export function DocumentosOficiais({ tema, documentos, guardados, onAbrir }: DocumentosOficiaisProps) {
  return (
    <View style={[estilos.card, { backgroundColor: tema.card }]}>
      <View style={estilos.cabecalho}>
        <Ionicons name="folder-open" size={20} color={ZANVIRA_COLORS.gold400} />
        <Text style={[estilos.titulo, PALAVRAS_INTEIRAS]} accessibilityRole="header" {...nivelTitulo(2)}>
          Vouchers & PDFs Oficiais
        </Text>
      </View>
      {documentos.length === 0 ? (
        <Text style={estilos.vazio}>
          Bilhetes aéreos de todas as companhias, vouchers de hotel e apólices da família aparecerão aqui assim que
          emitidos pela equipe.
        </Text>
      ) : (
        documentos.map((documento, i) => {
          // The position keeps keys distinct even when ids repeat: two documents with id 7 at the
          // top of the list become "7-0" and "7-1". Reordering changes the keys and remounts the
          // rows, which costs no state because the rows hold none.
          const chave = `${textoDe(documento.id)}-${i}`;
          // Read once because it is both the test and the content: when it comes out empty, the
          // details line is left out instead of leaving a gap.
          const detalhes = textoDe(documento.detalhes);
          // `guardados` is searched with this resolved form, so the set must hold addresses built
          // the same way; a raw `arquivo_url` that differs from it would not match and the offline
          // label would be missing.
          const endereco = montarUrlArquivoBackend(textoDe(documento.arquivo_url));
          // Shared by both kinds of row, so type, title, details and offline label read the same
          // whether or not the document can be opened.
          const textos = (
            <View style={[estilos.flex, PALAVRAS_INTEIRAS]}>
              <Text style={[estilos.tipo, { color: tema.secundaria }]}>{rotuloTipoDocumento(documento.tipo)}</Text>
              <Text style={estilos.docTitulo}>{textoDe(documento.titulo)}</Text>
              {detalhes ? <Text style={estilos.detalhes}>{detalhes}</Text> : null}
              {guardados.has(endereco) ? <Text style={estilos.offline}>{TEXTO_DISPONIVEL_OFFLINE}</Text> : null}
            </View>
          );
          // No file yet: a plain row that says so, with nothing that looks or reads like a link.
          if (!endereco) {
            // The texts sit inside one more column here so that the processing mark falls beneath
            // them rather than beside them.
            return (
              <View key={chave} style={estilos.linha} testID={`documento-sem-arquivo-${i}`}>
                <Ionicons name="document-attach" size={20} color="#64748B" />
                <View style={[estilos.flex, PALAVRAS_INTEIRAS]}>
                  {textos}
                  <View style={estilos.processando}>
                    <Ionicons name="time-outline" size={13} color={ZANVIRA_COLORS.gold400} />
                    <Text style={[estilos.processandoTexto, PALAVRAS_INTEIRAS]}>Em processamento</Text>
                  </View>
                </View>
              </View>
            );
          }
          // From here on the address is non-empty. The outward arrow is drawn in this branch
          // alone, as the visible sign that the row opens something.
          return (
            <Pressable
              key={chave}
              accessibilityRole="button"
              // Named by its own words (type, title, details), so voice control finds it by what it shows.
              onPress={() => onAbrir(documento)}
              style={estilos.linha}
            >
              <Ionicons name="document-attach" size={20} color={tema.secundaria} />
              {textos}
              <Ionicons name="open-outline" size={17} color="#94A3B8" testID="icone-abrir-documento" />
            </Pressable>
          );
        })
      )}
    </View>
  );
}

/**
 * `linha` serves both the button and the plain row, so a document keeps its shape once its file
 * arrives. `flex` lets the text column take the width left between the icons.
 */
const estilos = StyleSheet.create({
  card: { marginTop: 18, borderRadius: 22, borderWidth: 1, borderColor: ZANVIRA_COLORS.border, padding: 18 },
  cabecalho: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginBottom: 6 },
  titulo: { flexShrink: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  vazio: { color: '#94A3B8', fontSize: 13, lineHeight: 19, marginTop: 6 },
  flex: { flex: 1 },
  linha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    marginTop: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(4, 11, 22, 0.55)',
    padding: 12,
  },
  tipo: { fontSize: 10, fontWeight: '900', letterSpacing: 1.2 },
  docTitulo: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', marginTop: 2 },
  detalhes: { color: '#94A3B8', fontSize: 12, marginTop: 2 },
  offline: { color: ZANVIRA_COLORS.emerald500, fontSize: 12, fontWeight: '700', marginTop: 4 },
  processando: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 6 },
  processandoTexto: { flexShrink: 1, color: ZANVIRA_COLORS.gold400, fontSize: 12, fontWeight: '700' },
});
