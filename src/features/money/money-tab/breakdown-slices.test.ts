/*
 * Checks breakdownSlices with small hand-worked months. The total is passed separately from the
 * sections, so each case supplies one equal to the sum of its values. Together the cases cover the
 * order, the rounding, the 3 % limit, and the two ways a category ends up in "Other": too small,
 * or past the end of the palette.
 */
import { describe, expect, it } from 'vitest';
import { categoricalPalette, otherCategoryColor } from '../../../base/pemo-colors';
import { breakdownSlices } from './breakdown-slices';
import type { ExpenseSection } from './money-figures';

/**
 * Each section stores the same colour, so differing colours in a result can only have come from
 * the palette.
 */
const section = (categoryId: number, name: string, value: number): ExpenseSection => ({
  categoryId,
  name,
  value,
  color: 0xff2f8ef4,
});

describe('breakdownSlices', () => {
  it('puts the largest first with exact percentages and a palette colour each, whatever colour is stored', () => {
    const slices = breakdownSlices([section(1, 'Food', 2300), section(3, 'Bills', 1700)], 4000);
    // 23 of 40 is 58 % and 17 of 40 is 43 %: each rounded on its own.
    expect(slices).toEqual([
      { key: 'category-1', categoryId: 1, name: 'Food', centavos: 2300, percent: 58, color: categoricalPalette[0] },
      { key: 'category-3', categoryId: 3, name: 'Bills', centavos: 1700, percent: 43, color: categoricalPalette[1] },
    ]);
  });

  it('gathers the categories below 3 % into "Other" at the end', () => {
    // 299 of 10,000 is below 3 %; 300 is not.
    const slices = breakdownSlices(
      [
        section(1, 'Food', 9000),
        section(2, 'Fare', 300),
        section(6, 'Health', 299),
        section(7, 'Fun', 200),
        section(9, 'Gift', 201),
      ],
      10_000,
    );
    // "Other" sums 299 + 200 + 201 = 700, while Fare stays named because exactly 3 % is not below
    // the limit.
    expect(slices.map(({ name, centavos, percent }) => [name, centavos, percent])).toEqual([
      ['Food', 9000, 90],
      ['Fare', 300, 3],
      ['Other', 700, 7],
    ]);
    expect(slices.at(-1)).toEqual({
      key: 'other',
      name: 'Other',
      centavos: 700,
      percent: 7,
      color: otherCategoryColor,
    });
  });

  // Fare is 100 of 10,000, or 1 %, but gathering a single category would only hide its name.
  it('keeps a lone small category under its own name', () => {
    expect(
      breakdownSlices([section(1, 'Food', 9900), section(2, 'Fare', 100)], 10_000).map((slice) => slice.name),
    ).toEqual(['Food', 'Fare']);
  });

  it('gives every named slice its own colour and gathers the ones past the palette', () => {
    // Values fall by one from 1000, so sorting keeps the order of creation and the last two are
    // the ones past the palette. This needs a palette of fewer than about thirty colours, or the
    // shares would drop below 3 % and be gathered for that reason instead.
    const many = Array.from({ length: categoricalPalette.length + 2 }, (_, index) =>
      section(index + 1, `Category ${index + 1}`, 1000 - index),
    );
    const total = many.reduce((sum, each) => sum + each.value, 0);
    const slices = breakdownSlices(many, total);
    expect(slices).toHaveLength(categoricalPalette.length + 1);
    expect(new Set(slices.map((slice) => slice.color)).size).toBe(slices.length);
    expect(slices.at(-1)).toMatchObject({ name: 'Other', centavos: many.at(-1)!.value + many.at(-2)!.value });
  });
});
