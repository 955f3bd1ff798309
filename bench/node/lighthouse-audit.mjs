// Lighthouse's mobile audit of the production build, built into a folder of its own (so an audit
// never disturbs a running test of dist/) and run in the Chromium the tests use.
import { chromium } from 'playwright';
import lighthouse from 'lighthouse';
import { join } from 'node:path';
import { buildApp, workFolder } from './bench-builds.mjs';

// All four of Lighthouse's categories are printed; search engines have no goal for an app of one's own.
const auditCategories = ['performance', 'accessibility', 'best-practices', 'seo'];
const auditGoals = { performance: 95, accessibility: 100, 'best-practices': 100 };
const timingAudits = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

/**
 * Answers each category's score with its goal (if it has one) and the audits that cost it points;
 * and the page's timings as Lighthouse shows them.
 */
export async function auditProductionBuild({ executablePath }) {
  const debuggingPort = 9333 + (Number(process.env.PEMO_E2E_PORT ?? 4173) % 100);
  const work = workFolder();
  const server = await buildApp(join(work.path, 'app'));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [`--remote-debugging-port=${debuggingPort}`],
  });
  try {
    const result = await lighthouse(server.url, {
      port: debuggingPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: auditCategories,
    });
    if (!result) throw new Error('Lighthouse gave no result.');
    const { categories, audits } = result.lhr;
    const scores = auditCategories.map((id) => {
      const goal = auditGoals[id];
      const score = Math.round((categories[id]?.score ?? 0) * 100);
      // What cost the points, so a miss can be acted on.
      const losses = categories[id].auditRefs
        .map((ref) => ({ ref, audit: audits[ref.id] }))
        .filter(({ ref, audit }) => ref.weight > 0 && audit.score !== null && audit.score < 1)
        .map(
          ({ audit }) =>
            `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}: ${Math.round(audit.score * 100)}`,
        );
      return { id, title: categories[id]?.title ?? id, score, goal, losses };
    });
    const timings = timingAudits.map((id) => ({
      title: audits[id].title,
      shown: audits[id].displayValue,
      value: audits[id].numericValue,
      unit: audits[id].numericUnit === 'millisecond' ? 'ms' : '',
    }));
    return { scores, timings };
  } finally {
    await browser.close();
    await server.close();
    work.dispose();
  }
}
