// The signed-in session that tests start from.
import { AppState } from '../redux_store/AppState';
import { decodeJson } from '../services/json';
import { asObject } from '../services/readers';
import { LoginModel } from '../models/LoginModel';
import { LogoCurrencyModel } from '../models/LogoCurrencyModel';
import { LoginState } from '../screens/login/login_state';
import { BASE_URL } from './storeServer';

/** Changes to slices of the state, each merged over the slice. */
export type StateChanges = {
  readonly [K in keyof AppState]?: Partial<AppState[K]>;
};

/** The sign-in reply of the session: session id "sess-1", two store views, websites [1, 2]. */
export const SIGNED_IN_REPLY =
  '{"success":[{"success_msg":"ok","session_id":"sess-1"}],' +
  '"stores":[{"id":"1","name":"Default Store View"},{"id":"2","name":"French Store View"}],' +
  '"websites":[1,2]}';

/** `state` with each slice of `changes` merged over its own. */
export function withChanges(state: AppState, changes: StateChanges = {}): AppState {
  const next: Record<string, unknown> = { ...state };
  for (const [key, slice] of Object.entries(changes)) {
    next[key] = { ...(state[key as keyof AppState] as object), ...slice };
  }
  return next as unknown as AppState;
}

/**
 * A session signed in to the store at `BASE_URL` as "admin" (password "Admin#2024"): the
 * sign-in reply above, websites "[1, 2]", form key "fk-1", currency "$" and push token
 * "push-token-1"; every other slice as at start-up. `changes` are merged over the slices.
 */
export function signedInState(changes: StateChanges = {}): AppState {
  const loginState: LoginState = {
    ...LoginState.initial,
    isLoggedin: true,
    baseURL: BASE_URL,
    userName: 'admin',
    password: 'Admin#2024',
    websites: '[1, 2]',
    loginModel: LoginModel.fromJson(asObject(decodeJson(SIGNED_IN_REPLY))),
    logoCurrencyModel: { ...LogoCurrencyModel.initial, formKey: 'fk-1', currencySymbol: '$' },
    fcmToken: 'push-token-1',
  };
  return withChanges({ ...AppState.initial, loginState }, changes);
}
