/*
 * Mounts the whole app over an in-memory container in a real browser and checks where a snack bar
 * lands and that a newer one replaces it. Both tests wait for the shell first, because the snack
 * bar looks up its anchor at the moment it is shown.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PemoApp } from '../../app/pemo-app';
import { memoryAppContainer } from '../../app/testing/memory-app-container';
import { ProviderScope } from '../../shared/providers/container';
import { showSnackBar } from './snack-bar';

async function renderShell() {
  const { container } = memoryAppContainer();
  await render(
    <ProviderScope container={container}>
      <PemoApp />
    </ProviderScope>,
  );
  await expect.element(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();
}

const toastBox = () => document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();

describe('showSnackBar', () => {
  it('floats the message above the bottom bar of the shell', async () => {
    await renderShell();
    await showSnackBar('Unable to save task.', 4000);
    await expect.element(page.getByText('Unable to save task.')).toBeVisible();
    const bar = document.getElementById('pemo-bottom-bar')!.getBoundingClientRect();
    // Polled because the toast may still be moving into place; while no toast box exists, Infinity
    // keeps the comparison failing.
    await expect.poll(() => toastBox()?.bottom ?? Infinity).toBeLessThanOrEqual(bar.top);
  });

  it('shows a new message in place of the one before', async () => {
    await renderShell();
    await showSnackBar('First message', 4000);
    await showSnackBar('Second message', 4000);
    await expect.element(page.getByText('Second message')).toBeVisible();
    // The earlier toast is dismissed without being awaited, so its element may briefly outlive the
    // second call.
    await expect.poll(() => document.querySelectorAll('ion-toast').length).toBe(1);
  });
});
