// Test helpers of the dashboard: a fake store that answers by endpoint, and a signed-in state.
import { AppState } from '../../redux_store/AppState';
import {
  ApiProvider,
  TransportError,
  type HttpRequest,
  type HttpTransport,
} from '../../services/ApiProvider';
import { decodeJson } from '../../services/json';
import { asObject } from '../../services/readers';
import { LoginModel } from '../login/LoginModel';
import { LogoCurrencyModel } from '../login/LogoCurrencyModel';
import { LoginState } from '../login/login_state';

export const BASE_URL = 'https://shop.example/drovanel/';

/** What the fake store answers for an endpoint: a JSON text, or "offline" (no connection). */
export type FakeAnswer = string;

export interface SentRequest {
  readonly endpoint: string;
  readonly params: [string, string][];
}

/**
 * A store that answers each endpoint (the path after the base URL) with the answer given for
 * it; endpoints without one find no connection. The requests are kept in the order sent.
 */
export function fakeStore(answers: Record<string, FakeAnswer> = {}) {
  const sent: SentRequest[] = [];
  const transport: HttpTransport = (request: HttpRequest) => {
    const endpoint = request.url.startsWith(BASE_URL)
      ? request.url.slice(BASE_URL.length)
      : request.url;
    const params = request.body?.kind === 'form' ? [...new URLSearchParams(request.body.text)] : [];
    sent.push({ endpoint, params });
    const answer = answers[endpoint];
    if (answer === undefined || answer === 'offline') {
      return Promise.reject(new TransportError('network', `offline: ${endpoint}`));
    }
    return Promise.resolve({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(answer),
    });
  };
  return {
    sent,
    answers,
    api: () => new ApiProvider(transport),
    /** The requests sent to one endpoint. */
    to: (endpoint: string) => sent.filter((r) => r.endpoint === endpoint),
  };
}

/** A signed-in session with two store views, websites "[1, 2]" and a form key. */
export function signedInState(
  login: Partial<LoginState> = {},
  dashboard: Partial<AppState['dashboardState']> = {},
): AppState {
  const loginModel = LoginModel.fromJson(
    asObject(
      decodeJson(
        '{"success":[{"success_msg":"ok","session_id":"sess-1"}],' +
          '"stores":[{"id":"1","name":"Default Store View"},{"id":"2","name":"French Store View"}],' +
          '"websites":[1,2]}',
      ),
    ),
  );
  return {
    ...AppState.initial,
    loginState: {
      ...LoginState.initial,
      isLoggedin: true,
      baseURL: BASE_URL,
      userName: 'admin',
      password: 'Admin#2024',
      websites: '[1, 2]',
      loginModel,
      logoCurrencyModel: { ...LogoCurrencyModel.initial, formKey: 'fk-1', currencySymbol: '$' },
      fcmToken: 'push-token-1',
      ...login,
    },
    dashboardState: { ...AppState.initial.dashboardState, ...dashboard },
  };
}

/** Lets the zero-delay timers and the replies of the fake store run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
