// Finds the Chromium that browser tests and benchmarks drive; installs Debian's package when allowed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Runs through sh because `command -v` is a shell builtin, not a program; a non-zero status means
 * the name was not found and gives undefined.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

/**
 * CHROMIUM_PATH wins over the PATH search. A path that does not exist throws here, so a mistyped
 * setting never falls back to another browser.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
    return configured;
  }
  return onPath('chromium');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Windows has no getuid, so the optional call gives undefined there and control goes on to the
  // message below.
  if (process.getuid?.() === 0) {
    console.log(
      'Chromium is missing: installing Debian package "chromium" (with the fonts the screens are checked in)…',
    );
    // Refreshes the package lists before the install reads them. A failing apt-get throws, so
    // neither the second search nor the message below is then reached.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync(
      'apt-get',
      ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-liberation', 'fonts-dejavu-core'],
      {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      },
    );
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'No Chromium found. Install Debian\'s "chromium" package (sudo apt-get install chromium), ' +
      'or set CHROMIUM_PATH to the executable of another Chromium.',
  );
  process.exit(1);
}
