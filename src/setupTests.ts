import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

import { silenceLog } from './test/log';
import { setViewport } from './test/viewport';
import { provideEntryPoints } from './navigation/entryPoints';
import { getProductDetails } from './screens/products/products_list/product_requests';

// Ionic's split pane and media-dependent components ask for matchMedia, which jsdom lacks.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        // Legacy listener methods that older callers still use.
        ['addListener' as string]: () => undefined,
        ['removeListener' as string]: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as unknown as MediaQueryList,
  });
}

setupIonicReact({ mode: 'md', animated: false });

// Ionic's overlays and transitions settle over several frames; give them room on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with the debug log silent (a test that reads it captures it) and with
// jsdom's window size, a tablet.
beforeEach(() => {
  silenceLog();
  if (typeof window !== 'undefined') setViewport(1024, 768);
});

// jsdom has no idle callbacks, so Ionic's app element falls back to a timer of its own that can
// outlive the test file and then find no window. Idle callbacks of our own are cleared when the
// file ends.
if (typeof window !== 'undefined' && !('requestIdleCallback' in window)) {
  const idle = new Set<ReturnType<typeof setTimeout>>();
  Object.assign(window, {
    requestIdleCallback: (callback: IdleRequestCallback): number => {
      const timer = setTimeout(() => {
        idle.delete(timer);
        callback({ didTimeout: false, timeRemaining: () => 0 });
      }, 1);
      idle.add(timer);
      return timer as unknown as number;
    },
    cancelIdleCallback: (handle: number) => {
      const timer = handle as unknown as ReturnType<typeof setTimeout>;
      clearTimeout(timer);
      idle.delete(timer);
    },
  });
  afterAll(() => {
    for (const timer of idle) clearTimeout(timer);
    idle.clear();
  });
}

// The entry points that the route table provides in the app.
provideEntryPoints({ getProductDetails });
