/**
 * The session parameters of the store calls: "session", "storeid", "websites" and "form_key",
 * built in one place for every request.
 *
 * A request lists its parameters in the order it sends them: each item is either one of the
 * four session keys (its value read from the state) or one of the request's own [key, value]
 * pairs; `false` items are left out (a key sent only in some cases). For example the
 * dashboard's figures:
 *
 *   requestParams(state, ['session', 'storeid', ['days_for_dashboard', period], 'websites',
 *     'form_key'], { storeId, form: 'noBlanks' })
 *
 * and a request that sends the four first and then its own keys:
 *
 *   requestParams(state, [...SESSION_KEYS, ['limit', limit]])
 */
import { checkNullReturnEmpty } from './readers';

/** What the session parameters are read from: the login and dashboard slices of the state. */
export interface SessionSource {
  readonly loginState: {
    readonly loginModel: {
      readonly success?: readonly { readonly sessionId?: string | undefined }[] | undefined;
    };
    readonly websites: string;
    readonly logoCurrencyModel: { readonly formKey?: string | undefined };
  };
  readonly dashboardState: { readonly selectedStore: string };
}

/** One of the four session parameters. */
export type SessionKey = 'session' | 'storeid' | 'websites' | 'form_key';

/** The four session parameters in their usual order. */
export const SESSION_KEYS = ['session', 'storeid', 'websites', 'form_key'] as const;

/**
 * How a request writes "websites" and "form_key":
 * - `checked`: each through `checkNullReturnEmpty` (an absent or "null" value is sent empty);
 * - `noBlanks`: as `checked`, and "websites" without any blank ("[1, 2]" is sent "[1,2]");
 * - `stored`: each as the session holds it (an absent form key is sent empty).
 */
export type SessionForm = 'checked' | 'noBlanks' | 'stored';

export interface SessionOptions {
  /** How "websites" and "form_key" are written; `checked` unless given. */
  readonly form?: SessionForm;
  /** The "storeid" to send instead of the selected store view. */
  readonly storeId?: string;
}

/** One parameter of a request: a session key, an own pair, or `false` for one not sent. */
export type ParamItem = SessionKey | readonly [string, string] | false;

/** The values of the four session parameters for a request. */
export function sessionValues(
  source: SessionSource,
  options: SessionOptions = {},
): Record<SessionKey, string> {
  const login = source.loginState;
  const form = options.form ?? 'checked';
  const formKey = login.logoCurrencyModel.formKey;
  let websites = form === 'stored' ? login.websites : checkNullReturnEmpty(login.websites);
  if (form === 'noBlanks') websites = websites.replace(/\s/g, '');
  return {
    session: login.loginModel.success?.[0]?.sessionId ?? '',
    storeid: options.storeId ?? source.dashboardState.selectedStore,
    websites,
    form_key: form === 'stored' ? (formKey ?? '') : checkNullReturnEmpty(formKey),
  };
}

/** A request's parameters, in the order of `items` (see the top of this file). */
export function requestParams(
  source: SessionSource,
  items: readonly ParamItem[],
  options: SessionOptions = {},
): [string, string][] {
  const values = sessionValues(source, options);
  const params: [string, string][] = [];
  for (const item of items) {
    if (item === false) continue;
    if (typeof item === 'string') params.push([item, values[item]]);
    else params.push([item[0], item[1]]);
  }
  return params;
}

/**
 * Appends `entries` (a screen's filter, in its order) to `params`, skipping an entry whose
 * key is already there: the request's own parameters keep their values.
 */
export function withNewEntries(
  params: readonly (readonly [string, string])[],
  entries: readonly (readonly [string, string])[],
): [string, string][] {
  const result = params.map(([k, v]): [string, string] => [k, v]);
  const sent = new Set(result.map(([k]) => k));
  for (const [key, value] of entries) {
    if (sent.has(key)) continue;
    sent.add(key);
    result.push([key, value]);
  }
  return result;
}
