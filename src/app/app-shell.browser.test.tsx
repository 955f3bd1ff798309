/*
 * Runs the whole app on an in-memory container in a real browser and drives its shell through the
 * bottom bar, the quick-add sheet and Back. A new haptics recorder and a new app are set up before
 * each test, and the tests reach the app's state through the shared container. Two kinds of lookup
 * work side by side: role locators find what a user can reach, while direct DOM queries also find
 * the pages drawn out of sight. Comparing heading elements by identity tells a page that was
 * merely revealed from one that was drawn anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { pressBack } from '../ui/testing/press-back';
import { recordHaptics } from '../platform/haptics/recording-haptics';
import { appDataProvider, currencyProvider } from '../state/app-providers';
import type { ProviderContainer } from '../state/container';
import { money } from '../features/testing/money-app';
import { renderPemoApp } from './testing/memory-app-container';
import { stopClock } from './testing/fake-clock';
import { shownTabPage, tabPagesAhead } from './testing/shown-tab-page';

let haptics: ReturnType<typeof recordHaptics>;
let container: ProviderContainer;

beforeEach(async () => {
  // The recorder is put in place before the app is drawn, so the list a test compares covers the
  // app's whole life.
  haptics = recordHaptics();
  ({ container } = await renderPemoApp());
});

afterEach(() => haptics.restore());

const slot = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Role lookups pass over hidden elements, so this finds the title of the page on screen even
 * though the other pages' titles are in the DOM as well.
 */
const pageTitle = (name: string) => page.getByRole('heading', { name, exact: true });
// Home has quick actions of the same names, so rows and titles are looked for where they belong.
const sheet = () => page.elementLocator(document.querySelector('ion-modal.pemo-sheet')!);
/**
 * Reads the first page that is not the root one and gives an empty string when there is none, so
 * polling for '' waits until a pushed page has closed.
 */
const pushedText = () => document.querySelector('[data-pemo-page]:not([data-pemo-page="root"])')?.textContent ?? '';

describe('AppShell', () => {
  it('starts on home with the quick-add button and home marked as the current slot', async () => {
    await expect.element(pageTitle('Home')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Quick add' })).toBeVisible();
    await expect.element(slot('Home')).toHaveAttribute('aria-current', 'page');
    for (const name of ['Money', 'Tasks', 'Calendar', 'More']) {
      await expect.element(slot(name)).not.toHaveAttribute('aria-current');
    }
  });

  it('gives no haptic and changes nothing when the current slot is tapped', async () => {
    await slot('Home').click();
    await expect.element(pageTitle('Home')).toBeVisible();
    await expect.element(slot('Home')).toHaveAttribute('aria-current', 'page');
    expect(haptics.given).toEqual([]);
  });

  it.each([
    ['Money', 'Money'],
    ['Tasks', 'Tasks'],
    ['Calendar', 'Calendar'],
    ['More', 'More'],
  ])('switches to %s with one tap haptic and hides "Quick add" there', async (name, title) => {
    await slot(name).click();
    await expect.element(pageTitle(title)).toBeVisible();
    await expect.element(slot(name)).toHaveAttribute('aria-current', 'page');
    await expect.element(page.getByRole('button', { name: 'Quick add' })).not.toBeInTheDocument();
    // Checked before the tap back to Home, so the list holds the haptic of this one switch.
    expect(haptics.given).toEqual(['selectionClick']);

    await slot('Home').click();
    await expect.element(page.getByRole('button', { name: 'Quick add' })).toBeVisible();
  });

  describe('pages drawn ahead', () => {
    // A new clock minute draws the pages ahead anew, so the clock stands still while a test holds one.
    let restartClock = () => {};
    // This hook runs after the outer one, so the app is already drawn when the clock stops.
    beforeEach(() => {
      restartClock = stopClock();
    });
    afterEach(() => restartClock());

    // Searches the DOM itself, so it also finds titles of hidden pages, which pageTitle cannot.
    // The element returned stands for its drawing: the same element means the same drawing.
    // Without a match the result is undefined.
    const heading = (name: string) =>
      [...document.querySelectorAll('.pemo-shell [role="heading"], .pemo-shell h1')].find(
        (element) => element.textContent?.trim() === name,
      );

    /**
     * Waits until all four pages are drawn ahead and stay so over an idle moment: a page's data
     * still arriving draws it anew, and a test that keeps a drawing must hold the one the tap will find.
     */
    async function settledPagesAhead(): Promise<void> {
      // Waits for a frame, then a task after it, then an idle moment, as redraws after a switch
      // are themselves held until the page is idle after a paint.
      const idle = () =>
        new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => requestIdleCallback(resolve))));
      await expect
        .poll(async () => {
          const before = [...tabPagesAhead()];
          await idle();
          // Pages are drawn one at a time and each drawing schedules the next, so a second idle
          // moment lets a redraw that was only planned during the first one show up.
          await idle();
          const after = [...tabPagesAhead()];
          // Compares the drawings place by place: [a, b, c, d] followed by [a, b, c, e] is not
          // settled, though both hold four. The length check is needed too, because every() is
          // true for an empty list.
          return after.length === 4 && after.every((drawing, at) => drawing === before[at]);
        })
        .toBe(true);
    }

    it('draws the four other pages out of sight, and a tap shows the very drawing made for it', async () => {
      await settledPagesAhead();
      // Held from before the tap, so the identity check below can prove that the tap revealed this
      // element and did not make another.
      const money = heading('Money')!;
      expect(money.checkVisibility()).toBe(false);
      await expect.element(pageTitle('Money')).not.toBeInTheDocument();

      await slot('Money').click();
      await expect.element(pageTitle('Money')).toBeVisible();
      expect(heading('Money')).toBe(money);
      // Home must still have a hidden drawing here: with none, the optional chain gives undefined,
      // which does not equal false.
      expect(heading('Home')?.checkVisibility()).toBe(false);
    });

    it('never shows a page again once left: it is drawn anew for its next visit', async () => {
      await expect.poll(() => tabPagesAhead().length).toBe(4);
      await slot('Money').click();
      const shown = heading('Money');
      await slot('Home').click();
      await expect.poll(() => heading('Money')).not.toBe(shown);
      // The poll before this is already met while Money has no drawing at all, since undefined
      // differs from the old heading. Waiting for four pages makes sure the replacement exists
      // before the tap.
      await expect.poll(() => tabPagesAhead().length).toBe(4);
      await slot('Money').click();
      await expect.element(pageTitle('Money')).toBeVisible();
      expect(heading('Money')).not.toBe(shown);
    });

    it('draws a page out of sight anew when its data change, and shows them when revealed', async () => {
      await settledPagesAhead();
      const before = heading('Money');
      await container.holder(appDataProvider).saveTransaction(money('expense', 4500, 1, 'Late lunch'));
      await expect.poll(() => heading('Money')).not.toBe(before);
      // The first new heading need not be the last one, as further redraws may follow the save.
      // Only a settled drawing can be expected to survive until the tap.
      await settledPagesAhead();
      const drawn = heading('Money');
      await slot('Money').click();
      expect(heading('Money')).toBe(drawn);
      await expect
        .poll(() => shownTabPage().element().querySelector('.money-row-title')?.textContent)
        .toBe('Late lunch');
    });

    it('draws a page out of sight anew in a new currency, and shows it in that one', async () => {
      // Saved before the pages settle, so the change of heading awaited further down comes from
      // the currency and not from this expense.
      await container.holder(appDataProvider).saveTransaction(money('expense', 4500, 1, 'Late lunch'));
      await settledPagesAhead();
      const before = heading('Money');
      await container.holder(currencyProvider).setCurrency('USD');
      await expect.poll(() => heading('Money')).not.toBe(before);
      await settledPagesAhead();
      await slot('Money').click();
      // The amount 4500 is in hundredths: the row drops the empty cents and shows -$45, while the
      // large figure keeps them as -$45.00.
      await expect.poll(() => shownTabPage().element().querySelector('.money-row-amount')?.textContent).toBe('-$45');
      expect(shownTabPage().element().querySelector('.money-hero-amount.is-current')?.textContent).toBe('-$45.00');
    });
  });

  it('goes Home on Back from another page, after closing what is open over it; Back on Home leaves', async () => {
    // Turned into text, so two history states are compared by content and not by object identity.
    const entry = () => JSON.stringify(history.state);
    const start = entry();
    await slot('Money').click();
    await expect.element(pageTitle('Money')).toBeVisible();
    await slot('Tasks').click();
    await expect.element(pageTitle('Tasks')).toBeVisible();
    // One step for the page switch, however many pages were visited.
    await expect.poll(() => (history.state as { pemoLayer?: number }).pemoLayer).toBe(1);

    // Puts an editor over Tasks, so there are two things to undo: the first Back must close the
    // editor and leave Tasks standing, and only the second may go Home.
    await shownTabPage().getByRole('button', { name: 'Add task' }).first().click();
    await expect.poll(pushedText).toContain('New task');
    await pressBack();
    await expect.poll(pushedText).toBe('');
    await expect.element(pageTitle('Tasks')).toBeVisible();

    await pressBack();
    await expect.element(pageTitle('Home')).toBeVisible();
    await expect.element(slot('Home')).toHaveAttribute('aria-current', 'page');
    await expect.element(page.getByRole('button', { name: 'Quick add' })).toBeVisible();
    // Nothing is left for Back to close on Home: the next one leaves the app.
    await expect.poll(entry).toBe(start);
  });

  it('takes the page switch off the history when Home is tapped, so Back there leaves', async () => {
    const entry = () => JSON.stringify(history.state);
    const start = entry();
    await slot('Calendar').click();
    await expect.element(pageTitle('Calendar')).toBeVisible();
    // Waits until the switch has reached the history. Otherwise the later comparison with the
    // start could pass before there was anything to take off.
    await expect.poll(entry).not.toBe(start);
    await slot('Home').click();
    await expect.element(pageTitle('Home')).toBeVisible();
    await expect.poll(entry).toBe(start);
    await expect.poll(() => document.documentElement.hasAttribute('data-pemo-back-pending')).toBe(false);
  });

  describe.each([
    ['Transaction', 'New transaction'],
    ['Task', 'New task'],
  ])('quick add "%s"', (row, editorTitle) => {
    it('closes the sheet before the editor opens, and back returns to home', async () => {
      await page.getByRole('button', { name: 'Quick add' }).click();
      await expect.element(page.getByRole('heading', { name: 'Quick add' })).toBeVisible();

      const sheetOpen = () => document.querySelector('ion-modal.pemo-sheet') !== null;
      const editorOpen = () => document.querySelector('[data-pemo-page]:not([data-pemo-page="root"])') !== null;
      let overlapped = false;
      // Polling could miss a short overlap between two looks. The observer checks after each batch
      // of DOM changes, and the flag stays true once set.
      const watcher = new MutationObserver(() => {
        if (sheetOpen() && editorOpen()) overlapped = true;
      });
      // Begins with the sheet already open and before the choice is tapped, so the whole handover
      // from sheet to editor is watched.
      watcher.observe(document.body, { childList: true, subtree: true });

      await sheet().getByText(row, { exact: true }).click();
      await expect.poll(pushedText).toContain(editorTitle);
      await expect.element(page.getByText(editorTitle, { exact: true }).last()).toBeVisible();
      watcher.disconnect();
      expect(sheetOpen()).toBe(false);
      expect(overlapped).toBe(false);

      await pressBack();
      await expect.poll(editorOpen).toBe(false);
      await expect.element(pageTitle('Home')).toBeVisible();
      await expect.element(page.getByRole('button', { name: 'Quick add' })).toBeVisible();
    });
  });

  it('opens one sheet for two presses in the same instant, and none stays over the editor', async () => {
    // Native clicks run back to back in one task, leaving no time for the sheet to cover the
    // button. A locator's click is asynchronous and waits until its target can be reached, so it
    // could not make this double press.
    const quickAdd = document.querySelector<HTMLButtonElement>('.pemo-quick-add-button');
    quickAdd?.click();
    quickAdd?.click();
    await expect.element(page.getByRole('heading', { name: 'Quick add' }).first()).toBeVisible();
    expect(document.querySelectorAll('ion-modal.pemo-sheet')).toHaveLength(1);

    await sheet().getByText('Task', { exact: true }).click();
    await expect.poll(pushedText).toContain('New task');
    // Looks for any modal, not just the quick-add sheet, so nothing of that kind may remain over
    // the editor.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    // A click fails while something else covers the field.
    await page.getByRole('textbox').first().click({ timeout: 2000 });
  });

  it('does nothing else when the sheet is dismissed', async () => {
    await page.getByRole('button', { name: 'Quick add' }).click();
    await expect.element(page.getByRole('heading', { name: 'Quick add' })).toBeVisible();
    await pressBack();
    await expect.poll(() => document.querySelector('ion-modal.pemo-sheet')).toBeNull();
    // A dismissed sheet brings no choice, and the shell pushes an editor only for a choice, so no
    // page but the root may exist.
    expect(document.querySelector('[data-pemo-page]:not([data-pemo-page="root"])')).toBeNull();
    await expect.element(pageTitle('Home')).toBeVisible();
  });
});
