import { ModelCountryList } from '../../models/ModelCountryList';
import { copyWith, type Changes } from '../../redux_store/copyWith';
import type { JsonObject } from '../../services/json';
import { readBool, readObject, readText, requireMember } from '../../services/readers';
import { DemoLoginModel } from './DemoLoginModel';
import { LoginModel } from '../../models/LoginModel';
import { LogoCurrencyModel } from '../../models/LogoCurrencyModel';

/** The session: who is signed in to which store, with the replies of the sign-in. */
export interface LoginState {
  readonly isLoading: boolean;
  readonly isLoggedin: boolean;
  readonly isDemo: boolean;
  /** The store API root, normalised by `SetBaseURL` (it ends in "/drovanel/" as a rule). */
  readonly baseURL: string;
  readonly userName: string;
  readonly password: string;
  readonly websites: string;
  readonly loginModel: LoginModel;
  readonly demoLoginModel: DemoLoginModel;
  readonly logoCurrencyModel: LogoCurrencyModel;
  readonly modelCountryList: ModelCountryList;
  readonly isRememberMe: boolean;
  readonly fcmToken: string;
}

function requiredBool(json: JsonObject, key: string): boolean {
  requireMember(json, key, 'a boolean');
  return readBool(json, key);
}

function requiredText(json: JsonObject, key: string): string {
  requireMember(json, key, 'a string');
  return readText(json, key);
}

export const LoginState = {
  initial: {
    isLoading: false,
    isLoggedin: false,
    isDemo: false,
    baseURL: '',
    userName: '',
    password: '',
    websites: '',
    loginModel: LoginModel.initial,
    demoLoginModel: DemoLoginModel.initial,
    logoCurrencyModel: LogoCurrencyModel.initial,
    modelCountryList: ModelCountryList.initial,
    isRememberMe: false,
    fcmToken: '',
  } as LoginState,

  copyWith(s: LoginState, changes: Changes<LoginState>): LoginState {
    return copyWith(s, changes);
  },

  /**
   * Rebuilds the slice from the state file. The flags, "baseURL", "userName", "websites"
   * and "modelCountryList" must be present; the nested replies may be absent, and so may
   * the secret members, which the state file keeps apart.
   */
  fromJson(json: JsonObject | null | undefined): LoginState {
    if (json == null) return LoginState.initial;
    requireMember(json, 'modelCountryList', 'an object');
    return {
      isLoading: requiredBool(json, 'isLoading'),
      isLoggedin: requiredBool(json, 'isLoggedin'),
      isDemo: requiredBool(json, 'isDemo'),
      baseURL: requiredText(json, 'baseURL'),
      userName: requiredText(json, 'userName'),
      password: readText(json, 'password'),
      websites: requiredText(json, 'websites'),
      loginModel: LoginModel.fromJson(readObject(json, 'loginModel')),
      demoLoginModel: DemoLoginModel.fromJson(readObject(json, 'demoLoginModel')),
      logoCurrencyModel: LogoCurrencyModel.fromJson(readObject(json, 'logoCurrencyModel')),
      modelCountryList: ModelCountryList.fromJson(readObject(json, 'modelCountryList')),
      isRememberMe: requiredBool(json, 'isRememberMe'),
      fcmToken: readText(json, 'fcmToken'),
    };
  },

  /** The thirteen members in file order, the secrets included (the state file moves them). */
  toJson(s: LoginState): Record<string, unknown> {
    return {
      isLoading: s.isLoading,
      isLoggedin: s.isLoggedin,
      loginModel: LoginModel.toJson(s.loginModel),
      demoLoginModel: DemoLoginModel.toJson(s.demoLoginModel),
      isDemo: s.isDemo,
      baseURL: s.baseURL,
      userName: s.userName,
      password: s.password,
      websites: s.websites,
      logoCurrencyModel: LogoCurrencyModel.toJson(s.logoCurrencyModel),
      modelCountryList: ModelCountryList.toJson(s.modelCountryList),
      isRememberMe: s.isRememberMe,
      fcmToken: s.fcmToken,
    };
  },
};
