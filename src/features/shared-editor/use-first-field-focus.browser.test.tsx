/*
 * Renders a small two-field form around the hook and steps a fake clock to the edge of its delay.
 * The cases cover a new item, a user who has already picked another field, an existing item and a
 * form closed early.
 */
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useFirstFieldFocus } from './use-first-field-focus';

function Form({ isNewItem }: { readonly isNewItem: boolean }) {
  const first = useRef<HTMLInputElement>(null);
  useFirstFieldFocus(first, isNewItem);
  return (
    <>
      <input ref={first} aria-label="First" />
      <input aria-label="Second" />
    </>
  );
}

const focused = () => document.activeElement?.getAttribute('aria-label') ?? 'nothing';

beforeEach(() => {
  // Only the timeout pair is faked, so time for the hook's delay moves just when a test advances
  // it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useFirstFieldFocus', () => {
  it.each([
    ['a new item, nothing focused yet', true, undefined, 'First'],
    ['a new item whose other field the user has already gone to', true, 'Second', 'Second'],
    ['an existing item', false, undefined, 'nothing'],
  ] as const)('for %s, 220 ms after opening the focus is on %s', async (_case, isNewItem, goTo, expected) => {
    const screen = await render(<Form isNewItem={isNewItem} />);
    if (goTo) (document.querySelector(`[aria-label="${goTo}"]`) as HTMLInputElement).focus();
    // At 219 ms the hook must not have acted; the next millisecond reaches 220 and fires its
    // timer.
    vi.advanceTimersByTime(219);
    expect(focused()).toBe(goTo ?? 'nothing');
    vi.advanceTimersByTime(1);
    expect(focused()).toBe(expected);
    await screen.unmount();
  });

  it('does nothing when the page closes before the 220 ms are over', async () => {
    const screen = await render(<Form isNewItem />);
    await screen.unmount();
    vi.advanceTimersByTime(220);
    expect(focused()).toBe('nothing');
  });
});
