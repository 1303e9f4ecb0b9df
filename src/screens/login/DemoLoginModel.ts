import type { JsonObject } from '../../services/json';
import { readOptionalText, readAnyAsText } from '../../services/readers';

const AUTH_ROUTE = '/authentication/';

/** The demo store's details: its sign-in route and credentials. */
export interface DemoLoginModel {
  /** The demo store's "/authentication/" route. */
  readonly url: string;
  readonly username: string | undefined;
  readonly password: string | undefined;
  readonly message: string | undefined;
}

/**
 * The store root, with or without a final "/", becomes its authentication route. A URL that
 * already is one (as written to the state file) is kept, so reading it back changes nothing.
 */
function authenticationRoute(url: string): string {
  if (url.endsWith(AUTH_ROUTE)) return url;
  return `${url.endsWith('/') ? url.slice(0, -1) : url}${AUTH_ROUTE}`;
}

export const DemoLoginModel = {
  initial: { url: '', username: '', password: '', message: '' } as DemoLoginModel,

  /** Reads the demo-details reply or the copy kept in the state file. */
  fromJson(json: JsonObject | null | undefined): DemoLoginModel {
    if (json == null) return DemoLoginModel.initial;
    return {
      url: authenticationRoute(readAnyAsText(json, 'url', '')),
      username: readOptionalText(json, 'username'),
      password: readOptionalText(json, 'password'),
      message: readOptionalText(json, 'message'),
    };
  },

  toJson(m: DemoLoginModel): Record<string, unknown> {
    return {
      username: m.username ?? null,
      url: m.url,
      password: m.password ?? null,
      message: m.message ?? null,
      websites: '',
    };
  },
};
