/*
 * Drives the native lifecycle subscription and the system back routing with a fake App plugin,
 * whose events are fired by hand and whose listeners and call log are read back. Registering goes
 * through promises, so the tests use waitFor before they rely on its outcome. A plugin that
 * refuses every registration covers the failure path, where a console warning is expected in place
 * of an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeLifecycle, type AppLifecycleEvent } from './app-lifecycle';
import { fakeAppPlugin } from './fake-app-plugin';
import { routeSystemBackToHistory } from './system-back';

afterEach(() => {
  // The spies sit on the shared console and window.history, so they would leak into later tests if
  // left in place.
  vi.restoreAllMocks();
});

describe('the Android lifecycle', () => {
  it('reports the app state and the pause and resume events, and stops when asked', async () => {
    const app = fakeAppPlugin();
    const events: AppLifecycleEvent[] = [];
    const stop = nativeLifecycle(app.plugin).subscribe((event) => events.push(event));
    await vi.waitFor(() => expect(app.listening()).toEqual(['appStateChange', 'pause', 'resume']));

    app.fire('appStateChange', { isActive: false });
    app.fire('pause');
    app.fire('resume');
    app.fire('appStateChange', { isActive: true });
    // The resume event and an active app state both map to 'resumed', so one return to the
    // foreground can report it twice; a subscriber has to bear the repeat.
    expect(events).toEqual(['inactive', 'paused', 'resumed', 'resumed']);

    stop();
    await vi.waitFor(() => expect(app.listening()).toEqual([]));
  });

  it('takes back the listeners that register only after it was stopped', async () => {
    const app = fakeAppPlugin();
    const listener = vi.fn();
    // The second pair of parentheses stops the subscription at once, before any registration
    // promise has been handled. Removal is chained on each of the three promises, so three
    // removals still follow.
    nativeLifecycle(app.plugin).subscribe(listener)();
    await vi.waitFor(() => expect(app.calls.filter((call) => call.startsWith('remove '))).toHaveLength(3));
    expect(app.listening()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('warns, and throws nothing, when the events cannot be followed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stop = nativeLifecycle(fakeAppPlugin({ refuse: true }).plugin).subscribe(() => {});
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(3));
    expect(warn).toHaveBeenCalledWith('An app lifecycle event could not be followed.', expect.any(Error));
    stop();
  });
});

describe('the Android back gesture', () => {
  // Each row holds the case name, the plugin's canGoBack, the expected number of history steps and
  // the expected plugin calls.
  it.each([
    ['steps back through the history while there is somewhere to go', true, 1, []],
    ['sends the app to the background with nothing left to close', false, 0, ['minimizeApp']],
  ])('%s', async (_case, canGoBack, backs, calls) => {
    // Stubbed because a real step back would navigate the page the tests run in.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const app = fakeAppPlugin();
    routeSystemBackToHistory(true, app.plugin);
    await vi.waitFor(() => expect(app.listening()).toEqual(['backButton']));
    app.fire('backButton', { canGoBack });
    await vi.waitFor(() => expect(app.calls).toEqual(calls));
    expect(back).toHaveBeenCalledTimes(backs);
  });

  it('is left to the browser outside the Android wrapper', async () => {
    const app = fakeAppPlugin();
    routeSystemBackToHistory(false, app.plugin);
    await Promise.resolve();
    expect(app.listening()).toEqual([]);
  });

  it('warns, and throws nothing, when the gesture cannot be followed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    routeSystemBackToHistory(true, fakeAppPlugin({ refuse: true }).plugin);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('The system back gesture could not be followed.', expect.any(Error)),
    );
  });
});
