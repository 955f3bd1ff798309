/*
 * Chooses the notification implementation for the platform the app runs on and passes on the types
 * its callers need.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidNotificationPlatform } from './android-notification-platform';
import type { NotificationPlatform } from './notification-platform';
import { WebNotificationPlatform } from './web-notification-platform';

export type { NotificationPlatform, TaskAlarm } from './notification-platform';

/** Android's exact alarms inside the Android app; timers and the Notification API elsewhere. */
export function createNotificationPlatform(): NotificationPlatform {
  // The check names Android, not native platforms in general, so every other platform gets the web
  // implementation.
  return Capacitor.getPlatform() === 'android'
    ? new AndroidNotificationPlatform(LocalNotifications)
    : new WebNotificationPlatform();
}
