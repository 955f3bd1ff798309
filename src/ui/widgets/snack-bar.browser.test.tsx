/*
 * Checks where the snack bar floats, how a new message replaces the old one, and how a message
 * ends, by running the whole app in memory. Positions are compared as bounding boxes of the toast
 * and of the element it should clear, so an anchor has to be at rest before it is measured.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderPemoApp } from '../../app/testing/memory-app-container';
import { pressBack } from '../testing/press-back';
import { showSnackBar } from './snack-bar';
import { chooseFromQuickAdd } from '../../app/testing/quick-add';

/**
 * The visible box lives in the toast's shadow root; the result is undefined while there is no
 * toast or it has not rendered yet.
 */
const toastBox = () =>
  document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
const boxOf = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
/**
 * The shell is marked `root`, so a page with another mark means something is open in front of it.
 */
const editorOpen = () => document.querySelector('[data-pemo-page]:not([data-pemo-page="root"])') !== null;

/** The snack bar ends up just above `anchor`: no higher than one bar-height of gap, and never over it. */
async function expectSnackBarJustAbove(anchor: DOMRect): Promise<void> {
  // A missing box counts as Infinity, which keeps the poll waiting instead of passing. For an
  // anchor top of 700, the bottom edge must end up above 676 and at most 700.
  await expect.poll(() => toastBox()?.bottom ?? Infinity).toBeLessThanOrEqual(anchor.top);
  expect(toastBox()!.bottom).toBeGreaterThan(anchor.top - 24);
}

describe('showSnackBar', () => {
  it("floats the message above home's Quick add button, and above the raised bubble of the bar on the other pages", async () => {
    await renderPemoApp();
    await showSnackBar('Unable to save task.', 4000);
    await expect.element(page.getByText('Unable to save task.')).toBeVisible();
    await expectSnackBarJustAbove(boxOf('.pemo-quick-add-button'));

    await page.getByRole('button', { name: 'Tasks', exact: true }).click();
    await expect.poll(() => document.querySelector('.pemo-quick-add-button')).toBeNull();
    // The selected bubble has risen above the bar's top edge.
    await expect
      .poll(() => document.getAnimations().some((animation) => animation.playState === 'running'))
      .toBe(false);
    // Confirms that the bubble reaches higher than the bar, so clearing the bar alone would not be
    // enough.
    expect(boxOf('.is-selected .pemo-nav-bubble').top).toBeLessThan(boxOf('#pemo-bottom-bar').top);
    await showSnackBar('On the tasks page', 4000);
    await expect.element(page.getByText('On the tasks page')).toBeVisible();
    await expectSnackBarJustAbove(boxOf('.is-selected .pemo-nav-bubble'));
  });

  it('floats the message above the save button of an editor in front, and above the bar again once it is closed', async () => {
    await renderPemoApp();
    await chooseFromQuickAdd('Task');
    await expect.element(page.getByRole('button', { name: 'Create task' })).toBeVisible();
    // Once the editor has slid in, the shell below it (and its bar) is inert.
    await expect.poll(() => document.querySelector('[data-pemo-page="root"]')?.hasAttribute('inert')).toBe(true);

    await showSnackBar('Unable to save task.', 4000);
    await expectSnackBarJustAbove(boxOf('.pemo-editor-footer'));

    await pressBack();
    // The editor has to be gone first, or its footer could still be the element to clear.
    await expect.poll(editorOpen).toBe(false);
    await showSnackBar('Back on the shell', 4000);
    await expect.element(page.getByText('Back on the shell')).toBeVisible();
    await expectSnackBarJustAbove(boxOf('.pemo-quick-add-button'));
  });

  it('shows a new message in place of the one before', async () => {
    await renderPemoApp();
    await showSnackBar('First message', 4000);
    await showSnackBar('Second message', 4000);
    await expect.element(page.getByText('Second message')).toBeVisible();
    // Polled, since the first toast may still be leaving when the second one shows.
    await expect.poll(() => document.querySelectorAll('ion-toast').length).toBe(1);
  });

  it('takes the message away by itself once its time is up', async () => {
    await renderPemoApp();
    await showSnackBar('Task saved.', 300);
    await expect.element(page.getByText('Task saved.')).toBeVisible();
    await expect.poll(() => document.querySelector('ion-toast')).toBeNull();
  });

  it('ends with an action button that runs once for a double tap and takes the message away', async () => {
    await renderPemoApp();
    const onAction = vi.fn();
    // Kept until tapped, so only the action can take it away.
    await showSnackBar('Backup restored.', 0, { label: 'Undo', onAction });
    const toast = document.querySelector('ion-toast')!;
    const button = toast.shadowRoot!.querySelector<HTMLButtonElement>('button.toast-button')!;
    expect(button.textContent).toBe('Undo');
    // `textContent` gives the label as written, while `innerText` follows the styling, so this
    // also catches a label that CSS turns into capitals.
    expect(button.innerText).toBe('Undo');
    // Both clicks run in one go, with no chance for the toast to be removed in between.
    button.click();
    button.click();
    await expect.poll(() => document.querySelector('ion-toast')).toBeNull();
    expect(onAction).toHaveBeenCalledOnce();
  });
});
