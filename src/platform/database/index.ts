export { acquireDatabaseLock } from './database-lock';
export { requestPersistentStorage } from './persistent-storage';
export { openWorkerConnection } from './worker-connection';
