import type { JsonObject } from '../services/json';
import { readInt, readObjectList, readText, requireReplyData } from '../services/readers';

/** One visibility option of the product form. */
export interface VisibilityClass {
  /** The visibility code. */
  readonly value: number;
  /** The text shown. */
  readonly label: string;
}

export const VisibilityClass = {
  fromJson(json: JsonObject): VisibilityClass {
    return { value: readInt(json, 'value'), label: readText(json, 'label') };
  },
};

/** The visibility options the store offers for products. */
export interface ModelVisibility {
  readonly visibility: readonly VisibilityClass[];
  readonly status: string;
}

export const ModelVisibility = {
  initial: { visibility: [], status: '' } as ModelVisibility,

  fromJson(json: JsonObject): ModelVisibility {
    requireReplyData(json, 'visibility');
    return {
      visibility: readObjectList(json, 'visibility', (o) => VisibilityClass.fromJson(o)) ?? [],
      status: readText(json, 'status'),
    };
  },
};
