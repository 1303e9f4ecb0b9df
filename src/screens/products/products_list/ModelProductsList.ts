import type { JsonObject } from '../../../services/json';
import {
  readAnyAsText,
  readObjectList,
  readOptionalBool,
  readOptionalText,
  requireReplyData,
} from '../../../services/readers';

/** One row of the product list. A text the store did not send is absent. */
export interface Productlistdata {
  /** The product id: sent with the details lookup, and the next page's offset. */
  readonly id: string | undefined;
  readonly sku: string | undefined;
  readonly name: string | undefined;
  readonly status: string | undefined;
  /** In its text form; "null" when absent. */
  readonly qty: string;
  /** As the store formats it. */
  readonly price: string | undefined;
  /** The thumbnail's URL. */
  readonly image: string | undefined;
  /** The product type code ("simple", ...). */
  readonly type: string | undefined;
}

export const Productlistdata = {
  fromJson(json: JsonObject): Productlistdata {
    return {
      id: readOptionalText(json, 'id'),
      sku: readOptionalText(json, 'sku'),
      name: readOptionalText(json, 'name'),
      status: readOptionalText(json, 'status'),
      qty: readAnyAsText(json, 'qty'),
      price: readOptionalText(json, 'price'),
      image: readOptionalText(json, 'image'),
      type: readOptionalText(json, 'type'),
    };
  },
};

/** One page of the product list, or every page loaded so far. */
export interface ModelProductsList {
  readonly productlistdata: readonly Productlistdata[];
  readonly updatedTime: string | undefined;
  /** The store keeps stock per inventory source; absent is taken as false. */
  readonly allowMultiSource: boolean | undefined;
}

export const ModelProductsList = {
  initial: { productlistdata: [], updatedTime: '', allowMultiSource: false } as ModelProductsList,

  fromJson(json: JsonObject): ModelProductsList {
    requireReplyData(json, 'productlistdata');
    return {
      productlistdata:
        readObjectList(json, 'productlistdata', (o) => Productlistdata.fromJson(o)) ?? [],
      updatedTime: readOptionalText(json, 'updated_time'),
      allowMultiSource: readOptionalBool(json, 'allow_multiSource'),
    };
  },

  /** The held rows followed by the page's, with the page's time and multi-source switch. */
  append(held: ModelProductsList, page: ModelProductsList): ModelProductsList {
    return {
      productlistdata: [...held.productlistdata, ...page.productlistdata],
      updatedTime: page.updatedTime,
      allowMultiSource: page.allowMultiSource,
    };
  },

  /** The multi-source switch, false when the reply had none. */
  allowsMultiSource(m: ModelProductsList): boolean {
    return m.allowMultiSource ?? false;
  },
};
