import { categoricalPalette, otherCategoryColor } from '../../../base/pemo-colors';
import { roundedPercent } from '../../../base/percent';
import type { ExpenseSection } from './money-figures';

/** One share of the month's expenses, as the donut and its legend show it. */
export interface BreakdownSlice {
  readonly key: string;
  /** Absent for "Other", which gathers several categories. */
  readonly categoryId?: number;
  readonly name: string;
  readonly centavos: number;
  readonly percent: number;
  /** #rrggbb */
  readonly color: string;
}

export const otherSliceName = 'Other';

/** Shares below 3 % of the month are gathered into "Other". */
const smallShare = 3;

const isSmall = (centavos: number, totalCentavos: number) => centavos * 100 < smallShare * totalCentavos;

/**
 * The sections largest first, each with its exact percentage of `totalCentavos` and a colour of
 * its own from the palette. Categories below 3 %, and any past the palette, are gathered into one
 * "Other" share at the end; a single such category keeps its own name.
 */
export function breakdownSlices(sections: readonly ExpenseSection[], totalCentavos: number): readonly BreakdownSlice[] {
  const bySize = [...sections].sort((a, b) => b.value - a.value || a.name.localeCompare(b.name));
  const named = bySize.filter(
    (section, index) => index < categoricalPalette.length && !isSmall(section.value, totalCentavos),
  );
  const gathered = bySize.slice(named.length);
  const kept = gathered.length === 1 ? bySize : named;
  const slices: BreakdownSlice[] = kept.map((section, index) => ({
    key: `category-${section.categoryId}`,
    categoryId: section.categoryId,
    name: section.name,
    centavos: section.value,
    percent: roundedPercent(section.value, totalCentavos),
    color: categoricalPalette[index] ?? otherCategoryColor,
  }));
  if (gathered.length > 1) {
    const centavos = gathered.reduce((sum, section) => sum + section.value, 0);
    slices.push({
      key: 'other',
      name: otherSliceName,
      centavos,
      percent: roundedPercent(centavos, totalCentavos),
      color: otherCategoryColor,
    });
  }
  return slices;
}
