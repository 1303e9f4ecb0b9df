import type { JsonObject } from '../services/json';
import { readAnyAsText, readObjectList, readText, requireReplyData } from '../services/readers';

/** One tax class of the product form. */
export interface TaxClasses {
  /** The class id in its text form; "null" when the store sent none. */
  readonly classId: string;
  /** The text shown. */
  readonly className: string;
}

export const TaxClasses = {
  fromJson(json: JsonObject): TaxClasses {
    return {
      classId: readAnyAsText(json, 'class_id'),
      className: readText(json, 'class_name'),
    };
  },
};

/** The tax classes the store offers for products. */
export interface ModelTextClass {
  readonly taxClasses: readonly TaxClasses[];
  readonly status: string;
}

export const ModelTextClass = {
  initial: { taxClasses: [], status: '' } as ModelTextClass,

  fromJson(json: JsonObject): ModelTextClass {
    requireReplyData(json, 'tax_classes');
    return {
      taxClasses: readObjectList(json, 'tax_classes', (o) => TaxClasses.fromJson(o)) ?? [],
      status: readText(json, 'status'),
    };
  },
};
