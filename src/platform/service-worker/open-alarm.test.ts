/*
 * Checks what a click on a task alarm does, without a browser: openAlarm gets a fake worker scope
 * whose clients are fake windows that record their messages and whether they were focused. With
 * windows given, the tests look at those records; with none, they look at the addresses passed to
 * openWindow. Notification data without a text payload is tried on both paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAlarm } from './open-alarm';

/** A window of the browser, as the service worker's clients API hands it out. */
class FakeWindow {
  readonly messages: unknown[] = [];
  focused = false;

  /**
   * With true, focus rejects as a browser may when it does not let the worker raise a window.
   */
  constructor(private readonly refusesFocus = false) {}

  postMessage(message: unknown): void {
    this.messages.push(message);
  }

  async focus(): Promise<this> {
    if (this.refusesFocus) throw new DOMException('Not allowed to focus a window.', 'InvalidAccessError');
    this.focused = true;
    return this;
  }
}

/**
 * Builds just the parts of the scope that openAlarm reads, hence the cast through unknown. The
 * order of the array stands for the browser's order, most recently used first.
 */
function workerScope(windows: FakeWindow[]) {
  const opened: string[] = [];
  const matchAll = vi.fn(async () => windows);
  const scope = {
    registration: { scope: 'https://pemo.test/app/' },
    clients: {
      matchAll,
      openWindow: async (url: string) => {
        opened.push(url);
        return null;
      },
    },
  } as unknown as ServiceWorkerGlobalScope;
  return { scope, opened, matchAll };
}

afterEach(() => {
  // Gives console.warn back after the test that silences it.
  vi.restoreAllMocks();
});

describe('openAlarm', () => {
  it('tells every PEMO window, controlled or not, and brings the most recently used one to the front', async () => {
    const windows = [new FakeWindow(), new FakeWindow()];
    const { scope, opened, matchAll } = workerScope(windows);
    await openAlarm(scope, { payload: 'task:42' });
    expect(matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(windows.map((window) => window.messages)).toEqual([
      [{ type: 'pemo-alarm-opened', payload: 'task:42' }],
      [{ type: 'pemo-alarm-opened', payload: 'task:42' }],
    ]);
    // Both windows get the message, but only the first in the list is focused.
    expect(windows.map((window) => window.focused)).toEqual([true, false]);
    expect(opened).toEqual([]);
  });

  it('still routes the alarm when the browser refuses to raise the window', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const window = new FakeWindow(true);
    await openAlarm(workerScope([window]).scope, { payload: 'task:7' });
    expect(window.messages).toEqual([{ type: 'pemo-alarm-opened', payload: 'task:7' }]);
    expect(warn).toHaveBeenCalledOnce();
  });

  // The payload goes in through URLSearchParams, which writes the colon of task:42 as %3A. Data
  // that is null or has no payload opens the bare scope address, without a query.
  it.each([
    [{ payload: 'task:42' }, 'https://pemo.test/app/?alarm=task%3A42'],
    [{}, 'https://pemo.test/app/'],
    [null, 'https://pemo.test/app/'],
  ])('opens PEMO when no window is open, on the alarm it was opened for (%j)', async (data, url) => {
    const { scope, opened } = workerScope([]);
    await openAlarm(scope, data);
    expect(opened).toEqual([url]);
  });

  it('raises a window without a message when the notification names nothing', async () => {
    const window = new FakeWindow();
    // A payload of 42 is a number, not a string, so it counts as none: nothing is posted, yet the
    // window still comes forward.
    await openAlarm(workerScope([window]).scope, { payload: 42 });
    expect(window.messages).toEqual([]);
    expect(window.focused).toBe(true);
  });
});
