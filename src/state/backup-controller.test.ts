/*
 * Drives export, import, reset and Undo of the whole data through the backup controller, on a kit
 * whose file dialogs and safety copy store can be made to cancel or fail. The tests compare what
 * the repository holds afterwards with the notices the user was shown. Undo is started from the
 * action of a recorded notice, the way a tap starts it, and the busy flag tells when its work has
 * ended. Import and reset need a confirmation first, so the tests pass in the answers for it and
 * for the PIN question.
 */
import { describe, expect, it, vi } from 'vitest';
import { storageFullMessage } from '../data/database/failure-reason';
import { makeTask, makeTransaction } from '../data/testing/repository-test-kit';
import { AppLockService } from '../services/app-lock-service';
import { appDataProvider, currencyProvider } from './app-providers';
import type { Notice } from './notices';
import { heldAnswer, openSettingsKit, recorded, type SettingsKit } from './testing/settings-kit';

const yes = async () => true;
const noPin = async () => undefined;
/**
 * Reads the stored tasks rather than the snapshot on screen, so a check on these titles shows what
 * really happened to the data.
 */
const titles = async (kit: SettingsKit) => (await kit.repository.tasks()).map((task) => task.title);

/** Taps the notice's action and waits until the work it started has ended. */
async function tap(notice: Notice | undefined, kit: SettingsKit) {
  expect(notice?.action?.label).toBe('Undo');
  notice!.action!.onAction();
  // `onAction` returns no promise to wait for. The flag is already set when it returns, and its
  // change back to idle is the sign that the Undo has ended.
  expect(kit.dataBusy.value).toBe('running');
  await vi.waitFor(() => expect(kit.dataBusy.value).toBe('idle'));
}

describe('BackupController', () => {
  it('exports a backup, and tells nothing when the save dialog was cancelled', async () => {
    const kit = await openSettingsKit();
    const notices = recorded(kit.backup.notices);
    await kit.backup.exportBackup();
    expect(kit.files.saved?.name).toMatch(/^pemo-backup-\d{8}-\d{4}\.json$/);
    // A cancelled save makes the service answer false instead of failing, so two exports leave one
    // notice.
    kit.files.cancelSave = true;
    await kit.backup.exportBackup();
    expect(notices.map((notice) => notice.text)).toEqual(['Backup exported.']);
  });

  it('imports a backup once confirmed, brings the screens in step, and offers Undo for 10 seconds that puts the earlier data back', async () => {
    const kit = await openSettingsKit();
    await kit.repository.saveTask(makeTask({ title: 'In the backup' }));
    await kit.backup.exportBackup();
    // Offers the exported bytes as the file to import, so the import reads what the export really
    // wrote.
    kit.files.offer(JSON.parse(new TextDecoder().decode(kit.files.saved!.bytes)));
    // The second task and the currency change come after the export. The import has to remove
    // both, and the Undo has to bring both back.
    await kit.repository.saveTask(makeTask({ title: 'Made later' }));
    await kit.repository.setSetting('currency', 'EUR');
    // The setting was written past the currency holder, which learns of it by loading. Without
    // this the holder could still show PHP before the import, and the check for PHP after it would
    // prove nothing.
    await kit.container.holder(currencyProvider).load();
    // Recording starts after the export, so "Backup exported." is not in the list compared below.
    const notices = recorded(kit.backup.notices);

    // A refused confirmation ends the import before a file is read, so both tasks stay.
    await kit.backup.importBackup(async () => false, noPin);
    expect(await titles(kit)).toEqual(['In the backup', 'Made later']);
    await kit.backup.importBackup(yes, noPin);
    expect(await titles(kit)).toEqual(['In the backup']);
    // The snapshot and the currency holder must follow the replaced data as well, without the test
    // loading them again.
    expect(kit.container.holder(appDataProvider).value.tasks.map((task) => task.title)).toEqual(['In the backup']);
    expect(kit.container.holder(currencyProvider).value.code).toBe('PHP');
    // Comparing the whole list also shows that the refused import posted nothing.
    expect(notices).toEqual([
      { text: 'Backup restored.', durationMs: 10_000, action: expect.objectContaining({ label: 'Undo' }) },
    ]);

    await tap(notices[0], kit);
    // Sorted, so the check does not depend on the order in which restored tasks are listed.
    expect((await titles(kit)).sort()).toEqual(['In the backup', 'Made later']);
    expect(kit.container.holder(currencyProvider).value.code).toBe('EUR');
    // This notice has no action: an Undo is not itself offered for undoing.
    expect(notices.at(-1)).toEqual({ text: 'Previous data restored.' });
  });

  const notABackup = (kit: SettingsKit): void => kit.files.offer({ format: 'other', version: 1, tables: {} });
  const fullDisk = (kit: SettingsKit): void => {
    kit.copyStore.failWrites = true;
  };
  // Both cases fail before any data is replaced: the import on reading the file, the reset on
  // keeping its safety copy. That is why one notice without an Undo is expected. The literal types
  // from `as const` let `action` pick the controller's method.
  it.each([
    ['a file that is not a backup', notABackup, 'importBackup', 'Import failed: This is not a supported PEMO backup.'],
    ['a safety copy that cannot be saved', fullDisk, 'reset', `Reset failed: ${storageFullMessage}`],
  ] as const)('keeps the data and says so on %s', async (_, arrange, action, message) => {
    const kit = await openSettingsKit();
    await kit.repository.saveTask(makeTask({ title: 'Keep me' }));
    arrange(kit);
    const notices = recorded(kit.backup.notices);
    await kit.backup[action](yes, noPin);
    expect(await titles(kit)).toEqual(['Keep me']);
    expect(notices).toHaveLength(1);
    expect(notices[0]!.text).toBe(message);
    expect(notices[0]!.action).toBeUndefined();
  });

  it('resets with the lock on; Undo asks for a new PIN and brings the lock back with it, and without one puts nothing back', async () => {
    const kit = await openSettingsKit();
    const lock = new AppLockService(kit.repository);
    await lock.setPin('1234');
    // The PIN was set through a separate lock service, so the settings must load again before
    // `lockOn` can know of it.
    await kit.settings.load();
    await kit.repository.saveTask(makeTask({ title: 'Locked away' }));
    // The first Undo gets no PIN and the second gets 4321. The reset must not ask at all, or it
    // would use up the first answer.
    const askForPin = vi
      .fn<() => Promise<string | undefined>>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('4321');
    const notices = recorded(kit.backup.notices);
    const told = () => notices.map((notice) => notice.text);

    await kit.backup.reset(async () => false, askForPin);
    expect(await titles(kit)).toEqual(['Locked away']);
    await kit.backup.reset(yes, askForPin);
    expect([await titles(kit), await lock.enabled, kit.settings.lockOn.value]).toEqual([[], false, false]);
    expect(told()).toEqual(['Application data was reset.']);

    // Both Undo attempts use this one notice. Its action holds on to the safety copy, so an Undo
    // that stopped for want of a PIN can be tried again.
    const [reset] = notices;
    await tap(reset, kit);
    expect(await titles(kit)).toEqual([]);
    expect(told()).toEqual(['Application data was reset.', 'The previous data was locked. Choose a new PIN for it.']);

    await tap(reset, kit);
    expect(await titles(kit)).toEqual(['Locked away']);
    // The lock comes back with the PIN just chosen, 4321, in the stored settings and in what the
    // screen shows.
    expect([await lock.enabled, await lock.verifyPin('4321'), kit.settings.lockOn.value]).toEqual([true, true, true]);
    // Skips the two messages checked above; the second attempt posts the PIN question anew before
    // it succeeds.
    expect(told().slice(2)).toEqual([
      'The previous data was locked. Choose a new PIN for it.',
      'Previous data restored.',
    ]);
  });

  it('says so when the copy to put back is gone, and changes nothing', async () => {
    const kit = await openSettingsKit();
    await kit.repository.saveTask(makeTask({ title: 'Gone soon' }));
    const notices = recorded(kit.backup.notices);
    await kit.backup.reset(yes, noPin);
    // Removes the stored copies after the reset, while the notice still refers to one, so the
    // restore fails on reading.
    kit.copyStore.files.clear();
    await tap(notices[0], kit);
    // Some reason must follow the fixed sentence, whatever its wording.
    expect(notices.at(-1)?.text).toMatch(/^Undo failed: The safety copy could not be read\. .+/);
    expect(await titles(kit)).toEqual([]);
  });

  it('runs one data operation at a time: taps while one waits for its answer do nothing', async () => {
    const kit = await openSettingsKit();
    await kit.repository.saveTransaction(makeTransaction({ description: 'Lunch' }));
    // Keeps the first reset waiting inside its confirmation, with the busy flag set, while the
    // other operations are tried.
    const confirm = heldAnswer<boolean>();
    const csvChoice = vi.fn(async () => 'all' as const);
    const notices = recorded(kit.backup.notices);
    const first = kit.backup.reset(confirm.ask, noPin);
    // These calls must end while the first reset still waits. If they queued up behind it, this
    // line would hang, as the answer is given only afterwards.
    await Promise.all([
      kit.backup.reset(confirm.ask, noPin),
      kit.backup.importBackup(confirm.ask, noPin),
      kit.backup.exportBackup(),
      kit.csv.exportCsv(csvChoice),
    ]);
    confirm.answer(true);
    await first;
    expect(confirm.asked).toBe(1);
    // The CSV export belongs to another controller, so its silence shows that the busy flag is
    // shared between them.
    expect(csvChoice).not.toHaveBeenCalled();
    expect(kit.files.saved).toBeUndefined();
    expect(notices.map((notice) => notice.text)).toEqual(['Application data was reset.']);

    // The Undo tapped twice puts the data back once.
    notices[0]!.action!.onAction();
    notices[0]!.action!.onAction();
    // `tap` is not used here because both taps must happen before the first wait.
    await vi.waitFor(() => expect(kit.dataBusy.value).toBe('idle'));
    expect(notices.map((notice) => notice.text)).toEqual(['Application data was reset.', 'Previous data restored.']);
    expect(await kit.copies.copies()).toHaveLength(2);
  });
});
