import Ionicons from '../Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TINTA_SOBRE_ACENTO, comAlfa, type TemaVisual } from '../../personalization/temas';
import { BotaoAtualizar } from '../BotaoAtualizar';
import { erroDoCampo, nivelTitulo } from '../acessivel/aria';
import { FOCO_FICA_NO_CAMPO } from '../acessivel/campo';
import { PALAVRAS_INTEIRAS } from '../acessivel/semQuebra';

export interface CabecalhoViagemProps {
  tema: TemaVisual;
  entradaVisivel: boolean;
  onAlternarEntrada: () => void;
  codigo: string;
  onMudarCodigo: (texto: string) => void;
  onBuscar: () => void;
  buscando: boolean;
  /** Looks the shown reservation up again, as pulling the screen does; the button shows only with it. */
  onAtualizar?: () => void;
  atualizando?: boolean;
}

/** Where the code comes from, shown under the entry while the field holds no code. */
export const TEXTO_AJUDA_CODIGO = 'Digite o código de reserva enviado pela equipe Zanvira na confirmação da viagem.';
/** "Buscar" with an empty or blank field: said under the field, and nothing is sent. */
export const AVISO_CODIGO_VAZIO = 'Digite o código da reserva.';
/** The empty-code notice's id: the field names it as its description while it shows. */
const ID_AVISO_CODIGO = 'aviso-codigo-vazio';

/** Title bar of My Trip with the pill that opens the code entry, and the entry itself. */
export function CabecalhoViagem({
  tema,
  entradaVisivel,
  onAlternarEntrada,
  codigo,
  onMudarCodigo,
  onBuscar,
  buscando,
  onAtualizar,
  atualizando = false,
}: CabecalhoViagemProps) {
  const [avisoVazio, setAvisoVazio] = useState(false);
  const semCodigo = codigo.trim() === '';
  const mostrarAviso = avisoVazio && semCodigo;

  const buscar = () => {
    if (semCodigo) {
      setAvisoVazio(true);
      // Nothing is looked up, but an earlier search's not-found card goes.
      onBuscar();
      return;
    }
    setAvisoVazio(false);
    onBuscar();
  };

  const mudarCodigo = (texto: string) => {
    setAvisoVazio(false);
    onMudarCodigo(texto);
  };

  return (
    <View>
      <View style={estilos.barra}>
        <View style={[estilos.flex, PALAVRAS_INTEIRAS]}>
          <Text style={[estilos.kicker, { color: tema.secundaria }]}>CARTÃO DE EMBARQUE DIGITAL</Text>
          <Text style={estilos.titulo} accessibilityRole="header" {...nivelTitulo(1)}>
            Minha Viagem
          </Text>
        </View>
        {/* The pill, and under it "Atualizar" while a pass shows: the title keeps its room beside them. */}
        <View style={estilos.acoes}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entradaVisivel ? 'Fechar' : 'Buscar Reserva'}
            // The pill shows and hides the code entry: its state is read on the phone and the web alike.
            aria-expanded={entradaVisivel}
            onPress={onAlternarEntrada}
            style={[estilos.pilula, { borderColor: comAlfa(tema.acento, '66'), backgroundColor: comAlfa(tema.acento, '1A') }]}
          >
            <Ionicons name="search" size={14} color={tema.secundaria} />
            <Text style={[estilos.pilulaTexto, { color: tema.secundaria }]}>
              {entradaVisivel ? 'Fechar' : 'Buscar Reserva'}
            </Text>
          </Pressable>
          {onAtualizar ? <BotaoAtualizar tema={tema} onPress={onAtualizar} atualizando={atualizando} /> : null}
        </View>
      </View>

      {entradaVisivel ? (
        <View style={estilos.bloco}>
          <Text style={estilos.rotuloCampo}>Código da reserva</Text>
          <View style={[estilos.entrada, { backgroundColor: tema.card, borderColor: comAlfa(tema.acento, '44') }]}>
            <TextInput
              value={codigo}
              onChangeText={mudarCodigo}
              placeholder="Digite o código da reserva"
              placeholderTextColor="#94A3B8"
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="search"
              onSubmitEditing={buscar}
              accessibilityLabel="Código da reserva"
              // TalkBack reads the notice with the field; the page ties it with aria-invalid and aria-describedby.
              accessibilityHint={mostrarAviso ? AVISO_CODIGO_VAZIO : undefined}
              {...erroDoCampo(ID_AVISO_CODIGO, mostrarAviso)}
              style={estilos.campo}
              {...FOCO_FICA_NO_CAMPO}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Buscar"
              aria-busy={buscando}
              onPress={buscar}
              style={[estilos.botao, { backgroundColor: tema.acento }]}
            >
              {buscando ? (
                <ActivityIndicator
                  color={TINTA_SOBRE_ACENTO}
                  size="small"
                  accessibilityLabel="Buscando reserva"
                  testID="buscando-reserva"
                />
              ) : (
                <Text style={estilos.botaoTexto}>Buscar</Text>
              )}
            </Pressable>
          </View>
          {mostrarAviso ? (
            <Text
              style={estilos.aviso}
              nativeID={ID_AVISO_CODIGO}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              testID="aviso-codigo-vazio"
            >
              {AVISO_CODIGO_VAZIO}
            </Text>
          ) : null}
          {semCodigo ? (
            <Text style={estilos.ajuda} testID="ajuda-codigo">
              {TEXTO_AJUDA_CODIGO}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  flex: { flex: 1 },
  // At large text the pill goes below the title instead of squeezing it letter by letter.
  barra: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 10, marginBottom: 16 },
  acoes: { alignItems: 'flex-end', gap: 8 },
  kicker: { fontSize: 10.5, fontWeight: '800', letterSpacing: 1.6 },
  titulo: { color: '#FFFFFF', fontSize: 26, fontWeight: '900', marginTop: 2 },
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 48,
  },
  pilulaTexto: { fontSize: 12, fontWeight: '800' },
  entrada: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    padding: 8,
  },
  bloco: { marginBottom: 16 },
  rotuloCampo: { color: '#CBD5E1', fontSize: 12, fontWeight: '700', marginBottom: 6, paddingHorizontal: 4 },
  aviso: { color: '#FCA5A5', fontSize: 13, fontWeight: '700', lineHeight: 18, marginTop: 8, paddingHorizontal: 4 },
  ajuda: { color: '#94A3B8', fontSize: 13, lineHeight: 19, marginTop: 8, paddingHorizontal: 4 },
  campo: {
    flex: 1,
    // A text input will not shrink below its natural width on the web: "Buscar" must stay in the box at large font sizes.
    minWidth: 0,
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 1,
    paddingHorizontal: 10,
    paddingVertical: 10,
    minHeight: 48,
  },
  botao: { borderRadius: 12, paddingHorizontal: 18, minWidth: 86, height: 48, alignItems: 'center', justifyContent: 'center' },
  botaoTexto: { color: TINTA_SOBRE_ACENTO, fontWeight: '800', fontSize: 14 },
});
