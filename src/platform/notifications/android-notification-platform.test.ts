/*
 * Checks what AndroidNotificationPlatform passes to the local-notifications plugin and how it
 * reads the answers, with every plugin method stubbed by a spy. Taps take a longer path: the test
 * fetches the callback that initialisation registered, calls it by hand, and reads what comes out
 * at the module-wide listener for opened alarms. Alarm times are built from the real clock,
 * because the platform compares them with Date.now() when it refuses past ones.
 */
import type {
  ActionPerformed,
  Channel,
  LocalNotificationsPlugin,
  PermissionStatus,
  ScheduleOptions,
  SettingsPermissionStatus,
} from '@capacitor/local-notifications';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it, vi } from 'vitest';
import { AndroidNotificationPlatform } from './android-notification-platform';
import { listenForOpenedAlarms } from './opened-alarms';

/**
 * Builds a platform on its own fresh spies, so call counts start at zero in each test. The two
 * arguments are the system's answers about posting and exact alarms; both default to granted, so
 * tests about other things can leave them out.
 */
function fakePlugin(
  display: PermissionStatus['display'] = 'granted',
  exact: SettingsPermissionStatus['exact_alarm'] = 'granted',
) {
  const plugin = {
    createChannel: vi.fn(async () => {}),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
    requestPermissions: vi.fn(async () => ({ display })),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exact })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exact })),
    cancelAll: vi.fn(async () => {}),
    removeAllDeliveredNotifications: vi.fn(async () => {}),
    schedule: vi.fn(async () => ({ notifications: [] })),
  };
  // The stub holds just the methods the platform uses, hence the cast through unknown. If the
  // platform starts calling another plugin method, add it to the stub, or that call fails with a
  // TypeError that the compiler did not foresee.
  return { plugin, platform: new AndroidNotificationPlatform(plugin as unknown as LocalNotificationsPlugin) };
}

describe('AndroidNotificationPlatform', () => {
  it('creates the "Task alarms" channel on initialisation, and the alarms ring on it', async () => {
    const { plugin, platform } = fakePlugin();
    await platform.initialize();
    await platform.schedule([
      {
        id: 42,
        title: 'Task alarm',
        body: 'Call the bank',
        payload: 'task:42',
        at: Temporal.Now.zonedDateTimeISO().add({ minutes: 5 }),
      },
    ]);
    expect(plugin.createChannel).toHaveBeenCalledOnce();
    // The spies are declared without parameters, so their recorded calls are typed as empty; the
    // cast gives the arguments their real types back.
    const [channel] = plugin.createChannel.mock.calls[0] as unknown as [Channel];
    const [{ notifications }] = plugin.schedule.mock.calls[0] as unknown as [ScheduleOptions];
    // Compares the alarm with the channel actually created instead of with literal names. The id
    // and sound may change together, but an alarm that names another channel fails here; Android
    // does not show a notification whose channel does not exist.
    expect(notifications[0]).toMatchObject({ channelId: channel.id, sound: channel.sound });
    // Maximum importance, shown in full on the lock screen, with vibration.
    expect(channel).toMatchObject({ name: 'Task alarms', importance: 5, visibility: 1, vibration: true });
  });

  it('routes the payload of a tapped alarm, and nothing for a dismissal or a notification without one', async () => {
    const { plugin, platform } = fakePlugin();
    await platform.initialize();
    expect(plugin.addListener).toHaveBeenCalledWith('localNotificationActionPerformed', expect.any(Function));
    const [, onAction] = plugin.addListener.mock.calls[0] as unknown as [string, (action: ActionPerformed) => void];
    const opened: string[] = [];
    // The listener is module state that outlives this test, so it has to be released with stop()
    // once the actions are fired.
    const stop = listenForOpenedAlarms((payload) => opened.push(payload));
    const action = (actionId: string, extra?: unknown) => ({
      actionId,
      notification: { id: 42, title: 'Task alarm', body: 'Call the bank', extra },
    });
    // Of the four actions only this one gets through: the second is not a tap, the third has no
    // extra, so its payload reads as undefined, and the fourth carries the number 42 where a
    // string is required.
    onAction(action('tap', { payload: 'task:42' }));
    onAction(action('dismiss', { payload: 'task:42' }));
    onAction(action('tap'));
    onAction(action('tap', { payload: 42 }));
    stop();
    expect(opened).toEqual(['task:42']);
  });

  it('schedules a batch of exact alarms allowed while idle in one plugin call, on the channel, with the payload as extra', async () => {
    const { plugin, platform } = fakePlugin();
    // The zone must not shift the alarm: the plugin gets a Date, which holds only the instant, so
    // the expectation below is built from epochMilliseconds alone.
    const at = Temporal.Now.zonedDateTimeISO('Asia/Manila').add({ minutes: 5 });
    const later = at.add({ days: 1 });
    await platform.schedule([
      { id: 42, title: 'Task alarm', body: 'Call the bank', payload: 'task:42', at },
      { id: 7, title: 'Task alarm', body: 'Dentist', payload: 'task:7', at: later },
    ]);
    // The channel and its sound are the ones initialisation created, checked above.
    const shared = {
      channelId: expect.any(String),
      sound: expect.any(String),
      smallIcon: 'ic_launcher',
      ongoing: true,
      autoCancel: true,
    };
    expect(plugin.schedule).toHaveBeenCalledExactlyOnceWith({
      notifications: [
        {
          id: 42,
          title: 'Task alarm',
          body: 'Call the bank',
          extra: { payload: 'task:42' },
          ...shared,
          schedule: { at: new Date(at.epochMilliseconds), allowWhileIdle: true },
        },
        {
          id: 7,
          title: 'Task alarm',
          body: 'Dentist',
          extra: { payload: 'task:7' },
          ...shared,
          schedule: { at: new Date(later.epochMilliseconds), allowWhileIdle: true },
        },
      ],
    });
  });

  it('refuses a batch holding a moment that has passed instead of letting the plugin drop it', async () => {
    const { plugin, platform } = fakePlugin();
    const now = Temporal.Now.zonedDateTimeISO('Asia/Manila');
    // The valid alarm comes first on purpose. Code that checked and scheduled one alarm at a time
    // would have handed it over before reaching the late one; the whole batch has to be checked
    // beforehand. The error names the late alarm by its body.
    const batch = [
      { id: 1, title: 'Task alarm', body: 'Soon', payload: 'task:1', at: now.add({ minutes: 1 }) },
      { id: 2, title: 'Task alarm', body: 'Late', payload: 'task:2', at: now.subtract({ seconds: 1 }) },
    ];
    await expect(platform.schedule(batch)).rejects.toThrow(/"Late"/);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('hands an empty batch to nobody', async () => {
    const { plugin, platform } = fakePlugin();
    // An empty batch passes the check for past alarms, as there is none to find, and returns
    // before the plugin is called.
    await platform.schedule([]);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('cancels pending alarms and removes shown notifications', async () => {
    const { plugin, platform } = fakePlugin();
    await platform.cancelAll();
    expect(plugin.cancelAll).toHaveBeenCalledOnce();
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledOnce();
  });

  // Only an explicit 'denied' counts as a no; 'prompt' still reads as true.
  it.each<[PermissionStatus['display'], boolean]>([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
  ])('reads the posting answer %s as %s', async (display, granted) => {
    expect(await fakePlugin(display).platform.requestPostPermission()).toBe(granted);
  });

  // The opposite default to the posting answer: only 'granted' allows exact alarms, so 'prompt'
  // reads as false here.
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
