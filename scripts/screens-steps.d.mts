/*
 * Types the capture steps: ready a page, prepare a group once, then open and show each of its
 * screens.
 */
import type { Page } from '@playwright/test';

export interface Screen {
  readonly name: string;
  show(page: Page): Promise<unknown>;
}

export interface ScreenGroup {
  readonly name: string;
  prepare(page: Page, rows: unknown): Promise<void>;
  open(page: Page): Promise<void>;
  readonly screens: readonly Screen[];
}

export function prepareScreensPage(page: Page, at: string): Promise<void>;
export const screenGroups: readonly ScreenGroup[];
