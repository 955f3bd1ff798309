/*
 * Starts the app with data that fails at two depths and checks what the user is told. When only
 * the lists fail, the app opens with a banner that stays above home and the editors; when the
 * database cannot open, a page stands in place of the app. The last case loads normally and
 * expects neither the banner nor the missing categories message. Each case picks its failure by
 * what it hands to renderPemoApp.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { listReadsAfter } from './testing/list-reads';
import { renderPemoApp } from './testing/memory-app-container';
import { chooseFromQuickAdd } from './testing/quick-add';

const failure = 'disk I/O error';
const engineFailure = 'The database engine could not be loaded.';
// The banner above every page; home also shows the text in its own error line.
const notice = (text = failure) =>
  page.elementLocator(document.body).getByText(`Could not load your local data. ${text}`).first();
/**
 * Null until the banner is drawn, so the first look at it polls with "?." and only later ones use
 * "!".
 */
const banner = () => document.querySelector('.pemo-app-banner');

/**
 * Returns once the save button is visible, so callers can use the editor straight away.
 */
async function openFromQuickAdd(row: 'Task' | 'Transaction', saveButton: string): Promise<void> {
  await chooseFromQuickAdd(row);
  await expect.element(page.getByRole('button', { name: saveButton })).toBeVisible();
}

describe('when the local data cannot be loaded', () => {
  // Each row gives the quick-add row, the save button, and the role and name of a text field. "as
  // const" keeps the literal types that openFromQuickAdd and getByRole ask for.
  it.each([
    ['Task', 'Create task', 'textbox', 'Task title'],
    ['Transaction', 'Save transaction', 'textbox', 'Description'],
  ] as const)(
    'says so over the home page and the %s editor, whose categories are reported missing',
    async (row, saveButton, role, field) => {
      // The preference holders write their own failures to the log.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The settings (the lock's among them) still read, so the app opens; its lists do not.
      await renderPemoApp(listReadsAfter(Promise.reject(new Error(failure))));
      await expect.poll(() => banner()?.textContent).toContain(`Could not load your local data. ${failure}`);
      await expect.element(page.getByRole('button', { name: 'Reload' })).toBeVisible();

      await openFromQuickAdd(row, saveButton);
      await expect.element(notice()).toBeVisible();
      // The message sits above the editor and leaves its back button free.
      const back = page.getByRole('button', { name: 'Back' }).element().getBoundingClientRect();
      // Edges that just touch pass; an overlap fails.
      expect(banner()!.getBoundingClientRect().bottom).toBeLessThanOrEqual(back.top);
      await expect.element(page.getByText('Your categories could not be loaded.')).toBeVisible();
      // Filled in so that an empty text field is not what stops the save.
      await userEvent.fill(page.getByRole(role, { name: field }).element(), 'Something');
      await page.getByRole('button', { name: saveButton }).click();
      // Asking for a choice would not help where no categories could be loaded, so the load
      // failure must remain the reason shown.
      await expect.element(page.getByText('Choose a category')).not.toBeInTheDocument();
      await expect.element(page.getByText('Your categories could not be loaded.')).toBeVisible();
    },
  );

  it('says so in place of the app when the database cannot open at all, with no PIN screen for a lock nobody can know', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The shell never appears in this case, so the render must not wait for it.
    await renderPemoApp(() => Promise.reject(new Error(engineFailure)), { waitForShell: false });
    await expect.element(page.getByRole('heading', { name: 'PEMO cannot open its data.' })).toBeVisible();
    await expect.element(page.getByText(engineFailure)).toBeVisible();
    // query() gives null for a missing element where element() would throw, which suits a check
    // for absence.
    expect(page.getByRole('heading', { name: 'Welcome back' }).query()).toBeNull();
    expect(page.getByRole('navigation', { name: 'Pages' }).query()).toBeNull();
  });

  it('shows nothing of the kind when the data loads', async () => {
    await renderPemoApp();
    await expect.element(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    await openFromQuickAdd('Task', 'Create task');
    // The pattern leaves out the failure's own text, so a banner for any load failure would be
    // caught.
    await expect.element(page.getByText(/^Could not load your local data/)).not.toBeInTheDocument();
    await expect.element(page.getByText('Your categories could not be loaded.')).not.toBeInTheDocument();
  });
});
