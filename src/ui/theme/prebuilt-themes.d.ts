declare module 'virtual:pemo-themes' {
  import type { Brightness, PemoTheme } from './build-theme';

  /** `buildTheme` of each brightness, worked out when the app was built. */
  const themes: Readonly<Record<Brightness, PemoTheme>>;
  export default themes;
}
