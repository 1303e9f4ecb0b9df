import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { printLog } from '../helpers/logger';
import { registerTestHook } from '../platform/testHooks';
import type { Navigator } from './Navigator';

/**
 * The back key reaches the app as Ionic's `ionBackButton` event: every part that may answer it
 * registers a handler with a priority, and only the highest runs (open alerts and sheets 100,
 * an open menu 99). Pages come after those, at this priority.
 */
export const PAGE_BACK_PRIORITY = 0;

type ProcessNext = () => void;
type IonicBackHandler = (processNextHandler: ProcessNext) => Promise<unknown> | undefined;

interface BackButtonDetail {
  register(priority: number, handler: IonicBackHandler): void;
}

export interface BackKeyTestHook {
  /** Presses the back key, as the Android key does on a device. */
  back(): Promise<void>;
}

declare module '../platform/testHooks' {
  interface TestHooks {
    back: BackKeyTestHook['back'];
  }
}

/**
 * Presses the back key the way Ionic does on a device: asks every listener of `ionBackButton`
 * to register, then runs the handler of the highest priority (the latest registered among
 * equals), which may pass the key on to the next. In the browser this is the only way the key
 * is pressed; e2e tests reach it through `window.__quorlane.back()`.
 */
export async function pressBack(): Promise<void> {
  const handlers: { priority: number; handler: IonicBackHandler }[] = [];
  const detail: BackButtonDetail = {
    register(priority, handler) {
      handlers.push({ priority, handler });
    },
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
  const runNext = async (): Promise<void> => {
    let chosen = -1;
    handlers.forEach((h, i) => {
      const best = handlers[chosen];
      if (best === undefined || h.priority >= best.priority) chosen = i;
    });
    const [selected] = handlers.splice(chosen, 1);
    if (selected === undefined) return;
    let next: Promise<void> | undefined;
    try {
      await selected.handler(() => {
        next = runNext();
      });
    } catch (error) {
      printLog(`Back key handler failed: ${String(error)}`);
    }
    await next;
  };
  await runNext();
}

/**
 * Connects the back key to `navigator` while the returned function has not been called: the
 * page handler on `ionBackButton`, on Android the native key (Capacitor's App plugin hands the
 * key to the web view, where Ionic turns it into `ionBackButton`, only while the app listens to
 * it), and the e2e test hook where the build has test hooks.
 */
export function connectBackKey(navigator: Navigator, testHooks?: boolean): () => void {
  const onBackButton = (event: Event): void => {
    const detail = (event as CustomEvent<BackButtonDetail | undefined>).detail;
    detail?.register(PAGE_BACK_PRIORITY, (processNextHandler) => {
      if (!navigator.handleBack()) processNextHandler();
      return undefined;
    });
  };
  document.addEventListener('ionBackButton', onBackButton);

  let disposed = false;
  let nativeListener: PluginListenerHandle | undefined;
  if (Capacitor.getPlatform() === 'android') {
    App.addListener('backButton', () => undefined).then(
      (handle) => {
        if (disposed) void handle.remove();
        else nativeListener = handle;
      },
      (error: unknown) => {
        printLog(`Back key listener failed: ${String(error)}`);
      },
    );
  }

  registerTestHook('back', pressBack, testHooks);

  return () => {
    disposed = true;
    document.removeEventListener('ionBackButton', onBackButton);
    void nativeListener?.remove();
  };
}
