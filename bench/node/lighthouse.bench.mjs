// Lighthouse's category scores of the production build, each against its goal, beside the other figures.
import { auditProductionBuild } from './lighthouse-audit.mjs';

export async function run({ executablePath }) {
  const { scores, timings } = await auditProductionBuild({ executablePath });
  return [
    ...scores.map(({ title, score, goal, losses }) => ({
      label: `Lighthouse ${title.toLowerCase()}`,
      value: score,
      unit: 'points',
      ...(goal === undefined ? {} : { goal: { atLeast: goal } }),
      ...(losses.length > 0 ? { note: losses.join('; ') } : {}),
    })),
    ...timings.map(({ title, value, unit }) => ({ label: `Lighthouse ${title.toLowerCase()}`, value, unit })),
  ];
}
