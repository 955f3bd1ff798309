// Figures and goals shared by every benchmark, in the browser and in Node.

export function median(values) {
  if (values.length === 0) throw new Error('No measurements to take the median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds that one call of `work` takes. */
export async function timed(work) {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Runs every side `rounds` times, one after the other within a round, starting each round with the
 * next side, so a slow moment of the machine and the advantage of going first or last hit all alike.
 */
export async function interleaved(rounds, sides) {
  const names = Object.keys(sides);
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (let step = 0; step < names.length; step += 1) {
      const name = names[(round + step) % names.length];
      samples[name].push(await sides[name](round));
    }
  }
  return samples;
}

const spread = (values) => ({ min: Math.min(...values), max: Math.max(...values) });

/** The median of the samples, with their range. */
export function figureLine(label, samples, unit = 'ms') {
  return { label: `${label} (median of ${samples.length})`, value: median(samples), unit, range: spread(samples) };
}

/** The median of the rounds' ratios `numerators[i] / denominators[i]`, with their range, against `goal`. */
export function ratioLine(label, numerators, denominators, goal) {
  if (numerators.length !== denominators.length)
    throw new Error(`${label}: the two sides ran a different number of rounds.`);
  const ratios = numerators.map((value, index) => value / denominators[index]);
  return { label, value: median(ratios), unit: '×', range: spread(ratios), goal };
}

/** Whether a line meets its goal; a line without a goal always does. */
export function meetsGoal(line) {
  const { goal } = line;
  if (!goal) return true;
  if (!Number.isFinite(line.value)) return false;
  if (goal.atMost !== undefined && line.value > goal.atMost) return false;
  if (goal.atLeast !== undefined && line.value < goal.atLeast) return false;
  return true;
}

export function describeGoal(goal) {
  if (!goal) return '';
  const parts = [];
  if (goal.atMost !== undefined) parts.push(`≤ ${goal.atMost}`);
  if (goal.atLeast !== undefined) parts.push(`≥ ${goal.atLeast}`);
  return `goal ${parts.join(' and ')}`;
}
