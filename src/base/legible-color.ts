// White text on a coloured fill, and coloured text on the light page, both need 4.5 : 1 to be read
// easily. Several of the app's meaning colours fall short, so such text uses a deeper shade of them.

const minimumTextContrast = 4.5;

const channels = (hex: string): [number, number, number] => {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};

const linear = (channel: number): number => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance of a #rrggbb colour. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map(linear) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two #rrggbb colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

export function contrastWithWhite(hex: string): number {
  return contrastRatio(hex, '#ffffff');
}

const toHex = (rgb: readonly number[]): string =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/** The lightest shade of `hex` (mixed towards black) that white text can be read on, and that reads on white. */
export function legibleOnWhite(hex: string): string {
  const rgb = channels(hex);
  for (let step = 0; step <= 100; step += 1) {
    const shade = toHex(rgb.map((c) => c * (1 - step / 100)));
    if (contrastWithWhite(shade) >= minimumTextContrast) return shade;
  }
  return '#000000';
}
