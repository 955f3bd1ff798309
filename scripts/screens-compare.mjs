// Compares two captures of the screens pixel by pixel; writes a diff picture for each that differs.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/**
 * Takes only names ending in `.png`, so the `diff` folder an earlier comparison left inside a
 * capture is not mistaken for a screen.
 */
const pictures = (dir) => readdirSync(dir).filter((name) => name.endsWith('.png'));

/** Prints one line per screen; answers whether every screen is identical in both. */
export function compareCaptures(before, after) {
  const diffDir = join(after, 'diff');
  // The union of both folders, so a screen captured on one side only still gets its line and
  // counts as a difference.
  const names = [...new Set([...pictures(before), ...pictures(after)])].sort();
  // Two captures without pictures count as a failure; otherwise an empty run would pass as
  // identical.
  if (names.length === 0) {
    console.log(`No screenshots in ${before} or ${after}.`);
    return false;
  }
  let same = true;
  for (const name of names) {
    const screen = name.replace(/\.png$/, '');
    if (!existsSync(join(before, name)) || !existsSync(join(after, name))) {
      console.log(`${screen}: missing in ${existsSync(join(before, name)) ? after : before}`);
      same = false;
      continue;
    }
    const a = PNG.sync.read(readFileSync(join(before, name)));
    const b = PNG.sync.read(readFileSync(join(after, name)));
    // Sizes are checked first because pixelmatch throws on buffers of unequal size, which would
    // end the run before the remaining screens.
    if (a.width !== b.width || a.height !== b.height) {
      console.log(`${screen}: differs (size ${a.width}×${a.height} against ${b.width}×${b.height})`);
      same = false;
      continue;
    }
    const diff = new PNG({ width: a.width, height: a.height });
    // With threshold 0 the slightest colour change counts, and `includeAA` counts anti-aliased
    // edge pixels that pixelmatch would otherwise skip.
    const changed = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: 0, includeAA: true });
    if (changed === 0) {
      console.log(`${screen}: identical`);
      continue;
    }
    mkdirSync(diffDir, { recursive: true });
    writeFileSync(join(diffDir, name), PNG.sync.write(diff));
    console.log(`${screen}: differs (${changed} pixels changed, see ${join(diffDir, name)})`);
    same = false;
  }
  console.log(same ? `All ${names.length} screens identical.` : 'Some screens differ.');
  return same;
}
