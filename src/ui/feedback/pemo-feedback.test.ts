/*
 * Checks which haptic each kind of feedback gives, and that none of them rejects when the device
 * cannot vibrate. The device's haptics are swapped for a recorder or for failing functions, and
 * `restore` puts the real ones back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { replaceDeviceHaptics } from '../../platform/haptics/haptics';
import { recordHaptics } from '../../platform/haptics/recording-haptics';
import { PemoFeedback } from './pemo-feedback';

/**
 * Does nothing until a test swaps the haptics, so the cleanup also works when the last test runs
 * alone.
 */
let restore = () => {};
afterEach(() => restore());

describe('PemoFeedback', () => {
  it.each([
    ['tap', () => PemoFeedback.tap(), 'selectionClick'],
    ['success', () => PemoFeedback.success(), 'lightImpact'],
    ['refusal', () => PemoFeedback.refusal(), 'mediumImpact'],
  ] as const)('%s gives its haptic', async (_name, give, kind) => {
    const recorder = recordHaptics();
    restore = recorder.restore;
    await give();
    expect(recorder.given).toEqual([kind]);
  });

  it.each([
    ['tap', () => PemoFeedback.tap()],
    ['success', () => PemoFeedback.success()],
    ['refusal', () => PemoFeedback.refusal()],
  ])('%s completes quietly where the device has no haptics', async (_name, give) => {
    const unavailable = async () => {
      throw new Error('Browser does not support the vibrate API');
    };
    restore = replaceDeviceHaptics({
      selectionClick: unavailable,
      lightImpact: unavailable,
      mediumImpact: unavailable,
    });
    await expect(give()).resolves.toBeUndefined();
  });

  it('completes quietly with the real haptics plugin where navigator.vibrate is missing', async () => {
    // Confirms the precondition: with a vibrate function present, the calls below would not
    // exercise the missing-haptics path.
    expect((globalThis.navigator as { vibrate?: unknown } | undefined)?.vibrate).toBeUndefined();
    await expect(PemoFeedback.tap()).resolves.toBeUndefined();
    await expect(PemoFeedback.success()).resolves.toBeUndefined();
  });
});
