// The app's start, which the page's script (main.tsx) runs once the libraries are evaluated.
// First: the read of the saved state that the page's first script started.
import { storedState } from './startRead';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import './theme/theme';

import { firebaseMessagingBackgroundHandler } from './fcm/backgroundMessage';
import { PushNotificationManager } from './fcm/PushNotificationManager';
import { Keys } from './helpers/Keys';
import { logText, printLog } from './helpers/logger';
import { fixOrientation, MainClass, moveToNextPage } from './MainClass';
import { createPlatform } from './platform';
import type { Platform } from './platform';
import { ionicMode } from './platform/runtime';
import { registerTestHook } from './platform/testHooks';
import { routes } from './routes';
import type { AppDeps } from './redux_store/AppDeps';
import { createPersistence, loadState } from './redux_store/persistence';
import type { Persistence } from './redux_store/persistence';
import { makeStore } from './redux_store/store';
import { ApiProvider } from './services/ApiProvider';
import { ReplyGuard } from './services/ReplyGuard';

/** What e2e tests read of the running app and how they prepare its files. */
export interface ShellTestHook {
  /** The route on top of the navigator and the number of pages. */
  route(): { readonly name: string | undefined; readonly depth: number };
  /** A file of the documents directory (null when absent), once pending saves are done. */
  readDocument(path: string): Promise<string | null>;
  /** Writes a file of the documents directory, once pending saves are done. */
  writeDocument(path: string, text: string): Promise<void>;
}

declare module './platform/testHooks' {
  interface TestHooks {
    shell: ShellTestHook;
  }
}

function registerShellHook(platform: Platform, persistence: Persistence): void {
  registerTestHook('shell', {
    route: () => ({ name: Keys.navKey.currentRouteName, depth: Keys.navKey.depth }),
    readDocument: async (path) => {
      await persistence.flush();
      return platform.files.readText(path);
    },
    writeDocument: async (path, text) => {
      await persistence.flush();
      await platform.files.writeText(path, text);
    },
  });
}

/** Start-up: platform services, the saved state, the store, then the root view. */
async function main(): Promise<void> {
  setupIonicReact({ mode: ionicMode() });
  const platform = createPlatform();

  try {
    await platform.firebase.initializeApp();
  } catch (error) {
    printLog(`Firebase unavailable: ${logText(error)}`);
  }

  const manager = PushNotificationManager.getInstance({
    messaging: platform.messaging,
    localNotifications: platform.localNotifications,
  });
  manager.initialise().catch((error: unknown) => {
    manager.printLog(`Notification set-up failed: ${logText(error)}`);
  });

  const persistence = createPersistence(platform);
  const restoredState = await loadState(platform, storedState);
  const deps: AppDeps = {
    api: () => new ApiProvider(),
    platform,
    now: () => Date.now(),
    replies: new ReplyGuard(),
  };
  const store = makeStore(restoredState, deps, persistence);
  registerShellHook(platform, persistence);

  platform.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

  await fixOrientation(platform);

  const { isLoggedin, isDemo } = restoredState.loginState;
  // Decided once, before anything is drawn, so the first screen already sees the reset state.
  const home = moveToNextPage(store);
  // The first screen's code, where it loads on demand, is there before the root view shows.
  Keys.navKey.registerRoutes(routes);
  await Keys.navKey.preload(home);

  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no root element');
  createRoot(root).render(
    <StrictMode>
      <MainClass
        store={store}
        platform={platform}
        manager={manager}
        home={home}
        restored={{ isLoggedin, isDemo }}
      />
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  printLog(`Start-up failed: ${logText(error)}`);
});
