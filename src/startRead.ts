/**
 * The first module main.tsx imports: it starts reading the state file and the secrets while
 * the rest of the app's code (React, Ionic, the screens) is still being fetched and evaluated,
 * so the file system and secure storage answer meanwhile instead of after it. Then, while the
 * browser has nothing else to do, it opens the session storage and has the fonts of the first
 * screen looked up. It holds only what those need, so it runs before everything else.
 */
import { documentFilesAdapter } from './platform/files';
import { ionicMode } from './platform/runtime';
import { secureStorageAdapter } from './platform/secureStorage';
import { readStoredState, type StoredState } from './redux_store/storedState';
import { lookUpFonts } from './theme/fonts';

/** Where Ionic keeps its settings for the session (its `persistConfig`). */
const IONIC_SESSION_KEY = 'ionic-persist-config';

export const storedState: Promise<StoredState> = readStoredState(
  documentFilesAdapter(),
  secureStorageAdapter(),
);

/**
 * Ionic reads the settings it keeps for the session from the session storage as it is set up.
 * The first read of the session storage opens it, which waits for the browser to hand its
 * entries over; made here, that wait falls while the main script is still on its way.
 */
function openSessionStorage(): void {
  try {
    window.sessionStorage.getItem(IONIC_SESSION_KEY);
  } catch {
    // Without a session storage (blocked or missing) Ionic does without those settings.
  }
}

openSessionStorage();
lookUpFonts(ionicMode());
