/*
 * Types for the helpers that run PEMO on a browser profile kept on disk, kill it and start it
 * again. The session from launchPemo carries the process id that killBrowser signals; a second
 * launch on the same profile then lets openedAs, leftoversAfterStart and exportData show what
 * survived.
 */
import type { BrowserContext, Page } from 'playwright';

export interface PemoSession {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly pid: number;
}
export interface CopyEntry {
  readonly name: string;
  readonly size: number;
  /**
   * False for an entry that is not a file, for text that does not parse as a `pemo-backup`, and
   * whenever listCopies ran with `read` false.
   */
  readonly whole: boolean;
}
export interface BackupJson {
  format: string;
  version: number;
  exported_at: string;
  tables: Record<string, Record<string, unknown>[]>;
}
export type Opened = 'app' | 'lock' | 'elsewhere' | 'unopenable';

export const copiesFolder: string;
export const copyNamePattern: RegExp;
export function launchPemo(
  profile: string,
  baseURL: string,
  beforeOpen?: (context: BrowserContext, page: Page) => Promise<void>,
): Promise<PemoSession>;
export function killBrowser(session: PemoSession): Promise<void>;
export function openedAs(page: Page, timeout?: number): Promise<Opened>;
export function exportData(page: Page): Promise<BackupJson>;
export function startImport(page: Page, text: string): Promise<void>;
export function listCopies(page: Page, read?: boolean): Promise<CopyEntry[]>;
export function leftoversIn(entries: readonly CopyEntry[]): string[];
export function leftoversAfterStart(page: Page, timeout?: number): Promise<string[]>;
export function waitForCopyEntry(page: Page, isSign: (entry: CopyEntry) => boolean, timeout?: number): Promise<void>;
export function backupWithTransactions(base: BackupJson, count: number, marker: string): string;
/**
 * Compares the transactions only, as JSON text, so row and key order count; the first matching key
 * is returned.
 */
export function outcomeOf<K extends string>(stored: BackupJson, files: Record<K, string>): K | 'mixed';
