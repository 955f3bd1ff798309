export { claimAppDatabase } from './app-database-claim';
export { acquireDatabaseLock } from './database-lock';
export { requestPersistentStorage } from './persistent-storage';
export { openWorkerConnection } from './worker-connection';
