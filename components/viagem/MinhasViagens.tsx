import Ionicons from '../Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZANVIRA_COLORS } from '../../config/zanvira';
import { comAlfa, type TemaVisual } from '../../personalization/temas';
import type { DiaCivil } from '../../services/regras/diasDaViagem';
import { TEXTO_DISPONIVEL_OFFLINE } from '../../services/dados/documentosNoCelular';
import { ordenarViagensGuardadas } from '../../services/regras/viagem';
import type { ViagemGuardada } from '../../services/dados/viagens';
import { PALAVRAS_INTEIRAS } from '../acessivel/semQuebra';

export interface MinhasViagensProps {
  tema: TemaVisual;
  /** The kept trips, most recently viewed first (the screen draws this only for two or more). */
  viagens: readonly ViagemGuardada[];
  /** Today on the phone's clock: each trip's phase line and its place follow it. */
  hoje: DiaCivil;
  /** A trip chosen: its pass from the phone at once, then refreshed. */
  onEscolher: (codigo: string) => void;
}

/**
 * "Minhas viagens ({n})": every trip kept on the phone, one press away, drawn from the phone alone
 * (it works offline). Each row shows the destination, the period, the trip's phase line and whether
 * its documents open offline, and is named by those words; the trips under way and ahead come first.
 */
export function MinhasViagens({ tema, viagens, hoje, onEscolher }: MinhasViagensProps) {
  const [aberta, setAberta] = useState(false);
  const rotulo = `Minhas viagens (${viagens.length})`;
  return (
    <View style={estilos.bloco}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        // react-native-web drops accessibilityState: the aria prop reaches TalkBack and the page alike.
        aria-expanded={aberta}
        onPress={() => setAberta((v) => !v)}
        style={[estilos.botao, { borderColor: comAlfa(tema.acento, '66'), backgroundColor: comAlfa(tema.acento, '1A') }]}
        testID="minhas-viagens"
      >
        <Ionicons name="airplane-outline" size={16} color={tema.secundaria} />
        <Text style={[estilos.botaoTexto, PALAVRAS_INTEIRAS]}>{rotulo}</Text>
        <Ionicons name={aberta ? 'chevron-up' : 'chevron-down'} size={16} color="#CBD5E1" />
      </Pressable>
      {aberta
        ? ordenarViagensGuardadas(viagens, hoje).map(({ viagem, fase }) => (
            <Pressable
              key={viagem.codigo}
              accessibilityRole="button"
              // Named by its own words (destination, period, phase), so voice control finds it by what it shows.
              onPress={() => {
                setAberta(false);
                onEscolher(viagem.codigo);
              }}
              style={[estilos.linha, { backgroundColor: tema.card }]}
              testID={`viagem-guardada-${viagem.codigo}`}
            >
              <Text style={estilos.destino}>{viagem.destino || viagem.codigo}</Text>
              {viagem.periodo ? <Text style={[estilos.periodo, { color: tema.secundaria }]}>{viagem.periodo}</Text> : null}
              {fase ? (
                <Text style={[estilos.fase, { color: fase.destaque ? ZANVIRA_COLORS.gold400 : '#CBD5E1' }]}>{fase.texto}</Text>
              ) : null}
              {viagem.documentosGuardados ? <Text style={estilos.offline}>{TEXTO_DISPONIVEL_OFFLINE}</Text> : null}
            </Pressable>
          ))
        : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { marginBottom: 16, gap: 8 },
  botao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 48,
  },
  botaoTexto: { flex: 1, color: '#FFFFFF', fontSize: 14, fontWeight: '800' },
  linha: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ZANVIRA_COLORS.border,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
  },
  destino: { color: '#FFFFFF', fontSize: 15, fontWeight: '800' },
  periodo: { fontSize: 13, fontWeight: '700', marginTop: 2 },
  fase: { fontSize: 13, fontWeight: '700', marginTop: 4 },
  offline: { color: ZANVIRA_COLORS.emerald500, fontSize: 12, fontWeight: '700', marginTop: 4 },
});
