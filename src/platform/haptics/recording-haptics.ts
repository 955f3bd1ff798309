import { replaceDeviceHaptics } from './haptics';

export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact';

/** For tests: replaces the device haptics with a recorder; `restore` puts the real ones back. */
export function recordHaptics(): { readonly given: HapticKind[]; restore: () => void } {
  const given: HapticKind[] = [];
  const restore = replaceDeviceHaptics({
    selectionClick: async () => {
      given.push('selectionClick');
    },
    lightImpact: async () => {
      given.push('lightImpact');
    },
    mediumImpact: async () => {
      given.push('mediumImpact');
    },
  });
  return { given, restore };
}
