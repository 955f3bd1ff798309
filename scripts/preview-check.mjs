// After the journeys, the preview starts exactly as `npm start` starts it, serves the app and stops
// cleanly: a record left behind by the journeys' server would refuse every later `npm start`.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const lockDir = `${root}node_modules/.vite/lock`;
const port = Number(process.env.PEMO_E2E_PORT ?? 4173);
const url = `http://127.0.0.1:${port}/`;
const deadline = Date.now() + 30_000;

const server = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
);
/**
 * Collects both streams, so that a failure can print what the server said.
 */
let output = '';
server.stdout.on('data', (chunk) => (output += chunk));
server.stderr.on('data', (chunk) => (output += chunk));
/**
 * Listens from the start, so an early exit is not missed; `ended` lets the loop below test for it
 * without waiting.
 */
const exited = new Promise((resolve) => server.once('exit', resolve));
let ended = false;
void exited.then(() => (ended = true));

/**
 * Ends the process, so callers need no return after it.
 */
function fail(reason) {
  console.error(`✖ ${reason}\n${output}`);
  server.kill('SIGKILL');
  process.exit(1);
}

/**
 * A refused connection counts as not ready yet. The title is checked too, so a successful answer
 * with another page does not pass.
 */
async function servesTheApp() {
  try {
    const response = await fetch(url);
    return response.ok && (await response.text()).includes('<title>PEMO</title>');
  } catch {
    return false;
  }
}

while (!(await servesTheApp())) {
  if (ended) fail('the preview did not start after the journeys:');
  if (Date.now() > deadline) fail(`the preview did not serve the app at ${url} within 30 s:`);
  await new Promise((resolve) => setTimeout(resolve, 200));
}
server.kill('SIGINT');
// The records are read only after the server has gone, as it may still be clearing up until then.
await exited;

/**
 * A missing directory means nothing was left; other records in it are ignored unless they contain
 * "preview" in quotes.
 */
const leftBehind = existsSync(lockDir)
  ? readdirSync(lockDir).filter(
      (file) => file.endsWith('.json') && readFileSync(`${lockDir}/${file}`, 'utf8').includes('"preview"'),
    )
  : [];
if (leftBehind.length > 0) fail(`a preview record is still in ${lockDir}: ${leftBehind.join(', ')}`);
console.log(`the preview served the app at ${url} after the journeys, and stopped cleanly`);
