import type { Channel, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { refusePastAlarms, type NotificationPlatform, type TaskAlarm } from './notification-platform';
import { announceOpenedAlarm } from './opened-alarms';

const taskAlarmChannel: Channel = Object.freeze({
  id: 'task_alarms_v2',
  name: 'Task alarms',
  description: 'Alarm alerts when PEMO tasks are due',
  // The packaged raw resource res/raw/sound2.
  sound: 'sound2',
  importance: 5,
  visibility: 1,
  lights: false,
  vibration: true,
});

// The plugin looks small icons up among the app's drawables by name.
const launcherIcon = 'ic_launcher';

/** Exact task alarms through Capacitor's local-notifications plugin on Android. */
export class AndroidNotificationPlatform implements NotificationPlatform {
  readonly #plugin: LocalNotificationsPlugin;

  constructor(plugin: LocalNotificationsPlugin) {
    this.#plugin = plugin;
  }

  async initialize(): Promise<void> {
    // Creating a channel that exists already leaves it as the user configured it.
    await this.#plugin.createChannel(taskAlarmChannel);
    // The plugin holds a tap that started the app until a listener comes, so none is lost.
    await this.#plugin.addListener('localNotificationActionPerformed', ({ actionId, notification }) => {
      const payload: unknown = notification.extra?.payload;
      if (actionId === 'tap' && typeof payload === 'string') announceOpenedAlarm(payload);
    });
  }

  async requestPostPermission(): Promise<boolean | undefined> {
    const { display } = await this.#plugin.requestPermissions();
    return display !== 'denied';
  }

  async exactAlarmsAllowed(): Promise<boolean | undefined> {
    const { exact_alarm } = await this.#plugin.checkExactNotificationSetting();
    return exact_alarm === 'granted';
  }

  async requestExactAlarmAccess(): Promise<void> {
    await this.#plugin.changeExactNotificationSetting();
  }

  async cancelAll(): Promise<void> {
    await this.#plugin.cancelAll();
    await this.#plugin.removeAllDeliveredNotifications();
  }

  async schedule(alarms: readonly TaskAlarm[]): Promise<void> {
    // The plugin would drop a past alarm silently.
    refusePastAlarms(alarms);
    if (alarms.length === 0) return;
    await this.#plugin.schedule({
      notifications: alarms.map((alarm) => ({
        id: alarm.id,
        title: alarm.title,
        body: alarm.body,
        extra: { payload: alarm.payload },
        channelId: taskAlarmChannel.id,
        sound: taskAlarmChannel.sound,
        smallIcon: launcherIcon,
        ongoing: true,
        autoCancel: true,
        schedule: { at: new Date(alarm.at.epochMilliseconds), allowWhileIdle: true },
      })),
    });
  }
}
