// Lighthouse on the production build, as a phone sees it (Lighthouse's mobile defaults): prints the
// four category scores and exits non-zero when performance is below 95 or accessibility or best practices below 100.
import { auditProductionBuild } from '../bench/node/lighthouse-audit.mjs';
import { ensureChromium } from './chromium.mjs';

const { scores, timings } = await auditProductionBuild({ executablePath: ensureChromium() });
let failed = false;
for (const { title, score, goal, losses } of scores) {
  const met = goal === undefined || score >= goal;
  failed ||= !met;
  const verdict = goal === undefined ? '' : `   goal ≥ ${goal} ${met ? 'met' : 'MISSED'}`;
  console.log(`  ${title}`.padEnd(28) + String(score).padStart(4) + verdict);
  if (!met) for (const loss of losses) console.log(`      ${loss}`);
}
for (const { title, shown } of timings) console.log(`  ${title}`.padEnd(28) + shown);
process.exit(failed ? 1 : 0);
