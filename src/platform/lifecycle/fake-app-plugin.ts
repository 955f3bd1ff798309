import type { AppPlugin } from '@capacitor/app';

type Listener = (data: never) => void;

/**
 * For tests: Capacitor's App plugin as far as the lifecycle and the system back use it. The test
 * fires its events by hand; `refuse` makes every registration fail, as on a wrapper without it.
 */
export function fakeAppPlugin({ refuse = false } = {}) {
  const listeners = new Map<string, Listener>();
  const calls: string[] = [];
  const plugin = {
    addListener: (eventName: string, listener: Listener) => {
      if (refuse) return Promise.reject(new Error(`No ${eventName} events here.`));
      listeners.set(eventName, listener);
      return Promise.resolve({
        remove: async () => {
          calls.push(`remove ${eventName}`);
          listeners.delete(eventName);
        },
      });
    },
    minimizeApp: async () => {
      calls.push('minimizeApp');
    },
  } as unknown as Pick<AppPlugin, 'addListener' | 'minimizeApp'>;
  const fire = (eventName: string, data?: unknown): void => {
    const listener = listeners.get(eventName);
    if (!listener) throw new Error(`Nothing listens to ${eventName}.`);
    (listener as (data: unknown) => void)(data);
  };
  return { plugin, fire, calls, listening: () => [...listeners.keys()] };
}
