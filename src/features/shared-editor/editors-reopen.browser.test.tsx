// Items made through quick add, and changes made in their editors, are in the database file itself:
// each step below closes the worker's file and the next opens it again in a new worker.
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderPemoApp } from '../../app/testing/memory-app-container';
import type { ClosableConnection } from '../../data/database/serial-connection';
import { openWorkerConnection } from '../../platform/database';
import type { AppRepository } from '../../data/repositories/app-repository';
import { TransactionFormScreen } from '../money/transaction-form-screen';
import { TaskFormScreen } from '../tasks/task-form-screen';
import { chooseOption, renderEditor, selectedOption, type EditorHarness } from '../testing/editor-test-harness';
import { chooseFromQuickAdd } from '../../app/testing/quick-add';

// Three openings of a real file, each in a new worker: under the full parallel run on a loaded machine this takes far longer than the default.
const reopenTimeoutMs = 90_000;

/**
 * Both lists are shared by the whole module: `testDirectory` and `openFile` add to them, and the
 * `afterEach` hook empties them, so a test starts with nothing left from the one before.
 */
const directories: string[] = [];
const connections: ClosableConnection[] = [];

/** A directory of its own for each test, so the app's own file is never touched. */
function testDirectory(): string {
  const directory = `pemo-test-${crypto.randomUUID()}`;
  // Noted before the name is handed out, so the clean-up knows the directory even when the test
  // fails halfway.
  directories.push(directory);
  return directory;
}

/** Opens the file in `directory` in a new worker, as the app does at start. */
async function openFile(directory: string): Promise<ClosableConnection> {
  const connection = await openWorkerConnection({ directory, fileName: 'pemo.db' });
  // Noted as soon as it is open: a step that throws skips its own `close`, and the connection is
  // then closed after the test instead.
  connections.push(connection);
  return connection;
}

// Connections go first and directories second, because a browser can refuse to delete a file that
// is still held open.
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries. A test that passed has closed
  // these connections already, so a rejected second close is swallowed rather than failing the
  // test or stopping the clean-up.
  await Promise.all(connections.splice(0).map((connection) => connection.close().catch(() => undefined)));
  const root = await navigator.storage.getDirectory();
  // `recursive` is needed because a directory that still holds files cannot be removed without it.
  for (const directory of directories.splice(0)) await root.removeEntry(directory, { recursive: true });
});

/** Runs the real app over the file in `directory`, does `steps` in it, then closes the app and the file. */
async function inTheApp(directory: string, steps: () => Promise<void>): Promise<void> {
  const connection = await openFile(directory);
  // The app is given the connection opened above instead of opening its own, so what the steps
  // save goes to this test's file.
  const { screen } = await renderPemoApp(async () => connection);
  await steps();
  // The app is taken down before its connection closes, so no mounted screen is left working on a
  // closed file. The steps must therefore wait for their own saves to finish before they return.
  await screen.unmount();
  await connection.close();
}

/**
 * `Stored` is whatever `read` returns: `render` builds the editor from it, and `steps` runs once
 * that editor is open.
 */
interface ReopenedEditor<Stored> {
  readonly render: (stored: Stored) => ReactNode;
  readonly steps: (harness: EditorHarness) => Promise<void>;
}

/** Opens the file in `directory` again, reads what is stored, and opens `editor` on it through the page stack. */
async function reopen<Stored>(
  directory: string,
  read: (repository: AppRepository) => Promise<Stored>,
  editor: ReopenedEditor<Stored>,
): Promise<Stored> {
  // The value returned is read before `steps` runs, so it shows what the previous opening left in
  // the file. A change made in these steps is seen only by the next `reopen`.
  const connection = await openFile(directory);
  let stored: Stored | undefined;
  const harness = await renderEditor((prepared: Stored | undefined) => editor.render(prepared!), {
    connect: async () => connection,
    // The assignment is also the callback's result, so the harness and the caller of `reopen` get
    // the same value.
    prepare: async (repository) => (stored = await read(repository)),
  });
  await harness.open();
  await editor.steps(harness);
  await harness.screen.unmount();
  await connection.close();
  return stored!;
}

/**
 * The editor is recognised as a page other than the root one that contains its title. Until there
 * is such a page the poll sees an empty string and tries again.
 */
async function quickAdd(row: 'Task' | 'Transaction', editorTitle: string): Promise<void> {
  await chooseFromQuickAdd(row);
  await expect
    .poll(() => document.querySelector('[data-pemo-page]:not([data-pemo-page="root"])')?.textContent ?? '')
    .toContain(editorTitle);
  // The fields' own inputs are drawn a moment after the page.
  await expect.element(row === 'Task' ? titleField() : amountField()).toBeVisible();
}

/** Saves with the button, and waits until the editor has closed onto the home page. */
async function saveAndClose(button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  // Without this wait, `inTheApp` could unmount the app and close the file while the save is still
  // running.
  await expect.poll(() => document.querySelector('[data-pemo-page]:not([data-pemo-page="root"])')).toBeNull();
  await expect.element(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
}

/**
 * Functions rather than fixed locators, so `quickAdd` above can name them: they are looked up only
 * when a test runs, after the whole module has loaded.
 */
const titleField = () => page.getByRole('textbox', { name: 'Task title' });
/**
 * Either wording matches, so the same locator finds the field before and after the test picks
 * Income.
 */
const amountField = () => page.getByRole('textbox', { name: /^HOW MUCH DID YOU (SPEND|RECEIVE)\?$/ });
const descriptionField = () => page.getByRole('textbox', { name: 'Description' });

describe('a task created through quick add', () => {
  it(
    'is in the file after it is closed and opened again, and so is the change made in its editor',
    async () => {
      const directory = testDirectory();
      await inTheApp(directory, async () => {
        await quickAdd('Task', 'New task');
        await userEvent.fill(titleField().element(), 'Renew the passport');
        await chooseOption('Category', 'Personal');
        await page.getByRole('radio', { name: 'High' }).click();
        await saveAndClose('Create task');
      });

      const [created] = await reopen(directory, (repository) => repository.tasks(), {
        render: ([task]) => <TaskFormScreen task={task} />,
        steps: async ({ isOpen }) => {
          await expect.element(page.getByText('Edit task', { exact: true })).toBeVisible();
          await expect.element(titleField()).toHaveValue('Renew the passport');
          await expect.element(page.getByRole('radio', { name: 'High' })).toBeChecked();
          expect(selectedOption('Category')).toBe('Personal');
          await userEvent.fill(titleField().element(), 'Renew both passports');
          await page.getByRole('radio', { name: 'Low' }).click();
          await page.getByRole('button', { name: 'Update task' }).click();
          // The editor closing marks the end of the update; only then may `reopen` unmount it and
          // close the file.
          await expect.poll(isOpen).toBe(false);
        },
      });
      // Still the first title and priority, although the steps above changed both: `created` was
      // read before they ran.
      expect(created).toMatchObject({
        title: 'Renew the passport',
        priority: 'high',
        categoryName: 'Personal',
        isCompleted: false,
      });

      const changed = await reopen(directory, (repository) => repository.tasks(), {
        render: ([task]) => <TaskFormScreen task={task} />,
        steps: async () => {
          await expect.element(titleField()).toHaveValue('Renew both passports');
          await expect.element(page.getByRole('radio', { name: 'Low' })).toBeChecked();
        },
      });
      // One row with the same id shows that the edit updated the task instead of adding a second
      // one.
      expect(changed).toHaveLength(1);
      expect(changed[0]).toMatchObject({
        id: created!.id,
        title: 'Renew both passports',
        priority: 'low',
        categoryName: 'Personal',
      });
      // The steps never touch the due time, so the update has to carry it over unchanged.
      expect(changed[0]!.dueAt.equals(created!.dueAt)).toBe(true);
    },
    reopenTimeoutMs,
  );
});

describe('a transaction created through quick add', () => {
  it(
    'is in the file after it is closed and opened again, and so is the change made in its editor',
    async () => {
      const directory = testDirectory();
      await inTheApp(directory, async () => {
        await quickAdd('Transaction', 'New transaction');
        await page.getByRole('radio', { name: 'Income' }).click();
        await userEvent.fill(amountField().element(), '1,234.50');
        await chooseOption('Category', 'Salary');
        await userEvent.fill(descriptionField().element(), 'March pay');
        await saveAndClose('Save transaction');
      });

      const [created] = await reopen(directory, (repository) => repository.transactions(), {
        render: ([transaction]) => <TransactionFormScreen transaction={transaction} />,
        steps: async ({ isOpen }) => {
          await expect.element(page.getByText('Edit transaction', { exact: true })).toBeVisible();
          // The amount typed as 1,234.50 is shown again without its grouping comma.
          await expect.element(amountField()).toHaveValue('1234.50');
          await expect.element(page.getByRole('radio', { name: 'Income' })).toBeChecked();
          expect(selectedOption('Category')).toBe('Salary');
          await expect.element(descriptionField()).toHaveValue('March pay');
          await userEvent.fill(amountField().element(), '1500');
          await page.getByRole('button', { name: 'Update transaction' }).click();
          await expect.poll(isOpen).toBe(false);
        },
      });
      // 1,234.50 is stored as a whole number of hundredths: 1234.50 × 100 = 123450.
      expect(created).toMatchObject({
        amountCentavos: 123450,
        type: 'income',
        categoryName: 'Salary',
        description: 'March pay',
      });

      const changed = await reopen(directory, (repository) => repository.transactions(), {
        render: ([transaction]) => <TransactionFormScreen transaction={transaction} />,
        steps: async () => {
          // Typed as 1500, stored as 150000 and shown again with two decimals.
          await expect.element(amountField()).toHaveValue('1500.00');
        },
      });
      expect(changed).toHaveLength(1);
      expect(changed[0]).toMatchObject({
        id: created!.id,
        amountCentavos: 150000,
        type: 'income',
        categoryName: 'Salary',
        description: 'March pay',
      });
      // The editor saved a new amount only, so the moment of the transaction must be the one first
      // stored.
      expect(changed[0]!.occurredAt.equals(created!.occurredAt)).toBe(true);
    },
    reopenTimeoutMs,
  );
});
