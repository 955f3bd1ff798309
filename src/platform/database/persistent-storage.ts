/**
 * Asks the browser not to evict the app's storage under pressure. A refusal or a failure changes
 * nothing for the app, so the answer is only reported (true when storage is persistent).
 */
export async function askForPersistentStorage(storage: StorageManager | null): Promise<boolean> {
  try {
    if (!storage?.persist) return false;
    if (storage.persisted && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

let answer: Promise<boolean> | undefined;

/** The browser is asked once per page; every later caller gets that same answer. */
export function requestPersistentStorage(): Promise<boolean> {
  answer ??= askForPersistentStorage(globalThis.navigator?.storage ?? null);
  return answer;
}
