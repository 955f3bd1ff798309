/*
 * Runs the categories controller on a loaded app controller and its repository. Names are looked
 * up in the snapshot, so an add or delete shows here only if the controller loaded the snapshot
 * again after writing.
 */
import { describe, expect, it } from 'vitest';
import { makeTransaction } from '../data/testing/repository-test-kit';
import { CategoriesController } from './categories-controller';
import { loadedController } from './testing/app-controller-kit';

async function setUp() {
  const kit = await loadedController();
  const categories = new CategoriesController(kit.repository, kit.controller);
  const notices: string[] = [];
  // Listeners are called without the value, so the text is read from the holder at that moment.
  categories.notices.subscribe(() => notices.push(categories.notices.value?.text ?? ''));
  const expenseNames = () =>
    kit.controller.value.transactionCategories.filter((each) => each.type === 'expense').map((each) => each.name);
  return { ...kit, categories, notices, expenseNames };
}

describe('CategoriesController', () => {
  it('adds a category in the new colour and shows it through the snapshot', async () => {
    const { categories, controller, expenseNames } = await setUp();
    await categories.add('Rent', 'expense');
    expect(expenseNames()).toContain('Rent');
    expect(controller.value.transactionCategories.find((each) => each.name === 'Rent')?.color).toBe(0xff2f8ef4);
  });

  it('fails an add the database refuses, so the dialog can say why', async () => {
    const { categories } = await setUp();
    await categories.add('Rent', 'expense');
    // The database error reaches the caller, unlike a refused delete, which ends normally and
    // posts a notice.
    await expect(categories.add('Rent', 'expense')).rejects.toThrow(/UNIQUE/i);
  });

  it('keeps a category in use and says so, and deletes an unused one', async () => {
    const { categories, repository, controller, notices, expenseNames } = await setUp();
    await categories.add('Used', 'expense');
    await categories.add('Unused', 'expense');
    // Searches the current snapshot at each call, which supplies the id the database gave the
    // category.
    const find = (name: string) => controller.value.transactionCategories.find((each) => each.name === name)!;
    // This transaction puts the category in use. It is saved directly, without a new snapshot, so
    // the refusal has to come from the repository.
    await repository.saveTransaction(makeTransaction({ categoryId: find('Used').id, categoryName: 'Used' }));

    await categories.delete(find('Used'));
    expect(notices).toEqual(['This category is still in use.']);
    await categories.delete(find('Unused'));
    expect(expenseNames()).toContain('Used');
    expect(expenseNames()).not.toContain('Unused');
    expect(notices).toHaveLength(1);
  });
});
