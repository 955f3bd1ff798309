/*
 * Checks the container and its value holders without React: holders are created on first use and
 * kept per container, and listeners are told of new values until they unsubscribe.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineProvider, ProviderContainer, ValueHolder } from './container';

describe('ProviderContainer', () => {
  it('creates each holder on first use only, and keeps it', () => {
    const create = vi.fn(() => new ValueHolder(1));
    const entry = defineProvider('counter', create);
    const container = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    const first = container.holder(entry);
    expect(container.holder(entry)).toBe(first);
    expect(create).toHaveBeenCalledOnce();
    expect(create).toHaveBeenCalledWith(container);
    // The same entry in another container yields a separate holder.
    expect(new ProviderContainer().holder(entry)).not.toBe(first);
  });

  it('lets a factory use another entry, and an override stand in for an entry', () => {
    const base = defineProvider('base', () => new ValueHolder('real'));
    const derived = defineProvider('derived', (container) => new ValueHolder(`${container.holder(base).value}!`));
    const stand = new ValueHolder('fake');
    expect(new ProviderContainer().holder(derived).value).toBe('real!');
    const container = new ProviderContainer([[base, stand]]);
    expect(container.holder(base)).toBe(stand);
    // The derived factory asks the container for its base, so it meets the override: "fake!"
    // instead of "real!".
    expect(container.holder(derived).value).toBe('fake!');
  });

  it('names an entry whose factory needs itself instead of recursing without end', () => {
    // The type is written out because it cannot be inferred from an initializer that refers to
    // itself. The factory may name `loop`, as it runs only after the assignment.
    const loop: ReturnType<typeof defineProvider<ValueHolder<number>>> = defineProvider(
      'loop',
      (container) => new ValueHolder(container.holder(loop).value),
    );
    expect(() => new ProviderContainer().holder(loop)).toThrow('The provider "loop" depends on itself.');
  });
});

describe('ValueHolder', () => {
  it('tells every listener of a new value until it unsubscribes', () => {
    const holder = new ValueHolder('a');
    const seen: string[] = [];
    const listener = () => seen.push(holder.value);
    const stop = holder.subscribe(listener);
    // The same function subscribed twice counts as two listeners, and each stop removes one: "b"
    // is seen twice, "c" once and "d" not at all.
    const stopTwin = holder.subscribe(listener);
    holder.set('b');
    stop();
    holder.set('c');
    stopTwin();
    holder.set('d');
    expect(seen).toEqual(['b', 'b', 'c']);
  });

  it('tells the others even when one unsubscribes while being told', () => {
    const holder = new ValueHolder(0);
    const later = vi.fn();
    // Unsubscribes in the middle of a notification, which must not make the next listener miss its
    // turn.
    const stop = holder.subscribe(() => stop());
    holder.subscribe(later);
    holder.set(1);
    expect(later).toHaveBeenCalledOnce();
  });
});
