// Test helpers of the product catalogue: reply texts and the records read from them.
import { decodeJson } from '../../services/json';
import { asObject } from '../../services/readers';
import { ModelProductDetails } from './products_details/ModelProductDetails';

/** One row of a product list reply. */
export function productRow(id: number | string, extra = ''): string {
  const n = String(id);
  return (
    `{"id":"${n}","sku":"SKU-${n}","name":"Product ${n}","status":"Enabled","qty":"5.0000",` +
    `"price":"$${n}.00","image":"https://shop.example/media/p${n}.png","type":"simple"${extra}}`
  );
}

/** A list reply of the rows. */
export function productListReply(rows: readonly string[], extra = ''): string {
  return `{"status":"success","productlistdata":[${rows.join(',')}],"updated_time":"","allow_multiSource":true${extra}}`;
}

/** Rows with ids from `from` down. */
export function productRows(from: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => productRow(from - i));
}

export interface DetailOptions {
  readonly id?: string;
  readonly sku?: string;
  /** Raw JSON members added to (or over) the product. */
  readonly members?: string;
  /** The raw JSON of "associated_products_list". */
  readonly associated?: string;
}

/** A details reply of one product with one source item and one salable stock. */
export function detailReply({
  id = '7',
  sku = 'MB-01',
  members = '',
  associated = '[]',
}: DetailOptions = {}): string {
  return (
    `{"status":"success","productdata":[{"id":"${id}","sku":"${sku}","name":"Duffle Bag",` +
    `"status":"Enabled","qty":12,"is_in_stock":"1","price":"$34.00","visibility":"Catalog, Search",` +
    `"visibility_id":"4","desc":"<p>A roomy bag.</p>","short_desc":"null","type":"simple",` +
    `"special_price":"","weight":"1.0000","image":"https://shop.example/media/mb01.png",` +
    `"all_media":[],"allow_multiSource":true,` +
    `"saleble_qty":[{"stock_name":"Default Stock","qty":0,"manage_stock":true}],` +
    `"source_data":[{"source_item_id":"1","source_code":"default","source_name":"Default Source",` +
    `"source_status":"Enabled","status":1,"sku":"${sku}","quantity":"12.0000","low_stock_qty":1,` +
    `"low_stock_qty_default":true}]${members}}],"associated_products_list":${associated}}`
  );
}

/** The reply of a product the store does not know. */
export const NO_PRODUCT_REPLY = '{"status":"error","message":"Not found","productdata":""}';

/** The details record of a reply text. */
export function detailsOf(text: string): ModelProductDetails {
  return ModelProductDetails.fromJson(asObject(decodeJson(text)));
}

/** One associated product. */
export function associatedEntry(sku: string, extra = ''): string {
  return `{"id":"9","sku":"${sku}","name":"Child ${sku}","status":"Enabled","price":"$30.00","qty":3,"is_in_stock":"1"${extra}}`;
}
