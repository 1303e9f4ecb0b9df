import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDeps } from './AppDeps';
import { AppReducer } from './AppReducer';
import type { AppState } from './AppState';
import { createPersistence, type Persistence } from './persistence';

/**
 * The app's store: the root reducer over the restored state, with two middlewares in this
 * order: persistence (so a dispatched function action also leads to a save), then function
 * actions, which receive `deps` as their extra argument.
 */
export function makeStore(
  preloadedState: AppState | undefined,
  deps: AppDeps,
  persistence: Persistence = createPersistence(deps.platform),
) {
  return configureStore({
    reducer: AppReducer.reducer,
    preloadedState,
    // Of the default middlewares only the function-action one is kept, behind persistence.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: deps },
        immutableCheck: false,
        serializableCheck: false,
        actionCreatorCheck: false,
      }).prepend(persistence.middleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
/** A function action: dispatched like an action, run with the store and the deps. */
export type AppThunk<R = void> = ThunkAction<R, AppState, AppDeps, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
