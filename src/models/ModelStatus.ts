import type { JsonObject } from '../services/json';
import { readTextOrEmpty } from '../services/readers';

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
    const status = readTextOrEmpty(json, 'status');
    const message = readTextOrEmpty(json, 'message');
    const error = readTextOrEmpty(json, 'error');
    // A reply that does not report success may carry its text only in "error"; the callers
    // show `message`.
    const failed = !status.includes('success') && !status.includes('true');
    return {
      entityId: readTextOrEmpty(json, 'entity_id'),
      productId: readTextOrEmpty(json, 'product_id'),
      status,
      message: failed && message === '' ? error : message,
      error,
      success: readTextOrEmpty(json, 'success'),
      sku: readTextOrEmpty(json, 'sku'),
    };
  },
};
