import type { JsonObject } from '../services/json';
import { readText } from '../services/readers';

/** A text member where JSON null, an empty text and the text "null" all mean nothing. */
function textOrEmpty(json: JsonObject, key: string): string {
  const value = readText(json, key);
  return value === 'null' ? '' : value;
}

/**
 * The generic outcome reply of the settings calls, the customer save and delete and the
 * product save and source assignment. Every field is a text, empty when the reply lacks it.
 */
export interface ModelStatus {
  readonly entityId: string;
  readonly productId: string;
  readonly status: string;
  readonly message: string;
  readonly error: string;
  readonly success: string;
  readonly sku: string;
}

export const ModelStatus = {
  initial: {
    entityId: '',
    productId: '',
    status: '',
    message: '',
    error: '',
    success: '',
    sku: '',
  } as ModelStatus,

  fromJson(json: JsonObject): ModelStatus {
    const status = textOrEmpty(json, 'status');
    const message = textOrEmpty(json, 'message');
    const error = textOrEmpty(json, 'error');
    // A failure reply may carry its text only in "error"; the callers show `message`.
    const failed = status.includes('error') && !status.includes('success');
    return {
      entityId: textOrEmpty(json, 'entity_id'),
      productId: textOrEmpty(json, 'product_id'),
      status,
      message: failed && message === '' ? error : message,
      error,
      success: textOrEmpty(json, 'success'),
      sku: textOrEmpty(json, 'sku'),
    };
  },
};
