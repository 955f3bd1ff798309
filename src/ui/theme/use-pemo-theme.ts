import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { prefersDark, subscribeToDarkPreference } from '../navigation/device-preferences';
import type { AppThemeMode } from '../../data/models';
import themes from 'virtual:pemo-themes';
import type { Brightness, PemoTheme } from './build-theme';
import { applySystemBarStyle } from './system-bar-style';

/** The brightness in force: `system` follows the device setting, live. */
export function useThemeBrightness(mode: AppThemeMode): Brightness {
  const deviceDark = useSyncExternalStore(subscribeToDarkPreference, prefersDark, () => false);
  if (mode === 'system') return deviceDark ? 'dark' : 'light';
  return mode;
}

function applyTheme(theme: PemoTheme): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
  root.classList.toggle('pemo-dark', theme.brightness === 'dark');
  applySystemBarStyle(theme.systemBars, theme.brightness);
}

/** Puts the theme of `brightness` on the document; a later change cross-fades in 200 ms. */
export function useAppliedTheme(brightness: Brightness): void {
  const applied = useRef<Brightness | null>(null);
  useLayoutEffect(() => {
    if (applied.current === brightness) return;
    const first = applied.current === null;
    applied.current = brightness;
    const theme = themes[brightness];
    if (first || typeof document.startViewTransition !== 'function' || document.visibilityState !== 'visible') {
      applyTheme(theme);
      return;
    }
    const transition = document.startViewTransition(() => applyTheme(theme));
    // A quicker second change skips this fade; the theme is applied either way.
    transition.ready.catch(() => {});
  }, [brightness]);
}
