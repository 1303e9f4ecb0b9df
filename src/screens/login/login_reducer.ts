/*
 * Keeps the sign-in session in a Redux slice whose state is a LoginState. Each action hands its
 * changes to LoginState.copyWith and returns the result, leaving the other fields to the current
 * state. SetBaseURL alone transforms its input, running the address through normaliseBaseURL
 * before it is stored.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { normaliseBaseURL } from '../../helpers/storeURL';
import type { ModelCountryList } from '../../models/ModelCountryList';
import type { LoginModel } from '../../models/LoginModel';
import type { LogoCurrencyModel } from '../../models/LogoCurrencyModel';
import { LoginState } from './login_state';

export { normaliseBaseURL };

export interface SetLoginDataPayload {
  readonly loginModel: LoginModel;
  readonly isDemo: boolean;
  readonly logoCurrencyModel: LogoCurrencyModel;
}

export interface SetBaseURLPayload {
  readonly url: string;
  readonly userName: string;
  readonly password: string;
  readonly websites: string;
}

export const loginSlice = createSlice({
  name: 'login',
  initialState: LoginState.initial,
  reducers: {
    SetLogin: (s, a: PayloadAction<boolean>) => LoginState.copyWith(s, { isLoggedin: a.payload }),
    StartLoadingAction: (s, a: PayloadAction<boolean>) =>
      LoginState.copyWith(s, { isLoading: a.payload }),
    // Stores both replies in one step and ends the loading that StartLoadingAction(true) began. It
    // does not touch isLoggedin, so SetLogin has to be dispatched as well.
    SetLoginData: (s, a: PayloadAction<SetLoginDataPayload>) =>
      LoginState.copyWith(s, {
        loginModel: a.payload.loginModel,
        isDemo: a.payload.isDemo,
        logoCurrencyModel: a.payload.logoCurrencyModel,
        isLoading: false,
      }),
    // Replaces the sign-in reply only; isDemo and isLoading keep their values.
    SetDemoLoginData: (s, a: PayloadAction<LoginModel>) =>
      LoginState.copyWith(s, { loginModel: a.payload }),
    SetBaseURL: (s, a: PayloadAction<SetBaseURLPayload>) => {
      const { url, userName, password, websites } = a.payload as Partial<SetBaseURLPayload>;
      return LoginState.copyWith(s, {
        baseURL: url == null ? null : normaliseBaseURL(url),
        userName,
        password,
        websites,
      });
    },
    SetCountryList: (s, a: PayloadAction<ModelCountryList>) =>
      LoginState.copyWith(s, { modelCountryList: a.payload }),
    SetRememberMe: (s, a: PayloadAction<boolean>) =>
      LoginState.copyWith(s, { isRememberMe: a.payload }),
    SetDemoLogin: (s, a: PayloadAction<boolean>) => LoginState.copyWith(s, { isDemo: a.payload }),
    SetFCMToken: (s, a: PayloadAction<string>) => LoginState.copyWith(s, { fcmToken: a.payload }),
  },
});

export const {
  SetLogin,
  StartLoadingAction,
  SetLoginData,
  SetDemoLoginData,
  SetBaseURL,
  SetCountryList,
  SetRememberMe,
  SetDemoLogin,
  SetFCMToken,
} = loginSlice.actions;

export const loginReducer = loginSlice.reducer;
