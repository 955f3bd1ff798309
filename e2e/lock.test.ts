/*
 * Follows the app lock from setting a PIN, through locking, refusing and unlocking, to reloading,
 * switching off and resetting. Tests that need a lock call switchLockOn, which ends on the More
 * page, and most then use leaveForeground to fake the browser events that lock the app while its
 * page stays loaded. The lock screen's heading and the shell's navigation tell which state the app
 * is in. The last two tests look at what a locked start gives away before the PIN, and at a start
 * whose settings cannot be read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { addTask, openPemo, pushedPage, quickAdd, shownTabPage, slot } from './support/app';
import { expectNoSeriousAccessibilityFindings } from './support/axe';
import { openMore, snackBar } from './support/backup-files';
import { keepScreenshot } from './support/screens';

const lockScreen = (page: Page) => page.getByRole('heading', { name: 'Welcome back' });
/**
 * Found by role, so navigation beneath an aria-hidden ancestor does not match: a visible shell
 * means one that can be used.
 */
const shell = (page: Page) => page.getByRole('navigation', { name: 'Pages' });
const lockSwitch = (page: Page) => page.getByRole('switch', { name: 'App lock' });
/**
 * The PIN field of the set-up sheet. The lock screen has a field of its own, found by lockField.
 */
const sheetField = (page: Page) => page.locator('ion-modal .pemo-pin-field input');
const lockField = (page: Page) => page.locator('.pemo-lock-screen input');

/** The two ways a web page leaves the foreground. */
const leaveForeground = {
  // Only the event is sent. The page is not really left, so whatever was open or half typed can be
  // checked after unlocking.
  pagehide: (page: Page) => page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide'))),
  visibilitychange: (page: Page) =>
    page.evaluate(() => {
      // The browser's visibilityState is read-only, so a property on the document itself shadows
      // it. It must be configurable, or the second definition below, and later calls, would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      // The page is back in the foreground within the same call, so the lock screen that the tests
      // expect is the one a returning user meets.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    }),
};

/**
 * Sets the PIN and returns once the switch reads as on. It ends on the More page, so a caller that
 * needs another tab has to go there itself.
 */
async function switchLockOn(page: Page, pin: string): Promise<void> {
  await openMore(page);
  await lockSwitch(page).click();
  await expect(page.getByText('1 of 2')).toBeVisible();
  // Typed at the keyboard: each step's field takes the focus by itself.
  await expect(sheetField(page)).toBeFocused();
  await page.keyboard.type(pin);
  // No button confirms the PIN: the sheet moves on by itself once the fourth digit is typed.
  await expect(page.getByText('2 of 2')).toBeVisible();
  await expect(sheetField(page)).toBeFocused();
  await page.keyboard.type(pin);
  await expect(snackBar(page, 'App lock enabled. It will lock when you leave PEMO.')).toBeVisible();
  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'true');
}

test.beforeEach(async ({ page }) => {
  await openPemo(page);
});

test('the PIN sheet refuses a mismatch, goes back, and looks right in both themes', async ({ page }) => {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await openMore(page);
    await lockSwitch(page).click();
    await expect(page.getByText('Create a PIN')).toBeVisible();
    await keepScreenshot(page, `pin-sheet-step1-${colorScheme}`);
    await expectNoSeriousAccessibilityFindings(page);
    await sheetField(page).pressSequentially('1234');
    // The same locator now finds the field of the second step, where 9999 does not repeat 1234 and
    // brings up the message.
    await sheetField(page).pressSequentially('9999');
    await expect(page.getByText('PINs did not match. Try again.')).toBeVisible();
    await keepScreenshot(page, `pin-sheet-mismatch-${colorScheme}`);
    await expectNoSeriousAccessibilityFindings(page);
    await page.locator('ion-modal').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('1 of 2')).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the sheet halfway leaves the lock off, which also gives the second theme the same
    // starting point as the first.
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
  }
});

// Each way of leaving is also looked at in one of the themes.
const themeFor = { pagehide: 'light', visibilitychange: 'dark' } as const;

for (const [how, leave] of Object.entries(leaveForeground)) {
  test(`the lock after ${how} keeps a half-typed transaction, which saves after the PIN`, async ({ page }) => {
    // Object.entries gives its keys as plain strings, so the cast restores the two names that
    // themeFor knows.
    const colorScheme = themeFor[how as keyof typeof themeFor];
    await page.emulateMedia({ colorScheme });
    await switchLockOn(page, '2580');
    await expect(shell(page)).toBeVisible();
    await slot(page, 'Home').click();
    await quickAdd(page, 'Transaction', 'New transaction');
    const amount = pushedPage(page).getByRole('textbox', { name: /^HOW MUCH/ });
    const description = pushedPage(page).getByRole('textbox', { name: 'Description' });
    // The amount takes the focus by itself. Keys typed before that would not reach it.
    await expect(amount).toBeFocused();
    await page.keyboard.type('12.50');
    await description.click();
    await page.keyboard.type('Lunch with Ana');

    await leave(page);
    await expect(lockScreen(page)).toBeVisible();
    await expect(lockField(page)).toBeFocused();
    // The editor is still there beneath, out of reach.
    await expect(page.locator('.pemo-lock-beneath')).toHaveAttribute('inert');
    await expect(page.locator('.pemo-lock-beneath')).toHaveAttribute('aria-hidden', 'true');
    // The editor's page is covered, not closed. Its fields hold the only copy of what was typed,
    // as nothing has been saved yet.
    await expect(pushedPage(page)).toHaveCount(1);
    await keepScreenshot(page, `lock-over-editor-${colorScheme}`);
    await expectNoSeriousAccessibilityFindings(page);

    // Three digits leave the lock screen up. The fourth completes 2581, which is refused, and the
    // field is emptied so that the right PIN can follow without deleting anything.
    await lockField(page).pressSequentially('258');
    await expect(lockScreen(page)).toBeVisible();
    await lockField(page).pressSequentially('1');
    await expect(page.getByText('Incorrect PIN. Try again.')).toBeVisible();
    await expect(lockField(page)).toHaveValue('');
    await lockField(page).pressSequentially('2580');
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(pushedPage(page).getByText('New transaction', { exact: true })).toBeVisible();
    await expect(amount).toHaveValue('12.50');
    await expect(description).toHaveValue('Lunch with Ana');
    // The focus returns to the field that had it before the lock, so typing can go on where it
    // stopped.
    await expect(description).toBeFocused();
    await pushedPage(page).getByRole('button', { name: 'Save transaction' }).click();
    await expect(pushedPage(page)).toHaveCount(0);
    await slot(page, 'Money').click();
    await expect(shownTabPage(page).getByText('Lunch with Ana')).toBeVisible();
  });
}

// The two runs differ in what the PIN must uncover: an untouched sheet is still open and usable,
// while a tapped one has closed and given way to the task editor.
for (const tapTask of [false, true]) {
  test(`locking over quick add${tapTask ? ' just after "Task" is tapped' : ''} focuses the PIN field and keeps it`, async ({
    page,
  }) => {
    await switchLockOn(page, '1357');
    await slot(page, 'Home').click();
    await page.getByRole('button', { name: 'Quick add' }).click();
    const sheet = page.locator('ion-modal.pemo-sheet');
    await expect(sheet.getByText('Task', { exact: true })).toBeVisible();
    // The tap starts the sheet's closing; the app leaves the foreground while it is still under way.
    if (tapTask) await sheet.getByText('Task', { exact: true }).click();
    // After a tap, the first unlock ends in the task editor and the sheet is gone, so a second
    // round over it is not possible. The untouched sheet outlives the unlock and is locked once in
    // each theme.
    for (const colorScheme of tapTask ? (['light'] as const) : (['light', 'dark'] as const)) {
      await page.emulateMedia({ colorScheme });
      await leaveForeground.visibilitychange(page);
      await expect(lockScreen(page)).toBeVisible();
      await expect(lockField(page)).toBeFocused();
      // A tapped sheet is already closing and may be gone by now, so only the untouched one is
      // checked for being out of reach.
      if (!tapTask) {
        await expect(sheet).toHaveAttribute('inert');
        await expect(sheet).toHaveAttribute('aria-hidden', 'true');
      }
      await keepScreenshot(page, `lock-over-quick-add${tapTask ? '-task' : ''}-${colorScheme}`);
      await expectNoSeriousAccessibilityFindings(page);
      // Typed at the keyboard without clicking first, so the app unlocks only if the PIN field has
      // kept the focus.
      await page.keyboard.type('1357');
      await expect(lockScreen(page)).toHaveCount(0);
      if (tapTask) {
        await expect(pushedPage(page).getByText('New task', { exact: true })).toBeVisible();
      } else {
        await expect(sheet.getByText('Transaction', { exact: true })).toBeVisible();
        // The sheet must be released as well as shown, or its entries could be seen but not used.
        await expect(sheet).not.toHaveAttribute('inert');
      }
    }
  });
}

test('the lock screen looks right in both themes and has no serious accessibility findings', async ({ page }) => {
  await switchLockOn(page, '1111');
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await leaveForeground.pagehide(page);
    await expect(lockScreen(page)).toBeVisible();
    await keepScreenshot(page, `lock-${colorScheme}`);
    await expectNoSeriousAccessibilityFindings(page);
    await lockField(page).pressSequentially('0000');
    await expect(page.getByText('Incorrect PIN. Try again.')).toBeVisible();
    await keepScreenshot(page, `lock-error-${colorScheme}`);
    await expectNoSeriousAccessibilityFindings(page);
    await lockField(page).pressSequentially('1111');
    // Waits for the unlock to finish, so that the next theme locks an open app again.
    await expect(shell(page)).toBeVisible();
  }
});

test('a reload with the lock on starts locked; switching it off never locks again', async ({ page }) => {
  await switchLockOn(page, '4321');
  // A reload drops everything the page holds in memory, so the lock seen next comes from what was
  // stored.
  await page.reload();
  await expect(lockScreen(page)).toBeVisible();
  // The page's own loading screen must not stay over the PIN screen.
  await expect(page.locator('#pemo-start-splash')).toHaveCount(0);
  await lockField(page).pressSequentially('4321');
  await expect(shell(page)).toBeVisible();
  await openMore(page);
  await lockSwitch(page).click();
  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await leaveForeground.pagehide(page);
  await expect(shell(page)).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
});

test('a reset with the lock on leaves an app that opens without a PIN', async ({ page }) => {
  await switchLockOn(page, '7777');
  await page.getByRole('button', { name: /^Reset application data/ }).click();
  await expect(page.getByText(/your settings and PIN will be cleared/)).toBeVisible();
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(snackBar(page, 'Application data was reset.')).toBeVisible();
  // The reset must clear the lock along with the data. Leaving the foreground and reloading are
  // both tried afterwards, since either would bring up the PIN screen if the lock were still on.
  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await leaveForeground.pagehide(page);
  await expect(shell(page)).toBeVisible();
  await page.reload();
  await expect(shell(page)).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
});

/**
 * The record an observer keeps on the page's window during a locked start, read back by the test
 * before it enters the PIN.
 */
interface Watched {
  /**
   * Ends the recording: once true, further changes are ignored.
   */
  pinTyped: boolean;
  /** What was in the page before the PIN was typed: the shell (so anything to reach), the task's title, announcements. */
  sawShell: boolean;
  sawTitle: boolean;
  /**
   * Texts found in live regions, gathered anew at each batch of changes, so the same text can
   * appear many times.
   */
  announced: string[];
  titles: string[];
}

test('a locked start shows, reaches and announces nothing of the data before the right PIN', async ({ page }) => {
  const secret = 'Dentist at nine, secret';
  await slot(page, 'Tasks').click();
  await addTask(page, secret);
  await switchLockOn(page, '2580');
  // An init script runs on each load before the page's own scripts, so the observer is there from
  // the start. The function runs in the browser and cannot see the test's variables, which is why
  // the secret is passed as an argument.
  await page.addInitScript((text) => {
    const watched = window as unknown as Watched;
    Object.assign(watched, { pinTyped: false, sawShell: false, sawTitle: false, announced: [], titles: [] });
    new MutationObserver(() => {
      if (watched.pinTyped) return;
      if (document.querySelector('.pemo-shell, nav')) watched.sawShell = true;
      // textContent includes text that styles hide, so a title that is in the page but not visible
      // counts as well.
      if (document.documentElement.textContent?.includes(text)) watched.sawTitle = true;
      for (const region of document.querySelectorAll('[aria-live], [role="status"], [role="alert"]')) {
        if (region.textContent) watched.announced.push(region.textContent);
      }
      watched.titles.push(document.title);
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  }, secret);
  await page.reload();
  await expect(lockScreen(page)).toBeVisible();
  // The data is read behind the PIN screen: what it could show is in memory by now.
  await page.waitForFunction(() => performance.getEntriesByName('pemo:full-snapshot').length > 0);
  await expect(page.getByText(secret)).toHaveCount(0);
  const seen = await page.evaluate(() => {
    const watched = window as unknown as Watched;
    // Stops the recording before the PIN is entered, because from then on the shell and the title
    // are meant to appear.
    watched.pinTyped = true;
    return { ...watched };
  });
  expect(seen.sawShell).toBe(false);
  expect(seen.sawTitle).toBe(false);
  // Nothing but the start's own words: no count, amount or title of the data.
  expect(seen.announced.filter((text) => text !== 'Opening…')).toEqual([]);
  // Empty only before the head's title is parsed.
  expect(new Set(seen.titles.filter(Boolean))).toEqual(new Set(['PEMO']));
  await lockField(page).pressSequentially('2580');
  await expect(shell(page)).toBeVisible();
  await slot(page, 'Tasks').click();
  // The title shows after the right PIN, so its absence before was not for want of data.
  await expect(shownTabPage(page).locator('.pemo-task-title', { hasText: secret })).toBeVisible();
});

test('a file whose settings cannot be read shows the failure with "Try again", not the PIN screen', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Keeps the worker of the app's own file at hand, to change the file behind the app's back.
    window.Worker = class extends window.Worker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        // The worker's name carries its settings as text. Only the one for this directory is kept;
        // other workers are created as usual.
        if (args[1]?.name?.includes('"directory":".pemo-database"'))
          (window as unknown as { databaseWorker: Worker }).databaseWorker = this;
      }
    };
  });
  // The page opened before each test started its worker without the class above, so it has to load
  // again for the worker to be caught.
  await page.reload();
  await expect(shell(page)).toBeVisible();
  // One script in its own transaction: a statement sent alone could land inside one of the app's
  // transactions and be rolled back with it. While the app holds one, BEGIN fails; try again.
  const onTheFile = (sql: string) =>
    page.evaluate(async (statement) => {
      const worker = (window as unknown as { databaseWorker: Worker }).databaseWorker;
      // Sends one script and resolves with the reply that bears the same id. The app uses this
      // worker too, so messages with other ids are passed over.
      const runScript = (id: number) =>
        new Promise<{ ok: boolean }>((resolve) => {
          worker.addEventListener('message', (event: MessageEvent<{ id?: number; reply?: { ok: boolean } }>) => {
            if (event.data.id === id && event.data.reply) resolve(event.data.reply);
          });
          worker.postMessage({ id, request: { kind: 'script', sql: `BEGIN IMMEDIATE; ${statement}; COMMIT;` } });
        });
      for (let attempt = 0; attempt < 50; attempt += 1) {
        // Each attempt has its own id, 2000000000 and then 2000000001, so a reply settles only the
        // attempt it belongs to.
        const reply = await runScript(2_000_000_000 + attempt);
        if (reply.ok) return reply;
        // Fifty attempts with 20 milliseconds after each give a transaction of the app about a
        // second to end before the result is a failure.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return { ok: false };
    }, sql);
  // Renaming makes reads of the table fail but keeps its rows, so the settings can be put back
  // whole at the end.
  expect(await onTheFile('ALTER TABLE app_settings RENAME TO app_settings_kept')).toMatchObject({ ok: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'PEMO cannot open its data.' })).toBeVisible();
    await expect(page.getByText('no such table: app_settings')).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(shell(page)).toHaveCount(0);
    await keepScreenshot(page, `unreadable-settings-${colorScheme}`);
    await expectNoSeriousAccessibilityFindings(page);
  }
  // Each reload runs the init script again, so this goes to the worker of the latest start, which
  // still answers although the app could not open.
  expect(await onTheFile('ALTER TABLE app_settings_kept RENAME TO app_settings')).toMatchObject({ ok: true });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(shell(page)).toBeVisible();
});
