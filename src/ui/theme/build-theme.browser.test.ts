/*
 * Checks the themes as finished values: fixed surfaces and sizes, the system bars, and colours
 * that must stay readable on one another. Readability is measured with the WCAG contrast formula
 * written out here, so the expectations do not lean on the colour helper the theme itself uses.
 * The last suite compares the themes bundled with the app against a fresh `buildTheme` call.
 */
import { describe, expect, it } from 'vitest';
import { legibleOnWhite } from '../../base/legible-color';
import { PemoColors } from '../../base/pemo-colors';
import { buildTheme } from './build-theme';

/**
 * Takes `#rrggbb` only: offsets 1, 3 and 5 skip the hash and pick red, green and blue. Each
 * channel is made linear before weighting, so black gives 0 and white 1.
 */
function luminance(hex: string): number {
  const channel = (at: number) => {
    const value = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * Sorting puts the lighter colour on top, so argument order does not matter and the ratio runs
 * from 1 for equal colours to 21 for black and white.
 */
const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

describe('buildTheme', () => {
  it.each([
    ['dark', '#0d1015', '#171b22', '#242a34', 'light', '#0d1015'],
    ['light', '#ffffff', '#ffffff', '#e7e2d9', 'dark', '#ffffff'],
  ] as const)(
    'gives the %s theme its fixed surfaces, cards and system bars',
    (brightness, page, card, border, icons, navigationBar) => {
      const theme = buildTheme(brightness);
      // A subset match: the theme holds many more variables, which may change without failing
      // here, whereas the system bars below must match in full.
      expect(theme.cssVariables).toMatchObject({
        '--ion-background-color': page,
        '--pemo-page-background': page,
        '--pemo-card-background': card,
        '--ion-card-background': card,
        '--pemo-field-fill': card,
        '--pemo-card-border': border,
        '--pemo-bottom-bar-background': card,
        '--pemo-card-radius': '20px',
        '--pemo-field-radius': '14px',
        '--pemo-button-min-height': '54px',
        '--pemo-button-radius': '15px',
      });
      expect(theme.systemBars).toEqual({
        statusBarColor: 'transparent',
        statusBarIcons: icons,
        navigationBarColor: navigationBar,
        navigationBarIcons: icons,
      });
    },
  );

  it.each(['light', 'dark'] as const)('derives readable %s roles from the brand seed', (brightness) => {
    const variables = buildTheme(brightness).cssVariables;
    expect(
      contrast(variables['--ion-color-primary']!, variables['--ion-color-primary-contrast']!),
    ).toBeGreaterThanOrEqual(4.5);
    // Body text is held to 7, the stricter WCAG level; secondary text and text on the primary
    // colour need 4.5.
    expect(contrast(variables['--pemo-on-surface']!, variables['--pemo-page-background']!)).toBeGreaterThanOrEqual(7);
    expect(
      contrast(variables['--pemo-on-surface-variant']!, variables['--pemo-page-background']!),
    ).toBeGreaterThanOrEqual(4.5);
    // A blue primary: the seed's hue survives.
    const primary = Number.parseInt(variables['--ion-color-primary']!.slice(1), 16);
    // The lowest byte is blue and the one 16 bits up is red: for `#5d93f8` that compares 248 with
    // 93.
    expect(primary & 0xff).toBeGreaterThan((primary >> 16) & 0xff);
  });

  it.each([
    // The main buttons' shade of the brand blue, which white text reads on.
    ['light', legibleOnWhite(PemoColors.brandBlue)],
    // A lighter tint of the brand blue (its channels a fifth of the way to white), which reads on the dark page and cards.
    ['dark', '#5d93f8'],
  ] as const)('uses the brand blue, not another scheme blue, as the %s primary', (brightness, expected) => {
    const variables = buildTheme(brightness).cssVariables;
    // The dark value follows from mixing: the seed's red channel is 52, and 52 + 0.2 × (255 − 52)
    // = 92.6 rounds to 93, or `5d`.
    expect(variables['--ion-color-primary']).toBe(expected);
    expect(variables['--pemo-primary']).toBe(expected);
    expect(contrast(expected, variables['--pemo-page-background']!)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(expected, variables['--pemo-card-background']!)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the themes built with the app', () => {
  it('are what buildTheme gives for each brightness', async () => {
    const { default: prebuilt } = await import('virtual:pemo-themes');
    expect(prebuilt).toEqual({ light: buildTheme('light'), dark: buildTheme('dark') });
  });
});
