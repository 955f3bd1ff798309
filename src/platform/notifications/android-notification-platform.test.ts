import type { LocalNotificationsPlugin, PermissionStatus, SettingsPermissionStatus } from '@capacitor/local-notifications';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it, vi } from 'vitest';
import { AndroidNotificationPlatform } from './android-notification-platform';

function fakePlugin(display: PermissionStatus['display'] = 'granted', exact: SettingsPermissionStatus['exact_alarm'] = 'granted') {
  const plugin = {
    createChannel: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => ({ display })),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exact })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exact })),
    cancelAll: vi.fn(async () => {}),
    removeAllDeliveredNotifications: vi.fn(async () => {}),
    schedule: vi.fn(async () => ({ notifications: [] })),
  };
  return { plugin, platform: new AndroidNotificationPlatform(plugin as unknown as LocalNotificationsPlugin) };
}

describe('AndroidNotificationPlatform', () => {
  it('creates the task alarm channel on initialisation', async () => {
    const { plugin, platform } = fakePlugin();
    await platform.initialize();
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'task_alarms_v2',
      name: 'Task alarms',
      description: 'Alarm alerts when PEMO tasks are due',
      sound: 'sound2',
      importance: 5,
      visibility: 1,
      lights: false,
      vibration: true,
    });
  });

  it('schedules an exact alarm allowed while idle on the channel, with the payload as extra', async () => {
    const { plugin, platform } = fakePlugin();
    const at = Temporal.Now.zonedDateTimeISO('Asia/Manila').add({ minutes: 5 });
    await platform.schedule({ id: 42, title: 'Task alarm', body: 'Call the bank', payload: 'task:42', at });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 42,
          title: 'Task alarm',
          body: 'Call the bank',
          extra: { payload: 'task:42' },
          channelId: 'task_alarms_v2',
          sound: 'sound2',
          smallIcon: 'ic_launcher',
          ongoing: true,
          autoCancel: true,
          schedule: { at: new Date(at.epochMilliseconds), allowWhileIdle: true },
        },
      ],
    });
  });

  it('refuses an alarm whose moment has passed instead of letting the plugin drop it', async () => {
    const { plugin, platform } = fakePlugin();
    const at = Temporal.Now.zonedDateTimeISO('Asia/Manila').subtract({ seconds: 1 });
    await expect(platform.schedule({ id: 1, title: 'Task alarm', body: 'Late', payload: 'task:1', at })).rejects.toThrow(RangeError);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('cancels pending alarms and removes shown notifications', async () => {
    const { plugin, platform } = fakePlugin();
    await platform.cancelAll();
    expect(plugin.cancelAll).toHaveBeenCalledOnce();
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledOnce();
  });

  it.each<[PermissionStatus['display'], boolean]>([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
  ])('reads the posting answer %s as %s', async (display, granted) => {
    expect(await fakePlugin(display).platform.requestPostPermission()).toBe(granted);
  });

  it.each<[SettingsPermissionStatus['exact_alarm'], boolean]>([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('reads the exact-alarm setting %s as %s', async (exact, allowed) => {
    expect(await fakePlugin('granted', exact).platform.exactAlarmsAllowed()).toBe(allowed);
  });

  it('opens the exact-alarm settings on request', async () => {
    const { plugin, platform } = fakePlugin();
    await platform.requestExactAlarmAccess();
    expect(plugin.changeExactNotificationSetting).toHaveBeenCalledOnce();
  });
});
