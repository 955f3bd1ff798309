/**
 * Marks that belong to this install of the app rather than to its data: kept in the browser's
 * storage for the site, so a reset or an import leaves them, no backup carries them, and they go
 * only when the browser clears the site, which is when the app starts over as a new install.
 */
export interface InstallMarks {
  has(name: string): boolean;
  set(name: string): void;
}

const prefix = 'pemo.';

/** The marks in the page's local storage. Where it cannot be used, nothing is remembered and the marks read as unset. */
export const localInstallMarks: InstallMarks = {
  has(name) {
    try {
      return globalThis.localStorage?.getItem(prefix + name) === 'true';
    } catch {
      return false;
    }
  },
  set(name) {
    try {
      globalThis.localStorage?.setItem(prefix + name, 'true');
    } catch {
      // Storage refused (full or switched off): the mark is not kept, and its notice may come again.
    }
  },
};

/** Marks in memory, for tests. */
export class MemoryInstallMarks implements InstallMarks {
  readonly names = new Set<string>();

  has(name: string): boolean {
    return this.names.has(name);
  }

  set(name: string): void {
    this.names.add(name);
  }
}
