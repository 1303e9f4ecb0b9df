/**
 * The first module main.tsx imports: it starts reading the state file and the secrets while
 * the rest of the app's code (React, Ionic, the screens) is still being fetched and evaluated,
 * so the file system and secure storage answer meanwhile instead of after it. Then, while the
 * browser has nothing else to do, it has the fonts of the first screen looked up. It holds only
 * what those need, so it runs before everything else.
 */
import { documentFilesAdapter } from './platform/files';
import { ionicMode } from './platform/runtime';
import { secureStorageAdapter } from './platform/secureStorage';
import { readStoredState, type StoredState } from './redux_store/storedState';
import { lookUpFonts } from './theme/fonts';

export const storedState: Promise<StoredState> = readStoredState(
  documentFilesAdapter(),
  secureStorageAdapter(),
);

lookUpFonts(ionicMode());
