/*
 * Draws a card with one switch per reminder, built by walking a fixed table of rows. The card
 * holds no switch state: each row reads its value from the parent's record by field name, and a
 * change goes back up with that same name. A switch therefore shows its new position only after
 * the parent renders the card again with an updated record.
 */
import Ionicons from '../Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { TemaVisual } from '../../personalization/temas';
import { nivelTitulo } from '../acessivel/aria';
import { PALAVRAS_INTEIRAS } from '../acessivel/semQuebra';
import { InterruptorAlerta } from './InterruptorAlerta';

/**
 * These names tie the table, the record of values and the callback together. Adding one makes the
 * compiler ask for it in `valores`, but not in LINHAS: without a row there, no switch is drawn for
 * it.
 */
export type CampoNotificacao = 'notifPostais' | 'notifDatasFestivas' | 'notifEmbarque';

/**
 * Array order is screen order. `campo` is also the React key and the end of the switch's testID,
 * so 'notifPostais' gives "switch-notifPostais"; it must stay unique.
 */
const LINHAS: readonly { campo: CampoNotificacao; titulo: string; subtitulo: string }[] = [
  {
    campo: 'notifPostais',
    titulo: 'Postal Inspirador (1x por semana)',
    subtitulo: 'Um destino inspirador aos domingos às 17h',
  },
  {
    campo: 'notifDatasFestivas',
    titulo: 'Datas Afetivas & Aniversário',
    subtitulo: 'Mensagens especiais no seu aniversário e festas',
  },
  {
    campo: 'notifEmbarque',
    titulo: 'Lembrete de Embarque',
    subtitulo: 'Um aviso na véspera da viagem, com o check-in e os documentos.',
  },
];


interface Props {
  tema: TemaVisual;
  valores: Record<CampoNotificacao, boolean>;
  /**
   * Receives the value the switch reports, not a request to invert the stored one, so the parent
   * can save `valor` as it comes.
   */
  onAlternar: (campo: CampoNotificacao, valor: boolean) => void;
}

/** The gentle reminders the traveller can switch on or off. */
export function CartaoAlertasGentis({ tema, valores, onAlternar }: Props) {
  return (
    <View style={[estilos.card, { backgroundColor: tema.card }]}>
      <View style={estilos.cabecalho}>
        <Ionicons name="notifications-outline" size={20} color={tema.secundaria} />
        <Text style={[estilos.titulo, PALAVRAS_INTEIRAS]} accessibilityRole="header" {...nivelTitulo(2)}>Cuidado Silencioso (Alertas Gentis)</Text>
      </View>
      <Text style={estilos.texto}>
        Sem propagandas invasivas. Você escolhe exatamente quais lembretes leves deseja receber:
      </Text>
      {LINHAS.map((linha) => (
        <View key={linha.campo} style={estilos.linha}>
          <View style={[estilos.textos, PALAVRAS_INTEIRAS]}>
            <Text style={estilos.tituloLinha}>{linha.titulo}</Text>
            <Text style={estilos.subtitulo}>{linha.subtitulo}</Text>
          </View>
          <InterruptorAlerta
            rotulo={linha.titulo}
            valor={valores[linha.campo]}
            onMudar={(valor) => onAlternar(linha.campo, valor)}
            corLigado={tema.acento}
            testID={`switch-${linha.campo}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * `textos` takes the width left in the row, which keeps the switches lined up at the right edge.
 * `linha` does not wrap, so a switch stays beside its texts.
 */
const estilos = StyleSheet.create({
  card: { marginTop: 16, borderRadius: 22, padding: 18, borderWidth: 1, borderColor: 'rgba(148, 163, 184, 0.14)' },
  cabecalho: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  titulo: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  texto: { color: '#94A3B8', fontSize: 13, lineHeight: 19, marginTop: 8 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14 },
  textos: { flex: 1 },
  tituloLinha: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  subtitulo: { color: '#94A3B8', fontSize: 12, marginTop: 2 },
});
