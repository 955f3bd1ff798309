import { deviceHaptics, type DeviceHaptics } from '../../platform/haptics/haptics';

/** Gives one haptic; a device without haptics gives none, and the action itself still happens. */
async function _give(kind: keyof DeviceHaptics): Promise<void> {
  try {
    await deviceHaptics()[kind]();
  } catch {
    // No haptics here.
  }
}

/**
 * Tactile feedback. Never fails: a device without a vibration motor (or a browser without
 * `navigator.vibrate`) simply gives none.
 */
export class PemoFeedback {
  /** Selection click: switching tabs and the dashboard's controls. */
  static tap(): Promise<void> {
    return _give('selectionClick');
  }

  /** Light impact: a correct PIN, a ticked task, a successful save. */
  static success(): Promise<void> {
    return _give('lightImpact');
  }

  /** Medium impact: a wrong or mismatched PIN. */
  static refusal(): Promise<void> {
    return _give('mediumImpact');
  }
}
