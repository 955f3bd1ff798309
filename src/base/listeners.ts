/** A set of change listeners; every subscription is its own, and telling them survives unsubscribes. */
export class Listeners {
  readonly #listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    // A wrapper per call, so subscribing one function twice gives two independent subscriptions.
    const own = () => listener();
    this.#listeners.add(own);
    return () => {
      this.#listeners.delete(own);
    };
  }

  notify(): void {
    // A copy, so a listener that unsubscribes while being told does not skip another.
    for (const listener of [...this.#listeners]) listener();
  }
}
