import { Capacitor } from '@capacitor/core';
import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import { webHaptics } from './web-haptics';

/** The kinds of tactile feedback the app gives. */
export interface DeviceHaptics {
  selectionClick(): Promise<void>;
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
}

const capacitorHaptics: DeviceHaptics = {
  async selectionClick() {
    // A selection click is a selection gesture of one step.
    await CapacitorHaptics.selectionStart();
    try {
      await CapacitorHaptics.selectionChanged();
    } finally {
      await CapacitorHaptics.selectionEnd();
    }
  },
  async lightImpact() {
    await CapacitorHaptics.impact({ style: ImpactStyle.Light });
  },
  async mediumImpact() {
    await CapacitorHaptics.impact({ style: ImpactStyle.Medium });
  },
};

const browserVibrate =
  typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'
    ? navigator.vibrate.bind(navigator)
    : undefined;

let current: DeviceHaptics = Capacitor.isNativePlatform() ? capacitorHaptics : webHaptics(browserVibrate);

export function deviceHaptics(): DeviceHaptics {
  return current;
}

/** Swaps the haptics engine (tests use a recording fake); returns the undo. */
export function replaceDeviceHaptics(replacement: DeviceHaptics): () => void {
  const previous = current;
  current = replacement;
  return () => {
    current = previous;
  };
}
