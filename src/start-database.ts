// Runs before the app's own code: only one tab may own the database file, and opening it takes
// longer than loading the page's code, so both start at once.
import { claimAppDatabase } from './platform/database/app-database-claim';
import { openingNote, showStartSplashNote } from './ui/feedback/start-splash';

void claimAppDatabase({ onWaitingForFile: () => showStartSplashNote(openingNote) });
