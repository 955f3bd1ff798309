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
const pinInput = () => document.querySelector<HTMLInputElement>('.pemo-lock-screen input')!;
const pushedPage = () => document.querySelector('[data-pemo-page]:not([data-pemo-page="root"])');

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
    const query = connection.query.bind(connection);
    connection.query = (async (sql: string, params?: readonly unknown[]) => {
      if (controls.failEverything?.()) throw new Error('disk I/O error');
      if (controls.failReads?.() && sql.includes('app_settings')) throw new Error('disk I/O error');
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
    expect(pinInput().value).toBe('');
    expect(document.querySelector('.pemo-lock-screen .pemo-pin-field')?.classList.contains('has-error')).toBe(true);
    expect(haptics.given).toContain('mediumImpact');
    await expect.poll(() => document.activeElement === pinInput()).toBe(true);
    await type('1');
    await expect.element(page.getByText('Incorrect PIN. Try again.')).not.toBeInTheDocument();
    expect(document.querySelector('.pemo-lock-screen .pemo-pin-field')?.classList.contains('has-error')).toBe(false);
  });

  it.each([
    { event: 'paused' as const, open: 'an editor' },
    { event: 'inactive' as const, open: 'a sheet' },
  ])('locks on "$event" and covers $open as well; unlocking shows a new shell on home', async ({ event, open }) => {
    const app = await renderPemoApp();
    await app.container.holder(appLockProvider).value.setPin('1234');
    if (open === 'an editor') {
      await page.getByRole('button', { name: 'New task' }).click();
      await expect.poll(pushedPage).not.toBeNull();
    } else {
      await page.getByRole('button', { name: 'Quick add' }).click();
      await expect.poll(() => document.querySelector('ion-modal.pemo-sheet')).not.toBeNull();
    }
    lifecycle.emit(event);
    await expect.element(lockScreen()).toBeVisible();
    expect(pushedPage()).toBeNull();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await type('1234');
    await expect.element(shell()).toBeVisible();
    expect(pushedPage()).toBeNull();
    await expect.element(page.getByRole('heading', { name: 'Home', exact: true })).toBeInTheDocument();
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
      await expect.poll(() => document.querySelector('ion-alert.overlay-hidden, ion-alert')).not.toBeNull();
    } else {
      await page.getByRole('button', { name: 'Quick add' }).click();
      await expect.poll(() => document.querySelector('ion-modal.pemo-sheet.show-modal')).not.toBeNull();
    }
    await expect
      .poll(() => document.querySelector('ion-modal, ion-alert')?.contains(document.activeElement))
      .toBe(true);
    // The row's tap starts the sheet's closing; the lock comes while it is still under way.
    if (closing) (document.querySelector('ion-modal.pemo-sheet ion-item:last-of-type') as HTMLElement).click();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await expect.element(lockScreen()).toBeVisible();
    await expect.poll(() => document.querySelector('ion-modal, ion-alert')).toBeNull();
    // A frame after the overlay has gone, where its own focus handling would have taken the focus.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(document.activeElement === pinInput(), `focus on ${document.activeElement?.tagName}`).toBe(true);
    await userEvent.keyboard('1234');
    await expect.element(shell()).toBeVisible();
  });

  it('unlocks at once when the lock is switched off', async () => {
    const { service } = await lockedApp();
    await service.disable();
    await expect.element(shell()).toBeVisible();
    lifecycle.emit('paused');
    await expect.element(shell()).toBeVisible();
    expect(document.querySelector('.pemo-lock-screen')).toBeNull();
  });

  it('locks at start when the stored lock is on, and focuses the field on resuming', async () => {
    await startLocked();
    await expect.element(lockScreen()).toBeVisible();
    expect(document.querySelector('nav')).toBeNull();
    pinInput().blur();
    lifecycle.emit('resumed');
    await expect.poll(() => document.activeElement === pinInput()).toBe(true);
  });
});

describe('AppLockGate mends', () => {
  it('stays locked when a correct PIN finishes checking after the app left the foreground again', async () => {
    let release: (() => void) | undefined;
    let hold = false;
    await startLocked({ holdPinRead: () => (hold ? new Promise<void>((resolve) => (release = resolve)) : undefined) });
    await expect.element(lockScreen()).toBeVisible();
    hold = true;
    await type('1234');
    await expect.poll(() => release).toBeDefined();
    lifecycle.emit('paused');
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
    const lockedFile = new AppDatabase(async () => connection);
    await new AppLockService(new AppRepository(lockedFile)).setPin('1234');
    const { finishOpen } = await startWithEarlyLock(Promise.resolve('true'), async () => connection);
    await expect.element(lockScreen()).toBeVisible();
    expect(performance.getEntriesByName('pemo:lock-read', 'mark')).not.toHaveLength(0);
    expect(document.querySelector('nav')).toBeNull();
    finishOpen();
    await type('1234');
    await expect.element(shell()).toBeVisible();
  });

  it('gives way at once when there is no file yet, and a failed creation then takes the place of the shell', async () => {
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
    finishOpen();
    await expect.element(page.getByText('disk I/O error', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(document.querySelector('.pemo-lock-screen')).toBeNull();
    expect(document.querySelector('nav')).toBeNull();
  });
});
