import { IonApp } from '@ionic/react';
import { act, render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { PlatformProvider } from '../customviews/PlatformContext';
import type { AppDeps } from '../redux_store/AppDeps';
import type { AppState } from '../redux_store/AppState';
import type { Persistence } from '../redux_store/persistence';
import type { AppStore } from '../redux_store/store';
import { makeTestDeps } from './testDeps';
import type { StoreRequest, StoreServer } from './storeServer';
import { makeTestStore, type TestStore } from './testStore';

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  readonly preloadedState?: AppState;
  readonly deps?: AppDeps;
  /** A persistence of the test's own (to await its saves); one over `deps` otherwise. */
  readonly persistence?: Persistence;
}

export interface ProvidersResult extends RenderResult {
  readonly store: AppStore;
  readonly deps: AppDeps;
  /** The plain actions the store was sent, in order. */
  readonly actions: TestStore['actions'];
  /**
   * Resolves, inside `act`, once every function action dispatched so far (by the screens
   * or the test) has ended and React has shown the result.
   */
  readonly idle: () => Promise<void>;
}

/** Renders `ui` inside the app's providers over a real store with fake deps. */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, deps = makeTestDeps(), persistence, ...options }: ProvidersOptions = {},
): ProvidersResult {
  const testStore = makeTestStore(preloadedState, {
    deps,
    ...(persistence === undefined ? {} : { persistence }),
  });
  const { store } = testStore;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <PlatformProvider platform={deps.platform}>
          <IonApp>{children}</IonApp>
        </PlatformProvider>
      </Provider>
    );
  }
  const idle = () =>
    act(async () => {
      await testStore.idle();
    });
  return {
    store,
    deps,
    actions: testStore.actions,
    idle,
    ...render(ui, { wrapper: Wrapper, ...options }),
  };
}

/**
 * The next request to the endpoint, as `server.next` gives it, awaited inside `act` so that
 * React shows what the screen does meanwhile. (Not for a request that only a page yet to be
 * rendered by `ion-nav` sends: `act` holds that rendering back until it ends.)
 */
export function nextRequest(server: StoreServer, endpoint: string): Promise<StoreRequest> {
  return act(() => server.next(endpoint));
}
