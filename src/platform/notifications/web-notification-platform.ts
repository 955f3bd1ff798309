import { refusePastAlarms, type NotificationPlatform, type TaskAlarm } from './notification-platform';
import { announceOpenedAlarm } from './opened-alarms';

// setTimeout holds at most 2^31 - 1 ms (about 24.8 days); longer waits are chained.
const longestTimerMs = 2 ** 31 - 1;

/**
 * Task alarms in a browser: timers while PEMO is open, shown as system notifications (through the
 * service worker whenever one is active, which phones require, and whose click handler leads to
 * the task). Closing PEMO loses them.
 */
export class WebNotificationPlatform implements NotificationPlatform {
  readonly #timers = new Map<number, ReturnType<typeof setTimeout>>();
  readonly #shown = new Set<Notification>();

  async initialize(): Promise<void> {
    if (typeof Notification === 'undefined') throw new Error('This browser cannot show notifications.');
  }

  async requestPostPermission(): Promise<boolean | undefined> {
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return true;
    return answer === 'denied' ? false : undefined;
  }

  // A browser has no separate exact-alarm access: permitted notifications ring on time while open.
  async exactAlarmsAllowed(): Promise<boolean | undefined> {
    return Notification.permission === 'granted';
  }

  async requestExactAlarmAccess(): Promise<void> {
    // Nothing more to ask for than the notification permission.
  }

  async cancelAll(): Promise<void> {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
    for (const notification of this.#shown) notification.close();
    this.#shown.clear();
    const registration = await _serviceWorkerRegistration();
    for (const notification of (await registration?.getNotifications()) ?? []) notification.close();
  }

  async schedule(alarms: readonly TaskAlarm[]): Promise<void> {
    refusePastAlarms(alarms);
    for (const alarm of alarms) {
      clearTimeout(this.#timers.get(alarm.id));
      this.#arm(alarm);
    }
  }

  #arm(alarm: TaskAlarm): void {
    const remaining = alarm.at.epochMilliseconds - Date.now();
    const timer =
      remaining > longestTimerMs
        ? setTimeout(() => this.#arm(alarm), longestTimerMs)
        : setTimeout(
            () => {
              this.#timers.delete(alarm.id);
              this.#show(alarm).catch((error: unknown) => console.error('A task alarm could not be shown.', error));
            },
            Math.max(0, remaining),
          );
    this.#timers.set(alarm.id, timer);
  }

  async #show(alarm: TaskAlarm): Promise<void> {
    const options: NotificationOptions = {
      body: alarm.body,
      tag: `task-alarm-${alarm.id}`,
      data: { payload: alarm.payload },
      // The nearest a browser comes to an alarm that cannot be swiped away.
      requireInteraction: true,
    };
    const registration = await _serviceWorkerRegistration();
    // A worker still installing cannot show notifications yet.
    if (registration?.active) {
      await registration.showNotification(alarm.title, options);
      return;
    }
    const notification = new Notification(alarm.title, options);
    notification.onclick = () => {
      window.focus();
      notification.close();
      announceOpenedAlarm(alarm.payload);
    };
    notification.onclose = () => this.#shown.delete(notification);
    this.#shown.add(notification);
  }
}

async function _serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker.getRegistration()
    : undefined;
}
