import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { Curves } from '../navigation/easing';
import { legibleOnWhite } from '../../base/legible-color';
import { PemoColors } from '../../base/pemo-colors';

/**
 * The light and the dark theme, both seeded from the brand blue.
 *
 * A theme is a set of CSS custom properties put on the document root: Ionic's own variables
 * (`--ion-color-primary`, `--ion-background-color`, `--ion-text-color`, the step colours …) so
 * that every Ionic component follows it, and the app's own `--pemo-*` variables for everything
 * Ionic has no variable for:
 *
 * | Variable | Holds |
 * |---|---|
 * | `--pemo-page-background` | page background (also `PemoBackground`) |
 * | `--pemo-surface`, `--pemo-on-surface`, `--pemo-on-surface-variant` | scheme surface and its text colours |
 * | `--pemo-surface-container-low`, `--pemo-surface-container`, `--pemo-surface-container-high` | raised surfaces (sheets, menus, dialogs) |
 * | `--pemo-overlay-surface`, `--pemo-overlay-outline` | drop-down menus and picker dialogs: raised surface and edge |
 * | `--pemo-primary`, `--pemo-on-primary`, `--pemo-primary-container`, `--pemo-on-primary-container` | scheme primary roles |
 * | `--pemo-secondary-container`, `--pemo-on-secondary-container` | tonal buttons and chips |
 * | `--pemo-inverse-surface`, `--pemo-inverse-on-surface` | snack bars and tooltips |
 * | `--pemo-outline`, `--pemo-outline-variant` | outlines |
 * | `--pemo-error` | scheme error colour |
 * | `--pemo-destructive`, `--pemo-on-destructive` | the deleting red as a filled button and the text on it |
 * | `--pemo-card-background`, `--pemo-card-border`, `--pemo-card-radius` | cards |
 * | `--pemo-field-fill`, `--pemo-field-border`, `--pemo-field-radius`, `--pemo-field-padding-x`, `--pemo-field-padding-y` | filled text fields |
 * | `--pemo-button-min-height`, `--pemo-button-radius` | filled buttons |
 * | `--pemo-divider` | dividers (outline variant at 55 %) |
 * | `--pemo-title-size`, `--pemo-title-weight`, `--pemo-title-letter-spacing` | top-bar title |
 * | `--pemo-bottom-bar-background`, `--pemo-bottom-bar-shadow` | the floating bottom bar |
 * | `--pemo-brand-blue`, `--pemo-brand-blue-deep`, `--pemo-income`, `--pemo-expense`, `--pemo-medium`, `--pemo-upcoming` | colours with a fixed meaning |
 * | `--pemo-ease-out-cubic` | the ease-out cubic curve, for CSS transitions |
 */

export type Brightness = 'light' | 'dark';

const brandSeed = 0xff3478f6;

export interface SystemBarStyle {
  readonly statusBarColor: 'transparent';
  readonly statusBarIcons: 'dark' | 'light';
  readonly navigationBarColor: string;
  readonly navigationBarIcons: 'dark' | 'light';
}

export interface PemoTheme {
  readonly brightness: Brightness;
  readonly pageBackground: string;
  readonly systemBars: SystemBarStyle;
  /** Every custom property of this theme, names with their leading `--`. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

function hexFromArgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function rgbTriplet(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`;
}

/** `amount` of the way from `from` to `to`, both #rrggbb. */
function mix(from: string, to: string, amount: number): string {
  const a = Number.parseInt(from.slice(1), 16);
  const b = Number.parseInt(to.slice(1), 16);
  const channel = (shift: number) => {
    const start = (a >> shift) & 255;
    return Math.round(start + (((b >> shift) & 255) - start) * amount);
  };
  return `#${[16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('')}`;
}

/** Ionic's six variables for one named colour. */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mix(base, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mix(base, '#ffffff', 0.1),
  };
}

/** Ionic's stepped greys between the background and the text colour. */
function ionSteps(background: string, text: string): Record<string, string> {
  const steps: Record<string, string> = {};
  for (let step = 50; step <= 950; step += 50) {
    steps[`--ion-background-color-step-${step}`] = mix(background, text, step / 1000);
    steps[`--ion-text-color-step-${step}`] = mix(text, background, step / 1000);
    steps[`--ion-color-step-${step}`] = mix(background, text, step / 1000);
  }
  return steps;
}

export function buildTheme(brightness: Brightness): PemoTheme {
  const dark = brightness === 'dark';
  const scheme = new SchemeTonalSpot(Hct.fromInt(brandSeed), dark, 0);
  const role = (argb: number) => hexFromArgb(argb);

  const surface = dark ? PemoColors.darkPage : PemoColors.white;
  const onSurface = role(scheme.onSurface);
  const onSurfaceVariant = role(scheme.onSurfaceVariant);
  const outlineVariant = role(scheme.outlineVariant);
  const card = dark ? PemoColors.darkCard : PemoColors.white;
  const divider = `rgba(${rgbTriplet(outlineVariant)}, 0.55)`;

  // One blue: every primary accent (focus lines, pickers, text buttons) is the brand blue, at the
  // tone that reads in the theme: the main buttons' deeper shade on light, a lighter tint on dark.
  const primary = dark ? mix(PemoColors.brandBlue, '#ffffff', 0.2) : legibleOnWhite(PemoColors.brandBlue);
  const onPrimary = dark ? PemoColors.darkPage : '#ffffff';

  // The deleting red as a fill: as it is on dark, under dark text; deeper on light, under white text.
  const destructive = dark ? PemoColors.expense : legibleOnWhite(PemoColors.expense);
  const onDestructive = dark ? PemoColors.darkPage : '#ffffff';

  const overlaySurface = dark ? role(scheme.surfaceContainerHigh) : PemoColors.white;

  const cssVariables: Record<string, string> = {
    ...ionColor('primary', primary, onPrimary),
    ...ionColor('secondary', role(scheme.secondary), role(scheme.onSecondary)),
    ...ionColor('tertiary', role(scheme.tertiary), role(scheme.onTertiary)),
    ...ionColor('success', PemoColors.income, '#ffffff'),
    ...ionColor('warning', PemoColors.medium, '#000000'),
    ...ionColor('danger', destructive, onDestructive),
    ...ionColor('medium', onSurfaceVariant, surface),
    ...ionColor('light', role(scheme.surfaceContainerHigh), onSurface),
    ...ionColor('dark', role(scheme.inverseSurface), role(scheme.inverseOnSurface)),
    ...ionSteps(surface, onSurface),
    '--ion-background-color': surface,
    '--ion-background-color-rgb': rgbTriplet(surface),
    '--ion-text-color': onSurface,
    '--ion-text-color-rgb': rgbTriplet(onSurface),
    '--ion-font-family': '"Roboto Variable", Roboto, "Noto Sans", system-ui, -apple-system, "Segoe UI", sans-serif',
    '--ion-toolbar-background': 'transparent',
    '--ion-toolbar-color': onSurface,
    '--ion-toolbar-border-color': 'transparent',
    '--ion-item-background': 'transparent',
    '--ion-card-background': card,
    '--ion-border-color': divider,
    '--ion-item-border-color': divider,
    '--ion-overlay-background-color': role(scheme.surfaceContainerHigh),
    '--ion-backdrop-color': '#000000',
    '--ion-backdrop-opacity': '0.32',
    '--ion-placeholder-color': onSurfaceVariant,

    '--pemo-page-background': surface,
    '--pemo-surface': surface,
    '--pemo-on-surface': onSurface,
    '--pemo-on-surface-variant': onSurfaceVariant,
    '--pemo-surface-container-low': role(scheme.surfaceContainerLow),
    '--pemo-surface-container': role(scheme.surfaceContainer),
    '--pemo-surface-container-high': role(scheme.surfaceContainerHigh),
    // On the dark page a shadow cannot be seen, so overlays stand out by a lighter surface and an outline.
    '--pemo-overlay-surface': overlaySurface,
    '--pemo-overlay-surface-rgb': rgbTriplet(overlaySurface),
    '--pemo-overlay-outline': dark ? role(scheme.outlineVariant) : 'transparent',
    '--pemo-primary': primary,
    '--pemo-on-primary': onPrimary,
    '--pemo-primary-container': role(scheme.primaryContainer),
    '--pemo-on-primary-container': role(scheme.onPrimaryContainer),
    '--pemo-secondary-container': role(scheme.secondaryContainer),
    '--pemo-on-secondary-container': role(scheme.onSecondaryContainer),
    '--pemo-inverse-surface': role(scheme.inverseSurface),
    '--pemo-inverse-on-surface': role(scheme.inverseOnSurface),
    '--pemo-outline': role(scheme.outline),
    '--pemo-outline-variant': outlineVariant,
    '--pemo-error': role(scheme.error),
    '--pemo-destructive': destructive,
    '--pemo-on-destructive': onDestructive,
    '--pemo-card-background': card,
    '--pemo-card-border': dark ? PemoColors.darkCardBorder : PemoColors.lightCardBorder,
    '--pemo-card-radius': '20px',
    '--pemo-field-fill': card,
    '--pemo-field-border': outlineVariant,
    '--pemo-field-radius': '14px',
    '--pemo-field-padding-x': '16px',
    '--pemo-field-padding-y': '15px',
    '--pemo-button-min-height': '54px',
    '--pemo-button-radius': '15px',
    '--pemo-divider': divider,
    '--pemo-title-size': '26px',
    '--pemo-title-weight': '800',
    '--pemo-title-letter-spacing': '-0.6px',
    '--pemo-bottom-bar-background': dark ? PemoColors.darkCard : PemoColors.white,
    '--pemo-bottom-bar-shadow': dark ? 'none' : '0 6px 16px rgba(0, 0, 0, 0.14)',
    '--pemo-brand-blue': PemoColors.brandBlue,
    '--pemo-brand-blue-deep': PemoColors.brandBlueDeep,
    '--pemo-income': PemoColors.income,
    '--pemo-expense': PemoColors.expense,
    '--pemo-medium': PemoColors.medium,
    '--pemo-upcoming': PemoColors.upcoming,
    '--pemo-ease-out-cubic': Curves.easeOutCubic.css,
  };

  return Object.freeze({
    brightness,
    pageBackground: surface,
    systemBars: Object.freeze({
      statusBarColor: 'transparent',
      statusBarIcons: dark ? 'light' : 'dark',
      navigationBarColor: dark ? PemoColors.darkPage : PemoColors.white,
      navigationBarIcons: dark ? 'light' : 'dark',
    }),
    cssVariables: Object.freeze(cssVariables),
  });
}
