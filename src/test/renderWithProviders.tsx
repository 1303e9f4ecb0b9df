import { IonApp } from '@ionic/react';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { PlatformProvider } from '../customviews/PlatformContext';
import type { AppDeps } from '../redux_store/AppDeps';
import type { AppState } from '../redux_store/AppState';
import type { Persistence } from '../redux_store/persistence';
import { makeStore, type AppStore } from '../redux_store/store';
import { makeTestDeps } from './testDeps';

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  readonly preloadedState?: AppState;
  readonly deps?: AppDeps;
  /** A persistence of the test's own (to await its saves); one over `deps` otherwise. */
  readonly persistence?: Persistence;
}

export interface ProvidersResult extends RenderResult {
  readonly store: AppStore;
  readonly deps: AppDeps;
}

/** Renders `ui` inside the app's providers over a real store with fake deps. */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, deps = makeTestDeps(), persistence, ...options }: ProvidersOptions = {},
): ProvidersResult {
  const store = makeStore(preloadedState, deps, persistence);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <PlatformProvider platform={deps.platform}>
          <IonApp>{children}</IonApp>
        </PlatformProvider>
      </Provider>
    );
  }
  return { store, deps, ...render(ui, { wrapper: Wrapper, ...options }) };
}
