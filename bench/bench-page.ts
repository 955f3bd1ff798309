// Runs every browser benchmark module in turn and leaves the figures for scripts/bench.mjs to collect.
import type { BenchLine, BrowserBench } from './bench-line';

export interface BenchModuleResult {
  readonly module: string;
  readonly lines?: readonly BenchLine[];
  readonly error?: string;
}

declare global {
  interface Window {
    pemoBenchResults?: Promise<readonly BenchModuleResult[]>;
  }
}

const modules = import.meta.glob<BrowserBench>('./browser/*.bench.ts');
// `npm run bench -- backup` runs only the modules whose file names hold one of the given words.
const only = (new URLSearchParams(location.search).get('only') ?? '').split(',').filter(Boolean);

async function runAll(): Promise<readonly BenchModuleResult[]> {
  const results: BenchModuleResult[] = [];
  for (const [path, load] of Object.entries(modules).sort(([a], [b]) => a.localeCompare(b))) {
    const module = path.replace('./browser/', '');
    if (only.length > 0 && !only.some((word) => module.includes(word))) continue;
    try {
      results.push({ module, lines: await (await load()).run() });
    } catch (error) {
      results.push({
        module,
        error: error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error),
      });
    }
  }
  document.getElementById('log')!.textContent = JSON.stringify(results, null, 2);
  return results;
}

window.pemoBenchResults = runAll();
