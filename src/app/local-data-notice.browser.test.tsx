import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderPemoApp } from './testing/memory-app-container';

const failure = 'Could not load your local data. The database engine could not be loaded.';
const notice = () => page.getByText(failure);

async function openFromQuickAdd(row: 'Task' | 'Transaction', saveButton: string): Promise<void> {
  await page.getByRole('button', { name: 'Quick add' }).click();
  await page.getByText(row, { exact: true }).click();
  await expect.element(page.getByRole('button', { name: saveButton })).toBeVisible();
}

describe('when the local data cannot be loaded', () => {
  it.each([
    ['Task', 'Create task', 'textbox', 'Task title'],
    ['Transaction', 'Save transaction', 'textbox', 'Description'],
  ] as const)('says so over the home page and the %s editor, whose categories are reported missing', async (row, saveButton, role, field) => {
    // The preference holders write their own failures to the log.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderPemoApp(() => Promise.reject(new Error('The database engine could not be loaded.')));
    await expect.element(notice()).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Reload' })).toBeVisible();

    await openFromQuickAdd(row, saveButton);
    await expect.element(notice()).toBeVisible();
    // The message sits above the editor and leaves its back button free.
    const back = page.getByRole('button', { name: 'Back' }).element().getBoundingClientRect();
    expect(document.querySelector('.pemo-app-banner')!.getBoundingClientRect().bottom).toBeLessThanOrEqual(back.top);
    await expect.element(page.getByText('Your categories could not be loaded.')).toBeVisible();
    await userEvent.fill(page.getByRole(role, { name: field }).element(), 'Something');
    await page.getByRole('button', { name: saveButton }).click();
    await expect.element(page.getByText('Choose a category')).not.toBeInTheDocument();
    await expect.element(page.getByText('Your categories could not be loaded.')).toBeVisible();
  });

  it('shows nothing of the kind when the data loads', async () => {
    await renderPemoApp();
    await expect.element(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    await openFromQuickAdd('Task', 'Create task');
    await expect.element(page.getByText(/^Could not load your local data/)).not.toBeInTheDocument();
    await expect.element(page.getByText('Your categories could not be loaded.')).not.toBeInTheDocument();
  });
});
