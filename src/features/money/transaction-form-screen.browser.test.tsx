/*
 * Opens the transaction editor in a real browser over a fresh database and checks both what the
 * page shows and what ends up stored. A test goes through `openTransactionForm`, which runs an
 * optional `prepare` step on the database before the form is drawn, then finds fields by role and
 * accessible name. The harness hands back the repository to read the saved rows, the controller to
 * read its error, and `isOpen` to see whether the page has closed. Saving is asynchronous, so
 * tests of a successful save wait for the page to close before they read the rows.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { localDateTime, nowLocal, type LocalDateTime } from '../../base/local-date-time';
import { MoneyTransaction } from '../../data/models';
import { currencyProvider } from '../../state/app-providers';
import type { AppRepository } from '../../data/repositories/app-repository';
import type { AppDatabase } from '../../data/database/app-database';
import {
  chooseOption,
  closePicker,
  renderEditor,
  selectedOption,
  tapPickerDay,
  type HarnessOptions,
} from '../testing/editor-test-harness';
import { formatLocalDateTime } from '../../base/format-local-date-time';
import { contrastWithWhite } from '../../base/legible-color';
import { builtIn, money, storeAll } from '../testing/money-app';
import { TransactionFormScreen, type TransactionFormScreenProps } from './transaction-form-screen';

/**
 * The accessible name is the prompt, which changes with the type, so the pattern takes either
 * wording. Being a function, it builds a new locator on each call.
 */
const amountField = () => page.getByRole('textbox', { name: /^HOW MUCH DID YOU (SPEND|RECEIVE)\?$/ });
const descriptionField = () => page.getByRole('textbox', { name: 'Description' });
const dateRow = () => page.getByRole('button', { name: /^Date/ });
/**
 * Turns a computed colour into hex from its first three numbers, dropping an alpha part: `rgb(197,
 * 34, 31)` gives `#c5221f`. The padding keeps a small channel at two digits, so 5 becomes `05`.
 */
const hexFromRgb = (rgb: string) =>
  `#${(rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((c) => Number(c).toString(16).padStart(2, '0'))
    .join('')}`;
/**
 * Must use the same pattern as the form's date row, or the text comparisons fail.
 */
const dateLabel = (value: LocalDateTime) => formatLocalDateTime(value, 'EEEE, MMMM d, yyyy');

/** Opens the editor with `props`, completed by what `prepare` gives from the fresh database. */
async function openTransactionForm(
  props: TransactionFormScreenProps = {},
  options: HarnessOptions<TransactionFormScreenProps | void> = {},
) {
  // What `prepare` returned is spread last, so it wins over `props`. That is how a transaction
  // which gets its id only on being stored can reach the form.
  const harness = await renderEditor((prepared) => <TransactionFormScreen {...props} {...prepared} />, options);
  await harness.open();
  // Waits for the save button under either of its names, so the same helper serves new and
  // existing transactions and no test acts on a page still opening.
  await expect.element(page.getByRole('button', { name: /^(Save|Update) transaction$/ })).toBeVisible();
  return harness;
}

// Salary is the first income category seeded after the nine expense ones, so its id is 10.
const salary = MoneyTransaction({
  amountCentavos: 123450,
  type: 'income',
  categoryId: 10,
  categoryName: 'Salary',
  description: 'March pay',
  occurredAt: localDateTime(2030, 3, 15, 17, 45),
});

/**
 * Saves `salary` and reads it back, because the constant has no id and the form needs the stored
 * row to update it. In a fresh database that row is the only one, so taking the first is enough.
 */
async function storeSalary(repository: AppRepository): Promise<TransactionFormScreenProps> {
  await repository.saveTransaction(salary);
  const [stored] = await repository.transactions();
  return { transaction: stored };
}

// These cases pass no transaction, so the form starts empty and its button reads "Save
// transaction".
describe('TransactionFormScreen, new transaction', () => {
  it('starts as an expense on the first expense category, with the amount focused', async () => {
    await openTransactionForm();
    await expect.element(page.getByText('New transaction', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('radio', { name: 'Expense' })).toBeChecked();
    await expect.element(amountField()).toHaveAccessibleName('HOW MUCH DID YOU SPEND?');
    await expect.element(page.getByText('₱')).toBeVisible();
    // With nothing saved yet there is no last used category, so the choice falls back to the first
    // expense category offered.
    expect(selectedOption('Category')).toBe('Bills');
    await expect.element(dateRow()).toHaveTextContent(dateLabel(nowLocal()));
    // The amount input is recognised by its placeholder. The check is polled because the focus may
    // arrive after the page is visible.
    await expect.poll(() => document.activeElement?.getAttribute('placeholder')).toBe('0.00');
  });

  // Covers a very long amount at the usual width, a shorter one on a narrow screen, and a single
  // digit that needs no shrinking.
  it.each([
    [390, '999999999999.99'],
    [320, '123456789.99'],
    [390, '5'],
  ])('at %i px shows %s whole, the text shrinking to fit the width', async (width, typed) => {
    // The width is set before the form opens, so its first layout already has the size under test.
    await page.viewport(width, 844);
    try {
      await openTransactionForm();
      await userEvent.fill(amountField().element(), typed);
      const input = amountField().element() as HTMLInputElement;
      const column = input.closest('.transaction-amount')!.getBoundingClientRect();
      // A scroll width above the client width would mean that digits are cut off. It is polled
      // because the text is fitted after the value changes.
      await expect.poll(() => input.scrollWidth <= input.clientWidth).toBe(true);
      const field = input.getBoundingClientRect();
      expect(field.left).toBeGreaterThanOrEqual(column.left);
      expect(field.right).toBeLessThanOrEqual(column.right);
      // The symbol is drawn in full too, right before the digits.
      const symbol = input.parentElement!.querySelector('.transaction-amount__symbol')!.getBoundingClientRect();
      expect(symbol.left).toBeGreaterThanOrEqual(column.left);
      // Less than two pixels between the symbol's right edge and the input's left edge keeps the
      // two reading as one amount.
      expect(field.left - symbol.right).toBeLessThan(2);
    } finally {
      // The size would carry over into later tests, so it is put back even when an expectation
      // above throws.
      await page.viewport(390, 844);
    }
  });

  it('shows its whole title at 320 px', async () => {
    await page.viewport(320, 844);
    try {
      await openTransactionForm();
      const title = page.getByRole('heading', { name: 'New transaction', level: 1 }).element();
      // Text wider than its box would show up here as a larger scroll width, even if the overflow
      // were hidden from view.
      expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
      expect(title.getBoundingClientRect().right).toBeLessThanOrEqual(320);
      expect(getComputedStyle(title).textOverflow).not.toBe('ellipsis');
    } finally {
      await page.viewport(390, 844);
    }
  });

  it('lines the description up with the category: icons, labels and text in one column', async () => {
    await openTransactionForm();
    await userEvent.fill(descriptionField().element(), 'Coffee');
    // Elements come back in document order, so this relies on the category drop-down standing
    // before the description in the form.
    const [category, description] = [...document.querySelectorAll('ion-select, ion-input')];
    // Looks for the part among the element's own descendants first and then in its shadow root,
    // since the two Ionic fields do not keep their inner parts in the same place. Rounding ignores
    // differences of a fraction of a pixel.
    const leftOf = (field: Element, part: string) => {
      const element = field.querySelector(part) ?? field.shadowRoot?.querySelector(part);
      return Math.round(element!.getBoundingClientRect().left);
    };
    expect(leftOf(description!, '.pemo-editor-field__icon')).toBe(leftOf(category!, '.pemo-editor-field__icon'));
    expect(leftOf(description!, '.label-text-wrapper')).toBe(leftOf(category!, '.label-text-wrapper'));
    expect(leftOf(description!, 'input')).toBe(leftOf(category!, '.select-text'));
  });

  it('switching to income selects the first income category and asks what was received', async () => {
    await openTransactionForm();
    await page.getByRole('radio', { name: 'Income' }).click();
    await expect.element(amountField()).toHaveAccessibleName('HOW MUCH DID YOU RECEIVE?');
    expect(selectedOption('Category')).toBe('Allowance');
    // A category is picked by hand before switching back, to show that a pick does not outlive its
    // type. Salary is dropped, and as nothing was saved, Expense returns to Bills.
    await chooseOption('Category', 'Salary');
    await page.getByRole('radio', { name: 'Expense' }).click();
    expect(selectedOption('Category')).toBe('Bills');
  });

  it('starts on the category of the newest saved transaction of each type, not the latest dated', async () => {
    await openTransactionForm(
      {},
      {
        // The rows are stored in the order listed. By date the Bills expense of 20 March would
        // come first, but the Transportation one of 2 January was saved after it, so only the
        // order of saving leads to Transportation.
        prepare: async (repository) => {
          await storeAll(repository, [
            money('expense', 5000, builtIn.bills, 'Water', localDateTime(2030, 3, 20, 9, 0)),
            money('income', 90000, builtIn.salary, 'Pay', localDateTime(2030, 3, 1, 9, 0)),
            // Saved last, though dated first: the category last used.
            money('expense', 1500, builtIn.transportation, 'Bus', localDateTime(2030, 1, 2, 9, 0)),
          ]);
        },
      },
    );
    // Polled because the preselected category follows the data, which may still be loading when
    // the page appears.
    await expect.poll(() => selectedOption('Category')).toBe('Transportation');
    await page.getByRole('radio', { name: 'Income' }).click();
    expect(selectedOption('Category')).toBe('Salary');
    await page.getByRole('radio', { name: 'Expense' }).click();
    expect(selectedOption('Category')).toBe('Transportation');
  });

  it('shows every message after a save attempt and saves nothing', async () => {
    const { repository, isOpen } = await openTransactionForm();
    // Spaces alone count as no description once trimmed. The amount stays empty, so both messages
    // are due from the same attempt.
    await userEvent.fill(descriptionField().element(), '   ');
    await page.getByRole('button', { name: 'Save transaction' }).click();
    await expect.element(amountField()).toHaveAccessibleDescription('Enter an amount greater than zero');
    // Assistive technology needs the invalid state as well as the linked message, so the two are
    // checked separately.
    await expect.element(amountField()).toHaveAttribute('aria-invalid', 'true');
    await expect.element(descriptionField()).toHaveAccessibleDescription('Enter a short description');
    expect(await repository.transactions()).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('draws every message and the label of a field in error in one red that reads on the light page', async () => {
    await openTransactionForm();
    await page.getByRole('button', { name: 'Save transaction' }).click();
    // The messages exist only after the failed attempt has been drawn, so the elements below must
    // not be looked up before this wait.
    await expect.element(descriptionField()).toHaveAccessibleDescription('Enter a short description');
    const description = descriptionField().element().closest('ion-input')!;
    const elements = [
      page.getByText('Enter an amount greater than zero').element(),
      description.querySelector('.error-text')!,
      description.querySelector('.label-text')!,
    ];
    // The label's colour eases in, so it is read once it has settled.
    const colors = () => elements.map((element) => getComputedStyle(element).color);
    // A set of one means that the amount's message, the description's message and its label share
    // exactly one computed colour.
    await expect.poll(() => new Set(colors()).size).toBe(1);
    // A ratio of 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastWithWhite(hexFromRgb(colors()[0]!))).toBeGreaterThanOrEqual(4.5);
  });

  // 0.004 is less than half a centavo and comes to zero, a space between digits is not skipped,
  // and a negative amount is refused. `1e20` does read as a number, so it gets the message about
  // size instead.
  it.each([
    ['0.004', 'Enter an amount greater than zero'],
    ['7 5', 'Enter an amount greater than zero'],
    ['-5', 'Enter an amount greater than zero'],
    ['1e20', 'Enter a smaller amount'],
  ])('refuses the amount %j with %j', async (typed, message) => {
    const { repository } = await openTransactionForm();
    await userEvent.fill(amountField().element(), typed);
    // The description is valid, so the amount alone stands in the way of the save.
    await userEvent.fill(descriptionField().element(), 'Coffee');
    await page.getByRole('button', { name: 'Save transaction' }).click();
    await expect.element(page.getByText(message)).toBeVisible();
    expect(await repository.transactions()).toEqual([]);
  });

  it('stores the amount in centavos, the description trimmed and the moment the page opened, then closes', async () => {
    // Read just before and just after opening, these two moments enclose the one the form takes as
    // its date.
    const before = nowLocal();
    const { repository, isOpen } = await openTransactionForm();
    const after = nowLocal();
    // Surrounding spaces and the thousands comma are accepted: ` 1,234.50 ` is stored as 123450
    // centavos.
    await userEvent.fill(amountField().element(), ' 1,234.50 ');
    await chooseOption('Category', 'Food');
    await userEvent.fill(descriptionField().element(), '  Groceries  ');
    await page.getByRole('button', { name: 'Save transaction' }).click();
    await expect.poll(isOpen).toBe(false);

    const [saved] = await repository.transactions();
    expect(saved).toMatchObject({
      amountCentavos: 123450,
      type: 'expense',
      categoryName: 'Food',
      description: 'Groceries',
    });
    // `a.until(b)` is negative when b is earlier than a. The two lines together therefore say that
    // `before` is no later than the saved moment and `after` no earlier.
    expect(saved!.occurredAt.until(before).sign).toBeLessThanOrEqual(0);
    expect(saved!.occurredAt.until(after).sign).toBeGreaterThanOrEqual(0);
  });

  // The limit counts characters as a reader sees them, not string length. The bus is 2 UTF-16
  // units long, and the family is 11: four people of 2 units each and three joiners. Cutting by
  // `length` would keep far fewer of them and could split one.
  it.each([
    ['letters', 'd'],
    ['emoji, each one character', '🚌'],
    ['family emoji, never cut in half', '👨‍👩‍👧‍👦'],
  ])('cuts the description at 120 characters, counting %s', async (_kind, character) => {
    await openTransactionForm();
    await userEvent.fill(descriptionField().element(), character.repeat(130));
    await expect.element(descriptionField()).toHaveValue(character.repeat(120));
    // Once at the limit, one more character typed is refused too.
    await userEvent.type(descriptionField().element(), 'x');
    await expect.element(descriptionField()).toHaveValue(character.repeat(120));
  });

  it('saves once when the button is pressed twice in a row', async () => {
    const { repository, isOpen } = await openTransactionForm();
    await userEvent.fill(amountField().element(), '12');
    await userEvent.fill(descriptionField().element(), 'Bus fare');
    // The second press comes right behind the first, when the first save may still be running. A
    // form that accepted both would store two rows.
    await userEvent.dblClick(page.getByRole('button', { name: 'Save transaction' }));
    // Counting only after the page has closed makes sure the save is finished.
    await expect.poll(isOpen).toBe(false);
    expect(await repository.transactions()).toHaveLength(1);
  });

  it('shows "Choose a category" when the type has no category', async () => {
    const { repository } = await openTransactionForm(
      {},
      {
        prepare: async (_repository, database) => {
          // `database.database` is itself a promise of the connection, hence the two awaits. Only
          // the income categories go, so the form still opens normally on Expense.
          await (await database.database).run("DELETE FROM transaction_categories WHERE type = 'income'");
        },
      },
    );
    await page.getByRole('radio', { name: 'Income' }).click();
    // Amount and description are filled in properly, which leaves the missing category as the one
    // reason to refuse.
    await userEvent.fill(amountField().element(), '50');
    await userEvent.fill(descriptionField().element(), 'Found money');
    await page.getByRole('button', { name: 'Save transaction' }).click();
    await expect.element(page.getByText('Choose a category')).toBeVisible();
    expect(await repository.transactions()).toEqual([]);
  });

  it('keeps the input and offers a retry when the save fails', async () => {
    // The first expense category by name is deleted behind the form's back, so the insert breaks its foreign key.
    const { repository, controller, isOpen } = await openTransactionForm(
      {},
      {
        prepare: async (repository) => {
          // The name sorts ahead of Bills, so the form preselects this category without a tap.
          await repository.addCategory('Aaa snacks', 'expense', 0xfff45d68);
        },
      },
    );
    const snacks = (await repository.transactionCategories()).find((category) => category.name === 'Aaa snacks')!;
    // Deleting through the repository bypasses the controller, so the open form goes on offering a
    // category that no longer exists in the database.
    await repository.deleteCategory(snacks);

    await userEvent.fill(amountField().element(), '99');
    await userEvent.fill(descriptionField().element(), 'Chips');
    await page.getByRole('button', { name: 'Save transaction' }).click();
    await expect.element(page.getByText('Unable to save transaction.')).toBeVisible();
    expect(isOpen()).toBe(true);
    // What was typed must survive the failure, and the button must be enabled again, or the user
    // could not retry.
    await expect.element(amountField()).toHaveValue('99');
    await expect.element(descriptionField()).toHaveValue('Chips');
    await expect.element(page.getByRole('button', { name: 'Save transaction' })).toBeEnabled();
    // The controller keeps its own general wording with the details after it, while the page shows
    // the shorter message given by the form.
    expect(controller.value.error).toMatch(/^That change could not be saved\. /);
  });

  /** Lets the file grow no further and fills the transactions' pages, so the next new transaction finds no room. */
  async function fillStorage(database: AppDatabase): Promise<void> {
    const db = await database.database;
    // SQLite does not lower this limit below the current size of the file, so asking for 1 page
    // freezes the file at the size it has now.
    await db.query('PRAGMA max_page_count = 1');
    const filler =
      "INSERT INTO transactions (amount_centavos, type, category_id, description, occurred_at, created_at, updated_at) VALUES (1, 'expense', 1, ?, '2026-03-10T08:00:00.000', '2026-03-10T08:00:00.000', '2026-03-10T08:00:00.000')";
    // Ever shorter rows take up what room the longer ones left on the last page.
    for (const length of [120, 40, 10, 0]) {
      // A failed insert is the only way out of this loop, so the page limit must be set before it
      // starts.
      for (;;) {
        try {
          await db.run(filler, ['x'.repeat(length)]);
        } catch {
          break;
        }
      }
    }
  }

  // Each case gives the condition, the step that brings it about, the message the page must show,
  // and a pattern of technical wording that must stay off the page.
  it.each<[string, HarnessOptions['prepare'], string, RegExp]>([
    [
      'the storage is full',
      (_repository, database) => fillStorage(database),
      'Unable to save transaction. There is not enough storage space on this device.',
      /disk is full/,
    ],
    [
      'the expenses already add up to the largest exact total',
      (repository) =>
        repository.saveTransaction(
          MoneyTransaction({ ...salary, type: 'expense', categoryId: 1, amountCentavos: Number.MAX_SAFE_INTEGER }),
        ),
      'Unable to save transaction. PEMO cannot count a total this large exactly.',
      /larger than PEMO can count exactly/,
    ],
  ])('says why a save failed when %s, in plain words', async (_label, prepare, message, notShown) => {
    const { controller, isOpen } = await openTransactionForm({}, { prepare });
    // In the second case this adds 100 centavos to a stored expense of 9007199254740991, the
    // largest integer a number holds exactly, so the new total would go past it.
    await userEvent.fill(amountField().element(), '1');
    await userEvent.fill(descriptionField().element(), 'Chips');
    await page.getByRole('button', { name: 'Save transaction' }).click();
    await expect.element(page.getByText(message)).toBeVisible();
    expect(isOpen()).toBe(true);
    expect(controller.value.error).toMatch(/^That change could not be saved\. /);
    // The whole page text is searched, so the wording may not turn up anywhere else on the page
    // either.
    expect(document.body.textContent).not.toMatch(notShown);
  });

  it('prefixes the amount with the current currency symbol', async () => {
    const { container } = await openTransactionForm();
    // The currency changes while the form is open, so the symbol has to follow the setting without
    // the page being opened again.
    await container.holder(currencyProvider).setCurrency('USD');
    await expect.element(page.getByText('$')).toBeVisible();
  });
});

// In these cases `prepare` stores the salary first and the form opens on that stored row.
describe('TransactionFormScreen, existing transaction', () => {
  it('prefills the amount with two decimals and updates the same transaction', async () => {
    const { repository, isOpen } = await openTransactionForm({}, { prepare: storeSalary });
    await expect.element(page.getByText('Edit transaction', { exact: true })).toBeVisible();
    // 123450 centavos come back as `1234.50`, with both decimals and no thousands comma.
    await expect.element(amountField()).toHaveValue('1234.50');
    await expect.element(page.getByRole('radio', { name: 'Income' })).toBeChecked();
    expect(selectedOption('Category')).toBe('Salary');
    await expect.element(descriptionField()).toHaveValue('March pay');
    await expect.element(dateRow()).toHaveTextContent(dateLabel(salary.occurredAt));

    await userEvent.fill(amountField().element(), '1500');
    await page.getByRole('button', { name: 'Update transaction' }).click();
    await expect.poll(isOpen).toBe(false);
    const stored = await repository.transactions();
    // One row after the update shows that the existing transaction was changed and no second one
    // was added.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ amountCentavos: 150000, categoryName: 'Salary', description: 'March pay' });
    // The date was not touched, so its time of day, 17:45, must survive the edit.
    expect(stored[0]!.occurredAt.equals(salary.occurredAt)).toBe(true);
  });

  it('moves the date to midnight of a picked day, even the same day, and keeps it when cancelled', async () => {
    const { repository, isOpen } = await openTransactionForm({}, { prepare: storeSalary });
    await dateRow().click();
    // A tapped day counts only once it is confirmed: after Cancel the row still shows 15 March.
    await tapPickerDay(localDateTime(2030, 3, 20));
    await closePicker('Cancel');
    await expect.element(dateRow()).toHaveTextContent(dateLabel(salary.occurredAt));

    await dateRow().click();
    // Confirming the day already set is still a pick, so the time moves from 17:45 to 00:00
    // although the date looks the same.
    await tapPickerDay(salary.occurredAt);
    await closePicker('OK');
    await page.getByRole('button', { name: 'Update transaction' }).click();
    await expect.poll(isOpen).toBe(false);
    const [stored] = await repository.transactions();
    // Without a time, `localDateTime` means midnight.
    expect(stored!.occurredAt.equals(localDateTime(2030, 3, 15))).toBe(true);
  });

  it('takes a picked day at midnight', async () => {
    const { repository, isOpen } = await openTransactionForm({}, { prepare: storeSalary });
    await dateRow().click();
    await tapPickerDay(localDateTime(2030, 3, 20));
    await closePicker('OK');
    // The row shows the new day before anything is saved, so the form's own value has changed and
    // not just the stored one.
    await expect.element(dateRow()).toHaveTextContent(dateLabel(localDateTime(2030, 3, 20)));
    await page.getByRole('button', { name: 'Update transaction' }).click();
    await expect.poll(isOpen).toBe(false);
    const [stored] = await repository.transactions();
    expect(stored!.occurredAt.equals(localDateTime(2030, 3, 20))).toBe(true);
  });
});
