import { Listeners } from '../base/listeners';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** An observable value: screens read it and are told when it changes. */
export interface Holder<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}

/** A holder that keeps one value and tells every listener when a new one is set. */
export class ValueHolder<T> implements Holder<T> {
  #value: T;
  readonly #listeners = new Listeners();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set(value: T): void {
    this.#value = value;
    this.#listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }
}

/** A named entry of the container; its factory runs on first use. */
export interface ProviderEntry<H extends Holder<unknown>> {
  readonly name: string;
  create(container: ProviderContainer): H;
}

export function defineProvider<H extends Holder<unknown>>(
  name: string,
  create: (container: ProviderContainer) => H,
): ProviderEntry<H> {
  return Object.freeze({ name, create });
}

export type ProviderOverride = readonly [ProviderEntry<Holder<unknown>>, Holder<unknown>];

/** Keeps one holder per entry, created lazily and kept for the container's life. */
export class ProviderContainer {
  readonly #holders = new Map<ProviderEntry<Holder<unknown>>, Holder<unknown>>();
  readonly #creating = new Set<ProviderEntry<Holder<unknown>>>();

  constructor(overrides: Iterable<ProviderOverride> = []) {
    for (const [entry, holder] of overrides) this.#holders.set(entry, holder);
  }

  holder<H extends Holder<unknown>>(entry: ProviderEntry<H>): H {
    const existing = this.#holders.get(entry);
    if (existing) return existing as H;
    if (this.#creating.has(entry)) {
      throw new Error(`The provider "${entry.name}" depends on itself.`);
    }
    this.#creating.add(entry);
    try {
      const created = entry.create(this);
      this.#holders.set(entry, created);
      return created;
    } finally {
      this.#creating.delete(entry);
    }
  }
}

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  readonly container?: ProviderContainer;
  readonly children?: ReactNode;
}

/** Makes a container available below it; builds its own when none is given. */
export function ProviderScope({ container, children }: ProviderScopeProps): ReactNode {
  const [own] = useState(() => container ?? new ProviderContainer());
  return createElement(ContainerContext.Provider, { value: container ?? own }, children);
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('A ProviderScope is missing above this component.');
  return container;
}

/** The holder itself, to call its operations; does not redraw on change. */
export function useHolder<H extends Holder<unknown>>(entry: ProviderEntry<H>): H {
  return useProviderContainer().holder(entry);
}

/**
 * Around a page drawn out of sight: while `hidden`, a new value does not redraw the page but calls
 * `onChange`, so its owner can draw it anew when there is time instead of redrawing every hidden
 * page at each change.
 */
export interface OutOfSight {
  readonly hidden: boolean;
  readonly onChange: () => void;
}

export const OutOfSightContext = createContext<OutOfSight | null>(null);

/**
 * The current value of a holder, redrawing whenever it publishes a new one (unless the page is out
 * of sight). The one way components read state: holders of the container and a page's own alike.
 */
export function useValue<T>(holder: Holder<T>): T {
  const outOfSight = useContext(OutOfSightContext);
  const subscribe = useCallback(
    (listener: () => void) =>
      holder.subscribe(() => {
        if (outOfSight?.hidden) outOfSight.onChange();
        else listener();
      }),
    [holder, outOfSight],
  );
  return useSyncExternalStore(subscribe, () => holder.value);
}

/** The current value of a container entry, redrawing on change. */
export function useWatch<T>(entry: ProviderEntry<Holder<T>>): T {
  return useValue(useHolder(entry));
}

/** The current value without subscribing. */
export function useRead<T>(entry: ProviderEntry<Holder<T>>): T {
  return useHolder(entry).value;
}
