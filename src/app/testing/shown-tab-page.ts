// The shell keeps, besides the tab page on screen, a drawing of each other tab page made ahead of
// its visit: in the document but out of sight. Texts and classes repeat across pages (a title on
// Home and on Money, "0%" on Home and Tasks), so what a test reads of a tab page is looked up here.
import { locators, page, type Locator } from 'vitest/browser';

const shownTabPageSelector = '.pemo-shell > .ion-page:not(.pemo-tab-ahead)';
const aheadTabPageSelector = '.pemo-shell > .pemo-tab-ahead';

declare module 'vitest/browser' {
  interface LocatorSelectors {
    /** Use `shownTabPage()`: the shell's pages have no role to find them by. */
    shownTabPage(): Locator;
  }
}

locators.extend({ shownTabPage: () => `css=${shownTabPageSelector}` });

/** The tab page on screen; `.element()` gives it for reads of its DOM. */
export const shownTabPage = (): Locator => page.shownTabPage();

/** The tab pages drawn ahead, out of sight. */
export const tabPagesAhead = (): NodeListOf<HTMLElement> => document.querySelectorAll(aheadTabPageSelector);

/** Whether `element` is outside the tab pages drawn ahead, out of sight. */
export const isOutsidePagesAhead = (element: Element): boolean => element.closest(aheadTabPageSelector) === null;
