import { expect, type Page } from '@playwright/test';

/** Opens PEMO and waits until the shell is on screen. */
export async function openPemo(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
}

export const slot = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name, exact: true });

/** The shell's tab pages drawn ahead for their next visit: in the document, but out of sight. */
export const tabPagesAhead = '.pemo-shell > .ion-page.pemo-tab-ahead';

/**
 * The shell's tab page on screen. The pages drawn ahead hold the same texts and classes, so a
 * text or class locator is scoped to this one, the page the user sees.
 */
export const shownTabPage = (page: Page) => page.locator('.pemo-shell > .ion-page:not(.pemo-tab-ahead)');

/** The page pushed over the shell, if any. */
export const pushedPage = (page: Page) => page.locator('[data-pemo-page]:not([data-pemo-page="root"])');

/** Adds a task from the Tasks page with the editor's default due time, and waits until it is listed. */
export async function addTask(page: Page, title: string, notes = ''): Promise<void> {
  await page.getByRole('button', { name: 'Add task', exact: true }).first().click();
  await expect(pushedPage(page).getByText('New task', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Task title' }).fill(title);
  if (notes) await page.getByRole('textbox', { name: 'Notes' }).fill(notes);
  await page.getByRole('button', { name: 'Create task', exact: true }).click();
  await expect(pushedPage(page)).toHaveCount(0);
  await expect(shownTabPage(page).locator('.pemo-task-title', { hasText: title })).toBeVisible();
}

/** Opens the editor for `row` from the quick-add sheet and waits until it shows `editorTitle`. */
export async function quickAdd(page: Page, row: 'Transaction' | 'Task', editorTitle: string): Promise<void> {
  await page.getByRole('button', { name: 'Quick add' }).click();
  await page.locator('ion-modal.pemo-sheet').getByText(row, { exact: true }).click();
  await expect(pushedPage(page).getByText(editorTitle, { exact: true })).toBeVisible();
}

/** The browser's back button, once the app's own history steps have arrived. */
export async function pressBack(page: Page): Promise<void> {
  await expect(page.locator('html')).not.toHaveAttribute('data-pemo-back-pending');
  await page.goBack({ waitUntil: 'commit' });
}

/** Every Ionic element on screen is a defined, upgraded component (none was dropped from the build). */
export async function expectIonicComponentsDefined(page: Page): Promise<void> {
  const undefinedTags = await page.evaluate(() => {
    const tags = new Set(
      [...document.querySelectorAll('*')].map((element) => element.localName).filter((tag) => tag.startsWith('ion-')),
    );
    return [...tags].filter((tag) => !customElements.get(tag));
  });
  expect(undefinedTags).toEqual([]);
}
