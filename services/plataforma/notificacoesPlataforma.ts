/**
 * The one door to the phone's local notification scheduler (expo-notifications).
 * The web variant (notificacoesPlataforma.web.ts) has no scheduler at all.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** Android channel every reminder of the app is posted on. */
export const CANAL_LEMBRETES = 'lembretes-zanvira';

export interface ConteudoNotificacao {
  title: string;
  body: string;
}

/**
 * Triggers in the library's own numbering: `weekday` 1–7 with 1 = Sunday;
 * `month` 0–11 (December is 11), as JavaScript dates count.
 */
export type GatilhoNotificacao =
  | { type: 'weekly'; weekday: number; hour: number; minute: number }
  | { type: 'yearly'; month: number; day: number; hour: number; minute: number };

/** False where the platform cannot schedule local notifications. */
export function notificacoesDisponiveis(): boolean {
  return true;
}

/** Android posts nothing without a channel, and it must exist before permission is asked. */
export async function prepararCanalNotificacoes(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CANAL_LEMBRETES, {
    name: 'Lembretes Zanvira',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** Asks for permission; gives the status ("granted", "denied", "undetermined"). */
export async function pedirPermissaoNotificacoes(): Promise<string> {
  const resposta = await Notifications.requestPermissionsAsync();
  return String(resposta?.status ?? '');
}

export async function cancelarNotificacoesAgendadas(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

/** The trigger as the library takes it, on the app's channel. */
export function gatilhoDaBiblioteca(gatilho: GatilhoNotificacao): Notifications.SchedulableNotificationTriggerInput {
  if (gatilho.type === 'weekly') {
    return {
      type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
      weekday: gatilho.weekday,
      hour: gatilho.hour,
      minute: gatilho.minute,
      channelId: CANAL_LEMBRETES,
    };
  }
  return {
    type: Notifications.SchedulableTriggerInputTypes.YEARLY,
    month: gatilho.month,
    day: gatilho.day,
    hour: gatilho.hour,
    minute: gatilho.minute,
    channelId: CANAL_LEMBRETES,
  };
}

/** Schedules one notification with only its title and body; gives its identifier. */
export async function agendarNotificacao(conteudo: ConteudoNotificacao, gatilho: GatilhoNotificacao): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: { title: conteudo.title, body: conteudo.body },
    trigger: gatilhoDaBiblioteca(gatilho),
  });
}
