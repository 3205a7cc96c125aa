/**
 * Web alerts: an in-app dialog with the title, the message and an "OK" button.
 * Alerts queue up; each "OK" shows the next one.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BotaoAlerta, PortaAlertas } from './botoesAlerta';

export type { BotaoAlerta } from './botoesAlerta';

/**
 * One dialog waiting its turn. `botoes` holds at least one entry, because `mostrarAlerta` swaps a
 * missing or empty list for `BOTAO_OK`.
 */
interface AlertaPendente {
  /**
   * Ties the dialog's aria attributes to its own title and message elements.
   */
  id: number;
  titulo: string;
  mensagem?: string;
  botoes: readonly BotaoAlerta[];
}

/**
 * Has no `aoTocar`, so pressing it only closes the dialog.
 */
const BOTAO_OK: readonly BotaoAlerta[] = [{ texto: 'OK' }];

/**
 * Replaced with a new array on each change, never mutated: `useSyncExternalStore` compares
 * snapshots by identity, so a `push` in place would not redraw the host.
 */
let fila: AlertaPendente[] = [];
let proximoId = 1;
const ouvintes = new Set<() => void>();

/**
 * Call it after `fila` is reassigned, since the listeners read the queue again when notified.
 */
function avisar() {
  ouvintes.forEach((ouvinte) => ouvinte());
}

/** A dialog; without `botoes` it has the one "OK" button. */
export function mostrarAlerta(titulo: string, mensagem?: string, botoes?: readonly BotaoAlerta[]): void {
  // New alerts go to the end: with 1 on screen, adding 2 gives [1, 2] and 1 stays drawn until it
  // is closed.
  fila = [...fila, { id: proximoId++, titulo, mensagem, botoes: botoes && botoes.length > 0 ? botoes : BOTAO_OK }];
  avisar();
}

/** Closes the dialog shown, then runs the button's action. */
function fecharPrimeiro(botao?: BotaoAlerta) {
  // The head goes before the action runs, so an alert raised by `aoTocar` lands behind those still
  // waiting, and an action that throws leaves no dialog stuck open.
  fila = fila.slice(1);
  avisar();
  botao?.aoTocar?.();
}

/**
 * Kept at module level so its identity is stable; a function created in the render would make
 * React unsubscribe and subscribe again each time.
 */
function inscrever(ouvinte: () => void) {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/**
 * Must hand back the stored array itself: a copy made here would look like a change at every check
 * and keep React rendering.
 */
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
        <View style={estilos.botoes}>
          {atual.botoes.map((botao) => (
            <Pressable
              key={botao.texto}
              accessibilityRole="button"
              accessibilityLabel={botao.texto}
              onPress={() => fecharPrimeiro(botao)}
              style={botao.estilo === 'cancel' ? estilos.botaoQuieto : estilos.botao}
            >
              <Text style={botao.estilo === 'cancel' ? estilos.botaoQuietoTexto : estilos.botaoTexto}>{botao.texto}</Text>
            </Pressable>
          ))}
        </View>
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
  botoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10, marginTop: 18 },
  botaoQuieto: { borderRadius: 12, paddingHorizontal: 18, paddingVertical: 10 },
  botaoQuietoTexto: { color: '#CBD5E1', fontWeight: '700', fontSize: 14 },
  botao: {
    backgroundColor: '#00A8E8',
    borderRadius: 12,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  botaoTexto: { color: '#04111F', fontWeight: '800', fontSize: 14 },
});

// Checked by the compiler only: the build fails if these exports drift from the shape
// `PortaAlertas` declares, and the object itself is discarded.
({ mostrarAlerta, HospedeiroAlertas }) satisfies PortaAlertas;
