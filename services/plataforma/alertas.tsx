/**
 * The one door to modal alerts. On Android and iOS this is the system alert;
 * the web variant (alertas.web.tsx) draws an in-app dialog instead, because
 * react-native-web's Alert.alert does nothing.
 */
import { Alert } from 'react-native';

export function mostrarAlerta(titulo: string, mensagem?: string): void {
  Alert.alert(titulo, mensagem);
}

/** Native alerts need no host in the tree. */
export function HospedeiroAlertas(): null {
  return null;
}
