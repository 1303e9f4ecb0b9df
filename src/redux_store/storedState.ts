import { logText, printLog } from '../helpers/logger';
import type { DocumentFiles } from '../platform/files';
import type { SecureStorage } from '../platform/secureStorage';

export const STORAGE_KEY = 'app';
/** The state file, in the app's documents directory. */
export const STATE_FILE = `persist_${STORAGE_KEY}.json`;
/** A new state file is written here first and then renamed over the old one. */
export const STATE_FILE_TMP = `${STATE_FILE}.tmp`;

/** The secure-storage entries of the four secrets of the session. */
export const SECRET_KEYS = {
  password: `${STORAGE_KEY}.password`,
  fcmToken: `${STORAGE_KEY}.fcmToken`,
  sessionIds: `${STORAGE_KEY}.sessionIds`,
  formKey: `${STORAGE_KEY}.formKey`,
} as const;

export type SecretName = keyof typeof SECRET_KEYS;

export interface StoredSecrets {
  readonly password: string | null;
  readonly fcmToken: string | null;
  readonly sessionIds: readonly (string | null)[];
  readonly formKey: string | null;
}

/**
 * What start-up reads back: the secrets, and the state file's text (null when there is none)
 * or the error that reading it ended with.
 */
export interface StoredState {
  readonly secrets: StoredSecrets;
  readonly file: { readonly text: string | null } | { readonly error: unknown };
}

export function logPersist(step: string, error?: unknown): void {
  printLog(error === undefined ? `Persist: ${step}` : `Persist: ${step}: ${logText(error)}`);
}

function parseSessionIds(text: string | null): (string | null)[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) {
      return value.map((v: unknown) => (typeof v === 'string' ? v : null));
    }
  } catch {
    // An unreadable entry holds no session ids.
  }
  return [];
}

/** The four secure-storage entries, read at once; an entry that cannot be read is empty. */
async function readSecrets(storage: SecureStorage): Promise<StoredSecrets> {
  const read = async (name: SecretName): Promise<string | null> => {
    try {
      return await storage.get(SECRET_KEYS[name]);
    } catch (error) {
      logPersist(`secure storage read failed (${name})`, error);
      return null;
    }
  };
  const [password, fcmToken, sessionIds, formKey] = await Promise.all([
    read('password'),
    read('fcmToken'),
    read('sessionIds'),
    read('formKey'),
  ]);
  return { password, fcmToken, sessionIds: parseSessionIds(sessionIds), formKey };
}

/**
 * The state file's text; with no state file, the text of a new one written in full (the
 * rename was cut short); null with neither. Both are asked for at once, and the temporary
 * file's answer counts only when there is no state file.
 */
async function readStateText(files: DocumentFiles): Promise<string | null> {
  const stateFile = files.readText(STATE_FILE);
  const tmpFile = files.readText(STATE_FILE_TMP);
  // Unused (and never reported) while the state file is there.
  tmpFile.catch(() => undefined);
  return (await stateFile) ?? (await tmpFile);
}

const NO_SECRETS: StoredSecrets = { password: null, fcmToken: null, sessionIds: [], formKey: null };

/**
 * The secrets and the state file, read side by side; never rejects. The secrets only fill in
 * a state file, so without one (a first start) they are not waited for.
 */
export async function readStoredState(
  files: DocumentFiles,
  storage: SecureStorage,
): Promise<StoredState> {
  const secrets = readSecrets(storage);
  const file = await readStateText(files).then(
    (text) => ({ text }),
    (error: unknown) => ({ error }),
  );
  if ('error' in file || file.text === null) return { secrets: NO_SECRETS, file };
  return { secrets: await secrets, file };
}
