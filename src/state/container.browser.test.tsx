/*
 * Draws small components in a browser to check which of the container's hooks redraw, and when. A
 * button or the test itself sets the counter, and the text on the page shows whether a component
 * was drawn again.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  defineProvider,
  OutOfSightContext,
  ProviderContainer,
  ProviderScope,
  useHolder,
  useRead,
  useWatch,
  ValueHolder,
  type OutOfSight,
} from './container';

/**
 * Each container creates its own counter from this entry, so the tests start from 0 independently.
 */
const counterProvider = defineProvider('counterProvider', () => new ValueHolder(0));

function Watching() {
  return <p data-testid="watched">watched {useWatch(counterProvider)}</p>;
}

function Reading() {
  return <p data-testid="read">read {useRead(counterProvider)}</p>;
}

/**
 * The click handler reads the holder when clicked, so two clicks reach 2 although this button
 * never subscribes to the counter.
 */
function Incrementing() {
  const counter = useHolder(counterProvider);
  return <button onClick={() => counter.set(counter.value + 1)}>Add one</button>;
}

describe('the React hooks', () => {
  it('redraw watchers on every new value and leave readers as they were', async () => {
    const container = new ProviderContainer();
    await render(
      <ProviderScope container={container}>
        <Watching />
        <Reading />
        <Incrementing />
      </ProviderScope>,
    );
    await page.getByRole('button', { name: 'Add one' }).click();
    await page.getByRole('button', { name: 'Add one' }).click();
    await expect.element(page.getByTestId('watched')).toHaveTextContent('watched 2');
    // The holder is at 2 by now, but nothing made this component draw again.
    await expect.element(page.getByTestId('read')).toHaveTextContent('read 0');

    // Set outside a browser event, so `act` lets React finish the redraw before the check.
    act(() => container.holder(counterProvider).set(10));
    await expect.element(page.getByTestId('watched')).toHaveTextContent('watched 10');
  });

  it('give a scope without a container its own, kept across redraws', async () => {
    const screen = await render(
      <ProviderScope>
        <Watching />
        <Incrementing />
      </ProviderScope>,
    );
    await page.getByRole('button', { name: 'Add one' }).click();
    // Draws the scope again without a container. Had it built a new one, the count would be back
    // at 0.
    await screen.rerender(
      <ProviderScope>
        <Watching />
        <Incrementing />
      </ProviderScope>,
    );
    await expect.element(page.getByTestId('watched')).toHaveTextContent('watched 1');
  });

  it('out of sight, tell of a new value instead of redrawing; in sight again, redraw on the next', async () => {
    const container = new ProviderContainer();
    let changes = 0;
    // One object that the test changes in place: the hook looks at `hidden` whenever a value
    // arrives, so no redraw is needed to switch it.
    const sight: { hidden: boolean } & OutOfSight = { hidden: true, onChange: () => (changes += 1) };
    await render(
      <ProviderScope container={container}>
        <OutOfSightContext value={sight}>
          <Watching />
        </OutOfSightContext>
      </ProviderScope>,
    );
    act(() => container.holder(counterProvider).set(5));
    expect(changes).toBe(1);
    await expect.element(page.getByTestId('watched')).toHaveTextContent('watched 0');

    // Coming into sight does not redraw by itself; the next value does, going from 0 straight to
    // 6, and `onChange` is not called again.
    sight.hidden = false;
    act(() => container.holder(counterProvider).set(6));
    await expect.element(page.getByTestId('watched')).toHaveTextContent('watched 6');
    expect(changes).toBe(1);
  });
});
