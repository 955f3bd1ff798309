// Lighthouse on the production build, as a phone sees it (Lighthouse's mobile defaults): prints the
// four category scores and exits non-zero when performance is below 95 or accessibility or best
// practices below 100. `--runs <n>` audits the one build n times and prints the medians with their
// range: one run's performance score varies by several points.
import { parseArgs } from 'node:util';
import { auditProductionBuild } from '../bench/node/lighthouse-audit.mjs';
import { ensureChromium } from './chromium.mjs';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '1' } }, strict: true });
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number of runs, not "${values.runs}".`);

const { scores, timings } = await auditProductionBuild({ executablePath: ensureChromium(), runs });
const rounded = (value) => (Math.abs(value) >= 10 ? Math.round(value) : Number(value.toPrecision(2)));
const shown = (value, range, unit = '') =>
  `${rounded(value)}${unit}` +
  (runs > 1 ? `   (median of ${runs}, ${rounded(range.min)}–${rounded(range.max)}${unit})` : '');

let failed = false;
for (const { title, score, range, goal, losses } of scores) {
  const met = goal === undefined || score >= goal;
  failed ||= !met;
  const verdict = goal === undefined ? '' : `   goal ≥ ${goal} ${met ? 'met' : 'MISSED'}`;
  console.log(`  ${title}`.padEnd(28) + shown(score, range) + verdict);
  if (!met) for (const loss of losses) console.log(`      ${loss}`);
}
for (const { title, value, range, unit } of timings)
  console.log(`  ${title}`.padEnd(28) + shown(value, range, unit && ` ${unit}`));
process.exit(failed ? 1 : 0);
