import { useMemo } from 'react';

import type { AppState } from '../../redux_store/AppState';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../../redux_store/store';
import {
  getDemoLoginData,
  loginAction,
  type ErrorCallback,
  type ToastCallback,
} from './login_actions';

/** What the sign-in screen shows and the two things it can do. */
export interface LoginViewModel {
  /** A sign-in is running: the screen shows its progress overlay. */
  readonly isLoading: boolean;
  /** The stored store API root; empty when none is stored. */
  readonly baseURL: string;
  /** Signs in with the texts trimmed at both ends. */
  readonly onLogin: (
    userName: string,
    password: string,
    url: string,
    isRememberMe: boolean,
    onError: ErrorCallback,
    showToast?: ToastCallback,
  ) => Promise<void>;
  /** Signs in to the demo store. */
  readonly onDemoLogin: (onError: ErrorCallback) => Promise<void>;
}

export const LoginViewModel = {
  fromStore(
    state: { readonly loginState: Pick<AppState['loginState'], 'isLoading' | 'baseURL'> },
    dispatch: AppDispatch,
  ): LoginViewModel {
    return {
      isLoading: state.loginState.isLoading,
      baseURL: state.loginState.baseURL,
      onLogin(userName, password, url, isRememberMe, onError, showToast) {
        return dispatch(
          loginAction(
            userName.trim(),
            password.trim(),
            url.trim(),
            isRememberMe,
            onError,
            showToast,
          ),
        );
      },
      onDemoLogin(onError) {
        return dispatch(getDemoLoginData(onError));
      },
    };
  },
};

/**
 * The view model of the current state, rebuilt when what it shows changes: the screen is not
 * drawn again for a change of the session slice that it does not show (its own start marking
 * the sign-in as not loading, a push token coming in).
 */
export function useLoginViewModel(): LoginViewModel {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.loginState.isLoading);
  const baseURL = useAppSelector((s) => s.loginState.baseURL);
  return useMemo(
    () => LoginViewModel.fromStore({ loginState: { isLoading, baseURL } }, dispatch),
    [isLoading, baseURL, dispatch],
  );
}
