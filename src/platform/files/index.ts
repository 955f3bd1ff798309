import { Capacitor } from '@capacitor/core';
import type { FilePicker } from './file-picker';
import { WebFilePicker } from './web-file-picker';

export type { FilePicker } from './file-picker';

/** The file dialogs of the platform the app runs on. */
export function createFilePicker(): FilePicker {
  // Inside the Android app's web view a download link saves nothing.
  return new WebFilePicker(!Capacitor.isNativePlatform());
}
