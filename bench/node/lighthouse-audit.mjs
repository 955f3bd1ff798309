// Lighthouse's mobile audit of the production build, built into a folder of its own (so an audit
// never disturbs a running test of dist/) and run in the Chromium the tests use.
import { chromium } from 'playwright';
import lighthouse from 'lighthouse';
import { join } from 'node:path';
import { median } from '../bench-stats.mjs';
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

/** One Lighthouse run in a browser of its own: the report's categories and audits. */
async function auditOnce(url, executablePath, debuggingPort) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [`--remote-debugging-port=${debuggingPort}`],
  });
  try {
    const result = await lighthouse(url, {
      port: debuggingPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: auditCategories,
    });
    if (!result) throw new Error('Lighthouse gave no result.');
    if (result.lhr.runtimeError)
      throw new Error(`Lighthouse could not audit the page: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    await browser.close();
  }
}

const scoreOf = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
const spread = (values) => ({ min: Math.min(...values), max: Math.max(...values) });

/** The audits that cost `id` its points in one run, so a miss can be acted on. */
function lossesOf(lhr, id) {
  const { categories, audits } = lhr;
  return categories[id].auditRefs
    .map((ref) => ({ ref, audit: audits[ref.id] }))
    .filter(({ ref, audit }) => ref.weight > 0 && audit.score !== null && audit.score < 1)
    .map(
      ({ audit }) =>
        `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}: ${Math.round(audit.score * 100)}`,
    );
}

/**
 * Answers each category's score with its goal (if it has one) and the audits that cost it points;
 * and the page's timings as Lighthouse shows them. With more than one run (one build, a fresh
 * browser each), every figure is the median of the runs with their range, and the losses are
 * those of the run whose performance score is the median, as the runs vary by several points.
 */
export async function auditProductionBuild({ executablePath, runs = 1 }) {
  const debuggingPort = 9333 + (Number(process.env.PEMO_E2E_PORT ?? 4173) % 100);
  const work = workFolder();
  const server = await buildApp(join(work.path, 'app'));
  try {
    const reports = [];
    for (let run = 0; run < runs; run += 1) reports.push(await auditOnce(server.url, executablePath, debuggingPort));
    const byPerformance = [...reports].sort((a, b) => scoreOf(a, 'performance') - scoreOf(b, 'performance'));
    const middle = byPerformance[Math.floor((reports.length - 1) / 2)];
    const scores = auditCategories.map((id) => {
      const values = reports.map((lhr) => scoreOf(lhr, id));
      return {
        id,
        title: middle.categories[id]?.title ?? id,
        score: median(values),
        range: spread(values),
        goal: auditGoals[id],
        losses: lossesOf(middle, id),
      };
    });
    const timings = timingAudits.map((id) => {
      const values = reports.map((lhr) => lhr.audits[id].numericValue);
      return {
        title: middle.audits[id].title,
        unit: middle.audits[id].numericUnit === 'millisecond' ? 'ms' : '',
        value: median(values),
        range: spread(values),
      };
    });
    return { runs, scores, timings };
  } finally {
    await server.close();
    work.dispose();
  }
}
