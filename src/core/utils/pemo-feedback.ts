import { deviceHaptics } from '../../platform/haptics/haptics';

/**
 * Tactile feedback. Never fails: a device without a vibration motor (or a browser without
 * `navigator.vibrate`) simply gives none.
 */
export class PemoFeedback {
  /** Selection click: switching tabs and the dashboard's controls. */
  static async tap(): Promise<void> {
    try {
      await deviceHaptics().selectionClick();
    } catch {
      // No haptics here; the action itself still happens.
    }
  }

  /** Light impact: a correct PIN, a ticked task, a successful save. */
  static async success(): Promise<void> {
    try {
      await deviceHaptics().lightImpact();
    } catch {
      // No haptics here; the action itself still happens.
    }
  }
}
