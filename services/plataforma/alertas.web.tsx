/**
 * Web alerts: an in-app dialog with the title, the message and an "OK" button.
 * Alerts queue up; each "OK" shows the next one.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface AlertaPendente {
  id: number;
  titulo: string;
  mensagem?: string;
}

let fila: AlertaPendente[] = [];
let proximoId = 1;
const ouvintes = new Set<() => void>();

function avisar() {
  ouvintes.forEach((ouvinte) => ouvinte());
}

export function mostrarAlerta(titulo: string, mensagem?: string): void {
  fila = [...fila, { id: proximoId++, titulo, mensagem }];
  avisar();
}

function fecharPrimeiro() {
  fila = fila.slice(1);
  avisar();
}

function inscrever(ouvinte: () => void) {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

const lerFila = () => fila;

export function HospedeiroAlertas() {
  const pendentes = useSyncExternalStore(inscrever, lerFila, lerFila);
  const atual = pendentes[0];
  if (!atual) return null;
  return (
    <View style={estilos.fundo} pointerEvents="auto">
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={`alerta-titulo-${atual.id}`}
        aria-describedby={atual.mensagem ? `alerta-msg-${atual.id}` : undefined}
        style={estilos.caixa}
      >
        <Text nativeID={`alerta-titulo-${atual.id}`} role="heading" style={estilos.titulo}>
          {atual.titulo}
        </Text>
        {atual.mensagem ? (
          <Text nativeID={`alerta-msg-${atual.id}`} style={estilos.mensagem}>
            {atual.mensagem}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="OK"
          onPress={fecharPrimeiro}
          style={estilos.botao}
        >
          <Text style={estilos.botaoTexto}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  fundo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(2, 6, 14, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    zIndex: 100000,
  },
  caixa: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#0F1F38',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(56, 189, 248, 0.35)',
    padding: 22,
  },
  titulo: { color: '#FFFFFF', fontSize: 17, fontWeight: '800', marginBottom: 8 },
  mensagem: { color: '#CBD5E1', fontSize: 14, lineHeight: 20 },
  botao: {
    alignSelf: 'flex-end',
    marginTop: 18,
    backgroundColor: '#00A8E8',
    borderRadius: 12,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  botaoTexto: { color: '#04111F', fontWeight: '800', fontSize: 14 },
});
