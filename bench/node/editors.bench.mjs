// Opening an editor from "Quick add" right after start, on an empty database and on a large one:
/* global window, document, requestAnimationFrame -- these functions run inside the page */
// the editor must not wait for the records to list its categories. Each run starts a fresh
// context, fills the app's own file through the seeding page on the same origin, then opens the app
// and taps "Quick add" in the first frame that shows the bar.
import { join } from 'node:path';
import { chromium } from 'playwright';
import { figureLine, interleaved, ratioLine } from '../bench-stats.mjs';
import { buildApp, workFolder } from './bench-builds.mjs';
import { installStartProbes } from './page-probes.mjs';

const rounds = 5;
const large = { transactions: 50_000, tasks: 25_000 };
const editors = [
  { row: 'Transaction', title: 'New transaction' },
  { row: 'Task', title: 'New task' },
];

/** In the page: from the tap on "Quick add" to the editor painted with its categories listed. */
function quickAddToEditor({ row, title }) {
  const untilFrame = (found) =>
    new Promise((resolve) => {
      const check = () => {
        const value = found();
        if (value) resolve(value);
        else requestAnimationFrame(check);
      };
      check();
    });
  const shown = window.pemoBenchShown;
  return (async () => {
    const button = await untilFrame(() => {
      const quickAdd = document.querySelector('.pemo-quick-add-button');
      return window.pemoBenchMarks.bar !== undefined && shown(quickAdd) && quickAdd;
    });
    const start = performance.now();
    button.click();
    const choice = await untilFrame(() =>
      [...document.querySelectorAll('ion-modal.pemo-sheet h3')].find(
        (heading) => heading.textContent.trim() === row && shown(heading),
      ),
    );
    choice.click();
    await untilFrame(() => {
      const editor = document.querySelector('[data-pemo-page]:not([data-pemo-page="root"])');
      if (
        !editor ||
        ![...editor.querySelectorAll('ion-title, h1, [role="heading"]')].some(
          (heading) => heading.textContent.trim() === title,
        )
      )
        return false;
      const category = [...editor.querySelectorAll('ion-select')].find(
        (select) => select.textContent.includes('Category') || select.label === 'Category',
      );
      return (
        category &&
        category.querySelectorAll('ion-select-option').length > 0 &&
        category.value != null &&
        shown(category)
      );
    });
    return new Promise((resolve) => setTimeout(() => resolve(performance.now() - start)));
  })();
}

async function openEditor(browser, url, counts, editor) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${url}bench-seed/?transactions=${counts.transactions}&tasks=${counts.tasks}`);
    const seeded = await page.evaluate(() => window.pemoSeeded);
    if (seeded !== `${counts.transactions}/${counts.tasks}`) throw new Error(`The seeding page stored ${seeded} rows.`);
    await context.addInitScript(installStartProbes, { tapSlot: undefined });
    await page.goto(url);
    const time = await page.evaluate(quickAddToEditor, editor);
    if (errors.length > 0) throw new Error(`The app reported: ${errors.join('; ')}`);
    return time;
  } finally {
    await context.close();
  }
}

export async function run({ executablePath }) {
  const work = workFolder();
  const browser = await chromium.launch({ executablePath, headless: true });
  let app;
  try {
    app = await buildApp(join(work.path, 'app'), { withSeedPage: true });
    const lines = [];
    for (const editor of editors) {
      await openEditor(browser, app.url, { transactions: 0, tasks: 0 }, editor);
      const times = await interleaved(rounds, {
        empty: () => openEditor(browser, app.url, { transactions: 0, tasks: 0 }, editor),
        large: () => openEditor(browser, app.url, large, editor),
      });
      const size = `${large.transactions.toLocaleString('en-US')} transactions and ${large.tasks.toLocaleString('en-US')} tasks`;
      lines.push(
        figureLine(`Quick add → ${editor.title} with its categories, empty database`, times.empty),
        figureLine(`Quick add → ${editor.title} with its categories, ${size}`, times.large),
        ratioLine(`${editor.title}: ${size} / empty`, times.large, times.empty, { atMost: 1.2 }),
      );
    }
    return lines;
  } finally {
    await browser.close();
    await app?.close();
    work.dispose();
  }
}
