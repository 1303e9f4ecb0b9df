/**
 * The first module main.tsx imports: it starts reading the state file and the secrets while
 * the rest of the app's code (React, Ionic, the screens) is still being evaluated, so the
 * file system and secure storage answer meanwhile instead of after it. It holds only what
 * the reading needs, so it runs before everything else.
 */
import { documentFilesAdapter } from './platform/files';
import { secureStorageAdapter } from './platform/secureStorage';
import { readStoredState, type StoredState } from './redux_store/storedState';

export const storedState: Promise<StoredState> = readStoredState(
  documentFilesAdapter(),
  secureStorageAdapter(),
);
