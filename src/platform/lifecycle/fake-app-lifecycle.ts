import { replaceAppLifecycle, type AppLifecycle, type AppLifecycleEvent } from './app-lifecycle';

/** For tests: a lifecycle the test drives by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(event: AppLifecycleEvent) => void>();

  subscribe(listener: (event: AppLifecycleEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(event: AppLifecycleEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

/** Puts a fake in place of the platform's lifecycle; `restore` puts the real one back. */
export function fakeAppLifecycle(): { readonly lifecycle: FakeAppLifecycle; restore: () => void } {
  const lifecycle = new FakeAppLifecycle();
  return { lifecycle, restore: replaceAppLifecycle(lifecycle) };
}
