/**
 * Asks the browser not to evict the app's storage under pressure. A refusal or a failure changes
 * nothing for the app, so the answer is only reported (true when storage is persistent).
 */
export async function requestPersistentStorage(storage: StorageManager | null = globalThis.navigator?.storage ?? null): Promise<boolean> {
  try {
    if (!storage?.persist) return false;
    if (storage.persisted && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
