/** Shown instead of the app when another tab of this browser already has the database open. */
export const databaseInUseMessage =
  'PEMO is open in another tab. Close it there, then reload this page to use PEMO here.';

export type DatabaseLock =
  | { readonly status: 'acquired'; release(): Promise<void> }
  | { readonly status: 'inUse'; readonly message: string };

const lockName = 'pemo-db';

/**
 * Claims the database for this page, for as long as the page lives (or until `release`). The
 * file allows one owner per browser; a second tab gets `inUse` and must not open it. Without
 * Web Locks (an old WebView, which has one page anyway) the page owns the database.
 */
export function acquireDatabaseLock(locks: LockManager | null = globalThis.navigator?.locks ?? null): Promise<DatabaseLock> {
  if (!locks) return Promise.resolve({ status: 'acquired', release: async () => {} });
  return new Promise((resolve, reject) => {
    const request: Promise<void> = locks
      .request(lockName, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve({ status: 'inUse', message: databaseInUseMessage });
          return undefined;
        }
        // The lock is held until this promise settles; the request settles once it is let go.
        return new Promise<void>((letGo) => {
          const release = async () => {
            letGo();
            await request;
          };
          resolve({ status: 'acquired', release });
        });
      });
    request.catch(reject);
  });
}
