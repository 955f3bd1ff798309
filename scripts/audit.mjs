// Lighthouse on the production build, as a phone sees it (Lighthouse's mobile defaults): builds
// the app, serves it, audits it in the Chromium the tests use, prints the scores and exits non-zero
// when performance is below 95 or accessibility or best practices below 100.
import { chromium } from 'playwright';
import lighthouse from 'lighthouse';
import { join } from 'node:path';
import { buildApp, workFolder } from '../bench/node/bench-builds.mjs';
import { ensureChromium } from './chromium.mjs';

const goals = { performance: 95, accessibility: 100, 'best-practices': 100 };
const debuggingPort = 9333 + (Number(process.env.PEMO_E2E_PORT ?? 4173) % 100);

// Built into a folder of its own, so an audit never disturbs a running test of dist/.
const work = workFolder();
const server = await buildApp(join(work.path, 'app'));
const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: [`--remote-debugging-port=${debuggingPort}`] });
let failed = false;
try {
  const result = await lighthouse(server.url, { port: debuggingPort, output: 'json', logLevel: 'error', onlyCategories: Object.keys(goals) });
  if (!result) throw new Error('Lighthouse gave no result.');
  const { categories, audits } = result.lhr;
  for (const [id, goal] of Object.entries(goals)) {
    const score = Math.round((categories[id]?.score ?? 0) * 100);
    const met = score >= goal;
    failed ||= !met;
    console.log(`  ${categories[id]?.title ?? id}`.padEnd(28) + `${String(score).padStart(4)}   goal ≥ ${goal} ${met ? 'met' : 'MISSED'}`);
    if (met) continue;
    // What cost the points, so a miss can be acted on.
    for (const ref of categories[id].auditRefs) {
      const audit = audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
        console.log(`      ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}: ${Math.round(audit.score * 100)}`);
      }
    }
  }
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
    console.log(`  ${audits[id].title}`.padEnd(28) + audits[id].displayValue);
  }
} finally {
  await browser.close();
  await server.close();
  work.dispose();
}
process.exit(failed ? 1 : 0);
