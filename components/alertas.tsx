/**
 * The one door to modal alerts. On Android and iOS this is the system alert;
 * the web variant (alertas.web.tsx) draws an in-app dialog instead, because
 * react-native-web's Alert.alert does nothing.
 */
import { Alert } from 'react-native';

import type { BotaoAlerta, PortaAlertas } from './botoesAlerta';

export type { BotaoAlerta } from './botoesAlerta';

/** A modal alert; without `botoes` it has the one "OK" button. */
export function mostrarAlerta(titulo: string, mensagem?: string, botoes?: readonly BotaoAlerta[]): void {
  if (!botoes || botoes.length === 0) {
    Alert.alert(titulo, mensagem);
    return;
  }
  Alert.alert(
    titulo,
    mensagem,
    botoes.map((botao) => ({ text: botao.texto, style: botao.estilo ?? 'default', onPress: botao.aoTocar })),
    { cancelable: botoes.some((botao) => botao.estilo === 'cancel') },
  );
}

/** Native alerts need no host in the tree. */
export function HospedeiroAlertas(): null {
  return null;
}

({ mostrarAlerta, HospedeiroAlertas }) satisfies PortaAlertas;
