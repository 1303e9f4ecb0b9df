import { JsonNumber, textForm, type JsonObject } from '../services/json';
import {
  has,
  JsonKindError,
  member,
  readObjectList,
  readOptionalText,
  readText,
} from '../services/readers';

/** One success entry of the sign-in reply; the first one's session id opens every call. */
export interface Success {
  readonly successMsg: string | undefined;
  readonly sessionId: string | undefined;
}

export const Success = {
  fromJson(json: JsonObject): Success {
    return {
      successMsg: readOptionalText(json, 'success_msg'),
      sessionId: readOptionalText(json, 'session_id'),
    };
  },

  toJson(s: Success): Record<string, unknown> {
    return { success_msg: s.successMsg ?? null, session_id: s.sessionId ?? null };
  },
};

/** One store view of the sign-in reply. */
export interface Stores {
  readonly id: string | undefined;
  readonly name: string | undefined;
}

export const Stores = {
  fromJson(json: JsonObject): Stores {
    return { id: readOptionalText(json, 'id'), name: readOptionalText(json, 'name') };
  },

  toJson(s: Stores): Record<string, unknown> {
    return { id: s.id ?? null, name: s.name ?? null };
  },
};

/** The reply of the sign-in call "index/index". */
export interface LoginModel {
  readonly status: string | undefined;
  /** The reply's "error" when it has no success entries; otherwise empty. */
  readonly message: string;
  readonly success: readonly Success[] | undefined;
  readonly stores: readonly Stores[] | undefined;
  readonly isLoggedin: boolean;
  readonly isInventory: boolean;
  readonly isSuccess: boolean;
  readonly websites: string | undefined;
  readonly notificationStatus: boolean;
}

function readWebsites(json: JsonObject): string | undefined {
  const value = member(json, 'websites');
  if (value === undefined || typeof value === 'string') return value;
  if (Array.isArray(value)) return textForm(value);
  throw new JsonKindError('websites', 'a string or an array', value);
}

export const LoginModel = {
  initial: {
    status: '',
    message: '',
    success: [],
    stores: [],
    isLoggedin: false,
    isInventory: false,
    isSuccess: false,
    websites: '',
    notificationStatus: false,
  } as LoginModel,

  /** Reads a reply or the copy kept in the state file; null gives the initial model. */
  fromJson(json: JsonObject | null | undefined): LoginModel {
    if (json == null) return LoginModel.initial;
    const notification = member(json, 'notification_status');
    const inventory = member(json, 'is_inventory');
    const hasSuccess = has(json, 'success');
    return {
      status: readOptionalText(json, 'status'),
      message: !hasSuccess && has(json, 'error') ? readText(json, 'error') : '',
      success: hasSuccess ? readObjectList(json, 'success', (o) => Success.fromJson(o)) : undefined,
      stores: readObjectList(json, 'stores', (o) => Stores.fromJson(o)),
      isLoggedin: hasSuccess,
      isInventory:
        typeof inventory === 'boolean'
          ? inventory
          : inventory instanceof JsonNumber && inventory.value === 1,
      isSuccess: hasSuccess,
      websites: readWebsites(json),
      notificationStatus: notification === undefined || notification === '1',
    };
  },

  toJson(m: LoginModel): Record<string, unknown> {
    return {
      status: m.status ?? null,
      message: m.message,
      isLoggedin: m.isLoggedin,
      isDemoLogin: false,
      websites: m.websites ?? null,
      ...(m.success === undefined ? {} : { success: m.success.map((s) => Success.toJson(s)) }),
      ...(m.stores === undefined ? {} : { stores: m.stores.map((s) => Stores.toJson(s)) }),
      is_inventory: m.isInventory,
    };
  },

  /** The session id of the first success entry: the "session" parameter of the store calls. */
  sessionId(m: LoginModel): string {
    return m.success?.[0]?.sessionId ?? '';
  },
};
