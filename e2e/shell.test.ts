/*
 * Covers the shell around the pages: its five slots, the quick-add button and sheet, the way into
 * and out of an editor, and the length of the editor's slides. The shared hook leaves each test on
 * Home with the shell drawn. Navigation is judged by the heading on screen and by the slot marked
 * as current, and the main screens are also scanned for accessibility findings.
 */
import { expect, test } from './support/page-errors';
import { expectIonicComponentsDefined, openPemo, pressBack, pushedPage, quickAdd, slot } from './support/app';
import { expectNoSeriousAccessibilityFindings } from './support/axe';

test.beforeEach(async ({ page }) => {
  await openPemo(page);
});

test('the shell draws its five slots and the quick-add button, and has no serious accessibility findings', async ({
  page,
}) => {
  for (const name of ['Home', 'Money', 'Tasks', 'Calendar', 'More']) await expect(slot(page, name)).toBeVisible();
  await expect(slot(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Quick add' })).toBeVisible();
  await expectIonicComponentsDefined(page);
  await expectNoSeriousAccessibilityFindings(page);
});

test('each page is reached from its slot, and "Quick add" shows only on home', async ({ page }) => {
  for (const [name, title] of [
    ['Money', 'Money'],
    ['Tasks', 'Tasks'],
    ['Calendar', 'Calendar'],
    ['More', 'More'],
  ] as const) {
    await slot(page, name).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    // The page's heading is awaited first, so the missing button is looked for on the new page and
    // not on Home.
    await expect(page.getByRole('button', { name: 'Quick add' })).toHaveCount(0);
  }
  await slot(page, 'Home').click();
  await expect(page.getByRole('button', { name: 'Quick add' })).toBeVisible();
});

test('a horizontal swipe never changes the page', async ({ page }) => {
  const box = (await page.locator('.pemo-shell').boundingBox())!;
  // The drag runs at half height from 20 px inside the right edge to 20 px inside the left one: on
  // a shell 400 px wide at x 0, from 380 to 20.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Twelve moves make a gradual drag, 30 px each at that width, where a single jump might not be
  // taken for a swipe.
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await expect(slot(page, 'Home')).toHaveAttribute('aria-current', 'page');
});

test('the quick-add sheet offers a transaction and a task, with no serious accessibility findings', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Quick add' }).click();
  const sheet = page.locator('ion-modal.pemo-sheet');
  await expect(sheet.getByRole('heading', { name: 'Quick add' })).toBeVisible();
  await expect(sheet.getByText('Record income or an expense')).toBeVisible();
  await expect(sheet.getByText('Plan something to do')).toBeVisible();
  await expectIonicComponentsDefined(page);
  await expectNoSeriousAccessibilityFindings(page);
});

for (const [row, editorTitle] of [
  ['Transaction', 'New transaction'],
  ['Task', 'New task'],
] as const) {
  test(`quick add "${row}" closes the sheet, opens the editor, and back returns home`, async ({ page }) => {
    await quickAdd(page, row, editorTitle);
    await expect(page.locator('ion-modal.pemo-sheet')).toHaveCount(0);
    await expectIonicComponentsDefined(page);
    await expectNoSeriousAccessibilityFindings(page);

    await pressBack(page);
    await expect(pushedPage(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Quick add' })).toBeVisible();
  });
}

// The sheet is worked by hand here because quickAdd waits for the editor's title, and the slide
// could be over by then.
test('an editor slides in over 190 ms and out over 160 ms', async ({ page }) => {
  await page.getByRole('button', { name: 'Quick add' }).click();
  await page.locator('ion-modal.pemo-sheet').getByText('Task', { exact: true }).click();
  // Reads the animations on the pushed page itself, not those of its descendants. An animation
  // that has ended and holds no final state drops out of the list.
  const timing = () =>
    pushedPage(page).evaluate((layer) =>
      layer.getAnimations().map((animation) => animation.effect?.getTiming().duration),
    );
  await expect.poll(timing, { timeout: 2000 }).toEqual([190]);
  // The opening slide must be over before Back is pressed, or its 190 could still stand in the
  // list beside the 160.
  await expect.poll(timing).toEqual([]);
  await pressBack(page);
  // pressBack returns as soon as the navigation is committed, which leaves time to catch the
  // closing slide.
  await expect.poll(timing).toEqual([160]);
});
