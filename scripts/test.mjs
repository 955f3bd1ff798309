// The whole check: types, lint, node tests in two zones, browser tests, journeys on the production build.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

/**
 * Found before the first step, so a browser that cannot be had stops the run before the long
 * checks start.
 */
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['node tests (Asia/Manila)', 'npx', ['vitest', 'run', '--project', 'node'], { TZ: 'Asia/Manila' }],
  ['node tests (America/New_York)', 'npx', ['vitest', 'run', '--project', 'node'], { TZ: 'America/New_York' }],
  ['browser tests', 'npx', ['vitest', 'run', '--project', 'browser']],
  ['build', 'npx', ['vite', 'build']],
  ['journeys', 'npx', ['playwright', 'test']],
  ['preview after the journeys', 'node', ['scripts/preview-check.mjs']],
];

for (const [name, command, args, extraEnv = {}] of steps) {
  console.log(`\n▶ ${name}`);
  // The step's own variables are spread last, so its TZ wins over one inherited from the shell.
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    // The status is null when a child was ended by a signal or could not be started; that too
    // counts as a failure and exits with 1.
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ all checks passed');
