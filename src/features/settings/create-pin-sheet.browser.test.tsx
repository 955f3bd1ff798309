import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderPemoApp } from '../../app/testing/memory-app-container';
import { appLockProvider } from '../../state/app-providers';

const sheetInput = () => document.querySelector<HTMLInputElement>('ion-modal .pemo-pin-field input');
const focusedOnField = () => sheetInput() !== null && document.activeElement === sheetInput();

/** Waits until the sheet has finished opening, so a focus taken only during its animation is seen as lost. */
async function sheetOpened() {
  await expect.poll(() => document.querySelector('ion-modal.pemo-create-pin-sheet.show-modal')).not.toBeNull();
  const modal = document.querySelector('ion-modal.pemo-create-pin-sheet')!;
  await expect.poll(() => modal.getAnimations({ subtree: true }).length).toBe(0);
}

describe('The PIN creation sheet', () => {
  it('takes the focus in both steps, so the digits can be typed without tapping the field', async () => {
    const app = await renderPemoApp();
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('switch', { name: 'App lock' }).click();
    await expect.element(page.getByText('1 of 2')).toBeVisible();
    await sheetOpened();
    await expect.poll(focusedOnField).toBe(true);
    // Typed at the keyboard, not into the field: only a field that has the focus receives them.
    await userEvent.keyboard('2468');
    await expect.element(page.getByText('2 of 2')).toBeVisible();
    await expect.poll(focusedOnField).toBe(true);
    await userEvent.keyboard('2468');
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await expect.element(page.getByRole('switch', { name: 'App lock' })).toHaveAttribute('aria-checked', 'true');
    expect(await app.container.holder(appLockProvider).value.verifyPin('2468')).toBe(true);
  });
});
