import type { JsonObject } from '../../../services/json';
import {
  JsonKindError,
  member,
  readBool,
  readOptionalText,
  requireReplyData,
} from '../../../services/readers';

/**
 * The reply of an approve, reject or delete call. The flags must be JSON booleans: a text
 * "true" or a number fails the whole reply.
 */
export interface ReviewDetailResponse {
  /** Shown once as a toast; empty when the reply has none. */
  readonly message: string;
  /** No value when the reply lacks it (which counts as not successful). */
  readonly success: boolean | undefined;
  readonly isUpdated: boolean;
  readonly isDeleted: boolean;
}

export const ReviewDetailResponse = {
  initial: {
    message: '',
    success: false,
    isUpdated: false,
    isDeleted: false,
  } as ReviewDetailResponse,

  fromJson: (json: JsonObject): ReviewDetailResponse => {
    // A reply without its outcome that reports a failure (an expired session) fails whole.
    requireReplyData(json, 'success');
    const message = readOptionalText(json, 'message') ?? '';
    const success = member(json, 'success');
    if (success !== undefined && typeof success !== 'boolean') {
      throw new JsonKindError('success', 'a boolean', success);
    }
    return {
      message,
      success,
      isUpdated: readBool(json, 'is_updated'),
      isDeleted: readBool(json, 'is_deleted'),
    };
  },

  toJson: (r: ReviewDetailResponse): Record<string, unknown> => {
    return {
      message: r.message,
      success: r.success,
      is_updated: r.isUpdated,
      is_deleted: r.isDeleted,
    };
  },
};
