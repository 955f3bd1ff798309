/*
 * Announces clicked alarms by payload and checks where the app leads: to the task's editor, to the
 * Tasks page when the task is gone, or nowhere when the payload names no task. The number in a
 * payload is the task's id, which here follows the order of saving in a fresh container, so
 * 'task:2' means the second task saved. Alarms are announced before the render, after it and
 * behind the lock, since one may come at any of these moments.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { fakeAppLifecycle } from '../platform/lifecycle/fake-app-lifecycle';
import { announceOpenedAlarm } from '../platform/notifications/opened-alarms';
import { ProviderScope } from '../state/container';
import { makeTask } from '../data/testing/repository-test-kit';
import { appLockProvider } from '../state/app-providers';
import { PemoApp } from './pemo-app';
import { memoryAppContainer, renderPemoApp } from './testing/memory-app-container';

let restoreLifecycle: () => void;

beforeEach(() => {
  // The parentheses are needed: a statement that began with a brace would be read as a block.
  ({ restore: restoreLifecycle } = fakeAppLifecycle());
});

afterEach(() => {
  restoreLifecycle();
  vi.restoreAllMocks();
});

/**
 * Counts the pages opened over the root. Switching to another tab adds none, so zero also holds
 * when the Tasks page is shown.
 */
const pushedPages = () => document.querySelectorAll('[data-pemo-page]:not([data-pemo-page="root"])');
const titleField = () => page.getByRole('textbox', { name: 'Task title' });

describe('a clicked task alarm', () => {
  it('opens its task in the editor, also when it came before the data had loaded', async () => {
    // Nothing is drawn yet, so the alarm has to be kept until the app listens, and then until its
    // tasks are loaded.
    announceOpenedAlarm('task:2');
    const app = memoryAppContainer();
    await app.repository.saveTask(makeTask({ title: 'Water the plants' }));
    await app.repository.saveTask(makeTask({ title: 'Pay the rent' }));
    await render(createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }));
    await expect.element(titleField()).toHaveValue('Pay the rent');
    await expect.element(page.getByText('Edit task', { exact: true })).toBeVisible();
    expect(pushedPages()).toHaveLength(1);
  });

  it('opens no second editor when its task’s editor is already on top', async () => {
    const app = memoryAppContainer();
    await app.repository.saveTask(makeTask({ title: 'Water the plants' }));
    await render(createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }));
    announceOpenedAlarm('task:1');
    await expect.element(titleField()).toHaveValue('Water the plants');
    // Sent only after the first editor is seen, so this alarm does meet its own task's editor on
    // top.
    announceOpenedAlarm('task:1');
    // A second push would be on screen within a frame; the stack is read after a few.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(pushedPages()).toHaveLength(1);
  });

  it('opens the Tasks page with a word why when its task is gone, and ignores what names no task', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await renderPemoApp();
    // 'debt:1' yields no task id and ends in a warning; 'task:77' is well formed but matches no
    // saved task, so it takes the route to the Tasks page.
    announceOpenedAlarm('debt:1');
    announceOpenedAlarm('task:77');
    await expect.element(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
    await expect.element(page.getByText('That task no longer exists.')).toBeVisible();
    expect(pushedPages()).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('A notification named something PEMO cannot open: debt:1');
  });

  it('clicked while PEMO is locked, opens the task once the PIN is right', async () => {
    const app = memoryAppContainer();
    await app.repository.saveTask(makeTask({ title: 'Renew the passport' }));
    // The PIN is set before the render, so the app comes up locked.
    await app.container.holder(appLockProvider).value.setPin('1234');
    await render(createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }));
    await expect.element(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();

    announceOpenedAlarm('task:1');
    expect(pushedPages()).toHaveLength(0);
    // The fourth digit is enough to unlock; no button is pressed. The alarm announced earlier must
    // then open its task without a second click.
    await userEvent.type(document.querySelector<HTMLInputElement>('.pemo-lock-screen input')!, '1234');
    await expect.element(titleField()).toHaveValue('Renew the passport');
  });
});
