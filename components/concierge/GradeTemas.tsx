import { Pressable, StyleSheet, Text, View } from 'react-native';

import { temaBloqueado } from '../../personalization/casaZanvira';
import { IDS_TEMAS, TEMAS_DISPONIVEIS, type IdTema } from '../../personalization/temas';
import { PALAVRAS_INTEIRAS } from '../acessivel/semQuebra';
import { ativarComEspaco } from '../acessivel/teclas';

interface Props {
  temaVisual: string;
  passaporteCompleto: boolean;
  onEscolher: (id: IdTema) => void;
  onBloqueado: () => void;
}

/** One option per theme, two to a row, each drawn in its own colours. */
export function GradeTemas({ temaVisual, passaporteCompleto, onEscolher, onBloqueado }: Props) {
  return (
    <View style={estilos.grade} accessibilityRole="radiogroup" accessibilityLabel="Atmosfera Visual do App">
      {IDS_TEMAS.map((id) => {
        const tema = TEMAS_DISPONIVEIS[id];
        const bloqueado = temaBloqueado(tema, passaporteCompleto);
        const escolhido = id === temaVisual;
        const tocar = () => (bloqueado ? onBloqueado() : onEscolher(id));
        return (
          <Pressable
            key={id}
            accessibilityRole="radio"
            accessibilityLabel={bloqueado ? `Tema ${tema.nome}, bloqueado` : `Tema ${tema.nome}`}
            // The aria prop reaches TalkBack and the page alike. A locked theme says so in its name and
            // still answers with its alert (a disabled control would say nothing when pressed).
            aria-checked={escolhido}
            onPress={tocar}
            {...ativarComEspaco(tocar)}
            testID={`tema-${id}`}
            style={[
              estilos.opcao,
              PALAVRAS_INTEIRAS,
              { backgroundColor: tema.card, borderColor: escolhido ? tema.acento : 'rgba(148, 163, 184, 0.18)' },
              escolhido && estilos.escolhida,
              bloqueado && estilos.bloqueada,
            ]}
          >
            <View style={[estilos.ponto, { backgroundColor: tema.acento }]} />
            <Text style={estilos.nome}>
              {bloqueado ? '🔒 Embaixador' : tema.nome}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  grade: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, columnGap: '3%', marginTop: 8 },
  // Two to a row; one to a row once a name's longest word would not fit half the width (large text).
  opcao: {
    flexGrow: 1,
    flexBasis: '47%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 11,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
  },
  escolhida: { borderWidth: 2 },
  bloqueada: { opacity: 0.55 },
  ponto: { width: 12, height: 12, borderRadius: 6 },
  nome: { flex: 1, color: '#FFFFFF', fontSize: 12.5, fontWeight: '700' },
});
