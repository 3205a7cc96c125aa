/**
 * The one door to the phone's local notification scheduler (expo-notifications).
 * The web variant (notificacoesPlataforma.web.ts) has no scheduler at all.
 */
import type { NotificationResponse, SchedulableNotificationTriggerInput } from 'expo-notifications';
import { Platform } from 'react-native';

import * as Notifications from './bibliotecaNotificacoes';
import { CANAL_LEMBRETES } from './canalLembretes';
import type { ApresentacaoComAppAberto, ConteudoNotificacao, GatilhoNotificacao, PortaNotificacoes, ToqueNotificacao } from './portaNotificacoes';

export type { ApresentacaoComAppAberto, ConteudoNotificacao, GatilhoNotificacao, LembreteAgendado, ToqueNotificacao } from './portaNotificacoes';

/**
 * Decides, for each notification arriving while the app runs, how it shows (by the data it
 * carries). Without a handler expo-notifications shows every one with banner, sound and badge.
 */
export function tratarNotificacoesComAppAberto(decidir: (dados: Record<string, unknown>) => ApresentacaoComAppAberto): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notificacao) => {
      const dados = notificacao.request.content.data;
      const { banner, lista, som } = decidir(dados && typeof dados === 'object' ? (dados as Record<string, unknown>) : {});
      return { shouldShowBanner: banner, shouldShowList: lista, shouldPlaySound: som, shouldSetBadge: false };
    },
  });
}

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

/** The permission as it stands, without asking for it (no system prompt). */
export async function lerPermissaoNotificacoes(): Promise<string> {
  const resposta = await Notifications.getPermissionsAsync();
  return String(resposta?.status ?? '');
}

/** The identifiers of every notification the app has scheduled. */
export async function listarIdsAgendados(): Promise<string[]> {
  const pedidos = await Notifications.getAllScheduledNotificationsAsync();
  return Array.isArray(pedidos) ? pedidos.map((pedido) => pedido.identifier).filter((id) => typeof id === 'string') : [];
}

/** Every notification the app has scheduled, with the data it carries (a departure reminder's code). */
export async function listarAgendados(): Promise<{ id: string; dados: Record<string, unknown> }[]> {
  const pedidos = await Notifications.getAllScheduledNotificationsAsync();
  if (!Array.isArray(pedidos)) return [];
  return pedidos
    .filter((pedido) => typeof pedido.identifier === 'string')
    .map((pedido) => {
      const dados = pedido.content?.data;
      return { id: pedido.identifier, dados: dados && typeof dados === 'object' ? (dados as Record<string, unknown>) : {} };
    });
}

/** Cancels the one scheduled notification with this identifier. */
export async function cancelarNotificacao(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

/** The trigger as the library takes it, on the app's channel. */
function gatilhoDaBiblioteca(gatilho: GatilhoNotificacao): SchedulableNotificationTriggerInput {
  if (gatilho.type === 'date') {
    return { type: Notifications.SchedulableTriggerInputTypes.DATE, date: gatilho.date, channelId: CANAL_LEMBRETES };
  }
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

/**
 * Schedules one notification with its title, body and data (when it has any);
 * gives its identifier. With `id`, that is its identifier, and it replaces a
 * scheduled one of the same identifier.
 */
export async function agendarNotificacao(
  conteudo: ConteudoNotificacao,
  gatilho: GatilhoNotificacao,
  id?: string,
): Promise<string> {
  const { title, body, data } = conteudo;
  return Notifications.scheduleNotificationAsync({
    ...(id ? { identifier: id } : {}),
    content: data ? { title, body, data } : { title, body },
    trigger: gatilhoDaBiblioteca(gatilho),
  });
}

function toqueDe(resposta: NotificationResponse): ToqueNotificacao {
  const { identifier, content } = resposta.notification.request;
  const dados = content.data;
  return { id: identifier, dados: dados && typeof dados === 'object' ? (dados as Record<string, unknown>) : {} };
}

/** Calls `aoTocar` for each notification the traveller taps while the app runs; gives the unsubscribe. */
export function ouvirToquesNotificacao(aoTocar: (toque: ToqueNotificacao) => void): () => void {
  const inscricao = Notifications.addNotificationResponseReceivedListener((resposta) => aoTocar(toqueDe(resposta)));
  return () => inscricao.remove();
}

/** The tap that launched the app from a notification (a cold start), if any and not yet forgotten. */
export function ultimoToqueNotificacao(): ToqueNotificacao | null {
  const resposta = Notifications.getLastNotificationResponse();
  return resposta ? toqueDe(resposta) : null;
}

/** Forgets the launching tap, so a later remount of the shell does not route it again. */
export function esquecerUltimoToque(): void {
  Notifications.clearLastNotificationResponse();
}

({
  ...{ tratarNotificacoesComAppAberto, notificacoesDisponiveis, prepararCanalNotificacoes, pedirPermissaoNotificacoes, lerPermissaoNotificacoes },
  ...{ listarIdsAgendados, cancelarNotificacao, agendarNotificacao, ouvirToquesNotificacao, ultimoToqueNotificacao, esquecerUltimoToque },
}) satisfies PortaNotificacoes;
