/*
 * Checks that the app works under its content security policy. Before each test a listener is
 * planted that records policy violations in an array on the window, and after each test that array
 * must be empty. One test reads the policy itself, from the response header and from the meta
 * element. The other walks through the tabs, the editors, a backup round trip and the overlays in
 * More, so that refusals caused by any of these reach the listener.
 */
import type { Page } from '@playwright/test';
import { addTask, openPemo, pressBack, pushedPage, slot } from './support/app';
import { exportThroughUi, importThroughUi, openMore, saveByDownload, snackBar } from './support/backup-files';
import { expect, test } from './support/page-errors';

// A refused load is logged as an error, which fails the journey too (every journey's test fails on
// page errors); the events catch what the console leaves out (a refused inline style, say) and name the directive.

const violations = (page: Page) =>
  page.evaluate(() => (window as { pemoCspViolations?: string[] }).pemoCspViolations ?? []);

test.beforeEach(async ({ page }) => {
  // An init script runs in every new document before the page's own scripts, so refusals during
  // start-up are recorded as well. The window property and the listener share one array, which is
  // why later pushes show up when it is read.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { pemoCspViolations?: string[] }).pemoCspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      // An empty blocked address is written as "inline", so the message still says what kind of
      // thing was refused.
      seen.push(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  await saveByDownload(page);
});

test.afterEach(async ({ page }) => {
  // Comparing with an empty list, rather than checking a length, prints the recorded messages when
  // the test fails.
  expect(await violations(page)).toEqual([]);
});

test('the page is served with its policy, framing forbidden by the header', async ({ page }) => {
  // The header is taken from the response to the navigation itself. If there is no response or no
  // header, the empty string makes the checks below fail with a readable message instead of an
  // exception.
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  expect(header).toContain("frame-ancestors 'none'");
  expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("default-src 'self'");
  // Browsers ignore frame-ancestors in a meta element, so that directive has to come from the
  // header and has no place here.
  expect(meta).not.toContain('frame-ancestors');
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
});

test('the main flows run without a single refusal of the policy', async ({ page }) => {
  // One test covers all the flows, so it gets two minutes rather than the usual limit.
  test.setTimeout(120_000);
  await openPemo(page);
  for (const [tab, heading] of [
    ['Money', 'Money'],
    ['Tasks', 'Tasks'],
    ['Calendar', 'Calendar'],
    ['More', 'More'],
    ['Home', 'Home'],
  ] as const) {
    await slot(page, tab).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }

  await slot(page, 'Tasks').click();
  await addTask(page, 'Renew the passport', 'Bring two photos');

  await slot(page, 'Money').click();
  await page.getByRole('button', { name: 'Add transaction' }).click();
  const amount = pushedPage(page).getByRole('textbox', { name: /^HOW MUCH/ });
  await expect(amount).toBeFocused();
  await amount.fill('12.50');
  await pushedPage(page).getByRole('textbox', { name: 'Description' }).fill('Coffee');
  await pushedPage(page).getByRole('button', { name: 'Save transaction' }).click();
  await expect(pushedPage(page)).toHaveCount(0);

  // The text just exported is what gets imported, so both directions of the backup run on data
  // holding the new task and transaction.
  const { text } = await exportThroughUi(page);
  await importThroughUi(page, text);
  await expect(snackBar(page, 'Backup restored.')).toBeVisible();

  await openMore(page);
  const sheet = page.locator('ion-modal.pemo-sheet');
  for (const row of ['Appearance', 'Currency']) {
    await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    await expect(sheet.getByRole('heading', { name: row })).toBeVisible();
    // Each sheet is closed by going back, and its removal is awaited before the next row is
    // tapped, so the open sheet cannot cover that row.
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
  }
  // Opening the PIN field is enough to exercise this dialog; going back leaves it without a PIN
  // having been entered.
  await page.getByRole('switch', { name: 'App lock' }).click();
  await expect(page.locator('ion-modal .pemo-pin-field input')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.getByRole('button', { name: /^Reset application data/ }).click();
  await expect(page.locator('ion-alert').getByText('Reset PEMO?')).toBeVisible();
  // Cancelling lets the alert be shown and styled under the policy without the data being reset.
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
