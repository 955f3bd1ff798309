/*
 * Walks groups of screens in a light and a dark pass and gathers two kinds of findings from each
 * screen: serious axe findings and buttons drawn in capitals. A group runs as one test on one
 * page, so its screens share the state its preparation left. Findings pile up as strings and meet
 * the empty list only after the last screen, so one failure lists what the whole group turned up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { seriousAccessibilityFindings } from './support/axe';
import { expectAtRest } from './support/screens';
import { now, seedRows } from '../scripts/screens-data.mjs';
import { prepareScreensPage, screenGroups } from '../scripts/screens-steps.mjs';

/** Buttons on screen whose text the styles turn into capitals, shadow trees included. */
function capitalisedButtons(page: Page): Promise<string[]> {
  // This callback runs in the browser, so it can use nothing from the module and must hand back
  // plain strings, not elements.
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>('button, [role="button"], ion-button')) {
        const text = element.textContent?.trim() ?? '';
        const style = getComputedStyle(element);
        // The computed style decides, because textContent keeps the source case: "Save" shown as
        // "SAVE" still reads "Save" here.
        if (text && style.textTransform === 'uppercase' && element.checkVisibility()) found.push(text);
      }
      // querySelectorAll stops at a shadow boundary, so each open shadow root needs a visit of its
      // own.
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
    };
    visit(document);
    return found;
  });
}

/** Every finding on the screen shown, as "<screen>: <rule> at <target>". */
async function findingsOn(page: Page, screen: string): Promise<string[]> {
  await expectAtRest(page);
  const axe = (await seriousAccessibilityFindings(page)).map((found) => `${screen}: ${found.id} at ${found.target}`);
  const capitals = (await capitalisedButtons(page)).map((text) => `${screen}: button in capitals "${text}"`);
  return [...axe, ...capitals];
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every screen in the ${colorScheme} theme`, () => {
    test.use({
      colorScheme,
      reducedMotion: 'reduce',
      locale: 'en-US',
      timezoneId: 'Asia/Manila',
      acceptDownloads: true,
    });

    for (const group of screenGroups) {
      test(`the ${group.name} screens have no serious accessibility findings and no buttons in capitals`, async ({
        page,
      }) => {
        test.setTimeout(180_000);
        await prepareScreensPage(page, now);
        await group.prepare(page, await seedRows());
        const found: string[] = [];
        for (const screen of group.screens) {
          // Runs again before each screen, while the rows and the preparation are set up once per
          // group.
          await group.open(page);
          await screen.show(page);
          found.push(...(await findingsOn(page, `${screen.name}-${colorScheme}`)));
        }
        expect(found).toEqual([]);
      });
    }
  });
}
