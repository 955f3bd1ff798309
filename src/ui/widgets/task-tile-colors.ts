import { contrastRatio } from '../../base/legible-color';
import { PemoColors } from '../../base/pemo-colors';
import { taskPriorities, type TaskPriority } from '../../data/models';

type Rgb = readonly [number, number, number];

const toRgb = (hex: string): Rgb => {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};
const toHex = (rgb: Rgb): string => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
const mix = (a: Rgb, b: Rgb, share: number): Rgb => a.map((c, i) => c * (1 - share) + b[i]! * share) as unknown as Rgb;

/** The tint behind the chip's text: its colour at 12 % over the surface. */
const chipTint = 0.12;
// A little above 4.5 : 1, as the browser's blend of the tint rounds differently.
const minimumContrast = 4.6;

/**
 * The shade of `color`, mixed towards black (light theme) or white (dark) as little as needed,
 * whose text reads at 4.5 : 1 on the chip's own tint over every surface a tile is drawn on.
 */
function legibleChipText(color: string, surfaces: readonly string[], towards: string): string {
  const base = toRgb(color);
  const tints = surfaces.map((surface) => toHex(mix(toRgb(surface), base, chipTint)));
  for (let step = 0; step <= 100; step += 1) {
    const shade = toHex(mix(base, toRgb(towards), step / 100));
    if (tints.every((tint) => contrastRatio(shade, tint) >= minimumContrast)) return shade;
  }
  return towards;
}

/** Chosen by the member's position: above 1 high, 1 medium, 0 low. */
export function priorityColor(priority: TaskPriority): string {
  const position = taskPriorities.indexOf(priority);
  if (position > 1) return PemoColors.expense;
  if (position === 1) return PemoColors.medium;
  return PemoColors.brandBlue;
}

export interface ChipTextColors {
  readonly light: string;
  readonly dark: string;
}

// Worked out once per colour, not at each drawing of a row.
const chipTexts = new Map<string, ChipTextColors>(
  [PemoColors.expense, PemoColors.medium, PemoColors.brandBlue].map((color) => [
    color,
    {
      light: legibleChipText(color, [PemoColors.white], '#000000'),
      dark: legibleChipText(color, [PemoColors.darkPage, PemoColors.darkCard], '#ffffff'),
    },
  ]),
);

/** The chip's text colours in each theme for a priority colour. */
export const chipTextColors = (color: string): ChipTextColors => chipTexts.get(color)!;
