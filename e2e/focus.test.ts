/*
 * Takes one focus session through a fake clock in each colour theme: idle, running, paused,
 * resumed, then left through Back with its minutes kept. The steps build on each other, since the
 * 20 minutes that pass while the timer runs are what the leave dialog quotes and what the figures
 * show when the page is opened again. Four of the stages are kept as screenshots, and all of those
 * but the paused one are also checked for accessibility.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo, pressBack, pushedPage } from './support/app';
import { expectAccessibleAtRest } from './support/axe';
import { openMore } from './support/backup-files';
import { keepScreenshot } from './support/screens';

const dialog = (page: Page) => page.getByRole('alertdialog', { name: 'End this focus session?' });
/**
 * Finds the tile by its label and returns the value element inside it, so the number can be
 * compared without the label.
 */
const figure = (page: Page, label: string) =>
  pushedPage(page).locator('.focus-stat', { hasText: label }).locator('.focus-stat-value');

async function openFocus(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Focus timer/ }).click();
  await expect(page.getByRole('heading', { name: 'Focus timer', exact: true })).toBeVisible();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in the ${colorScheme} theme, Back 20 minutes into a session asks, and "Save and leave" keeps the minutes`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    // Installed before the app loads, so that the page's timers run on this clock and fastForward
    // can move them.
    await page.clock.install({ time: new Date('2026-05-20T14:37:00') });
    await openPemo(page);
    await openMore(page);
    await openFocus(page);
    await expect(figure(page, 'Minutes')).toHaveText('0');
    await expect(page.getByText('Ready when you are')).toBeVisible();
    await keepScreenshot(page, `focus-idle-${colorScheme}`);
    await expectAccessibleAtRest(page);

    await page.getByRole('button', { name: 'Start', exact: true }).click();
    // Twenty minutes pass at once. The timer counts down, so 05:00 left means a session of 25
    // minutes.
    await page.clock.fastForward('20:00');
    await expect(page.getByRole('timer')).toHaveText('05:00');
    await expect(page.getByText('Stay focused')).toBeVisible();
    await keepScreenshot(page, `focus-running-${colorScheme}`);
    await expectAccessibleAtRest(page);

    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(page.getByText('Paused', { exact: true })).toBeVisible();
    await keepScreenshot(page, `focus-paused-${colorScheme}`);
    await page.getByRole('button', { name: 'Resume', exact: true }).click();
    await expect(page.getByText('Stay focused')).toBeVisible();

    await pressBack(page);
    await expect(dialog(page)).toContainText('20 minutes done. Save it as an interrupted session, or discard it.');
    await keepScreenshot(page, `focus-leave-dialog-${colorScheme}`);
    await expectAccessibleAtRest(page);
    await dialog(page).getByRole('button', { name: 'Save and leave' }).click();
    await expect(page.getByRole('heading', { name: 'More', exact: true })).toBeVisible();
    await expect(pushedPage(page)).toHaveCount(0);

    await openFocus(page);
    await expect(figure(page, 'Minutes')).toHaveText('20');
    // An interrupted session adds its 20 minutes to the total but does not count as a session.
    await expect(figure(page, 'Sessions')).toHaveText('0');
    // Idle again: back leaves at once.
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'More', exact: true })).toBeVisible();
  });
}
