import type { DeviceHaptics } from './haptics';

// The plugin's web build buzzes 70 ms for a selection and 20 ms for a light impact: the wrong
// way round. In a browser the selection tick is the shorter, lighter one.
export const webVibrationMs = { selectionClick: 8, lightImpact: 20, mediumImpact: 35 } as const;

/** Haptics through the Vibration API; throws where the browser has none (the caller gives none then). */
export function webHaptics(vibrate: ((pattern: number) => boolean) | undefined): DeviceHaptics {
  const buzz = async (ms: number) => {
    if (!vibrate) throw new Error('This browser cannot vibrate.');
    vibrate(ms);
  };
  return {
    selectionClick: () => buzz(webVibrationMs.selectionClick),
    lightImpact: () => buzz(webVibrationMs.lightImpact),
    mediumImpact: () => buzz(webVibrationMs.mediumImpact),
  };
}
