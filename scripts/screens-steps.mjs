// Every screen the look check captures, and how to reach it from a freshly opened Home. The
// steps go by what the user sees (roles, names, texts), so they outlast changes of the code; a few
// of the app's classes stand in where nothing on screen tells the parts apart.
/* global document, window */
import { expect as baseExpect } from '@playwright/test';

// A loaded machine is slower than the default five seconds allow for.
const expect = baseExpect.configure({ timeout: 15_000 });

/**
 * Looks inside the navigation only, and for the whole name, so a button elsewhere on the page with
 * the same label is not clicked.
 */
const slot = (page, name) => page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name, exact: true });
/**
 * More than one tab page can be in the document at once, so lookups go through this to leave out
 * those marked `pemo-tab-ahead`.
 */
const shownTab = (page) => page.locator('.pemo-shell > .ion-page:not(.pemo-tab-ahead)');
/**
 * Pages opened on top of a tab carry a `data-pemo-page` value other than "root"; the tab beneath
 * stays out of the match.
 */
const pushed = (page) => page.locator('[data-pemo-page]:not([data-pemo-page="root"])');
// Sheets and dialogs once fully shown (the capture marks them so).
const sheet = (page) => page.locator('ion-modal.pemo-sheet[data-screens-presented]');
/**
 * Matches only after the listeners set up in `prepareScreensPage` have marked the dialog, so
 * finding it also means that its opening has finished.
 */
const alert = (page) => page.locator('ion-alert[data-screens-presented]');

// The shell shows before every row is read; until then a page may still grow under a scroll.
const allRead = (page) => expect(page.locator('[aria-label^="Loading"]')).toHaveCount(0);

/**
 * Loads the app anew, which drops any open page, sheet or unsaved input of the screen before. The
 * relative address needs a `baseURL` on the browser context.
 */
async function openHome(page) {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await allRead(page);
}

/**
 * `name` serves both as the navigation button's label and as the page's heading, so it works only
 * for tabs where the two are the same.
 */
async function openTab(page, name) {
  await slot(page, name).click();
  await expect(shownTab(page).getByRole('heading', { name, exact: true })).toBeVisible();
  await allRead(page);
}

async function openMore(page) {
  await openTab(page, 'More');
}

/** Scrolls the shown page's content to `top` (or its end) and waits until it is there. */
async function scrollTo(page, top) {
  // This function runs in the browser and cannot see the script's variables, so `top` is handed
  // over as the argument `to`.
  await page.evaluate(async (to) => {
    // A pushed page comes first, since the tab beneath it is still in the document and would be
    // scrolled unseen.
    const content =
      document.querySelector('[data-pemo-page]:not([data-pemo-page="root"]) ion-content') ??
      document.querySelector('.pemo-shell > .ion-page:not(.pemo-tab-ahead) ion-content');
    // A duration of 0 jumps without an animation, so the position is final once the promise
    // resolves.
    if (to === 'end') await content.scrollToBottom(0);
    else await content.scrollToPoint(0, to, 0);
  }, top);
}

/**
 * Without `tab` the page stays on the plans it opens with, which the budget screens rely on. The
 * loading status is checked last, because choosing a tab may start another read.
 */
async function openPlans(page, tab) {
  await openTab(page, 'Money');
  await page.getByRole('button', { name: 'Financial plans' }).click();
  await expect(pushed(page).getByRole('heading', { name: 'Financial plans' })).toBeVisible();
  if (tab) await pushed(page).getByRole('tab', { name: tab }).click();
  await expect(pushed(page).getByRole('status', { name: 'Loading plans' })).toHaveCount(0);
}

/**
 * Seeds `rows` through the app's own export and import, as a user restoring a backup would, then
 * starts again to let the one-time advice to export now and then come and go.
 */
async function seed(page, rows) {
  await openHome(page);
  await openMore(page);
  // The wait starts before the click and is awaited only afterwards; begun after the click, it
  // could miss a download that starts at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export backup/ }).click();
  const fresh = JSON.parse(await streamText(await (await download).createReadStream()));
  const tables = { ...fresh.tables };
  // Appends to what the app exported instead of replacing it, so rows a fresh app already holds
  // are kept. A table the export lacks starts out empty.
  for (const [table, extra] of Object.entries(rows)) tables[table] = [...(tables[table] ?? []), ...extra];
  await page.getByRole('button', { name: /^Import backup/ }).click();
  // As with the download, the listener has to be in place before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  // Everything else in the exported file goes back unchanged; only `tables` is replaced.
  const content = JSON.stringify({ ...fresh, tables });
  await (
    await chooser
  ).setFiles({ name: 'pemo-backup.json', mimeType: 'application/json', buffer: Buffer.from(content, 'utf8') });
  // Restoring two years of rows can outlast the usual 15 seconds. A failed import ends the
  // preparation here, before any screen is captured.
  await expect(page.locator('ion-toast').last().getByText('Backup restored.')).toBeVisible({ timeout: 60_000 });
  await openHome(page);
  await expect(
    page
      .locator('ion-toast')
      .last()
      .getByText(/^Your browser may clear PEMO's data/),
  ).toBeVisible();
}

/**
 * Joins the bytes before decoding them, because a character of several bytes may be split between
 * two chunks.
 */
async function streamText(stream) {
  const chunks = [];
  for await (const chunk of stream) chunks.push(chunk);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * A string must match the whole name, so 'Transaction' does not find a longer label; a regular
 * expression such as /^Bills/ decides for itself how much it matches.
 */
const button = (scope, name) => scope.getByRole('button', { name, exact: typeof name === 'string' });

/** A new item's editor: its first field takes the focus a moment after it opens. */
async function openNewEditor(page, open, title, firstField) {
  await open();
  await expect(pushed(page).getByText(title, { exact: true })).toBeVisible();
  await expect(pushed(page).getByRole('textbox', { name: firstField })).toBeFocused();
}

/**
 * Several rows can match, as /^Lunch/ may in two years of transactions; `first()` settles on one
 * where Playwright would otherwise refuse an ambiguous click.
 */
async function openExisting(page, tab, row, title) {
  await openTab(page, tab);
  await shownTab(page).getByRole('button', { name: row }).first().click();
  await expect(pushed(page).getByRole('heading', { name: title })).toBeVisible();
}

/** Opens an editor's date picker; the keyboard starts on the picked day once the dialog is in. */
async function openDatePicker(page, row) {
  await pushed(page).getByRole('button', { name: row }).click();
  await expect(
    page.locator('ion-modal.pemo-picker-dialog [role="gridcell"][aria-selected="true"] button'),
  ).toBeFocused();
}

/** Opens a sheet; a new item's sheet focuses `firstField` a moment after it opens. */
async function openSheet(page, open, heading, firstField) {
  await open();
  await expect(sheet(page).getByRole('heading', { name: heading, exact: true })).toBeVisible();
  if (firstField) await expect(sheet(page).getByRole('textbox', { name: firstField })).toBeFocused();
}

/**
 * Only the start of the row's name has to match, so a row may go on with more text. `row` goes
 * into the pattern unescaped and must not hold characters special to regular expressions.
 */
async function openMoreSheet(page, row, heading) {
  await openMore(page);
  await openSheet(page, () => button(page, new RegExp(`^${row}`)).click(), heading);
}

/**
 * `open` is given the pushed plans page, so its lookups do not reach into the Money tab beneath.
 */
async function openPlanSheet(page, tab, open, heading, firstField) {
  await openPlans(page, tab);
  await openSheet(page, () => open(pushed(page)), heading, firstField);
}

/**
 * The filter's label may go on after its name, hence the match on its start. Waiting for the
 * pressed state makes sure that the choice has taken effect before the picture.
 */
async function filterTasks(page, filter) {
  await openTab(page, 'Tasks');
  await shownTab(page)
    .getByRole('group', { name: 'Filter tasks' })
    .getByRole('button', { name: new RegExp(`^${filter}`) })
    .click();
  await expect(shownTab(page).getByRole('button', { name: new RegExp(`^${filter}`), pressed: true })).toBeVisible();
}

async function searchMoney(page, text) {
  await openTab(page, 'Money');
  const field = shownTab(page).getByRole('searchbox', { name: 'Search transactions' });
  // Brings the field to the top of the view so that the results below it are in the picture.
  await field.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await field.fill(text);
  // This text shows that the search has run. It is written for the plural, so the searched word
  // must match more than one transaction.
  await expect(shownTab(page).getByText(/ transactions found in all months$/)).toBeVisible();
  // Takes the focus away so that the picture shows the results without the field's focused look.
  await field.blur();
}

/**
 * Turning the switch on opens the sheet at its first step and leaves it there; `switchLockOn` and
 * the confirmation screen go on from this state.
 */
async function startPin(page) {
  await openMore(page);
  await page.getByRole('switch', { name: 'App lock' }).click();
  await expect(sheet(page).getByText('1 of 2')).toBeVisible();
}

const pinField = (page) => sheet(page).locator('.pemo-pin-field input');

/** Sets the PIN 1111: the lock screen shows at the next start. */
async function switchLockOn(page) {
  await openHome(page);
  await startPin(page);
  await pinField(page).pressSequentially('1111');
  // The second entry may begin only once this step shows; typed sooner, its digits could still
  // land in the first one.
  await expect(sheet(page).getByText('2 of 2')).toBeVisible();
  await pinField(page).pressSequentially('1111');
  await expect(page.getByRole('switch', { name: 'App lock' })).toHaveAttribute('aria-checked', 'true');
}

const lockField = (page) => page.locator('.pemo-lock-screen input');

/**
 * Opens the app with the PIN already set by `switchLockOn` in the same browser context. Home is
 * not reached, so `openHome` would wait in vain here.
 */
async function openLocked(page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await expect(lockField(page)).toBeFocused();
}

/**
 * Readies a fresh page: the fixed clock `at`, downloads in place of the save dialog, and a mark on
 * each sheet and dialog once it is fully shown, for the steps to wait on.
 */
export async function prepareScreensPage(page, at) {
  // Playwright runs this before the page's own scripts at each navigation, so the clock and the
  // listeners are back after every `goto`. It must be called before the first one. The function is
  // sent to the browser, hence `fixedAt` as an argument.
  await page.addInitScript((fixedAt) => {
    // Chromium's own Temporal, which the app uses where present; the save dialog cannot be driven, a download can.
    const fixed = Temporal.PlainDateTime.from(fixedAt);
    // Fixes this one function only: `Date` and the rest of `Temporal.Now` still follow the real
    // clock.
    Temporal.Now.plainDateTimeISO = () => fixed;
    delete window.showSaveFilePicker;
    // These are the names Ionic's overlays use in their events, for example `ionModalDidPresent`.
    // An overlay kind left out of the list is never marked, and a step waiting for its mark would
    // time out.
    for (const kind of ['Modal', 'Alert', 'Popover', 'ActionSheet']) {
      document.addEventListener(`ion${kind}DidPresent`, (event) =>
        event.target.setAttribute('data-screens-presented', ''),
      );
    }
  }, at);
}

/** The first start: no data at all. */
const emptyScreens = [
  { name: 'empty-home', show: async () => {} },
  { name: 'empty-money', show: (page) => openTab(page, 'Money') },
  { name: 'empty-tasks', show: (page) => openTab(page, 'Tasks') },
  { name: 'empty-calendar', show: (page) => openTab(page, 'Calendar') },
  { name: 'empty-plans-budgets', show: (page) => openPlans(page) },
  { name: 'empty-plans-savings', show: (page) => openPlans(page, 'Savings') },
  { name: 'empty-plans-debts', show: (page) => openPlans(page, 'Debts') },
  { name: 'empty-focus', show: (page) => openMorePage(page, 'Focus timer') },
];

/**
 * For rows that ask before they act: this waits for an alert where `openMoreSheet` waits for a
 * sheet. The question is left unanswered, so nothing is imported or reset.
 */
async function openMoreDialog(page, row, title) {
  await openMore(page);
  await button(page, new RegExp(`^${row}`)).click();
  await expect(alert(page).getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Expects the opened page's heading to be exactly the row's label, so it suits only rows where
 * both read the same.
 */
async function openMorePage(page, row) {
  await openMore(page);
  await button(page, new RegExp(`^${row}`)).click();
  await expect(pushed(page).getByRole('heading', { name: row, exact: true })).toBeVisible();
}

/**
 * These screens share one browser context and its seeded data, and each starts from a reloaded
 * Home. Steps may open editors and confirmations but must not save or delete, or later screens
 * would show other data.
 */
const seededScreens = [
  { name: 'home', show: (page) => expect(page.getByText('Good evening', { exact: true })).toBeVisible() },
  { name: 'home-end', show: (page) => scrollTo(page, 'end') },
  { name: 'quick-add', show: (page) => openSheet(page, () => button(page, 'Quick add').click(), 'Quick add') },
  { name: 'tasks-all', show: (page) => openTab(page, 'Tasks') },
  {
    name: 'tasks-all-end',
    show: async (page) => {
      await openTab(page, 'Tasks');
      await scrollTo(page, 'end');
    },
  },
  { name: 'tasks-today', show: (page) => filterTasks(page, 'Today') },
  { name: 'tasks-upcoming', show: (page) => filterTasks(page, 'Upcoming') },
  { name: 'tasks-completed', show: (page) => filterTasks(page, 'Completed') },
  {
    name: 'tasks-search',
    show: async (page) => {
      await openTab(page, 'Tasks');
      await shownTab(page).getByRole('searchbox', { name: 'Search tasks' }).fill('the');
      // The dentist task does not contain "the", while "Call the plumber" does, so its absence
      // shows that the filter has been applied.
      await expect(shownTab(page).getByRole('button', { name: /^Dentist/ })).toHaveCount(0);
      await shownTab(page).getByRole('searchbox', { name: 'Search tasks' }).blur();
    },
  },
  {
    name: 'task-delete-confirmation',
    show: async (page) => {
      await openTab(page, 'Tasks');
      await shownTab(page).getByRole('button', { name: 'Task options' }).first().click();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      // Stops at the confirmation; going through with it would remove a task that later screens
      // expect.
      await expect(alert(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
    },
  },
  {
    name: 'task-editor-new',
    show: (page) =>
      openNewEditor(page, () => page.getByRole('button', { name: 'New task' }).click(), 'New task', 'Task title'),
  },
  { name: 'task-editor-filled', show: (page) => openExisting(page, 'Tasks', /^Call the plumber/, 'Edit task') },
  {
    name: 'task-date-picker',
    show: async (page) => {
      await openExisting(page, 'Tasks', /^Call the plumber/, 'Edit task');
      await openDatePicker(page, /^Due date & time/);
    },
  },
  { name: 'calendar', show: (page) => openTab(page, 'Calendar') },
  {
    name: 'calendar-other-day',
    show: async (page) => {
      await openTab(page, 'Calendar');
      // Five days after the fixed "now", on the day the seeded team retrospective is due, so the
      // agenda is not empty.
      await button(shownTab(page), 'Monday, January 25, 2027').click();
      await expect(shownTab(page).getByRole('heading', { name: 'Agenda · Jan 25' })).toBeVisible();
    },
  },
  { name: 'money-top', show: (page) => openTab(page, 'Money') },
  {
    name: 'money-list',
    show: async (page) => {
      await openTab(page, 'Money');
      // Far enough down the list for a day's heading to stick to the top, which the next line
      // waits for.
      await scrollTo(page, 900);
      await expect(shownTab(page).locator('.pemo-virtual-rows-sticky .money-day')).toBeVisible();
    },
  },
  {
    name: 'money-month',
    show: async (page) => {
      await openTab(page, 'Money');
      await button(shownTab(page), 'Previous month').click();
      // One month back from the fixed January 2027. The "This month" button is awaited as well,
      // since it belongs in the picture.
      await expect(shownTab(page).getByText('December 2026', { exact: true })).toBeVisible();
      await expect(button(shownTab(page), 'This month')).toBeVisible();
    },
  },
  { name: 'money-search', show: (page) => searchMoney(page, 'coffee') },
  {
    name: 'transaction-editor-new',
    show: (page) =>
      openNewEditor(page, () => button(page, 'Transaction').click(), 'New transaction', 'HOW MUCH DID YOU SPEND?'),
  },
  { name: 'transaction-editor-filled', show: (page) => openExisting(page, 'Money', /^Lunch/, 'Edit transaction') },
  {
    name: 'transaction-date-picker',
    show: async (page) => {
      await openExisting(page, 'Money', /^Lunch/, 'Edit transaction');
      await openDatePicker(page, /^Date/);
    },
  },
  { name: 'plans-budgets', show: (page) => openPlans(page) },
  { name: 'plans-savings', show: (page) => openPlans(page, 'Savings') },
  { name: 'plans-debts', show: (page) => openPlans(page, 'Debts') },
  {
    name: 'plans-budget-new',
    // With `undefined` for the tab, "Add plan" acts on the budgets, the plans shown first; with
    // another tab the same button opens a goal or a debt.
    show: (page) =>
      openPlanSheet(page, undefined, (plans) => button(plans, 'Add plan').click(), 'Create budget', 'Monthly limit'),
  },
  {
    name: 'plans-budget-edit',
    show: (page) => openPlanSheet(page, undefined, (plans) => button(plans, /^Bills/).click(), 'Edit budget'),
  },
  {
    name: 'plans-goal-new',
    show: (page) =>
      openPlanSheet(page, 'Savings', (plans) => button(plans, 'Add plan').click(), 'New savings goal', 'Goal name'),
  },
  {
    name: 'plans-goal-edit',
    show: (page) =>
      openPlanSheet(page, 'Savings', (plans) => button(plans, /^Trip to Japan/).click(), 'Edit savings goal'),
  },
  {
    name: 'plans-debt-new',
    show: (page) =>
      openPlanSheet(page, 'Debts', (plans) => button(plans, 'Add plan').click(), 'Add debt', 'Person or account'),
  },
  {
    name: 'plans-debt-edit',
    show: (page) => openPlanSheet(page, 'Debts', (plans) => button(plans, /^Ana/).click(), 'Edit debt'),
  },
  {
    name: 'plans-payment',
    show: (page) =>
      openPlanSheet(
        page,
        'Debts',
        async (plans) => {
          // Each debt may have a button with this name, so the list item is picked by its text
          // first. The credit card still has 800,000 centavos to pay.
          await plans
            .getByRole('listitem')
            .filter({ hasText: 'Credit card' })
            .getByRole('button', { name: 'Debt actions' })
            .click();
          // Searched on the whole page and not in `plans`, as the menu need not lie inside the
          // pushed page.
          await page.getByRole('button', { name: /^Add payment/ }).click();
        },
        'Record payment',
        'Payment amount',
      ),
  },
  { name: 'focus', show: (page) => openMorePage(page, 'Focus timer') },
  { name: 'more', show: openMore },
  {
    name: 'more-end',
    show: async (page) => {
      await openMore(page);
      await scrollTo(page, 'end');
    },
  },
  { name: 'more-theme', show: (page) => openMoreSheet(page, 'Appearance', 'Appearance') },
  { name: 'more-currency', show: (page) => openMoreSheet(page, 'Currency', 'Currency') },
  { name: 'more-export-csv', show: (page) => openMoreSheet(page, 'Export transactions', 'Export transactions') },
  { name: 'more-pin-create', show: startPin },
  {
    name: 'more-pin-confirm',
    show: async (page) => {
      await startPin(page);
      await pinField(page).pressSequentially('1111');
      await expect(sheet(page).getByText('2 of 2')).toBeVisible();
      // The field is awaited in focus again, so the picture does not vary with the moment at which
      // the focus arrives.
      await expect(pinField(page)).toBeFocused();
    },
  },
  {
    name: 'more-import-confirmation',
    show: (page) => openMoreDialog(page, 'Import backup', 'Import backup?'),
  },
  {
    name: 'more-reset-confirmation',
    show: (page) => openMoreDialog(page, 'Reset application data', 'Reset PEMO?'),
  },
  { name: 'categories', show: (page) => openMorePage(page, 'Categories') },
  {
    name: 'categories-new',
    show: async (page) => {
      await openMorePage(page, 'Categories');
      await button(pushed(page), 'Add category').click();
      // This editor is a dialog with a class of its own, so the `sheet` lookup would not find it.
      await expect(page.locator('ion-modal.pemo-dialog[data-screens-presented]')).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Name' })).toBeFocused();
    },
  },
  {
    name: 'task-options-menu',
    show: async (page) => {
      await openTab(page, 'Tasks');
      await shownTab(page).getByRole('button', { name: 'Task options' }).first().click();
      await expect(page.locator('ion-popover.pemo-menu[data-screens-presented]')).toBeVisible();
    },
  },
  {
    name: 'task-editor-category',
    show: async (page) => {
      await openExisting(page, 'Tasks', /^Call the plumber/, 'Edit task');
      await pushed(page).locator('ion-select').filter({ hasText: 'Category' }).click();
      await expect(page.locator('ion-action-sheet.pemo-select-menu[data-screens-presented]')).toBeVisible();
    },
  },
  {
    name: 'task-editor-time',
    show: async (page) => {
      await openExisting(page, 'Tasks', /^Call the plumber/, 'Edit task');
      await button(pushed(page), /^Due date & time/).click();
      // Accepting the date leads on to the time; the editor behind it is not saved.
      await button(page.locator('ion-modal.pemo-picker-dialog[data-screens-presented]'), 'OK').click();
      // Both steps use the same dialog class, so the time presentation is what tells them apart.
      // `datetime-ready` holds the picture back until the picker has been laid out.
      await expect(
        page.locator(
          'ion-modal.pemo-picker-dialog[data-screens-presented] ion-datetime.datetime-presentation-time.datetime-ready',
        ),
      ).toBeVisible();
    },
  },
  {
    name: 'categories-end',
    show: async (page) => {
      await openMorePage(page, 'Categories');
      await scrollTo(page, 'end');
    },
  },
];

/**
 * Depends on the PIN 1111 that the group's preparation set. The first screen needs no step of its
 * own, because `openLocked` already ends on it.
 */
const lockedScreens = [
  { name: 'lock', show: async () => {} },
  {
    name: 'lock-wrong-pin',
    show: async (page) => {
      // Any four digits other than 1111 would do; the right PIN would unlock the app and leave
      // this screen.
      await lockField(page).pressSequentially('0000');
      await expect(page.getByText('Incorrect PIN. Try again.')).toBeVisible();
    },
  },
];

/** Each group runs in a browser context of its own: `prepare` once, then each screen from `open`. */
export const screenGroups = [
  { name: 'empty', prepare: openHome, open: openHome, screens: emptyScreens },
  { name: 'seeded', prepare: seed, open: openHome, screens: seededScreens },
  { name: 'locked', prepare: switchLockOn, open: openLocked, screens: lockedScreens },
];
