/*
 * Drives the whole app in a real browser, starting from the More tab, and checks both what the
 * screen says and what the repository holds afterwards. One in-memory database and one fake
 * notification platform serve all tests; the setup empties the database, builds a fresh container
 * around them and renders the app. The tests then reach behind the screen through that container
 * to prepare data or to read results. Save dialogs are stubbed, while safety copies go to the
 * browser's private storage, which resetting the database does not clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createElement } from 'react';
import { render } from 'vitest-browser-react';
import { PemoApp } from '../../app/pemo-app';
import { AppDatabase } from '../../data/database/app-database';
import { createMemoryConnection } from '../../data/database/memory-connection';
import { appDataProvider, appLockProvider, createAppContainer, repositoryProvider } from '../../state/app-providers';
import { ProviderScope, type ProviderContainer } from '../../state/container';
import type { AppRepository } from '../../data/repositories/app-repository';
import {
  FakeNotificationPlatform,
  type FakeNotificationAnswers,
} from '../../platform/notifications/fake-notification-platform';
import { fakeAppLifecycle, type FakeAppLifecycle } from '../../platform/lifecycle/fake-app-lifecycle';
import { makeTask, makeTransaction } from '../../data/testing/repository-test-kit';
import { NotificationService } from '../../services/notification-service';
import { SafetyCopyService } from '../../services/safety-copy-service';
import { safetyCopyDirectory } from '../../platform/safety-copies/opfs-safety-copy-store';
import { formatLocalDateTime } from '../../base/format-local-date-time';
import { localDateTime, nowLocal } from '../../base/local-date-time';
import { shownTabPage } from '../../app/testing/shown-tab-page';

// The device edge of reminders; each test sets the answers it needs.
const answers: { -readonly [K in keyof FakeNotificationAnswers]: FakeNotificationAnswers[K] } = {};
/**
 * The tests change the answers after the fake was built with them, so they must be changed in
 * place: a new object would leave the fake with the old one.
 */
const notifications = new FakeNotificationPlatform(answers);
// Handed to every test's app as the entry routine hands its services, and emptied before each test.
const services = {
  database: new AppDatabase(() => createMemoryConnection()),
  notifications: new NotificationService(notifications),
};

let app: { readonly container: ProviderContainer; readonly repository: AppRepository };
let restoreLifecycle: () => void;
let lifecycle: FakeAppLifecycle;

beforeEach(async () => {
  // The answers outlive a test, and the refusal test leaves postPermission at false. Both are
  // therefore put back to their starting state here.
  delete answers.postPermission;
  answers.exactAlarms = [true];
  ({ lifecycle, restore: restoreLifecycle } = fakeAppLifecycle());
  // Keeps a file input that is clicked from code from opening the system's file chooser, which a
  // test could not operate. Buttons are another element type and still react to click().
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  // Emptied before the container is made, so the new app starts without the rows and settings of
  // the test before.
  await services.database.reset();
  const container = createAppContainer(services);
  // Taken from the app's own container, so a spy set on it also sees the calls the screen makes.
  app = { container, repository: container.holder(repositoryProvider).value };
  await render(createElement(ProviderScope, { container, children: createElement(PemoApp) }));
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect.element(page.getByRole('heading', { name: 'More', exact: true })).toBeVisible();
  // A disabled switch ignores taps, so the setup ends only when the lock switch can be used.
  // Otherwise the first tap of a test could be lost.
  await expect.element(lockSwitch()).toBeEnabled();
});

afterEach(() => {
  restoreLifecycle();
  // Restoring mocks does not bring back globals replaced with stubGlobal, such as the save dialog,
  // so both calls are needed.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const alarmsSwitch = () => page.getByRole('switch', { name: 'Task alarms' });
const lockSwitch = () => page.getByRole('switch', { name: 'App lock' });
const snackBar = (text: string | RegExp) => page.getByText(text, { exact: true });
/**
 * The fallback is text no setting uses, so a missing key cannot pass for a stored "false".
 */
const stored = (key: string) => app.repository.setting(key, '(none)');
/**
 * Queries the page anew on each call, so it can be polled both for the sheet's appearance and, by
 * null, for its disappearance.
 */
const sheet = () => document.querySelector('ion-modal.pemo-sheet');
/**
 * Looked up for each entry and never kept, because the second step of the PIN sheet replaces the
 * input element.
 */
const pinInput = () => document.querySelector<HTMLInputElement>('ion-modal .pemo-pin-field input')!;

async function typePin(digits: string) {
  await userEvent.type(pinInput(), digits);
}

describe('SettingsScreen rows', () => {
  it.each([
    ['General', 'Appearance', 'System'],
    ['General', 'Currency', 'PHP'],
    ['Tools', 'Budgets, savings & debts', 'Plan and track longer-term goals'],
    ['Tools', 'Categories', 'Organize money and tasks'],
    ['Tools', 'Focus timer', 'Start a focused work session'],
    ['Privacy & alerts', 'Task alarms', 'Sound an alarm at the exact due time'],
    ['Privacy & alerts', 'App lock', 'Require a 4-digit PIN'],
    ['Data', 'Export backup', 'Save all PEMO data as JSON'],
    ['Data', 'Export transactions', 'Save transactions as a CSV spreadsheet'],
    ['Data', 'Import backup', 'Replace data from a validated backup'],
    ['Data', 'Reset application data', 'Delete all your data, settings and PIN'],
    ['About', 'PEMO', 'Money & Time Manager • Version 1.0.0'],
  ])('%s holds "%s" with "%s"', async (section, title, detail) => {
    // SettingsSection labels its section with the title, which makes it a named region. Searching
    // only inside it makes the test fail when a row sits in another section.
    const region = page.getByRole('region', { name: section });
    await expect.element(region.getByText(title, { exact: true })).toBeVisible();
    await expect.element(region.getByText(detail, { exact: true })).toBeVisible();
  });

  it.each([
    ['Budgets, savings & debts', 'Financial plans'],
    ['Categories', 'Categories'],
    ['Focus timer', 'Focus timer'],
  ])('"%s" opens the %s page', async (row, title) => {
    // The button's name starts with the title and goes on with the subtitle, so only the start is
    // matched. In the replacement, $& is the matched text: "savings & debts" becomes "savings \&
    // debts", which matches the plain ampersand.
    await page.getByRole('button', { name: new RegExp(`^${row.replace(/[&]/g, '\\$&')}`) }).click();
    await expect.element(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  });

  it.each([
    ['Appearance', 'Dark', 'theme_mode', 'dark'],
    ['Appearance', 'System', 'theme_mode', 'system'],
    ['Currency', 'USD', 'currency', 'USD'],
    ['Currency', 'PHP', 'currency', 'PHP'],
  ])('the %s sheet stores the choice "%s", the current one too', async (row, choice, key, value) => {
    // Two of the cases choose what is already set, so the stored value alone would not show that
    // anything was written. The spy records the calls and still lets them through, which the final
    // read of the setting needs.
    const writes = vi.spyOn(app.repository, 'setSetting');
    await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    await expect.poll(sheet).not.toBeNull();
    await expect.element(page.getByRole('img', { name: 'Chosen' })).toBeVisible();
    // Searched inside the sheet, since the row behind it shows the current value with the same
    // text, such as "System".
    await page.elementLocator(sheet()!).getByText(choice, { exact: true }).click();
    await expect.poll(() => writes.mock.calls.some(([k, v]) => k === key && v === value)).toBe(true);
    await expect.poll(sheet).toBeNull();
    expect(await stored(key)).toBe(value);
  });
});

describe('SettingsScreen task alarms', () => {
  it('stays off and stores nothing when the permission is refused', async () => {
    answers.postPermission = false;
    await alarmsSwitch().click();
    await expect.element(snackBar('Allow notifications and Alarms & reminders for exact alarms.')).toBeVisible();
    await expect.element(alarmsSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(await stored('notifications_enabled')).toBe('false');
  });

  it('stores "true" but stays off when exact alarms are not permitted', async () => {
    // A due time in 2099 is still ahead whenever the test runs, so there is an alarm to schedule.
    await app.repository.saveTask(makeTask({ title: 'Later', dueAt: localDateTime(2099, 1, 1, 9, 0) }));
    // The task was saved directly through the repository, so the app's loaded data has to be read
    // again before the switch is tapped.
    await app.container.holder(appDataProvider).load();
    // Granted when asked, then unavailable when the alarms are scheduled.
    vi.spyOn(notifications, 'exactAlarmsAllowed').mockResolvedValueOnce(true).mockResolvedValue(false);
    await alarmsSwitch().click();
    await expect.element(snackBar('Unable to update task reminders.')).toBeVisible();
    await expect.element(alarmsSwitch()).toHaveAttribute('aria-checked', 'false');
    // The permission was granted at the first question and "true" was stored; scheduling failed
    // after that. The setting and the switch therefore differ here, and the test holds on to both.
    expect(await stored('notifications_enabled')).toBe('true');
  });

  it('switches on with the permission, schedules, and off again cancels', async () => {
    await alarmsSwitch().click();
    await expect.element(alarmsSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(await stored('notifications_enabled')).toBe('true');
    await alarmsSwitch().click();
    await expect.element(alarmsSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(await stored('notifications_enabled')).toBe('false');
    // Only the last recorded call counts: whatever was scheduled or cancelled earlier, switching
    // off must end with cancelAll.
    expect(notifications.calls.at(-1)).toBe('cancelAll');
  });
});

describe('SettingsScreen app lock', () => {
  it('opens one PIN sheet for a double tap; closing it leaves the lock off', async () => {
    // The element is clicked directly, twice without a pause. Clicks through the locator would
    // wait in between, and by then the open sheet could cover the row.
    const row = lockSwitch().element() as HTMLButtonElement;
    row.click();
    row.click();
    await expect.element(page.getByText('1 of 2')).toBeVisible();
    expect(document.querySelectorAll('ion-modal.pemo-create-pin-sheet')).toHaveLength(1);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await expect.element(lockSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(await app.container.holder(appLockProvider).value.enabled).toBe(false);
  });

  it('steps through the PIN sheet: a mismatch keeps the first PIN, Back forgets it', async () => {
    await lockSwitch().click();
    await expect.element(page.getByText('Create a PIN')).toBeVisible();
    await typePin('12');
    await expect.element(page.getByText('1 of 2')).toBeVisible();
    // The letters are dropped by the field, so 12 followed by a3x4 makes 1234. The fourth digit
    // completes the entry and moves the sheet to step two.
    await typePin('a3x4');
    await expect.element(page.getByText('2 of 2')).toBeVisible();
    await expect.element(page.getByText('Confirm your PIN')).toBeVisible();
    // Differs from the 1234 held from step one, so the message appears and the sheet stays in step
    // two.
    await typePin('5555');
    await expect.element(page.getByText('PINs did not match. Try again.')).toBeVisible();
    // A single digit is enough to remove the message, as each edit clears it before the length is
    // looked at.
    await typePin('1');
    await expect.element(page.getByText('PINs did not match. Try again.')).not.toBeInTheDocument();
    await userEvent.clear(pinInput());
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.element(page.getByText('1 of 2')).toBeVisible();
    // Back has dropped 1234, so this is a first entry again and the next line its repeat.
    await typePin('4321');
    await typePin('4321');
    await expect.element(snackBar('App lock enabled. It will lock when you leave PEMO.')).toBeVisible();
    await expect.element(lockSwitch()).toHaveAttribute('aria-checked', 'true');
    const service = app.container.holder(appLockProvider).value;
    expect(await service.verifyPin('4321')).toBe(true);
    // 1234 was the first PIN before Back. Its refusal shows that the abandoned entry was not what
    // got stored.
    expect(await service.verifyPin('1234')).toBe(false);
    // Still unlocked until the app leaves the foreground.
    expect(document.querySelector('.pemo-lock-screen')).toBeNull();

    await lockSwitch().click();
    await expect.element(lockSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(await service.enabled).toBe(false);
  });
});

describe('SettingsScreen data', () => {
  /** Stubs the browser's save dialog; resolves with what was written. */
  function saveDialog() {
    // The promise's callback runs at once and puts the real resolver in place before anything can
    // be written; the empty function only gives the variable a value until then.
    let resolveWritten: (text: string) => void = () => {};
    const written = new Promise<string>((resolve) => (resolveWritten = resolve));
    // The handle offers just what an export uses. The promise settles with the first write, so the
    // text is complete only if the whole file is written in one call. A test must call this before
    // it taps the export row.
    vi.stubGlobal('showSaveFilePicker', async () => ({
      createWritable: async () => ({
        write: async (data: Uint8Array) => resolveWritten(new TextDecoder().decode(data)),
        close: async () => {},
        abort: async () => {},
      }),
    }));
    return written;
  }

  async function chooseImport(content: string) {
    await page.getByRole('button', { name: /^Import backup/ }).click();
    await page.getByRole('button', { name: 'Choose file' }).click();
    // The input may be added to the page only after the button was pressed, so its arrival is
    // polled before the file is given to it.
    await expect.poll(() => document.querySelector('input[type="file"]')).not.toBeNull();
    await userEvent.upload(
      document.querySelector<HTMLInputElement>('input[type="file"]')!,
      new File([content], 'pemo-backup.json', { type: 'application/json' }),
    );
  }

  it('exports a backup and imports it again, restoring the data', async () => {
    await app.repository.saveTransaction(makeTransaction({ description: 'Lunch' }));
    await app.repository.saveTask(makeTask({ title: 'Dentist' }));
    const written = saveDialog();
    await page.getByRole('button', { name: /^Export backup/ }).click();
    const backup = await written;
    await expect.element(snackBar('Backup exported.')).toBeVisible();

    // The data and the currency are changed after the export, so that the import has something to
    // undo. Without this the checks below would pass even if nothing were restored.
    await app.repository.deleteTransaction((await app.repository.transactions())[0]!.id!);
    await app.repository.setSetting('currency', 'EUR');
    await chooseImport(backup);
    await expect.element(snackBar('Backup restored.')).toBeVisible();
    expect((await app.repository.transactions()).map((t) => t.description)).toEqual(['Lunch']);
    expect((await app.repository.tasks()).map((t) => t.title)).toEqual(['Dentist']);
    // The stored settings are the truth again everywhere.
    await expect.element(page.getByRole('region', { name: 'General' }).getByText('PHP', { exact: true })).toBeVisible();
  });

  it('refuses a file that is not a backup and keeps the data', async () => {
    await app.repository.saveTask(makeTask({ title: 'Keep me' }));
    // Valid JSON with another format name, so the refusal comes from the check of the format and
    // not from a parse error.
    await chooseImport('{"format":"other","version":1,"tables":{}}');
    await expect.element(snackBar('Import failed: This is not a supported PEMO backup.')).toBeVisible();
    expect((await app.repository.tasks()).map((t) => t.title)).toEqual(['Keep me']);
  });

  // The newest snack bar; an older one may still be fading out.
  const lastToast = () => [...document.querySelectorAll('ion-toast')].at(-1);
  // The button is drawn inside the toast's shadow root, which a query on the document does not
  // enter. It is undefined or null as long as there is no toast or no button in it.
  const undoButton = () => lastToast()?.shadowRoot?.querySelector<HTMLButtonElement>('button.toast-button');

  it('offers Undo for 10 seconds after an import; Undo puts the earlier data back once, also after a change made meanwhile', async () => {
    await app.repository.saveTransaction(makeTransaction({ description: 'Lunch' }));
    const written = saveDialog();
    await page.getByRole('button', { name: /^Export backup/ }).click();
    const backup = await written;
    // Saved after the export, so the backup holds only Lunch. The import removes Coffee and Undo
    // has to bring it back, which tells the two states apart.
    await app.repository.saveTransaction(makeTransaction({ description: 'Coffee' }));
    // The spy sits on the prototype because the test has no hold on the instance the app uses. The
    // method still runs.
    const restore = vi.spyOn(SafetyCopyService.prototype, 'restore');

    await chooseImport(backup);
    await expect.element(snackBar('Backup restored.')).toBeVisible();
    expect(lastToast()!.duration).toBe(10_000);
    expect((await app.repository.transactions()).map((t) => t.description)).toEqual(['Lunch']);
    // Made after the import, so it is neither in the backup nor in the copy of the earlier data.
    await app.repository.saveTask(makeTask({ title: 'Made meanwhile' }));

    await expect.poll(undoButton).toBeTruthy();
    undoButton()!.click();
    // A second tap straight after the first; the button may already be gone, hence the optional
    // call. The copy must still be put back only once.
    undoButton()?.click();
    await expect.element(snackBar('Previous data restored.')).toBeVisible();
    expect(restore).toHaveBeenCalledOnce();
    expect((await app.repository.transactions()).map((t) => t.description).sort()).toEqual(['Coffee', 'Lunch']);
    // Undo brings back the whole earlier state and merges nothing, so the task made in the
    // meantime is gone.
    expect(await app.repository.tasks()).toEqual([]);
  });

  it('offers Undo after a reset, as its dialog says, which brings the data and settings back', async () => {
    await app.repository.saveTask(makeTask({ title: 'Keep me' }));
    // Not the default currency, so the region check at the end can tell restored settings from
    // reset ones.
    await app.repository.setSetting('currency', 'EUR');
    await page.getByRole('button', { name: /^Reset application data/ }).click();
    await expect
      .element(page.getByRole('alertdialog', { name: 'Reset PEMO?' }))
      .toHaveTextContent(
        'All transactions, tasks, budgets, savings goals, debts, focus sessions and your own categories will be deleted, and your settings and PIN will be cleared. The built-in categories will remain. For a few seconds afterwards, you can undo the reset.',
      );
    // The exact name picks the dialog's button, as the row behind it also begins with "Reset".
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect.element(snackBar('Application data was reset.')).toBeVisible();
    expect(await app.repository.tasks()).toEqual([]);

    await expect.poll(undoButton).toBeTruthy();
    undoButton()!.click();
    await expect.element(snackBar('Previous data restored.')).toBeVisible();
    expect((await app.repository.tasks()).map((t) => t.title)).toEqual(['Keep me']);
    await expect.element(page.getByRole('region', { name: 'General' }).getByText('EUR', { exact: true })).toBeVisible();
  });

  it('says so when the copy to put back is gone, and changes nothing', async () => {
    await app.repository.saveTask(makeTask({ title: 'Gone soon' }));
    await page.getByRole('button', { name: /^Reset application data/ }).click();
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect.element(snackBar('Application data was reset.')).toBeVisible();
    // Removes the copies behind the app's back while the toast is still showing, so Undo is
    // offered but finds nothing to read.
    await (await navigator.storage.getDirectory()).removeEntry(safetyCopyDirectory, { recursive: true });

    await expect.poll(undoButton).toBeTruthy();
    undoButton()!.click();
    // The end of the message is the browser's own reason and may vary, so the pattern only asks
    // that there is one.
    await expect.element(snackBar(/^Undo failed: The safety copy could not be read\. .+/)).toBeVisible();
    expect(await app.repository.tasks()).toEqual([]);
  });

  it('stops the reset and keeps the data when no safety copy can be saved', async () => {
    // A file where the copies' folder belongs: the private storage refuses every copy.
    const root = await navigator.storage.getDirectory();
    // The folder is missing when no copy was made before, and that rejection is ignored. If it
    // exists it has to go first, because a file cannot be created under the name of a directory.
    await root.removeEntry(safetyCopyDirectory, { recursive: true }).catch(() => undefined);
    await root.getFileHandle(safetyCopyDirectory, { create: true });
    try {
      await app.repository.saveTask(makeTask({ title: 'Still here' }));
      await page.getByRole('button', { name: /^Reset application data/ }).click();
      await page.getByRole('button', { name: 'Reset', exact: true }).click();
      await expect
        .element(
          snackBar(
            /^Reset failed: A safety copy of your current data could not be saved, so nothing was replaced\. .+/,
          ),
        )
        .toBeVisible();
      // The copy comes before the deletion, so a copy that cannot be saved stops the reset while
      // the data is still whole.
      expect((await app.repository.tasks()).map((t) => t.title)).toEqual(['Still here']);
    } finally {
      // Private storage lasts beyond the test, and this file would make the safety copies of later
      // tests fail. It is removed even when an expectation above has failed.
      await root.removeEntry(safetyCopyDirectory);
    }
  });

  it('says so when the export fails', async () => {
    // A SecurityError and not the AbortError that a closed dialog gives, so this is a real
    // failure, and its message must reach the user.
    vi.stubGlobal('showSaveFilePicker', async () => {
      throw new DOMException('Not allowed.', 'SecurityError');
    });
    await page.getByRole('button', { name: /^Export backup/ }).click();
    await expect.element(snackBar('Export failed: Not allowed.')).toBeVisible();
  });

  describe('transactions as CSV', () => {
    /** Stubs the save dialog; resolves with the suggested name and the bytes written. */
    function csvSaveDialog() {
      let resolveSaved: (saved: { name: string; bytes: Uint8Array }) => void = () => {};
      // Keeps the suggested name with the bytes, because the two ranges are told apart by file
      // name as well as by content.
      const saved = new Promise<{ name: string; bytes: Uint8Array }>((resolve) => (resolveSaved = resolve));
      vi.stubGlobal('showSaveFilePicker', async ({ suggestedName }: { suggestedName: string }) => ({
        createWritable: async () => ({
          write: async (bytes: Uint8Array) => resolveSaved({ name: suggestedName, bytes }),
          close: async () => {},
          abort: async () => {},
        }),
      }));
      return saved;
    }
    // The first day at noon lies in the current month on whatever day the test runs. Day 1 also
    // exists in each month, so subtracting a month from it never has to shorten the date.
    const thisMonthAt = () =>
      nowLocal().with({ day: 1, hour: 12, minute: 0, second: 0, millisecond: 0, microsecond: 0 });
    const chooseRange = async (choice: string) => {
      await page.getByRole('button', { name: /^Export transactions/ }).click();
      await expect.poll(sheet).not.toBeNull();
      // The ranges are actions and not a setting, so the sheet is opened without a current value
      // and no row may carry the check mark.
      expect(page.getByRole('img', { name: 'Chosen' }).query()).toBeNull();
      await page.elementLocator(sheet()!).getByText(choice, { exact: true }).click();
    };

    it.each([
      ['This month', /^pemo-transactions-\d{4}-\d{2}\.csv$/, ['Lunch']],
      ['All transactions', /^pemo-transactions-\d{8}-\d{4}\.csv$/, ['Lunch', 'Old rent']],
    ])('saves %s through the save dialog', async (choice, name, descriptions) => {
      await app.repository.saveTransaction(
        makeTransaction({ description: 'Lunch', amountCentavos: 123450, occurredAt: thisMonthAt() }),
      );
      // An entry from 2001 lies outside the current month whenever the test runs, so it may appear
      // only in the export of all transactions.
      await app.repository.saveTransaction(
        makeTransaction({ description: 'Old rent', occurredAt: localDateTime(2001, 1, 1, 9, 0) }),
      );
      const saved = csvSaveDialog();
      await chooseRange(choice);
      const file = await saved;
      await expect.element(snackBar('Transactions exported.')).toBeVisible();
      expect(file.name).toMatch(name);
      // Decoding drops a leading byte order mark, so the header compares the same with or without
      // one.
      const lines = new TextDecoder().decode(file.bytes).split('\r\n');
      expect(lines[0]).toBe('Date,Type,Category,Description,Amount (PHP)');
      // The file ends with a line break, so the split leaves an empty last piece. Header, Lunch,
      // Old rent and that piece make four, and the slice keeps the middle two. Column 3, counted
      // from zero, is the description.
      expect(lines.slice(1, -1).map((line) => line.split(',')[3])).toEqual(descriptions);
      // 123450 centavos come out as 1234.50, with two decimals and no thousands separator, whose
      // comma would split the column.
      expect(lines[1]).toMatch(/,expense,Food,Lunch,1234\.50$/);
    });

    it('offers the month the money tab shows, by its name, and saves that month', async () => {
      const lastMonth = thisMonthAt().subtract({ months: 1 });
      await app.repository.saveTransaction(makeTransaction({ description: 'Lunch', occurredAt: thisMonthAt() }));
      await app.repository.saveTransaction(makeTransaction({ description: 'Rent', occurredAt: lastMonth }));
      await app.container.holder(appDataProvider).load();
      // Limited to the navigation, so a button with the same name on a page is not hit.
      const tab = (name: string) =>
        page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name, exact: true });
      await tab('Money').click();
      // Leaves the money tab on the previous month. The export sheet is opened from another tab
      // and must still offer that month.
      await shownTabPage().getByRole('button', { name: 'Previous month' }).click();
      const monthName = formatLocalDateTime(lastMonth, 'MMMM yyyy');
      await expect.element(shownTabPage().getByText(monthName, { exact: true })).toBeVisible();
      await tab('More').click();

      const saved = csvSaveDialog();
      await page.getByRole('button', { name: /^Export transactions/ }).click();
      await expect.poll(sheet).not.toBeNull();
      // The month's own name takes the place of "This month" once the money tab shows another
      // month.
      expect(page.elementLocator(sheet()!).getByText('This month', { exact: true }).query()).toBeNull();
      await page.elementLocator(sheet()!).getByText(monthName, { exact: true }).click();
      const file = await saved;
      expect(file.name).toBe(`pemo-transactions-${formatLocalDateTime(lastMonth, 'yyyy-MM')}.csv`);
      // Lunch lies in the current month and must be missing, so the rows show that the chosen
      // month was used and not only its name in the file name.
      expect(
        new TextDecoder()
          .decode(file.bytes)
          .split('\r\n')
          .slice(1, -1)
          .map((line) => line.split(',')[3]),
      ).toEqual(['Rent']);
    });

    it('says so when the month has nothing to export, and offers no file', async () => {
      const save = vi.fn();
      vi.stubGlobal('showSaveFilePicker', save);
      // The setup has emptied the database and this test saves nothing, so the current month has
      // no rows.
      await chooseRange('This month');
      await expect.element(snackBar(/^There are no transactions in \w+ \d{4}\.$/)).toBeVisible();
      // The check for rows has to come before the save dialog; otherwise the user would pick a
      // place for a file that is never written.
      expect(save).not.toHaveBeenCalled();
    });
  });

  it('resets with the lock on, and the app stays usable without a PIN', async () => {
    // Sets the PIN through the service and not through the sheet, which has its own test. Waiting
    // for the switch makes sure the screen has taken the change in before the reset.
    await app.container.holder(appLockProvider).value.setPin('1234');
    await expect.element(lockSwitch()).toHaveAttribute('aria-checked', 'true');
    await app.repository.saveTask(makeTask({ title: 'Gone soon' }));
    await page.getByRole('button', { name: /^Reset application data/ }).click();
    await expect
      .element(page.getByText(/^All transactions, tasks, budgets, savings goals, debts, focus sessions/))
      .toBeVisible();
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect.element(snackBar('Application data was reset.')).toBeVisible();
    expect(await app.repository.tasks()).toEqual([]);
    await expect.element(lockSwitch()).toHaveAttribute('aria-checked', 'false');
    // Leaving the foreground is what locks the app when the lock is on. After the reset it must do
    // nothing, so the page stays visible and no lock screen appears.
    lifecycle.emit('paused');
    // Here the fallback is "false", so a missing key and a stored "false" both pass: either way
    // the lock is off.
    await expect.poll(() => app.repository.setting('app_lock_enabled', 'false')).toBe('false');
    await expect.element(page.getByRole('heading', { name: 'More', exact: true })).toBeVisible();
    expect(document.querySelector('.pemo-lock-screen')).toBeNull();
  });
});
