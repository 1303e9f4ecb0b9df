/*
 * Each handler here resolves the product, checks the whole request, and only then reads or edits
 * that product's `sources` in place. A failed check throws `Refused` from however deep it sits,
 * and the wrapper `answering` turns it into a JSON reply carrying the failure status chosen at
 * registration. Since edits come after the last check, a refused request leaves the product as it
 * was. Assigning also draws item ids from a counter in the catalogue, so that counter is shared by
 * the products of a store.
 */
import {
  findProduct,
  holdsStock,
  INVENTORY_SOURCES,
  productsOf,
  sourceItemsJson,
  type InventorySource,
  type SourceItem,
  type StandinProduct,
} from '../data/products';
import { json, obj, type JsonOut } from '../json';
import type { EndpointContext, EndpointRegistrar } from '../registry';

/**
 * The inventory sources of a product: the sources that can be assigned to it ("is_delete"
 * "0") or taken from it ("1"), assigning or taking them away ("AssignSource"), and the
 * quantity, stock status and notify quantity of each of its sources ("UpdateProductSourceQty").
 * The product is named by "product_id" (or "sku" when no id is sent). A disabled source can be
 * listed but not assigned.
 */

class Refused extends Error {}

function productOf(ctx: EndpointContext): StandinProduct {
  const product = findProduct(productsOf(ctx.store), ctx.param('product_id'), ctx.param('sku'));
  if (product === undefined) throw new Refused("The product that was requested doesn't exist.");
  if (!holdsStock(product.type)) throw new Refused('This product type does not hold stock.');
  return product;
}

/**
 * Only the exact texts "0" and "1" pass. An absent flag is refused rather than read as "0", so a
 * request that forgets it can't assign sources by accident.
 */
function mode(ctx: EndpointContext, key: string): '0' | '1' {
  const value = ctx.param(key);
  if (value !== '0' && value !== '1') throw new Refused(`Invalid value of "${key}".`);
  return value;
}

function parseList(text: string | undefined): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '') as unknown;
  } catch {
    throw new Refused('"source_data" is not valid JSON.');
  }
  // Valid JSON is not enough: `{"source_code":"a"}` parses but is refused here. The entries stay
  // `unknown` until `record` has looked at each.
  if (!Array.isArray(value)) throw new Refused('"source_data" is not a list.');
  return value;
}

function record(value: unknown): Record<string, unknown> {
  // `typeof` gives 'object' for null and for lists as well, so both need their own test before the
  // cast below holds.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refused('A source of "source_data" is not an object.');
  }
  return value as Record<string, unknown>;
}

/** A JSON value as a text: texts as they are, numbers written out; null and absent undefined. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * The item id is written only for a source the product already has. Spreading an empty list leaves
 * the key out altogether instead of sending it empty.
 */
function listedSource(source: InventorySource, item: SourceItem | undefined): JsonOut {
  return obj([
    ['source_code', source.code],
    ['source_name', source.name],
    ['source_status', source.status],
    ...(item === undefined ? [] : ([['source_item_id', item.sourceItemId]] as [string, JsonOut][])),
  ]);
}

function sourceList(ctx: EndpointContext): string {
  const product = productOf(ctx);
  const remove = mode(ctx, 'is_delete') === '1';
  const needle = (ctx.param('filter_by_name') ?? '').trim().toLowerCase();
  const listed = INVENTORY_SOURCES.flatMap((source) => {
    const item = product.sources.find((i) => i.sourceCode === source.code);
    // One comparison serves both modes. With "is_delete" "1" a source without an item gives false
    // !== true and is dropped; with "0" it gives false !== false and stays, while assigned sources
    // drop out.
    if ((item !== undefined) !== remove) return [];
    if (needle !== '' && !source.name.toLowerCase().includes(needle)) return [];
    return [listedSource(source, item)];
  });
  return json(
    obj([
      ['status', 'success'],
      ['source_list', listed],
    ]),
  );
}

function assignSource(ctx: EndpointContext): string {
  const product = productOf(ctx);
  const remove = mode(ctx, 'is_remove') === '1';
  const codes = parseList(ctx.param('source_data')).map((entry) => {
    const code = textOf(record(entry).source_code);
    if (code === undefined) throw new Refused('A source of "source_data" has no code.');
    return code;
  });
  // The set keeps the first of each repeated code, in the order sent. Without it, ["a","a"] would
  // pass the checks below twice and push two items for one source.
  const chosen = [...new Set(codes)];
  if (chosen.length === 0) throw new Refused('Please select a source.');
  const catalogue = productsOf(ctx.store);
  // The codes are checked in a loop of their own before anything changes, so a bad third code
  // doesn't leave the first two assigned.
  for (const code of chosen) {
    const source = INVENTORY_SOURCES.find((s) => s.code === code);
    if (source === undefined) throw new Refused(`The source "${code}" does not exist.`);
    const assigned = product.sources.some((i) => i.sourceCode === code);
    if (remove && !assigned) throw new Refused(`"${source.name}" is not assigned to the product.`);
    if (!remove && assigned)
      throw new Refused(`"${source.name}" is already assigned to the product.`);
    // Being disabled matters only when assigning; a disabled source that the product already has
    // can still be taken away.
    if (!remove && source.status !== 'Enabled') {
      throw new Refused(`"${source.name}" is disabled and cannot be assigned.`);
    }
  }
  if (remove) {
    product.sources = product.sources.filter((i) => !chosen.includes(i.sourceCode));
  } else {
    for (const code of chosen) {
      // A new item starts at quantity 0. The counter moves on with each push, so a source removed
      // and assigned again comes back with another item id and without its former quantity.
      product.sources.push({
        sourceItemId: String(catalogue.nextIds.sourceItem++),
        sourceCode: code,
        quantity: 0,
        status: 1,
        notifyQty: 1,
        notifyQtyDefault: true,
      });
    }
  }
  return json(
    obj([
      ['status', 'success'],
      [
        'message',
        remove
          ? 'Source(s) have been unassigned successfully.'
          : 'Source(s) have been assigned successfully.',
      ],
      ['source_data', sourceItemsJson(product)],
    ]),
  );
}

/**
 * Accepts whole amounts with or without zero decimals: "5" and "5.0000" pass, while "5.5", "-1"
 * and "5." don't.
 */
const WHOLE_AMOUNT = /^\d+(?:\.0+)?$/;

/**
 * Works in two passes: the first turns the entries into checked changes, the second writes them. A
 * field that was not sent stays undefined and leaves the stored value alone.
 */
function updateQuantities(ctx: EndpointContext): string {
  const product = productOf(ctx);
  const changes = parseList(ctx.param('source_data')).map((entry) => {
    const item = record(entry);
    const code = textOf(item.source_code);
    const target = product.sources.find((i) => i.sourceCode === code);
    if (target === undefined) {
      throw new Refused(`The source "${code ?? ''}" is not assigned to the product.`);
    }
    const quantity = textOf(item.quantity);
    if (quantity !== undefined && !WHOLE_AMOUNT.test(quantity.trim())) {
      throw new Refused(`Please enter a valid quantity for "${code ?? ''}".`);
    }
    const status = textOf(item.status);
    // The text "null" counts as not sent, here and for the notify quantity. The quantity above has
    // no such exception, so "null" is refused there.
    if (status !== undefined && status !== 'null' && status !== '1' && status !== '2') {
      throw new Refused(`Please choose a valid stock status for "${code ?? ''}".`);
    }
    const notify = textOf(item.low_stock_qty);
    if (notify !== undefined && notify !== 'null' && !WHOLE_AMOUNT.test(notify.trim())) {
      throw new Refused(`Please enter a valid notify quantity for "${code ?? ''}".`);
    }
    const useDefault = item.low_stock_qty_default;
    return { target, quantity, status, notify, useDefault };
  });
  // Entries are applied in the order sent. If a source appears twice, the later value wins field
  // by field: quantity 5 and then quantity 8 ends at 8.
  for (const { target, quantity, status, notify, useDefault } of changes) {
    if (quantity !== undefined) target.quantity = Number(quantity.trim());
    if (status === '1' || status === '2') target.status = status === '1' ? 1 : 2;
    if (notify !== undefined && notify !== 'null') target.notifyQty = Number(notify.trim());
    // Only a real JSON boolean changes the flag; the text "true" or the number 1 leaves it as it
    // is.
    if (typeof useDefault === 'boolean') target.notifyQtyDefault = useDefault;
  }
  return json(
    obj([
      ['status', 'true'],
      ['message', 'Source quantities have been updated successfully.'],
    ]),
  );
}

/** Runs the handler after the session check; a refusal answers with `status`. */
const answering =
  (handler: (ctx: EndpointContext) => string, failureStatus: string) =>
  (ctx: EndpointContext): string => {
    // This stands outside the try, so whatever the session check throws goes on to the caller and
    // is not reworded as a refusal.
    ctx.requireSession();
    try {
      return handler(ctx);
    } catch (e) {
      // Anything other than a refusal is rethrown, so a programming error doesn't reach the app as
      // an ordinary failure message.
      if (!(e instanceof Refused)) throw e;
      return json(
        obj([
          ['status', failureStatus],
          ['message', e.message],
        ]),
      );
    }
  };

const register: EndpointRegistrar = (registry) => {
  registry.post('drovanel', 'drovanelpro_product/SourceList', answering(sourceList, 'error'));
  registry.post('drovanel', 'drovanelpro_product/AssignSource', answering(assignSource, 'error'));
  // This endpoint reports its outcome as the texts "true" and "false", where the two above use
  // "success" and "error".
  registry.post(
    'drovanel',
    'drovanelpro_product/UpdateProductSourceQty',
    answering(updateQuantities, 'false'),
  );
};

export default register;
