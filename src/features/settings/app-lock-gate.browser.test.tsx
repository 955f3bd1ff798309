/*
 * Runs the whole app in a real browser over an in-memory database and checks when the PIN screen,
 * the shell or the failure screen is shown. The tests drive it from outside: a fake lifecycle
 * sends the app away and back, controls passed to the database make reads fail or wait, and the
 * PIN is typed into the real field. The later groups cover what stays open beneath the lock,
 * checks that are interrupted or fail, and the order in which the lock setting and the file become
 * known at a start. Lifecycle and haptics are replaced before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createElement } from 'react';
import { render } from 'vitest-browser-react';
import { PemoApp } from '../../app/pemo-app';
import { memoryAppContainer, renderPemoApp } from '../../app/testing/memory-app-container';
import { ProviderScope } from '../../state/container';
import { createMemoryConnection } from '../../data/database/memory-connection';
import { SqlError, type SqlConnection } from '../../data/database/sql-connection';
import { DatabaseOpenError } from '../../data/database/open-failure';
import { recordHaptics } from '../../platform/haptics/recording-haptics';
import { fakeAppLifecycle, type FakeAppLifecycle } from '../../platform/lifecycle/fake-app-lifecycle';
import { AppLockService } from '../../services/app-lock-service';
import { AppDatabase } from '../../data/database/app-database';
import { AppRepository } from '../../data/repositories/app-repository';
import { createNotificationPlatform } from '../../platform/notifications';
import { NotificationService } from '../../services/notification-service';
import { appLockProvider, createAppContainer } from '../../state/app-providers';
import { pressBack } from '../../ui/testing/press-back';
import { showSnackBar } from '../../ui/widgets/snack-bar';
import { lockKnownAtStart } from './app-lock-gate-start';

let lifecycle: FakeAppLifecycle;
let restoreLifecycle: () => void;
let haptics: ReturnType<typeof recordHaptics>;

beforeEach(() => {
  ({ lifecycle, restore: restoreLifecycle } = fakeAppLifecycle());
  haptics = recordHaptics();
});

afterEach(() => {
  restoreLifecycle();
  haptics.restore();
});

const lockScreen = () => page.getByRole('heading', { name: 'Welcome back' });
const shell = () => page.getByRole('navigation', { name: 'Pages' });
/**
 * Looked up anew at each call, since the lock screen comes and goes within a test. The assertion
 * holds only while that screen is up; before then, reading a property of the result throws.
 */
const pinInput = () => document.querySelector<HTMLInputElement>('.pemo-lock-screen input')!;
const pushedPage = () => document.querySelector('[data-pemo-page]:not([data-pemo-page="root"])');
const shownTab = () => page.elementLocator(document.querySelector('.pemo-shell > .ion-page:not(.pemo-tab-ahead)')!);
const shownSheet = () => page.elementLocator(document.querySelector('ion-modal.pemo-sheet')!);
/** "24:58" as seconds. */
const seconds = (clock: string) => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/**
 * The controls are functions rather than plain values so that they are asked again at each query.
 * A test can thus start the app on a working database and flip a local variable later to make it
 * fail.
 */
interface DatabaseControls {
  /** While true, every read of the settings fails. */
  failReads?: () => boolean;
  /** While true, every read fails. */
  failEverything?: () => boolean;
  /** While true, every read of the PIN hash fails. */
  failPinRead?: () => boolean;
  /** A wait put in front of each read of the PIN hash. */
  holdPinRead?: () => Promise<void> | undefined;
}

/** A fresh in-memory database that the test can make fail or wait. */
function controlledDatabase(controls: DatabaseControls = {}) {
  return async (): Promise<SqlConnection> => {
    const connection = await createMemoryConnection();
    // The original method is kept, bound to its connection, before it is replaced below. Calling
    // connection.query from the wrapper instead would call the wrapper again without end.
    const query = connection.query.bind(connection);
    connection.query = (async (sql: string, params?: readonly unknown[]) => {
      if (controls.failEverything?.()) throw new Error('disk I/O error');
      if (controls.failReads?.() && sql.includes('app_settings')) throw new Error('disk I/O error');
      // Reads of the PIN hash are recognised by their first bound parameter, not by the SQL text.
      // Failing is decided before waiting, so a read that is already being held goes on to the
      // real query once it is let go.
      if (params?.[0] === 'pin_hash' && controls.failPinRead?.()) throw new Error('disk I/O error');
      if (params?.[0] === 'pin_hash') await controls.holdPinRead?.();
      return query(sql, params as never);
    }) as typeof connection.query;
    return connection;
  };
}

/** The app over a database whose lock is already on with the PIN 1234, as at a start. */
async function startLocked(controls: DatabaseControls = {}) {
  const app = memoryAppContainer(controlledDatabase(controls));
  // The PIN is stored before anything is drawn, so the gate finds the lock on at its first look.
  // Setting it after the render would leave the shell open until the app next left the foreground.
  await app.container.holder(appLockProvider).value.setPin('1234');
  await render(createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }));
  return app;
}

async function type(text: string) {
  await userEvent.type(pinInput(), text);
}

describe('AppLockGate with the lock off', () => {
  it('shows the shell, and leaving and coming back never shows the PIN screen', async () => {
    await renderPemoApp();
    // Both events for leaving are sent before the return, so neither of them may bring up the PIN
    // screen while no PIN is set.
    lifecycle.emit('paused');
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await expect.element(shell()).toBeVisible();
    expect(document.querySelector('.pemo-lock-screen')).toBeNull();
  });
});

describe('AppLockGate with the lock on', () => {
  async function lockedApp() {
    const app = await renderPemoApp();
    const service = app.container.holder(appLockProvider).value;
    await service.setPin('1234');
    // Switching the lock on does not lock until the app leaves the foreground.
    await expect.element(shell()).toBeVisible();
    expect(document.querySelector('.pemo-lock-screen')).toBeNull();
    // Here the shell was already drawn when the lock engages, so it stays in the page beneath the
    // PIN screen. At a start with the lock on it is not drawn at all.
    lifecycle.emit('paused');
    await expect.element(lockScreen()).toBeVisible();
    return { ...app, service };
  }

  it('checks at the fourth digit only and opens the shell for the right PIN', async () => {
    await lockedApp();
    await type('123');
    expect(document.querySelector('.pemo-lock-status')?.textContent).toBe('');
    await expect.element(lockScreen()).toBeVisible();
    await type('4');
    await expect.element(shell()).toBeVisible();
    expect(haptics.given).toContain('lightImpact');
    expect(document.querySelector('.pemo-lock-screen')).toBeNull();
  });

  it('clears a wrong PIN and shows the red error until the next digit', async () => {
    await lockedApp();
    await type('9999');
    await expect.element(page.getByText('Incorrect PIN. Try again.')).toBeVisible();
    // The field must be empty by now, as the next digit typed has to begin a new PIN rather than
    // follow the four wrong ones.
    expect(pinInput().value).toBe('');
    expect(document.querySelector('.pemo-lock-screen .pemo-pin-field')?.classList.contains('has-error')).toBe(true);
    expect(haptics.given).toContain('mediumImpact');
    await expect.poll(() => document.activeElement === pinInput()).toBe(true);
    await type('1');
    await expect.element(page.getByText('Incorrect PIN. Try again.')).not.toBeInTheDocument();
    expect(document.querySelector('.pemo-lock-screen .pemo-pin-field')?.classList.contains('has-error')).toBe(false);
  });

  it.each([
    { open: 'the quick-add sheet', closing: false },
    { open: 'the quick-add sheet closing on "Task"', closing: true },
    { open: 'a dialog', closing: false },
  ])('gives the PIN field the focus when it locks over $open', async ({ open, closing }) => {
    const app = await renderPemoApp();
    await app.container.holder(appLockProvider).value.setPin('1234');
    if (open === 'a dialog') {
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('button', { name: /^Reset application data/ }).click();
      await expect.poll(() => document.querySelector('ion-alert')).not.toBeNull();
    } else {
      await page.getByRole('button', { name: 'Quick add' }).click();
      await expect.poll(() => document.querySelector('ion-modal.pemo-sheet.show-modal')).not.toBeNull();
    }
    // Waits until the overlay really holds the focus before locking. Without this the PIN field
    // could receive the focus with nothing competing for it, and the case would prove nothing.
    await expect
      .poll(() => document.querySelector('ion-modal, ion-alert')?.contains(document.activeElement))
      .toBe(true);
    // The row's tap starts the sheet's closing; the lock comes while it is still under way.
    if (closing) (document.querySelector('ion-modal.pemo-sheet ion-item:last-of-type') as HTMLElement).click();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await expect.element(lockScreen()).toBeVisible();
    // Frames after the overlay opened or closed, where its own focus handling would have taken the focus.
    await expect
      .poll(() => document.querySelector('ion-modal.show-modal, ion-alert')?.hasAttribute('inert') ?? true)
      .toBe(true);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(document.activeElement === pinInput(), `focus on ${document.activeElement?.tagName}`).toBe(true);
    // Sent to whatever has the focus, unlike the type helper, which goes to the PIN field itself.
    // The shell can open only if the field already had the focus.
    await userEvent.keyboard('1234');
    await expect.element(shell()).toBeVisible();
    // Each case must come back as it was left: the dialog still offers its button, the sheet that
    // was closing has finished and opened its page, and the untouched sheet still shows its rows.
    if (open === 'a dialog')
      await expect.element(page.getByRole('button', { name: 'Reset', exact: true })).toBeVisible();
    else if (closing) await expect.poll(pushedPage).not.toBeNull();
    else await expect.element(shownSheet().getByText('Transaction', { exact: true })).toBeVisible();
  });

  it('unlocks at once when the lock is switched off', async () => {
    const { service } = await lockedApp();
    // No PIN is typed here: the change of the lock alone has to take the screen away, and leaving
    // the foreground afterwards must not bring it back.
    await service.disable();
    await expect.element(shell()).toBeVisible();
    lifecycle.emit('paused');
    await expect.element(shell()).toBeVisible();
    expect(document.querySelector('.pemo-lock-screen')).toBeNull();
  });

  it('locks at start when the stored lock is on, and focuses the field on resuming', async () => {
    await startLocked();
    await expect.element(lockScreen()).toBeVisible();
    // A start with the lock on puts no navigation in the page, so there is nothing of the shell
    // beneath the PIN screen that could be seen or reached.
    expect(document.querySelector('nav')).toBeNull();
    // The focus is taken away by hand first, so that only the resumed event can be what gives it
    // back.
    pinInput().blur();
    lifecycle.emit('resumed');
    await expect.poll(() => document.activeElement === pinInput()).toBe(true);
  });
});

describe('AppLockGate over what was open', () => {
  /** The app with the PIN 1234 set and the lock not yet engaged. */
  async function appWithLock() {
    const app = await renderPemoApp();
    await app.container.holder(appLockProvider).value.setPin('1234');
    return app;
  }

  const lockScreenElement = () => document.querySelector('.pemo-lock-screen')!;
  const beneath = () => document.querySelector('.pemo-lock-beneath')!;
  // A function rather than a list, because overlays may be added or removed between two checks,
  // such as a toast that arrives while the app is locked.
  const overlays = () => [
    ...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-toast'),
  ];

  /**
   * Nothing beneath can be reached: it is inert and hidden from assistive technology, Tab stays
   * on the lock screen, and even with `inert` taken off for a moment (it lets hit tests through)
   * the lock screen is what lies at every point of the screen and of every overlay.
   */
  async function expectOutOfReach() {
    await expect.element(lockScreen()).toBeVisible();
    for (const element of [beneath(), ...overlays()]) {
      expect(element.hasAttribute('inert'), element.tagName).toBe(true);
      expect(element.getAttribute('aria-hidden'), element.tagName).toBe('true');
    }
    const [width, height] = [window.innerWidth, window.innerHeight];
    // Four points 2 pixels in from the corners, and the centre. In a window of 400 by 800 these
    // are 2, 2 and 398, 2 and 200, 400 and 2, 798 and 398, 798.
    const points: [number, number][] = [
      [2, 2],
      [width - 2, 2],
      [width / 2, height / 2],
      [2, height - 2],
      [width - 2, height - 2],
    ];
    for (const overlay of overlays()) {
      // Adds a point in the middle of each overlay, 10 pixels above its bottom edge: a sheet from
      // 0 to 400 across with its bottom at 800 is tested at 200, 790. An overlay without width has
      // no box to hit and is passed over.
      const box = overlay.getBoundingClientRect();
      if (box.width > 0) points.push([box.left + box.width / 2, box.bottom - 10]);
    }
    const inert = [beneath(), ...overlays()];
    // From here until the hits are collected nothing may be awaited. The gate's mutation observer
    // answers in a microtask, which cannot run before this synchronous stretch ends, so the hit
    // tests see the page with inert really gone. An await in between would let inert return, and
    // the points would then pass whatever lay on top.
    for (const element of inert) element.removeAttribute('inert');
    const hits = points.map(([x, y]) => ({ at: `${x}, ${y}`, hit: document.elementFromPoint(x, y) }));
    // The shell is not among the overlays that are watched, so its attribute is put back by hand;
    // the overlays are left to the gate.
    beneath().setAttribute('inert', '');
    // An overlay's is put back by the gate as soon as it sees the change, as when Ionic takes it off.
    await expect.poll(() => overlays().every((element) => element.hasAttribute('inert'))).toBe(true);
    for (const { at, hit } of hits) expect(lockScreenElement().contains(hit), `point ${at}`).toBe(true);
    await expect.poll(() => document.activeElement === pinInput()).toBe(true);
    // Steps forward, back and forward twice more, so that leaving the field in either direction is
    // covered. The focus may rest on the body, which means that no control has it, but not on
    // anything beneath.
    for (const key of ['{Tab}', '{Shift>}{Tab}{/Shift}', '{Tab}', '{Tab}']) {
      await userEvent.keyboard(key);
      const focused = document.activeElement;
      expect(
        focused === document.body || lockScreenElement().contains(focused),
        `focus on ${focused?.outerHTML.slice(0, 80)}`,
      ).toBe(true);
    }
  }

  async function lockAndCheck(event: 'paused' | 'inactive' = 'paused') {
    lifecycle.emit(event);
    await unlockAfterChecks();
  }

  /** Checks that nothing beneath can be reached or closed, then types the PIN. */
  async function unlockAfterChecks() {
    // Comes before the keys below, since it also establishes that the focus is on the lock screen
    // when Escape is pressed.
    await expectOutOfReach();
    // Escape and the back action close nothing beneath the lock.
    await userEvent.keyboard('{Escape}');
    // Taken before the back action, as the comparison below needs the entry that was current while
    // the app was locked.
    const entry: unknown = history.state;
    // The listener is set up before the back action, or a popstate that came quickly would be
    // missed and the wait would never end.
    const stepped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    await pressBack();
    await stepped;
    // Stepped forward again: the history still holds one entry for each page and sheet kept open.
    await expect.poll(() => history.state).toEqual(entry);
    // The PIN is typed only after the mark for a pending back step is gone, so that the unlock
    // does not happen in the middle of that step.
    await expect.poll(() => document.documentElement.hasAttribute('data-pemo-back-pending')).toBe(false);
    await type('1234');
    await expect.poll(() => document.querySelector('.pemo-lock-screen')).toBeNull();
    expect(beneath().hasAttribute('inert')).toBe(false);
    // Nor did they ask anything, as a sheet with input does before it closes.
    expect(document.querySelector('ion-alert')).toBeNull();
    // Taking the lock off must remove inert from each overlay that stayed open, or the sheet would
    // be visible again but dead to taps and keys.
    for (const overlay of overlays()) expect(overlay.hasAttribute('inert')).toBe(false);
  }

  it('keeps an editor with its typed text, and gives its field the focus again', async () => {
    await appWithLock();
    await page.getByRole('button', { name: 'New task' }).click();
    await expect.poll(pushedPage).not.toBeNull();
    await userEvent.fill(page.getByRole('textbox', { name: 'Task title' }), 'Call the bank');
    // The notes are entered by click and keyboard so that this field, and not the title, has the
    // focus when the app locks. The last line of the test relies on that.
    await userEvent.click(page.getByRole('textbox', { name: 'Notes' }));
    await userEvent.keyboard('Ask about the card');
    await lockAndCheck();
    await expect.element(page.getByRole('textbox', { name: 'Task title' })).toHaveValue('Call the bank');
    await expect.element(page.getByRole('textbox', { name: 'Notes' })).toHaveValue('Ask about the card');
    await expect.element(page.getByRole('textbox', { name: 'Notes' })).toHaveFocus();
  });

  it('keeps a plan sheet open with its input', async () => {
    await appWithLock();
    await shell().getByRole('button', { name: 'Money', exact: true }).click();
    await shownTab().getByRole('button', { name: 'Financial plans' }).click();
    await page.getByRole('tab', { name: 'Savings' }).click();
    await page.getByRole('button', { name: 'Add plan' }).click();
    await expect.poll(() => document.querySelector('ion-modal.plan-sheet-modal.show-modal')).not.toBeNull();
    await userEvent.fill(page.getByRole('textbox', { name: 'Goal name' }), 'New bike');
    // Locks through the inactive event, where the editor test uses paused, so both ways of leaving
    // the foreground are shown to keep input.
    await lockAndCheck('inactive');
    await expect.element(page.getByRole('heading', { name: 'New savings goal', exact: true })).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'Goal name' })).toHaveValue('New bike');
    await expect.element(page.getByRole('textbox', { name: 'Goal name' })).toHaveFocus();
  });

  it('keeps a focus session running by the clock', async () => {
    await appWithLock();
    await shell().getByRole('button', { name: 'More', exact: true }).click();
    await shownTab()
      .getByRole('button', { name: /^Focus timer/ })
      .click();
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect.element(page.getByText('Stay focused')).toBeVisible();
    lifecycle.emit('paused');
    await expect.element(lockScreen()).toBeVisible();
    // The session counts down, so the time at the lock minus the time now grows. If the clock read
    // 25:00 at the lock, that is 1500 seconds, and the poll passes at 24:58, which is 1498.
    const atLock = document.querySelector('[role="timer"]')!.textContent!;
    // Two seconds go by beneath the lock screen.
    await expect
      .poll(() => seconds(atLock) - seconds(document.querySelector('[role="timer"]')!.textContent!), { timeout: 5000 })
      .toBeGreaterThanOrEqual(2);
    await unlockAfterChecks();
    await expect.element(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Noted after unlocking and then expected to change, which shows that the countdown still runs
    // and was not merely caught up once while locked.
    const afterUnlock = document.querySelector('[role="timer"]')!.textContent!;
    await expect.poll(() => document.querySelector('[role="timer"]')!.textContent).not.toBe(afterUnlock);
  });

  it('keeps a message that shows beneath out of sight and out of reach', async () => {
    await appWithLock();
    await page.getByRole('button', { name: 'Quick add' }).click();
    await expect.poll(() => document.querySelector('ion-modal.pemo-sheet.show-modal')).not.toBeNull();
    lifecycle.emit('paused');
    await expect.element(lockScreen()).toBeVisible();
    // Shown only after the lock is up. Toasts are not among the present events that the overlay
    // cover listens for, so its mutation watcher has to be what finds this one.
    await showSnackBar('Transaction saved', 0);
    await expect.poll(() => document.querySelector('ion-toast')).not.toBeNull();
    await expectOutOfReach();
    await type('1234');
    await expect.element(shell()).toBeVisible();
    // Expects exactly false, so the toast must still be in the page. Had it gone, the lookup would
    // give undefined and the poll would fail.
    await expect.poll(() => document.querySelector('ion-toast')?.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('AppLockGate mends', () => {
  it('stays locked when a correct PIN finishes checking after the app left the foreground again', async () => {
    // Filled in when a read of the PIN hash begins to wait, so a defined value tells the test that
    // a check is under way. Holding starts switched off, which lets the app start without waiting.
    let release: (() => void) | undefined;
    let hold = false;
    await startLocked({ holdPinRead: () => (hold ? new Promise<void>((resolve) => (release = resolve)) : undefined) });
    await expect.element(lockScreen()).toBeVisible();
    hold = true;
    await type('1234');
    await expect.poll(() => release).toBeDefined();
    // Leaves the foreground while the check of the right PIN is still waiting. That answer belongs
    // to the earlier visit and must not open the app once it arrives.
    lifecycle.emit('paused');
    // Switched off before the waiting read is let go, so that the second entry of the PIN further
    // down is checked without a wait.
    hold = false;
    release!();
    // Give the stale check every chance to land; the screen must stay locked.
    await expect.poll(() => pinInput().value).toBe('');
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await expect.element(lockScreen()).toBeVisible();
    expect(document.querySelector('.pemo-lock-status ion-spinner')).toBeNull();
    await type('1234');
    await expect.element(shell()).toBeVisible();
  });

  it('clears the spinner and says so when a PIN check fails but the data can still be read', async () => {
    let failing = false;
    // Only the PIN hash cannot be read while the rest still can, so the lock screen stays and
    // offers another try. When nothing can be read any more, the failure screen takes its place
    // instead.
    await startLocked({ failPinRead: () => failing });
    await expect.element(lockScreen()).toBeVisible();
    failing = true;
    await type('1234');
    await expect.element(page.getByText('The PIN could not be checked. Try again.')).toBeVisible();
    expect(document.querySelector('.pemo-lock-status ion-spinner')).toBeNull();
    failing = false;
    await type('1234');
    await expect.element(shell()).toBeVisible();
  });

  /** The failure screen, and nothing of the data nor a PIN screen, also after leaving and coming back. */
  async function expectFailureScreen(heading: string, line: string) {
    await expect.element(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect.element(page.getByText(line, { exact: true })).toBeVisible();
    // An enabled button shows that no retry has begun, since the screen disables it as soon as it
    // is pressed.
    await expect.element(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await expect.element(page.getByRole('heading', { name: heading })).toBeVisible();
    expect(document.querySelector('.pemo-lock-screen')).toBeNull();
    expect(document.querySelector('nav')).toBeNull();
  }

  it.each([
    { kind: 'the lock setting cannot be read at start', pin: true, fail: 'settings' as const },
    { kind: 'no PIN was ever set and the lock setting cannot be read', pin: false, fail: 'settings' as const },
    { kind: 'nothing can be read any more once the file opened', pin: false, fail: 'everything' as const },
  ])('shows the failure with "Try again", not the PIN screen, when $kind', async ({ pin, fail }) => {
    let failing = false;
    const app = memoryAppContainer(
      controlledDatabase({
        failReads: () => failing && fail === 'settings',
        failEverything: () => failing && fail === 'everything',
      }),
    );
    // Either branch makes sure that the file is open before reads start to fail. The failure then
    // comes from reading the lock setting and not from opening the database.
    if (pin) await app.container.holder(appLockProvider).value.setPin('1234');
    else await app.repository.opened();
    failing = true;
    await render(createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }));
    await expectFailureScreen('PEMO cannot open its data.', 'disk I/O error');
  });

  it('shows the failure in place of the PIN screen when the data can no longer be read at a check', async () => {
    let failing = false;
    await startLocked({ failEverything: () => failing });
    await expect.element(lockScreen()).toBeVisible();
    // As when the database worker has stopped: every read fails from now on.
    failing = true;
    await type('1234');
    await expectFailureScreen('PEMO cannot open its data.', 'disk I/O error');
  });

  // The first three problems have a message of their own, which becomes the heading with advice
  // beneath it. An error of no known kind gets the general heading, and its own message moves to
  // the line below.
  it.each([
    [
      'the storage is full',
      new SqlError('database or disk is full', 13),
      "PEMO cannot open its data: this device's storage for PEMO is full.",
      'Free up some space on this device, then try again.',
    ],
    [
      'the file is from a newer version',
      new DatabaseOpenError(
        'newerVersion',
        'This data was saved by a newer version of PEMO. Update the app to open it.',
      ),
      'This data was saved by a newer version of PEMO. Update the app to open it.',
      'Your data has not been changed.',
    ],
    [
      'the file is still held',
      new DatabaseOpenError('stillBusy', 'PEMO cannot open its data yet: its last session is still finishing.'),
      'PEMO cannot open its data yet: its last session is still finishing.',
      'Wait a moment, then try again.',
    ],
    ['anything else', new Error('disk I/O error'), 'PEMO cannot open its data.', 'disk I/O error'],
  ])(
    'asks for no PIN when the data cannot be opened because %s, and offers to try again',
    async (_, failure, heading, advice) => {
      // The open function itself throws, so the shell never appears and the helper must be told
      // not to wait for it.
      await renderPemoApp(
        async () => {
          throw failure;
        },
        { waitForShell: false },
      );
      await expect.element(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect.element(page.getByText(advice)).toBeVisible();
      await expect.element(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
      expect(document.querySelector('.pemo-lock-screen')).toBeNull();
      expect(document.querySelector('nav')).toBeNull();
      // Leaving and coming back changes nothing: there is no data to lock.
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
      await expect.element(page.getByRole('heading', { name: heading })).toBeVisible();
      expect(document.querySelector('.pemo-lock-screen')).toBeNull();
    },
  );
});

describe('AppLockGate at a start whose lock setting was read as the file opened', () => {
  /** A database whose open waits until `finishOpen` is called, with the lock setting read ahead of it. */
  async function startWithEarlyLock(
    lockSettingAtOpen: Promise<string | undefined>,
    open: () => Promise<SqlConnection>,
  ) {
    let finishOpen!: () => void;
    // A promise runs its executor at once, so finishOpen is set before this function returns it.
    // Until a test calls it, everything that needs the connection keeps waiting.
    const opening = new Promise<void>((resolve) => (finishOpen = resolve));
    const database = new AppDatabase(async () => {
      await opening;
      return open();
    }, lockSettingAtOpen);
    const container = createAppContainer({
      database,
      notifications: new NotificationService(createNotificationPlatform()),
    });
    await render(createElement(ProviderScope, { container, children: createElement(PemoApp) }));
    return { finishOpen };
  }

  it('shows the PIN screen while the file is still opening, and the shell only after the right PIN', async () => {
    const connection = await createMemoryConnection();
    // A separate database object stores the PIN over the same connection that the app is given
    // later, so the app finds a file whose lock was set in an earlier session.
    const lockedFile = new AppDatabase(async () => connection);
    await new AppLockService(new AppRepository(lockedFile)).setPin('1234');
    const { finishOpen } = await startWithEarlyLock(Promise.resolve('true'), async () => connection);
    await expect.element(lockScreen()).toBeVisible();
    expect(performance.getEntriesByName('pemo:lock-read', 'mark')).not.toHaveLength(0);
    expect(document.querySelector('nav')).toBeNull();
    // The PIN screen needed only the early setting, but the PIN itself is checked against the
    // stored hash, so the file has to finish opening before the shell can appear.
    finishOpen();
    await type('1234');
    await expect.element(shell()).toBeVisible();
  });

  it('gives way at once when there is no file yet, and a failed creation then takes the place of the shell', async () => {
    // An early read that gives undefined counts as the lock being off, so the shell is shown
    // before the file exists. The failure is thrown only once finishOpen lets the opening go on.
    const { finishOpen } = await startWithEarlyLock(Promise.resolve(undefined), async () => {
      throw new SqlError('database or disk is full', 13);
    });
    await expect.element(shell()).toBeVisible();
    expect(document.querySelector('.pemo-lock-screen')).toBeNull();
    finishOpen();
    await expect
      .element(
        page.getByRole('heading', { name: "PEMO cannot open its data: this device's storage for PEMO is full." }),
      )
      .toBeVisible();
    expect(document.querySelector('nav')).toBeNull();
  });

  it('shows the failure, not the PIN screen, when the early read fails on a file that opened', async () => {
    const connection = await createMemoryConnection();
    await new AppLockService(new AppRepository(new AppDatabase(async () => connection))).setPin('1234');
    const { finishOpen } = await startWithEarlyLock(
      Promise.reject(new SqlError('disk I/O error', 10)),
      async () => connection,
    );
    await expect.element(page.getByRole('heading', { name: 'PEMO cannot open its data.' })).toBeVisible();
    // The heading is already up while the file is still opening. Letting the opening succeed
    // afterwards must not replace the failure with the PIN screen or the shell.
    finishOpen();
    await expect.element(page.getByText('disk I/O error', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(document.querySelector('.pemo-lock-screen')).toBeNull();
    expect(document.querySelector('nav')).toBeNull();
  });
});

describe('AppLockGate drawn once the start has read the lock, as the entry routine does', () => {
  /** Records every element added to the page that matches `selector`, from now on. */
  function watchFor(selector: string) {
    const seen: Element[] = [];
    // A subtree added in one go is reported by its top node alone, so each added node is tested
    // itself and then searched for matches within. Elements stay in the list even if they are
    // removed again, which is how a screen shown for a moment is caught.
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element)
            seen.push(...(node.matches(selector) ? [node] : []), ...node.querySelectorAll(selector));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // Disconnecting throws away records not yet delivered, so stop belongs after an awaited check,
    // when the observer has had its turn.
    return { seen, stop: () => observer.disconnect() };
  }

  /** The app over a fresh file, with the PIN set when `pin` is given, drawn after its first look at the lock settled. */
  async function startAfterLock(pin: string | undefined, { changeAfterLook }: { changeAfterLook?: string } = {}) {
    const app = memoryAppContainer(controlledDatabase());
    const lock = app.container.holder(appLockProvider).value;
    if (pin) await lock.setPin(pin);
    await lockKnownAtStart(lock);
    // Changing the lock here makes the settled first look stale: its outcome is dropped, and the
    // gate has to ask for the lock as it is stored now.
    if (changeAfterLook) await lock.setPin(changeAfterLook);
    // Both watchers start before the render, or the very first elements drawn would go unrecorded.
    const loading = watchFor('.pemo-lock-loading');
    const bar = watchFor('nav');
    await render(createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }));
    return { loading, bar, lock };
  }

  it.each([
    { lock: 'off', pin: undefined, first: shell },
    { lock: 'on', pin: '1234', first: lockScreen },
  ])('draws its first screen with the lock $lock in one go, never the loading screen', async ({ pin, first }) => {
    const { loading, bar } = await startAfterLock(pin);
    await expect.element(first()).toBeVisible();
    loading.stop();
    bar.stop();
    expect(loading.seen).toHaveLength(0);
    // With the lock on, the bar (and so any data) is never put in the page, not even for a moment.
    expect(bar.seen.length > 0).toBe(pin === undefined);
  });

  it('shows the PIN screen, never the shell, when the lock was switched on after that first look', async () => {
    const { bar } = await startAfterLock(undefined, { changeAfterLook: '4321' });
    await expect.element(lockScreen()).toBeVisible();
    bar.stop();
    // The first look found the lock off. Had that outdated answer been used, even for a moment,
    // the navigation would be in this list.
    expect(bar.seen).toHaveLength(0);
    await type('4321');
    await expect.element(shell()).toBeVisible();
  });

  it('shows the failure in place of any screen when that first look failed', async () => {
    const app = memoryAppContainer(controlledDatabase({ failReads: () => true }));
    // Resolves although the settings cannot be read, because the first look keeps the failure as
    // its outcome instead of rejecting. The app is thus drawn with the failure already known.
    await lockKnownAtStart(app.container.holder(appLockProvider).value);
    const bar = watchFor('nav');
    await render(createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }));
    await expect.element(page.getByRole('heading', { name: 'PEMO cannot open its data.' })).toBeVisible();
    bar.stop();
    expect(bar.seen).toHaveLength(0);
    expect(document.querySelector('.pemo-lock-screen')).toBeNull();
  });
});
