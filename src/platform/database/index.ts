export { acquireDatabaseLock, databaseInUseMessage, type DatabaseLock } from './database-lock';
export { requestPersistentStorage } from './persistent-storage';
export { appDatabaseLocation, openWorkerConnection } from './worker-connection';
export type { DatabaseLocation } from './worker-protocol';
