/*
 * Mounts three small components over one number holder in a browser and checks which of them
 * redraw. A button writes the holder, one paragraph follows it, and the other must keep the value
 * it first rendered.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { defineProvider, ProviderContainer, ProviderScope, useHolder, useRead, useWatch, ValueHolder } from './container';

const counterProvider = defineProvider('counterProvider', () => new ValueHolder(0));

function Watching() {
  return <p data-testid="watched">watched {useWatch(counterProvider)}</p>;
}

function Reading() {
  return <p data-testid="read">read {useRead(counterProvider)}</p>;
}

function Incrementing() {
  const counter = useHolder(counterProvider);
  // The value is read inside the handler, at click time, so two clicks give 0 + 1 + 1 = 2 even if
  // this button was not redrawn in between.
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
    await expect.element(page.getByTestId('read')).toHaveTextContent('read 0');

    // This write comes from outside React, through the container handed to the scope; `act`
    // flushes the redraw it causes before the next assertion.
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
    // The same tree must find the same container again: a new one would start its holder at 0 and
    // lose the click.
    await screen.rerender(
      <ProviderScope>
        <Watching />
        <Incrementing />
      </ProviderScope>,
    );
    await expect.element(page.getByTestId('watched')).toHaveTextContent('watched 1');
  });
});
