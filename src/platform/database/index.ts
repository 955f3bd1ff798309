export { claimAppDatabase } from './app-database-claim';
export { requestPersistentStorage } from './persistent-storage';
export { openWorkerConnection, startWorkerDatabase } from './worker-connection';
