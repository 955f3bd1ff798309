/*
 * Drives the settings controller through a kit with a real repository and a scripted notification
 * platform: reading the switches, following the lock, changing alarms, lock, appearance and
 * currency, and reporting failures. `answers` sets what the platform replies, `recorded` collects
 * the notices, and `heldAnswer` keeps a PIN request open while other calls are made. Many tests
 * compare the switch shown with the setting stored, because the two may rightly differ: alarms can
 * be stored as on while the switch shows off.
 */
import { describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../base/local-date-time';
import { makeTask } from '../data/testing/repository-test-kit';
import { AppLockService } from '../services/app-lock-service';
import { appDataProvider, appLockProvider } from './app-providers';
import { heldAnswer, openSettingsKit, recorded } from './testing/settings-kit';

const texts = (notices: readonly { text: string }[]) => notices.map((notice) => notice.text);

describe('SettingsController switches', () => {
  // The alarms switch needs both the stored 'true' and the exact alarm permission. With 'false'
  // stored the platform is not asked, so the `true` in the last row plays no part.
  it.each([
    ['alarms stored on and exact alarms allowed', 'true', true, true],
    ['alarms stored on but exact alarms refused', 'true', false, false],
    ['alarms stored off', 'false', true, false],
  ])('reads the switches with %s', async (_, stored, exactAllowed, shown) => {
    const { settings, repository, answers } = await openSettingsKit();
    await repository.setSetting('notifications_enabled', stored);
    await new AppLockService(repository).setPin('1234');
    answers.exactAlarms = [exactAllowed];
    expect(settings.loading.value).toBe(true);
    await settings.load();
    expect([settings.alarmsOn.value, settings.lockOn.value, settings.loading.value]).toEqual([shown, true, false]);
  });

  it('tells nothing when a read finds the switches as they were, so a page out of sight is not drawn again', async () => {
    const { settings } = await openSettingsKit();
    // This first read turns `loading` from true to false, which would be told, so the listeners
    // are added only after it.
    await settings.load();
    const told = vi.fn();
    for (const holder of [settings.alarmsOn, settings.lockOn, settings.loading]) holder.subscribe(told);
    await settings.load();
    expect(told).not.toHaveBeenCalled();
  });

  it('follows changes of the stored lock state made elsewhere until stopped', async () => {
    const { settings, container } = await openSettingsKit();
    const stop = settings.follow();
    // `follow` starts a read of its own; it has to end first, so that the lock change below is
    // what turns `lockOn` on.
    await vi.waitFor(() => expect(settings.loading.value).toBe(false));
    // The app's one lock service, as the lock gate holds it.
    const lock = container.holder(appLockProvider).value;
    await lock.setPin('1234');
    // The read started by the lock's notification is not awaited by `setPin`, so the result has to
    // be polled for.
    await vi.waitFor(() => expect(settings.lockOn.value).toBe(true));
    stop();
    // Spied on only after `stop`, so the reads made while following are not counted.
    const load = vi.spyOn(settings, 'load');
    await lock.disable();
    expect(load).not.toHaveBeenCalled();
  });

  it('switches alarms on for the open tasks, and off again', async () => {
    const { settings, repository, platform, container } = await openSettingsKit();
    // The due time is far in the future, so there is still an alarm to schedule whenever the test
    // runs.
    await repository.saveTask(makeTask({ title: 'Later', dueAt: localDateTime(2099, 1, 1, 9, 0) }));
    // The controller takes its tasks from the loaded app data at the moment of the switch, so the
    // saved task must be loaded first.
    await container.holder(appDataProvider).load();
    const [task] = container.holder(appDataProvider).value.tasks;
    await settings.setAlarms(true);
    expect(settings.alarmsOn.value).toBe(true);
    expect(await repository.setting('notifications_enabled', '')).toBe('true');
    expect(platform.calls).toContain(`schedule ${task!.id}`);
    await settings.setAlarms(false);
    expect(settings.alarmsOn.value).toBe(false);
    expect(await repository.setting('notifications_enabled', '')).toBe('false');
    expect(platform.calls.at(-1)).toBe('cancelAll');
  });

  // The setting is written between the permission request and the scheduling. A refused permission
  // therefore stores nothing, while a failure to schedule leaves 'true' stored with the switch
  // still off.
  it.each([
    [
      'the permission is refused',
      { postPermission: false },
      'false',
      'Allow notifications and Alarms & reminders for exact alarms.',
    ],
    // Granted when asked, then unavailable once the alarms are scheduled.
    [
      'exact alarms go away before scheduling',
      { exactAlarms: [true, false] },
      'true',
      'Unable to update task reminders.',
    ],
  ])('keeps alarms off and says so when %s', async (_, given, stored, message) => {
    const { settings, repository, answers, container } = await openSettingsKit();
    Object.assign(answers, given);
    await repository.saveTask(makeTask({ dueAt: localDateTime(2099, 1, 1, 9, 0) }));
    await container.holder(appDataProvider).load();
    const notices = recorded(settings.notices);
    await settings.setAlarms(true);
    expect(settings.alarmsOn.value).toBe(false);
    // The fallback is 'false', which is what the first row gets, as nothing was written there.
    expect(await repository.setting('notifications_enabled', 'false')).toBe(stored);
    expect(texts(notices)).toEqual([message]);
  });

  it('switches the lock on with the PIN asked for, and off again; a closed PIN sheet changes nothing', async () => {
    const { settings, repository } = await openSettingsKit();
    const notices = recorded(settings.notices);
    const lock = new AppLockService(repository);
    // An undefined PIN stands for a closed sheet: the lock stays off and no notice is posted.
    await settings.setLock(true, async () => undefined);
    expect([settings.lockOn.value, await lock.enabled]).toEqual([false, false]);
    await settings.setLock(true, async () => '4321');
    expect([settings.lockOn.value, await lock.enabled, await lock.verifyPin('4321')]).toEqual([true, true, true]);
    await settings.setLock(false, async () => '0000');
    expect([settings.lockOn.value, await lock.enabled]).toEqual([false, false]);
    // One notice for three changes: neither the closed sheet nor switching off posts anything.
    expect(texts(notices)).toEqual(['App lock enabled. It will lock when you leave PEMO.']);
  });

  it('runs one switch change at a time: taps while the PIN is asked for do nothing', async () => {
    const { settings, repository } = await openSettingsKit();
    const pin = heldAnswer<string | undefined>();
    // Not awaited: the change stays running until `pin.answer` is called below.
    const first = settings.setLock(true, pin.ask);
    expect(settings.busy.value).toBe('running');
    // This ends while the PIN is still open only because calls made during a running change are
    // dropped. Were they queued, they would wait for the PIN, which is answered on the next line,
    // and the test would hang.
    await Promise.all([settings.setLock(true, pin.ask), settings.setAlarms(true), settings.setLock(false, pin.ask)]);
    pin.answer('1234');
    await first;
    expect(pin.asked).toBe(1);
    expect(settings.busy.value).toBe('idle');
    expect([settings.lockOn.value, settings.alarmsOn.value]).toEqual([true, false]);
    expect(await repository.setting('notifications_enabled', 'false')).toBe('false');
  });

  it('says so when the settings cannot be read or written', async () => {
    const { settings, db } = await openSettingsKit();
    const notices = recorded(settings.notices);
    // Without the table each read and write of a setting fails, so one step provokes every failure
    // below.
    await db.run('DROP TABLE app_settings');
    await settings.load();
    // A failed read ends the loading state too, so the page does not wait forever.
    expect(settings.loading.value).toBe(false);
    await settings.setLock(false, async () => undefined);
    await settings.setLock(true, async () => '1234');
    await settings.setAlarms(false);
    await settings.setTheme('dark');
    await settings.setCurrency('USD');
    // One notice for each failed call, in the order of the calls above; none of the calls rejects.
    expect(texts(notices)).toEqual([
      'Unable to load preferences.',
      'Unable to disable app lock.',
      'Unable to enable app lock.',
      'Unable to update task reminders.',
      'The appearance could not be saved.',
      'The currency could not be saved.',
    ]);
    // The failures are caught inside the running change, so the switches can be used again
    // afterwards.
    expect(settings.busy.value).toBe('idle');
  });

  it('stores the appearance and the currency chosen', async () => {
    const { settings, repository } = await openSettingsKit();
    await settings.setTheme('dark');
    await settings.setCurrency('EUR');
    expect([await repository.setting('theme_mode', ''), await repository.setting('currency', '')]).toEqual([
      'dark',
      'EUR',
    ]);
  });
});
