import type { Middleware } from '@reduxjs/toolkit';

import type { Platform } from '../platform';
import type { LoginState } from '../screens/login/login_state';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../services/json';
import { has } from '../services/readers';
import { AppState } from './AppState';
import {
  logPersist as log,
  readStoredState,
  SECRET_KEYS,
  STATE_FILE,
  STATE_FILE_TMP,
  type SecretName,
  type StoredSecrets,
  type StoredState,
} from './storedState';

export { SECRET_KEYS, STATE_FILE, STATE_FILE_TMP, STORAGE_KEY } from './storedState';

/** Each secret's stored text; null when it is empty, so that its entry is removed. */
type SecretEntries = Record<SecretName, string | null>;

const NAMES = Object.keys(SECRET_KEYS) as SecretName[];

/**
 * The secrets to keep. The password is kept only while remember-me is on: it is there to refill
 * the sign-in page, so a sign-in without remember-me (or turning it off) removes it.
 */
function secretEntries(login: LoginState): SecretEntries {
  const ids = (login.loginModel.success ?? []).map((s) => s.sessionId ?? null);
  const formKey = login.logoCurrencyModel.formKey ?? '';
  return {
    password: login.isRememberMe && login.password !== '' ? login.password : null,
    fcmToken: login.fcmToken === '' ? null : login.fcmToken,
    sessionIds: ids.some((id) => id !== null && id !== '') ? JSON.stringify(ids) : null,
    formKey: formKey === '' ? null : formKey,
  };
}

/** `AppState.toJson` without the secrets: they live in secure storage. */
export function stateFileJson(state: AppState): Record<string, unknown> {
  const json = AppState.toJson(state);
  const {
    password: _password,
    fcmToken: _fcmToken,
    ...login
  } = json.loginState as Record<string, unknown>;
  const loginModel = login.loginModel as Record<string, unknown>;
  const success = loginModel.success as Record<string, unknown>[] | undefined;
  const { form_key: _formKey, ...logoCurrencyModel } = login.logoCurrencyModel as Record<
    string,
    unknown
  >;
  return {
    ...json,
    loginState: {
      ...login,
      loginModel:
        success === undefined
          ? loginModel
          : {
              ...loginModel,
              success: success.map(({ session_id: _sessionId, ...entry }) => entry),
            },
      logoCurrencyModel,
    },
  };
}

/** The object with `key` set, unless the file already holds a value for it. */
function withMember(obj: JsonObject, key: string, value: string | null | undefined): JsonObject {
  if (value == null || has(obj, key)) return obj;
  return new Map(obj).set(key, value);
}

/**
 * Puts the secrets from secure storage into the decoded file wherever the file lacks them.
 * A file written before they moved to secure storage still holds them; its values win.
 */
function withSecrets(root: JsonValue, secrets: StoredSecrets): JsonValue {
  if (!isJsonObject(root)) return root;
  const loginJson = root.get('loginState');
  if (!isJsonObject(loginJson)) return root;
  let login = withMember(loginJson, 'password', secrets.password);
  login = withMember(login, 'fcmToken', secrets.fcmToken);
  const loginModel = login.get('loginModel');
  const success = isJsonObject(loginModel) ? loginModel.get('success') : undefined;
  if (isJsonObject(loginModel) && Array.isArray(success)) {
    const entries = (success as readonly JsonValue[]).map((entry, i) =>
      isJsonObject(entry) ? withMember(entry, 'session_id', secrets.sessionIds[i]) : entry,
    );
    login = new Map(login).set('loginModel', new Map(loginModel).set('success', entries));
  }
  const logo = login.get('logoCurrencyModel');
  if (isJsonObject(logo)) {
    login = new Map(login).set('logoCurrencyModel', withMember(logo, 'form_key', secrets.formKey));
  }
  return new Map(root).set('loginState', login);
}

/**
 * Restores the state at start-up from the secrets and the state file (read side by side, or
 * already being read: see startRead.ts). No file gives the initial state; so does a file
 * that cannot be read or decoded, after the error is logged (the next save writes a good
 * file again).
 */
export async function loadState(
  platform: Platform,
  stored: Promise<StoredState> = readStoredState(platform.files, platform.secureStorage),
): Promise<AppState> {
  const { secrets, file } = await stored;
  if ('error' in file) {
    log('reading the state file failed, starting afresh', file.error);
    return AppState.initial;
  }
  const { text } = file;
  if (text === null) {
    log('no state file');
    return AppState.fromJson(null);
  }
  try {
    const state = AppState.fromJson(withSecrets(decodeJson(text), secrets));
    log('state restored');
    return state;
  } catch (error) {
    log('the state file could not be decoded, starting afresh', error);
    return AppState.initial;
  }
}

export interface Persistence {
  /** Schedules a save after every dispatched action, function actions included. */
  readonly middleware: Middleware;
  /** Resolves once no save is scheduled or running. */
  flush(): Promise<void>;
}

/**
 * Saves the persisted slices after every action: a zero-delay timer makes at most one save
 * pending, and that save takes the state of the moment it fires, so the actions of one run
 * of the event loop share one save. Saves run one at a time; a save that comes due while
 * one is writing waits, and only the newest waiting state is written. Each save writes its
 * secure-storage entries (an emptied secret removes its entry) and then the file, so an
 * older save never lands after a newer one.
 */
export function createPersistence(platform: Platform): Persistence {
  let timerPending = false;
  let running: Promise<void> | undefined;
  let waiting: AppState | undefined;
  // What each secure-storage entry holds as far as this run knows; unknown entries are
  // written by the first save.
  const written = new Map<SecretName, string | null>();

  async function writeSecrets(entries: SecretEntries): Promise<void> {
    for (const name of NAMES) {
      const value = entries[name];
      if (written.has(name) && written.get(name) === value) continue;
      written.delete(name);
      try {
        const key = SECRET_KEYS[name];
        if (value === null) await platform.secureStorage.remove(key);
        else await platform.secureStorage.set(key, value);
        written.set(name, value);
      } catch (error) {
        // The secret stays in memory for this run; it never falls back into the file.
        log(`secure storage write failed (${name})`, error);
      }
    }
  }

  async function save(state: AppState): Promise<void> {
    try {
      await writeSecrets(secretEntries(state.loginState));
      const text = encodeJson(stateFileJson(state));
      await platform.files.writeText(STATE_FILE_TMP, text);
      await platform.files.rename(STATE_FILE_TMP, STATE_FILE);
    } catch (error) {
      log('saving the state failed', error);
    }
  }

  function start(state: AppState): void {
    running = save(state).then(() => {
      running = undefined;
      const next = waiting;
      waiting = undefined;
      if (next !== undefined) start(next);
    });
  }

  const middleware: Middleware = (api) => (next) => (action) => {
    const result = next(action);
    if (!timerPending) {
      timerPending = true;
      setTimeout(() => {
        timerPending = false;
        const state = api.getState() as AppState;
        if (running === undefined) start(state);
        else waiting = state;
      }, 0);
    }
    return result;
  };

  return {
    middleware,
    async flush(): Promise<void> {
      for (;;) {
        if (running !== undefined) await running;
        else if (timerPending) {
          await new Promise((resolve) => setTimeout(resolve, 0));
        } else return;
      }
    },
  };
}
