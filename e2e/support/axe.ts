import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { expectAtRest } from './screens';

/** A finding inside a toolkit component that the app cannot reach: its rule and the target it is reported at. */
export interface ToolkitFinding {
  readonly id: string;
  /** axe's target, with a shadow root's host and the element inside it joined by a comma. */
  readonly target: string;
}

export interface SeriousFinding extends ToolkitFinding {
  readonly impact: string;
  readonly help: string;
}

/** axe's serious and critical findings on what is on screen, one per element. */
export async function seriousAccessibilityFindings(page: Page): Promise<SeriousFinding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .flatMap((finding) =>
      finding.nodes.map((node) => ({
        id: finding.id,
        impact: finding.impact ?? '',
        help: finding.help,
        target: node.target.join(' '),
      })),
    );
}

/**
 * Runs axe on what is on screen and fails on every serious or critical finding, except the
 * toolkit findings named (each must still be found, so a fixed one is noticed and dropped).
 */
export async function expectNoSeriousAccessibilityFindings(
  page: Page,
  toolkitFindings: readonly ToolkitFinding[] = [],
): Promise<void> {
  const serious = await seriousAccessibilityFindings(page);
  const isToolkit = (finding: { id: string; target: string }) =>
    toolkitFindings.some((known) => known.id === finding.id && finding.target === known.target);
  expect(
    serious
      .filter((finding) => !isToolkit(finding))
      .map((finding) => `${finding.impact} ${finding.id}: ${finding.help} at ${finding.target}`),
  ).toEqual([]);
  for (const known of toolkitFindings)
    expect(serious.some((finding) => known.id === finding.id && finding.target === known.target)).toBe(true);
}

/** Waits until the screen is at rest, then checks it as above. */
export async function expectAccessibleAtRest(page: Page): Promise<void> {
  await expectAtRest(page);
  await expectNoSeriousAccessibilityFindings(page);
}
