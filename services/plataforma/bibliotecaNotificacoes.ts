/**
 * The parts of expo-notifications the notifications door calls, each from its own build file, and
 * nothing else of the library. Its index also loads every other function of it and the push-token
 * machinery: the token's auto-registration, which runs at import, with the abort-controller and
 * event-target polyfill it needs. The app schedules local reminders only; it never asks for a push
 * token, so none of that would ever run for it. The handler, the channels, the scheduler and the
 * tap listener are these same files whichever way they are imported.
 *
 * Tests that check what the door hands the library replace these functions here.
 */
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
export { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
export {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
