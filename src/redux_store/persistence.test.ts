/*
 * Tests how the state is saved to a file and restored, with in-memory files and secure storage in
 * place of the device's. A test usually builds its parts with setup, dispatches to a store wired
 * to the persistence, and awaits flush before it looks at the file, the secret entries or the log.
 * Secrets go to secure storage and the rest to the state file, which is replaced through a
 * temporary one. A restart is played by loading again from the same files and storage objects.
 */
import { MemoryDocumentFiles } from '../platform/files';
import { MemorySecureStorage } from '../platform/secureStorage';
import { SetPos, SetSelectedStore } from '../screens/dashboard/dashboard_actions';
import { DemoLoginModel } from '../screens/login/DemoLoginModel';
import {
  SetBaseURL,
  SetFCMToken,
  SetLogin,
  SetLoginData,
  SetRememberMe,
} from '../screens/login/login_actions';
import { LoginModel } from '../models/LoginModel';
import { LogoCurrencyModel } from '../models/LogoCurrencyModel';
import { SetData } from '../screens/settings/setting_actions';
import { decodeJson, type JsonObject } from '../services/json';
import { makeTestDeps } from '../test/testDeps';
import { AppState } from './AppState';
import {
  SECRET_KEYS,
  STATE_FILE,
  STATE_FILE_TMP,
  createPersistence,
  loadState,
} from './persistence';
import { makeStore } from './store';
import { captureLog } from '../test/log';

/**
 * The cast holds only for texts whose root is an object; the callers pass such texts.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

/** Secure storage whose `set` calls can be held back (removals are not), recording calls. */
class GatedSecureStorage extends MemorySecureStorage {
  /**
   * Filled when a call is made, not when it completes, so it shows the order of the attempts even
   * while a set is held.
   */
  readonly calls: string[] = [];
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;

  /**
   * From here on a set waits on this promise. Its resolver is kept so that release can settle it
   * from outside.
   */
  hold(): void {
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  /**
   * Waiting calls already hold the old promise and go on once it resolves. Clearing the field lets
   * later calls through without a wait.
   */
  release(): void {
    this.open?.();
    this.gate = undefined;
  }

  override async set(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    await this.gate;
    return super.set(key, value);
  }

  /**
   * Not held back, so a removal can overtake a waiting set. The test of overlapping saves depends
   * on this difference.
   */
  override remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    return super.remove(key);
  }
}

/**
 * Passing the files and secure storage of an earlier setup gives new dependencies over the same
 * stored data, which is how a restart is played.
 */
function setup(files = new MemoryDocumentFiles(), secureStorage = new MemorySecureStorage()) {
  const deps = makeTestDeps({ platform: { files, secureStorage } });
  const persistence = createPersistence(deps.platform);
  return { files, secureStorage, deps, persistence };
}

/**
 * Brings the store to a signed-in state holding all four secrets: the password, the session id,
 * the form key and the messaging token. The values must match those in SECRETS, which the tests
 * search for.
 */
function signIn(dispatch: (a: unknown) => unknown): void {
  dispatch(
    SetBaseURL({
      url: 'https://shop.example.com/',
      userName: 'admin',
      password: 'S3cret-pass',
      websites: '[1]',
    }),
  );
  dispatch(
    SetLoginData({
      loginModel: LoginModel.fromJson(
        obj(
          '{"status":"true","success":[{"success_msg":"Welcome","session_id":"sess-abc123"}],' +
            '"stores":[{"id":"1","name":"Default"}],"websites":"[1]","is_inventory":true}',
        ),
      ),
      isDemo: false,
      logoCurrencyModel: LogoCurrencyModel.fromJson(
        obj(
          '{"logo":"l.png","currency_symbol":"$","is_pos":0,"is_inventory":1,"prefix":0,"form_key":"fk-789xyz"}',
        ),
      ),
    }),
  );
  dispatch(SetLogin(true));
  // Needed for the password to be stored: without remember-me a save removes it.
  dispatch(SetRememberMe(true));
  dispatch(SetFCMToken('fcm-token-456'));
  dispatch(SetData({ pageLimit: '15', dateFormat: 'DD-MM-YYYY', allowNotification: false }));
  dispatch(SetSelectedStore('1'));
  dispatch(SetPos(3));
}

const SECRETS = ['S3cret-pass', 'fcm-token-456', 'sess-abc123', 'fk-789xyz'];

let logLines: string[];
// A new capture for each test, so that lines logged by one test cannot satisfy or break the checks
// of another.
beforeEach(() => {
  logLines = captureLog();
});

describe('saving the state', () => {
  it('writes one save for ten actions of one run, holding the state after the tenth', async () => {
    const { files, deps, persistence } = setup();
    const store = makeStore(undefined, deps, persistence);
    // The ten dispatches run without a pause, so the save comes due after the last one and takes
    // the state of that moment: drawerPos "10", not "1".
    for (let pos = 1; pos <= 10; pos++) store.dispatch(SetPos(pos));
    await persistence.flush();
    // One write and one rename prove a single save. The text goes to the temporary name first and
    // takes the real name only when complete.
    expect(files.log).toEqual([
      `write ${STATE_FILE_TMP}`,
      `rename ${STATE_FILE_TMP} ${STATE_FILE}`,
    ]);
    const saved = decodeJson(files.files.get(STATE_FILE) ?? '') as JsonObject;
    expect((saved.get('dashboardState') as JsonObject).get('drawerPos')).toBe('10');
  });

  it('writes exactly the three slices in order, the secrets to secure storage only', async () => {
    const { files, secureStorage, deps, persistence } = setup();
    const store = makeStore(undefined, deps, persistence);
    signIn(store.dispatch);
    await persistence.flush();

    const text = files.files.get(STATE_FILE) ?? '';
    const root = decodeJson(text) as JsonObject;
    expect([...root.keys()]).toEqual(['loginState', 'dashboardState', 'settingState']);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    // The member names are checked as well as the values: the secrets are left out of the file
    // altogether, not written as empty texts.
    expect(text).not.toContain('"session_id"');
    expect(text).not.toContain('"form_key"');
    const login = root.get('loginState') as JsonObject;
    // The order counts, since the keys are compared as a list. The password and fcmToken members
    // are absent.
    expect([...login.keys()]).toEqual([
      'isLoading',
      'isLoggedin',
      'loginModel',
      'demoLoginModel',
      'isDemo',
      'baseURL',
      'userName',
      'websites',
      'logoCurrencyModel',
      'modelCountryList',
      'isRememberMe',
    ]);
    // The session ids are stored as one JSON list, even when there is a single one.
    expect(Object.fromEntries(secureStorage.entries)).toEqual({
      [SECRET_KEYS.password]: 'S3cret-pass',
      [SECRET_KEYS.fcmToken]: 'fcm-token-456',
      [SECRET_KEYS.sessionIds]: '["sess-abc123"]',
      [SECRET_KEYS.formKey]: 'fk-789xyz',
    });
    expect(logLines.join('\n')).not.toMatch(/S3cret|sess-abc|fk-789|fcm-token/);
  });

  it('still saves after an action that no slice handles, and after a function action', async () => {
    const { files, deps, persistence } = setup();
    const store = makeStore(undefined, deps, persistence);
    const before = store.getState();
    store.dispatch({ type: 'nobody/handlesThis' });
    // The reducer returned the same state object, yet the save below is still expected: saving
    // follows the dispatch, not a change of state.
    expect(store.getState()).toBe(before);
    await persistence.flush();
    expect(files.files.has(STATE_FILE)).toBe(true);

    // Emptied so that the file's presence below can only come from a second save.
    files.files.clear();
    store.dispatch(() => undefined);
    await persistence.flush();
    expect(files.files.has(STATE_FILE)).toBe(true);
  });

  it('never lets an older save put back a secret that a newer one removed', async () => {
    const secureStorage = new GatedSecureStorage();
    const { files, deps, persistence } = setup(new MemoryDocumentFiles(), secureStorage);
    const store = makeStore(undefined, deps, persistence);
    secureStorage.hold();
    // Without remember-me the password would not be written, and the held set this test needs
    // would not happen.
    store.dispatch(SetRememberMe(true));
    store.dispatch(
      SetBaseURL({ url: 's.example.com', userName: 'u', password: 'pw-1', websites: '' }),
    );
    // One turn of the event loop lets the scheduled save start and stop at the held set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first save is now writing its secrets; the logout's save comes due meanwhile.
    store.dispatch(SetBaseURL({ url: '', userName: '', password: '', websites: '' }));
    store.dispatch(SetLogin(false));
    // Lets the logout's save come due while the first is still held. Run side by side, its removal
    // would finish at once, and the released set would then put "pw-1" back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    secureStorage.release();
    await persistence.flush();

    expect(secureStorage.entries.has(SECRET_KEYS.password)).toBe(false);
    // The last removal has to be called after the first set, which shows that the newer save
    // waited for the older one.
    expect(secureStorage.calls.indexOf(`set ${SECRET_KEYS.password}`)).toBeLessThan(
      secureStorage.calls.lastIndexOf(`remove ${SECRET_KEYS.password}`),
    );
    const login = (decodeJson(files.files.get(STATE_FILE) ?? '') as JsonObject).get(
      'loginState',
    ) as JsonObject;
    // The file, too, ends with the state of the newer save.
    expect(login.get('baseURL')).toBe('');
  });

  it('replaces the file only through a complete temporary file', async () => {
    const files = new MemoryDocumentFiles({ [STATE_FILE]: '{"old":true}' });
    const { deps, persistence } = setup(files);
    const store = makeStore(undefined, deps, persistence);
    // Makes the next rename fail, so the first save stops after writing the temporary file.
    files.failNext('rename');
    store.dispatch(SetPos(2));
    // A failed save does not make flush reject; it is logged, and the old file keeps its content.
    await persistence.flush();
    expect(files.files.get(STATE_FILE)).toBe('{"old":true}');
    expect(logLines.some((l) => l.startsWith('OX- Persist: saving the state failed'))).toBe(true);

    store.dispatch(SetPos(4));
    await persistence.flush();
    // Two writes, one for each save: the later save writes its own text afresh and does not just
    // rename what the failed one left behind.
    expect(files.log.filter((l) => l.startsWith('write'))).toEqual([
      `write ${STATE_FILE_TMP}`,
      `write ${STATE_FILE_TMP}`,
    ]);
    expect(files.files.has(STATE_FILE_TMP)).toBe(false);
    expect(files.files.get(STATE_FILE)).toContain('"drawerPos":"4"');
  });

  it('keeps the password only while remember-me is on', async () => {
    const { secureStorage, deps, persistence } = setup();
    const store = makeStore(undefined, deps, persistence);
    // A function, so that each check reads the entry as it is at that moment.
    const password = () => secureStorage.entries.get(SECRET_KEYS.password);
    signIn(store.dispatch);
    await persistence.flush();
    expect(password()).toBe('S3cret-pass');

    // Switching remember-me off is enough: the save that follows removes the stored password
    // without a logout.
    store.dispatch(SetRememberMe(false));
    await persistence.flush();
    expect(password()).toBeUndefined();
    // The other secrets of the session stay; the session itself goes on in memory.
    expect(secureStorage.entries.get(SECRET_KEYS.sessionIds)).toBe('["sess-abc123"]');
    expect(store.getState().loginState.password).toBe('S3cret-pass');

    // A sign-in without remember-me never writes it.
    const gated = new GatedSecureStorage();
    const fresh = setup(new MemoryDocumentFiles(), gated);
    const other = makeStore(undefined, fresh.deps, fresh.persistence);
    other.dispatch(
      SetBaseURL({ url: 'https://a.example/', userName: 'u', password: 'pw-2', websites: '' }),
    );
    other.dispatch(SetLogin(true));
    await fresh.persistence.flush();
    expect(gated.calls).not.toContain(`set ${SECRET_KEYS.password}`);
    expect(gated.calls).toContain(`remove ${SECRET_KEYS.password}`);
  });

  it('keeps secrets out of the file while secure storage is unavailable', async () => {
    const { files, secureStorage, deps, persistence } = setup();
    // Every call to the secure storage now rejects, while the files go on working.
    secureStorage.unavailable = true;
    const store = makeStore(undefined, deps, persistence);
    signIn(store.dispatch);
    await persistence.flush();
    const text = files.files.get(STATE_FILE) ?? '';
    // The ordinary members are still saved. The secrets must not slip into the file in exchange,
    // and the running session keeps them in memory.
    expect(text).toContain('"userName":"admin"');
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(store.getState().loginState.password).toBe('S3cret-pass');
    expect(logLines.some((l) => l.includes('secure storage write failed'))).toBe(true);

    // Once it is back, the next save stores them.
    secureStorage.unavailable = false;
    // This action does not touch the login slice. The password is stored all the same, so secrets
    // that failed to be written are tried again at the next save.
    store.dispatch(SetPos(1));
    await persistence.flush();
    expect(secureStorage.entries.get(SECRET_KEYS.password)).toBe('S3cret-pass');
  });
});

describe('loading the state', () => {
  it('starts from the initial state without a file', async () => {
    const { deps } = setup();
    expect(await loadState(deps.platform)).toEqual(AppState.initial);
  });

  it('restores the three slices and the secrets after a restart; the rest starts empty', async () => {
    const { files, secureStorage, deps, persistence } = setup();
    const store = makeStore(undefined, deps, persistence);
    signIn(store.dispatch);
    await persistence.flush();
    const saved = store.getState();

    // The loaded state is compared with the one in memory before the restart. The flush above must
    // be complete, or the file could still be missing.
    const restored = await loadState(setup(files, secureStorage).deps.platform);
    expect(restored.loginState).toEqual({
      ...saved.loginState,
      // The demo details' reader turns an empty store root into its "/authentication/" route.
      demoLoginModel: { ...DemoLoginModel.initial, url: '/authentication/' },
    });
    expect(restored.settingState).toEqual(saved.settingState);
    // The two server models are not brought back; the other dashboard fields, such as the chosen
    // store, are.
    expect(restored.dashboardState).toEqual({
      ...saved.dashboardState,
      dashboardModel: undefined,
      dashboardOrderListModel: undefined,
    });
    expect(restored).toMatchObject({
      customerState: AppState.initial.customerState,
      salesState: AppState.initial.salesState,
      productState: AppState.initial.productState,
      reviewListState: AppState.initial.reviewListState,
      chartState: AppState.initial.chartState,
    });
  });

  it('reads the secrets a file still holds, and the next save moves them out', async () => {
    // A state file with all four secrets inline: the password and fcmToken as members of
    // loginState, session_id and form_key inside its two models.
    const legacy =
      '{"loginState":{"isLoading":false,"isLoggedin":true,' +
      '"loginModel":{"status":"true","success":[{"success_msg":"ok","session_id":"sess-old"}]},' +
      '"isDemo":false,"baseURL":"https://s.example.com/drovanel/","userName":"admin",' +
      '"password":"pw-old","websites":"","logoCurrencyModel":{"logo":"l","form_key":"fk-old"},' +
      '"modelCountryList":{"countries":[]},"isRememberMe":true,"fcmToken":"tok-old"},' +
      '"dashboardState":{"isLoading":false,"drawerPos":"1","drawerInventoryPos":"0",' +
      '"selectedStore":"","selectedYear":"7"},' +
      '"settingState":{"isLoading":false,"pagelimit":"20","dateformat":"YYYY-MM-DD",' +
      '"allowNotification":true}}';
    const files = new MemoryDocumentFiles({ [STATE_FILE]: legacy });
    // Entries of an earlier run lose against the values the file holds.
    const secureStorage = new MemorySecureStorage({ [SECRET_KEYS.password]: 'pw-stale' });
    // The file says "pw-old" and the secure storage "pw-stale". The restored password must be
    // "pw-old", as the file takes precedence.
    const { deps, persistence } = setup(files, secureStorage);

    const restored = await loadState(deps.platform);
    expect(restored.loginState).toMatchObject({ password: 'pw-old', fcmToken: 'tok-old' });
    expect(LoginModel.sessionId(restored.loginState.loginModel)).toBe('sess-old');
    expect(restored.loginState.logoCurrencyModel.formKey).toBe('fk-old');

    const store = makeStore(restored, deps, persistence);
    // Any action brings on a save. It writes the file without the secrets and replaces the stale
    // entry with "pw-old".
    store.dispatch(SetPos(1));
    await persistence.flush();
    const text = files.files.get(STATE_FILE) ?? '';
    for (const old of ['pw-old', 'tok-old', 'sess-old', 'fk-old']) expect(text).not.toContain(old);
    expect(Object.fromEntries(secureStorage.entries)).toEqual({
      [SECRET_KEYS.password]: 'pw-old',
      [SECRET_KEYS.fcmToken]: 'tok-old',
      [SECRET_KEYS.sessionIds]: '["sess-old"]',
      [SECRET_KEYS.formKey]: 'fk-old',
    });
  });

  // The texts fail at different depths: parsing, the root, a slice, and a member within a slice.
  // The outcome is the same for all, since one bad part makes the whole state start afresh; no
  // good slices are rescued.
  it.each([
    ['text that is not JSON', '{"loginState":'],
    ['a root that is not an object', '[1,2]'],
    ['a slice that is not an object', '{"settingState":"20"}'],
    ['a member of the wrong kind', '{"dashboardState":{"drawerPos":3}}'],
    ['a session without its required members', '{"loginState":{"isLoading":false}}'],
  ])('starts afresh on %s, logs it, and the next save rewrites the file', async (_name, text) => {
    const files = new MemoryDocumentFiles({ [STATE_FILE]: text });
    const { deps, persistence } = setup(files);
    const restored = await loadState(deps.platform);
    expect(restored).toEqual(AppState.initial);
    expect(
      logLines.filter((l) => l.startsWith('OX- Persist: the state file could not be decoded')),
    ).toHaveLength(1);

    // The store starts from the state that loading fell back to, so this save replaces the bad
    // text with a valid one.
    makeStore(restored, deps, persistence).dispatch(SetPos(1));
    await persistence.flush();
    // Starts a new record, so that the check below sees the second load alone. Its single line
    // shows that the rewritten file decodes.
    logLines = captureLog();
    expect((await loadState(deps.platform)).settingState).toEqual(AppState.initial.settingState);
    expect(logLines).toEqual(['OX- Persist: state restored']);
  });

  it('starts afresh and logs when the file cannot be read', async () => {
    const files = new MemoryDocumentFiles({ [STATE_FILE]: '{}' });
    // The content itself is valid; just the reading fails. It gets its own log message, different
    // from the one for text that cannot be decoded.
    files.failNext('read', new Error('I/O error'));
    const { deps } = setup(files);
    expect(await loadState(deps.platform)).toEqual(AppState.initial);
    expect(logLines).toEqual([
      'OX- Persist: reading the state file failed, starting afresh: Error: I/O error',
    ]);
  });

  it('ignores a temporary file it cannot read while the state file is there', async () => {
    // Fails for the temporary path alone, so the state file can still be read normally.
    class TmpUnreadable extends MemoryDocumentFiles {
      override readText(path: string): Promise<string | null> {
        if (path === STATE_FILE_TMP) return Promise.reject(new Error('I/O error'));
        return super.readText(path);
      }
    }
    // The file has no login or dashboard member. That is accepted, unlike a member of the wrong
    // kind.
    const files = new TmpUnreadable({
      [STATE_FILE]: '{"settingState":{"isLoading":false,"pagelimit":"30"}}',
    });
    const { deps } = setup(files);
    expect((await loadState(deps.platform)).settingState.pageLimit).toBe('30');
    // The exact list shows that the unreadable temporary file leaves no line in the log.
    expect(logLines).toEqual(['OX- Persist: state restored']);
  });

  it('reads a complete temporary file when a replace stopped before the rename', async () => {
    // There is no state file here, just the temporary one, as after a stop between the write and
    // the rename. The page limit "50" can therefore come from nowhere else.
    const files = new MemoryDocumentFiles({
      [STATE_FILE_TMP]: '{"settingState":{"isLoading":false,"pagelimit":"50"}}',
    });
    const { deps } = setup(files);
    expect((await loadState(deps.platform)).settingState.pageLimit).toBe('50');
  });
});
