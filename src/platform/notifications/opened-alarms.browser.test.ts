/*
 * Tests the hand-over of clicked alarms to whoever listens, from direct announcements, the page
 * address and service worker messages. The listener and the waiting payload are module state
 * shared by the tests, so each test stops its listener and leaves no payload waiting for the next
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { announceOpenedAlarm, listenForOpenedAlarms, startOpenedAlarmDelivery } from './opened-alarms';

/** The page's end of the service worker: what it posts arrives as message events. */
class FakeServiceWorkerContainer extends EventTarget {
  started = false;
  startMessages(): void {
    this.started = true;
  }
  post(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

const startUrl = window.location.href;

// The address belongs to the page that runs the tests, so a changed query would carry over into
// later ones.
afterEach(() => {
  window.history.replaceState(window.history.state, '', startUrl);
});

describe('opened alarms', () => {
  it('keeps the newest alarm clicked while nobody listens and hands it to the next listener once', () => {
    announceOpenedAlarm('task:1');
    announceOpenedAlarm('task:2');
    const heard: string[] = [];
    const stop = listenForOpenedAlarms((payload) => heard.push(payload));
    // By now task:2 has replaced task:1 and was delivered during the listen call; task:3 goes
    // straight through, and task:4 waits because it comes after the stop.
    announceOpenedAlarm('task:3');
    stop();
    announceOpenedAlarm('task:4');
    const later: string[] = [];
    listenForOpenedAlarms((payload) => later.push(payload))();
    expect(heard).toEqual(['task:2', 'task:3']);
    expect(later).toEqual(['task:4']);
  });

  it('reads the alarm a window was opened for from its address, takes it off the address, and hears the worker', () => {
    const url = new URL(startUrl);
    url.searchParams.set('alarm', 'task:9');
    url.searchParams.set('keep', 'this');
    window.history.replaceState(window.history.state, '', url);
    const container = new FakeServiceWorkerContainer();
    const heard: string[] = [];
    const stop = listenForOpenedAlarms((payload) => heard.push(payload));
    startOpenedAlarmDelivery(container as unknown as ServiceWorkerContainer);
    container.post({ type: 'pemo-alarm-opened', payload: 'task:10' });
    // Neither this wrong type nor the bare string below may count as an opened alarm.
    container.post({ type: 'something-else', payload: 'task:11' });
    container.post('pemo-alarm-opened');
    stop();
    expect(heard).toEqual(['task:9', 'task:10']);
    expect(container.started).toBe(true);
    expect(new URL(window.location.href).searchParams.has('alarm')).toBe(false);
    expect(new URL(window.location.href).searchParams.get('keep')).toBe('this');
  });
});
