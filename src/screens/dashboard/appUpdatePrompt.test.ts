/*
 * Exercises the version comparison, the choice of store page and the two update prompts without a
 * real store service or clock. A prompt test builds a store with setup, sets what the update
 * service will answer, dispatches the thunk with a recording UI and then looks at the service
 * calls, the prompts shown and the stored time. The answer has to be set before the dispatch,
 * because the thunk asks for it straight away. Button taps are played by running the callbacks the
 * recorder kept.
 */
import {
  canUpdate,
  storePageFor,
  WebAppUpdate,
  type InAppUpdateInfo,
} from '../../platform/appUpdate';
import { makeStore } from '../../redux_store/store';
import { makeTestDeps, RecordingLinks } from '../../test/testDeps';
import {
  advancedStatusCheck,
  checkForUpdate,
  UPDATE_PROMPT_INTERVAL,
  type UpdatePromptUi,
} from './appUpdatePrompt';
import { signedInState } from '../../test/signedIn';

/**
 * A fixed clock, passed to the store as its now dependency, so the interval can be tested to the
 * exact millisecond.
 */
const NOW = Date.UTC(2024, 4, 1, 12);

/**
 * Notes each prompt in seen and keeps its callback for the test to run later. Passing false plays
 * a dashboard that has gone before the check finished.
 */
function recordingUi(shown = true) {
  const seen: string[] = [];
  let install: () => void = () => undefined;
  let update: () => void = () => undefined;
  const ui: UpdatePromptUi = {
    isShown: () => shown,
    showInstallSnackbar(onInstall) {
      seen.push('snackbar');
      install = onInstall;
    },
    showUpdateDialog(text, onUpdate) {
      seen.push(`dialog: ${text}`);
      update = onUpdate;
    },
  };
  // The wrappers read the variables when called. Returning install and update directly would hand
  // out the initial empty functions, since the real callbacks arrive only once a prompt is shown.
  return { ui, seen, install: () => install(), update: () => update() };
}

/**
 * The argument becomes the stored time of the last prompt: 0 puts it far outside the interval,
 * while a value near NOW falls within it.
 */
function setup(lastShown: number) {
  const appUpdate = new WebAppUpdate({ exposeTestHooks: false });
  const links = new RecordingLinks();
  const store = makeStore(
    signedInState({ dashboardState: { lastUpdateDialogShownTime: lastShown } }),
    makeTestDeps({ now: () => NOW, platform: { appUpdate, links } }),
  );
  return {
    appUpdate,
    links,
    store,
    // Reads the state anew on each call, so it sees the time a dispatch has stored since setup.
    last: () => store.getState().dashboardState.lastUpdateDialogShownTime,
  };
}

/**
 * By default an update is on offer, not yet downloaded, and both kinds are allowed, in which case
 * the thunk takes the flexible one. Tests override just the fields they are about.
 */
const available = (changes: Partial<InAppUpdateInfo> = {}): InAppUpdateInfo => ({
  updateAvailability: 2,
  installStatus: 0,
  flexibleUpdateAllowed: true,
  immediateUpdateAllowed: true,
  availableVersionCode: '42',
  ...changes,
});

describe('canUpdate and the store page', () => {
  // Parts compare as numbers: 1.2.10 is newer than 1.2.9, although it sorts before it as text.
  // Versions of unequal length work too: 1.2.1 is newer than 1.2, but 1.2 is not newer than 1.2.0.
  it.each([
    ['1.2.9', '1.2.10', true],
    ['1.2.10', '1.2.9', false],
    ['1.2', '1.2.1', true],
    ['1.2.0', '1.2', false],
    ['2.0.0', '2.0.0', false],
    ['1.9.9', '2.0', true],
  ])('installed %s, store %s: update %s', (localVersion, storeVersion, expected) => {
    expect(canUpdate({ localVersion, storeVersion })).toBe(expected);
  });

  // An https link on the App Store's host comes back unchanged, while plain http, another host or
  // another scheme leads to one fixed page.
  it.each([
    [
      'https://apps.apple.com/us/app/quorlane/id123',
      'https://apps.apple.com/us/app/quorlane/id123',
    ],
    ['http://apps.apple.com/app/id123', 'https://apps.apple.com/app/id1000000000'],
    ['https://evil.example/app/id123', 'https://apps.apple.com/app/id1000000000'],
    ['javascript:alert(1)', 'https://apps.apple.com/app/id1000000000'],
    ['', 'https://apps.apple.com/app/id1000000000'],
  ])('the lookup link %s opens %s', (link, page) => {
    expect(storePageFor(link)).toBe(page);
  });
});

describe('checkForUpdate (Android)', () => {
  it('offers the flexible update when the last prompt is more than three days old, storing the time first', async () => {
    // One millisecond past the limit: the difference is 259200001, just over 259200000, so the
    // prompt is due.
    const { appUpdate, store, last } = setup(NOW - UPDATE_PROMPT_INTERVAL - 1);
    appUpdate.inAppUpdate = available();
    const { ui, seen, install } = recordingUi();
    await store.dispatch(checkForUpdate(ui));
    expect(last()).toBe(NOW);
    expect(appUpdate.calls).toEqual(['checkForUpdate', 'startFlexibleUpdate']);
    // The snack bar needs the outcome "success", which this test does not set; it relies on the
    // value WebAppUpdate starts with.
    expect(seen).toEqual(['snackbar']);
    install();
    expect(appUpdate.calls.at(-1)).toBe('completeFlexibleUpdate');
  });

  it('asks nothing within three days (exactly three days included)', async () => {
    // The difference is exactly 259200000 and the thunk stops on less than or equal, so the
    // boundary itself still counts as too early.
    const { appUpdate, store, last } = setup(NOW - UPDATE_PROMPT_INTERVAL);
    appUpdate.inAppUpdate = available();
    const { ui, seen } = recordingUi();
    await store.dispatch(checkForUpdate(ui));
    expect(last()).toBe(NOW - UPDATE_PROMPT_INTERVAL);
    expect(appUpdate.calls).toEqual(['checkForUpdate']);
    expect(seen).toEqual([]);
  });

  // The outcome matters only in the first row; in the other two startFlexibleUpdate is not called,
  // so "success" there has no effect.
  it.each([
    ['a denied flexible update', available(), 'userDenied', ['startFlexibleUpdate']],
    [
      'an immediate update when no flexible one is allowed',
      available({ flexibleUpdateAllowed: false }),
      'success',
      ['performImmediateUpdate'],
    ],
    [
      'neither kind allowed',
      available({ flexibleUpdateAllowed: false, immediateUpdateAllowed: false }),
      'success',
      [],
    ],
  ] as const)('%s: no snack bar, the time still counts', async (_c, info, flexible, calls) => {
    const { appUpdate, store, last } = setup(0);
    appUpdate.inAppUpdate = info;
    appUpdate.flexibleOutcome = flexible;
    const { ui, seen } = recordingUi();
    await store.dispatch(checkForUpdate(ui));
    // The time is stored before the kind of update is chosen, so it moves even when the user
    // declines or nothing can be started.
    expect(last()).toBe(NOW);
    // Drops the leading checkForUpdate call, leaving only what the thunk did with the answer.
    expect(appUpdate.calls.slice(1)).toEqual(calls);
    expect(seen).toEqual([]);
  });

  it('a downloaded update offers "Install" at every start without touching the time', async () => {
    // A prompt one second ago would block an available update, so the snack bar here shows that
    // the downloaded case is decided before the interval is looked at.
    const { appUpdate, store, last } = setup(NOW - 1000);
    appUpdate.inAppUpdate = available({ installStatus: 11 });
    const { ui, seen } = recordingUi();
    await store.dispatch(checkForUpdate(ui));
    expect(seen).toEqual(['snackbar']);
    expect(last()).toBe(NOW - 1000);
  });

  it('a failing service shows nothing', async () => {
    const { appUpdate, store, last } = setup(0);
    // The thunk catches the rejection and logs it, so the awaited dispatch still resolves. It
    // fails before the time is stored, which therefore stays at 0.
    appUpdate.checkForUpdate = () => Promise.reject(new Error('Play Store missing'));
    const { ui, seen } = recordingUi();
    await store.dispatch(checkForUpdate(ui));
    expect(seen).toEqual([]);
    expect(last()).toBe(0);
  });
});

describe('advancedStatusCheck (App Store)', () => {
  const status = {
    localVersion: '1.2.9',
    storeVersion: '1.2.10',
    appStoreLink: 'https://apps.apple.com/app/id77',
    releaseNotes: 'Fixes',
  };

  it('offers a newer version after three days, and "Update" opens the store page', async () => {
    const { appUpdate, store, links, last } = setup(0);
    appUpdate.versionStatus = status;
    const { ui, seen, update } = recordingUi();
    await store.dispatch(advancedStatusCheck(ui));
    expect(last()).toBe(NOW);
    expect(seen).toEqual([
      'dialog: A new version of Quorlane Admin is available, Please update to version 1.2.10',
    ]);
    // Runs the dialog's callback as a tap on "Update" would. The link is already on the store's
    // host, so storePageFor passes it on unchanged.
    update();
    expect(links.opened).toEqual(['https://apps.apple.com/app/id77']);
  });

  // Each row fails for one reason: equal versions, an interval of exactly three days where more is
  // required, or no status, which returns before anything is compared.
  it.each([
    ['no newer version', { ...status, storeVersion: '1.2.9' }, 0],
    ['a prompt within three days', status, NOW - UPDATE_PROMPT_INTERVAL],
    ['no version found', undefined, 0],
  ])('%s: no dialog, the time unchanged', async (_c, found, lastShown) => {
    const { appUpdate, store, last } = setup(lastShown);
    appUpdate.versionStatus = found;
    const { ui, seen } = recordingUi();
    await store.dispatch(advancedStatusCheck(ui));
    expect(seen).toEqual([]);
    expect(last()).toBe(lastShown);
  });

  it('a dashboard that has gone shows nothing and leaves the prompt to the next one', async () => {
    const { appUpdate, store, last } = setup(0);
    appUpdate.versionStatus = status;
    // Version and interval both allow a prompt here, so isShown alone stops it. That test comes
    // before the time is stored, which is why the next dashboard can still ask.
    const { ui, seen } = recordingUi(false);
    await store.dispatch(advancedStatusCheck(ui));
    expect(seen).toEqual([]);
    expect(last()).toBe(0);
  });
});
