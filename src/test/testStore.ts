// A real store for tests that records its plain actions and knows when its function actions
// have ended.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import type { AppDeps } from '../redux_store/AppDeps';
import type { AppState } from '../redux_store/AppState';
import { createPersistence, type Persistence } from '../redux_store/persistence';
import { makeStore, type AppStore } from '../redux_store/store';
import { makeTestDeps } from './testDeps';

export interface TestStoreOptions {
  readonly deps?: AppDeps;
  /** The persistence under the recorder; a real one over `deps` unless given. */
  readonly persistence?: Persistence;
}

export interface TestStore {
  readonly store: AppStore;
  readonly deps: AppDeps;
  /** The plain actions dispatched, in order. */
  readonly actions: UnknownAction[];
  /** The types of the plain actions dispatched, in order. */
  readonly types: () => string[];
  /**
   * Resolves once every function action dispatched so far, and every one those dispatch,
   * has ended (a request held by a test server keeps it waiting).
   */
  readonly idle: () => Promise<void>;
}

/** A persistence that writes nothing. */
export const noPersistence: Persistence = {
  middleware: () => (next) => (action) => next(action),
  flush: () => Promise.resolve(),
};

/**
 * `inner` with a recorder in front of it: the plain actions go to `actions`, and the
 * promises the function actions return are kept until they settle.
 */
export function recordingPersistence(inner: Persistence) {
  const actions: UnknownAction[] = [];
  const pending = new Set<Promise<unknown>>();
  const recorder: Middleware = (api) => {
    const innerNext = inner.middleware(api);
    return (next) => {
      const handle = innerNext(next);
      return (action) => {
        if (typeof action === 'object' && action !== null) actions.push(action as UnknownAction);
        const result: unknown = handle(action);
        if (result instanceof Promise) {
          pending.add(result);
          const done = () => pending.delete(result);
          result.then(done, done);
        }
        return result;
      };
    };
  };
  const persistence: Persistence = { middleware: recorder, flush: () => inner.flush() };
  const idle = async () => {
    while (pending.size > 0) await Promise.allSettled([...pending]);
  };
  return { persistence, actions, idle };
}

/** A real store over `deps` (test deps unless given) that records what it is sent. */
export function makeTestStore(
  preloadedState?: AppState,
  { deps = makeTestDeps(), persistence }: TestStoreOptions = {},
): TestStore {
  const recording = recordingPersistence(persistence ?? createPersistence(deps.platform));
  const store = makeStore(preloadedState, deps, recording.persistence);
  return {
    store,
    deps,
    actions: recording.actions,
    types: () => recording.actions.map((a) => a.type),
    idle: recording.idle,
  };
}
