/*
 * Drives the categories page in a real browser through the whole app. Every test starts with the
 * app rendered anew and opened at More, then Categories. The helpers read the drawn page or fill
 * in the add dialog, while the tests press Add or delete and wait for the outcome. Some also use
 * the repository behind `app`, to prepare data or to see what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pasteText } from '../testing/paste-text';
import { renderPemoApp, type AppContainer } from '../../app/testing/memory-app-container';
import { makeTransaction } from '../../data/testing/repository-test-kit';

let app: AppContainer;

// Waiting for the heading means no test looks for rows or buttons while the page is still being
// opened.
beforeEach(async () => {
  app = await renderPemoApp();
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: /^Categories/ }).click();
  await expect.element(page.getByRole('heading', { name: 'Categories', exact: true })).toBeVisible();
});

// Overlays live outside the rendered tree; none may outlast its test.
afterEach(() => {
  for (const overlay of document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-toast')) overlay.remove();
});

const section = (title: string) => page.getByRole('region', { name: title });
/**
 * Reads the rows as they are at this moment, without waiting, so callers poll it after a change.
 * Only the name element is read, which keeps the "Built-in" badge out of the result.
 */
const rowNames = (title: string) =>
  [...(section(title).element().querySelectorAll('.pemo-category-name') ?? [])].map((name) => name.textContent);
/**
 * Looked up on each call, so polling it shows the dialog opening (not null) and closing (null).
 */
const dialog = () => document.querySelector('ion-modal.pemo-dialog');

/**
 * Opens the dialog and fills it in but does not press Add, so each test decides how to submit.
 */
async function addCategory(name: string, usedFor: 'Expenses' | 'Income' | 'Tasks') {
  await page.getByRole('button', { name: 'Add category' }).click();
  await expect.poll(dialog).not.toBeNull();
  // Asked afresh each time: the field draws its input only once it is ready, which may be later.
  const nameInput = () => dialog()?.querySelector('input') ?? null;
  // The null check matters: with no input yet and nothing focused, null would equal null and the
  // wait would end too early.
  await expect.poll(() => nameInput() !== null && document.activeElement === nameInput()).toBe(true);
  const input = nameInput()!;
  await userEvent.type(input, name);
  // The dialog starts on the expense kind, so only the other two have to be picked.
  if (usedFor !== 'Expenses') {
    dialog()!.querySelector<HTMLElement>('ion-select')!.click();
    await expect.poll(() => document.querySelector('ion-popover')).not.toBeNull();
    await page.getByRole('radio', { name: usedFor }).click();
    await expect.poll(() => dialog()!.querySelector('ion-select')?.value).toBe(usedFor === 'Tasks' ? 'task' : 'income');
  }
}

/**
 * Searched within the dialog and by exact name, so the page's own "Add category" button cannot
 * match.
 */
const addButton = () => page.elementLocator(dialog()!).getByRole('button', { name: 'Add', exact: true });

describe('CategoriesScreen', () => {
  it('shows 9 expense, 6 income and 6 task rows on a new install, all built-in', async () => {
    // Polled because the rows may arrive after the heading. The badge count below is the sum of
    // the sections: 9 + 6 + 6 = 21.
    await expect.poll(() => rowNames('Expense categories').length).toBe(9);
    expect(rowNames('Income categories')).toHaveLength(6);
    expect(rowNames('Task categories')).toHaveLength(6);
    expect(document.querySelectorAll('.pemo-category-builtin')).toHaveLength(21);
    expect(page.getByRole('button', { name: 'Delete category' }).elements()).toHaveLength(0);
  });

  it('adds " Rent " trimmed as an expense category in the new colour, once for a double tap', async () => {
    await addCategory(' Rent ', 'Expenses');
    // One element is kept and clicked twice in a row without waiting, so the second click lands
    // before the dialog has had time to close.
    const add = addButton().element() as HTMLElement;
    add.click();
    add.click();
    await expect.poll(dialog).toBeNull();
    await expect.poll(() => rowNames('Expense categories')).toContain('Rent');
    const rent = (await app.repository.transactionCategories()).filter((category) => category.name === 'Rent');
    expect(rent).toHaveLength(1);
    expect(rent[0]).toMatchObject({ type: 'expense', color: 0xff2f8ef4, isDefault: false });
    // The page is still there under the closed dialog.
    await expect.element(page.getByRole('heading', { name: 'Categories', exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Delete category' })).toBeVisible();
  });

  // "Health" is already a task category, so Tasks refuses it. Income accepts the same name, which
  // shows that a name only has to be unique within its kind.
  it.each([
    { usedFor: 'Tasks' as const, section: 'Task categories', added: false },
    { usedFor: 'Income' as const, section: 'Income categories', added: true },
  ])('adding "Health" for $usedFor adds it: $added', async ({ usedFor, section: title, added }) => {
    await addCategory('Health', usedFor);
    await addButton().click();
    if (added) {
      await expect.poll(dialog).toBeNull();
      await expect.poll(() => rowNames(title)).toContain('Health');
    } else {
      await expect.element(page.getByText('A category with this name already exists.')).toBeVisible();
      expect(dialog()).not.toBeNull();
      expect(rowNames(title).filter((name) => name === 'Health')).toHaveLength(1);
    }
  });

  it('refuses a name holding a lone surrogate with its message, and adds nothing', async () => {
    await addCategory('x', 'Expenses');
    pasteText(dialog()!.querySelector('input')!, 'Snacks \ud83d');
    await addButton().click();
    await expect.element(page.getByText('Remove the broken character from this text.')).toBeVisible();
    expect(dialog()).not.toBeNull();
    expect(rowNames('Expense categories')).toHaveLength(9);
  });

  it('closes without adding for a blank name', async () => {
    await addCategory('   ', 'Expenses');
    await addButton().click();
    await expect.poll(dialog).toBeNull();
    expect(rowNames('Expense categories')).toHaveLength(9);
  });

  it('keeps a category that a transaction uses, and deletes an unused one', async () => {
    await app.repository.addCategory('Used', 'expense', 0xff2f8ef4);
    await app.repository.addCategory('Unused', 'expense', 0xff2f8ef4);
    const used = (await app.repository.transactionCategories()).find((category) => category.name === 'Used')!;
    await app.repository.saveTransaction(makeTransaction({ categoryId: used.id, categoryName: 'Used' }));
    // The rows above went straight into the repository, so the app's data is loaded again for the
    // page to draw them.
    await app.container.holder((await import('../../state/app-providers')).appDataProvider).load();
    await expect.poll(() => rowNames('Expense categories')).toContain('Used');

    // The colour dot holds no text, so a row's text begins with its name. "Unused" does not start
    // with "Used", so the two rows are not confused.
    const rowOf = (name: string) =>
      [...document.querySelectorAll('.pemo-category-row')].find((row) => row.textContent?.startsWith(name))!;
    rowOf('Used').querySelector('button')!.click();
    await expect.element(page.getByText('This category is still in use.', { exact: true })).toBeVisible();
    expect(rowNames('Expense categories')).toContain('Used');

    rowOf('Unused').querySelector('button')!.click();
    await expect.poll(() => rowNames('Expense categories')).not.toContain('Unused');
  });
});
