import type { JsonObject } from '../services/json';
import { has, readOptionalText, readText } from '../services/readers';

/** The reply of the order actions (invoice, e-mail, cancel). */
export interface ModelSuccess {
  readonly status: string | undefined;
  readonly message: string;
  /** "status" is exactly "true" or "success" and the reply has no "error". */
  readonly isSuccess: boolean;
}

export const ModelSuccess = {
  fromJson(json: JsonObject): ModelSuccess {
    const status = readOptionalText(json, 'status');
    let isSuccess = status === 'true' || status === 'success';
    let message = readText(json, 'message');
    if (has(json, 'error')) {
      isSuccess = false;
      message = readText(json, 'error');
    }
    return { status, message, isSuccess };
  },
};
