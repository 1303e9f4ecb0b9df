// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ModelAllSourceList } from '../../src/screens/products/assign_unassign_source_list/ModelAllSourceList';
import { ModelSourceList } from '../../src/screens/products/assign_unassign_source_list/ModelSourceList';
import { ModelProductDetails } from '../../src/screens/products/products_details/ModelProductDetails';
import { decodeJson } from '../../src/services/json';
import { asObject } from '../../src/services/readers';
import { INVENTORY_SOURCES } from '../data/products';
import { freshRoots, startStandin, type FormPairs } from '../testSupport';

const standin = startStandin();
const nextRoot = freshRoots('product-sources-test');

const common: FormPairs = [
  ['websites', '1,2'],
  ['form_key', 'fk'],
  ['storeid', '1'],
];

/**
 * Signs in to a fresh root and returns helpers for the source endpoints. They all work on that one
 * store, so a change made through one shows up in the others.
 */
async function signedIn() {
  const { call } = await standin.signedIn(nextRoot());
  const post = (endpoint: string, params: FormPairs) => call(endpoint, [...common, ...params]);
  /** A simple product of the catalogue and its sources, through the details reply. */
  const details = async (productId: string) => {
    const reply = ModelProductDetails.fromJson(
      asObject(
        decodeJson(
          await post('product/getProductDetail', [
            ['sku', ''],
            ['product_id', productId],
          ]),
        ),
      ),
    );
    const product = reply.productdata[0];
    if (product === undefined) throw new Error(`no product ${productId}`);
    return product;
  };
  // Returns the codes the app would list. An `isDelete` of '0' asks for sources that can be added
  // and '1' for those the product holds. Without a filter the field is left out entirely and not
  // sent empty.
  const offered = async (productId: string, isDelete: string, filter?: string) =>
    ModelAllSourceList.fromJson(
      asObject(
        decodeJson(
          await post('drovanelpro_product/SourceList', [
            ['product_id', productId],
            ['sku', ''],
            ['is_delete', isDelete],
            ...(filter === undefined ? [] : ([['filter_by_name', filter]] as FormPairs)),
          ]),
        ),
      ),
    ).sourceList.map((x) => x.sourceCode);
  // The source name is deliberately sent as the code. A refusal that says "Default Source"
  // therefore shows that the name comes from the store's own list and not from the request.
  const assign = async (productId: string, codes: string[], isRemove: string) =>
    JSON.parse(
      await post('drovanelpro_product/AssignSource', [
        ['product_id', productId],
        ['sku', ''],
        [
          'source_data',
          JSON.stringify(codes.map((code) => ({ source_code: code, source_name: code }))),
        ],
        ['is_remove', isRemove],
      ]),
    ) as { status: string; message: string; source_data?: unknown };
  // Takes unknown items so that tests can send incomplete or invalid ones.
  const updateQty = async (productId: string, items: unknown[]) =>
    JSON.parse(
      await post('drovanelpro_product/UpdateProductSourceQty', [
        ['product_id', productId],
        ['source_data', JSON.stringify(items)],
      ]),
    ) as { status: string; message: string };
  return { post, details, offered, assign, updateQty };
}

/** A simple product that holds stock in the default source only (seeded "24-MB01"). */
async function simpleWithSources(s: Awaited<ReturnType<typeof signedIn>>) {
  const product = await s.details('1');
  return { id: product.id ?? '', codes: product.sourceData.sourceData?.map((i) => i.sourceCode) };
}

/** An enabled source that the product does not hold. */
async function freeSource(s: Awaited<ReturnType<typeof signedIn>>, id: string) {
  // The disabled "retired_depot" is offered as well, but assigning it is refused, so it is skipped
  // to get a source that can really be assigned.
  const code = (await s.offered(id, '0')).find((c) => c !== 'retired_depot');
  // The whole source is looked up because the assign refusals show its name while the requests
  // need its code.
  const source = INVENTORY_SOURCES.find((x) => x.code === code);
  if (source === undefined) throw new Error('no free source');
  return source;
}

describe('product sources', () => {
  it('offers the unassigned sources to assign and the assigned ones to take away', async () => {
    const s = await signedIn();
    const { id, codes } = await simpleWithSources(s);
    const unassigned = await s.offered(id, '0');
    const assigned = await s.offered(id, '1');
    // Together the two lists must give the five sources exactly once: a source in both lists or in
    // neither would fail. Both sides are sorted because joining the lists loses the store's order.
    expect([...unassigned, ...assigned].sort()).toEqual(
      ['default', 'eu_central', 'retired_depot', 'us_east', 'us_west'].sort(),
    );
    expect(assigned).toEqual(codes);
    // The capitals and the leading space must not keep the filter from finding the us_ and eu_
    // sources.
    expect(await s.offered(id, '0', ' WAREHOUSE')).toEqual(
      unassigned.filter((c) => c?.startsWith('us_') === true || c?.startsWith('eu_') === true),
    );
  });

  it('assigns and takes away sources, answering the product items after the change', async () => {
    const s = await signedIn();
    const { id, codes = [] } = await simpleWithSources(s);
    // The model's codes may be undefined, so the type guard narrows them to strings. Two sources
    // are taken so that one can be removed later while the other stays.
    const free = (await s.offered(id, '0'))
      .filter((c): c is string => c !== undefined && c !== 'retired_depot')
      .slice(0, 2);

    const assigned = await s.assign(id, free, '0');
    expect(assigned).toMatchObject({
      status: 'success',
      message: 'Source(s) have been assigned successfully.',
    });
    const items = ModelSourceList.fromJson(asObject(decodeJson(JSON.stringify(assigned))));
    // Sources already held come first with whatever stock they have. The new ones follow in the
    // order they were sent, empty but in stock: quantity "0.0000" and status "1".
    expect(items.sourceData?.map((i) => [i.sourceCode, i.quantity, i.status])).toEqual([
      ...codes.map((c): unknown[] => [c, expect.any(String), expect.any(String)]),
      [free[0], '0.0000', '1'],
      [free[1], '0.0000', '1'],
    ]);

    const removed = await s.assign(id, [free[0] ?? ''], '1');
    expect(removed.message).toBe('Source(s) have been unassigned successfully.');
    // Reads the details again instead of trusting the reply, so the removal is shown to be stored,
    // and to have spared the second source.
    expect((await s.details(id)).sourceData.sourceData?.map((i) => i.sourceCode)).toEqual([
      ...codes,
      free[1],
    ]);
  });

  // 'FREE' is swapped at run time for an unassigned source, because which one that is depends on
  // the store: its code goes into the request and its name into the message. The rows cover a
  // disabled source, one already held, one not held, an unknown code and an empty selection.
  it.each([
    [['retired_depot'], '0', '"Retired Depot" is disabled and cannot be assigned.'],
    [['default'], '0', '"Default Source" is already assigned to the product.'],
    [['FREE'], '1', '"FREE" is not assigned to the product.'],
    [['nowhere'], '0', 'The source "nowhere" does not exist.'],
    [[], '0', 'Please select a source.'],
  ])('refuses to change %j (remove %s)', async (codes, isRemove, message) => {
    const s = await signedIn();
    const { id, codes: before } = await simpleWithSources(s);
    const free = await freeSource(s, id);
    expect(
      await s.assign(
        id,
        codes.map((c) => (c === 'FREE' ? free.code : c)),
        isRemove,
      ),
    ).toEqual({ status: 'error', message: message.replace('FREE', free.name) });
    // The product must hold the same sources as before the refusal.
    expect((await s.details(id)).sourceData.sourceData?.map((i) => i.sourceCode)).toEqual(before);
  });

  it('sets quantities, stock status and notify quantities; "0" empties a source', async () => {
    const s = await signedIn();
    const { id } = await simpleWithSources(s);
    // The item id and SKU are null, so the source code is what tells the server which item to
    // change.
    const reply = await s.updateQty(id, [
      {
        source_item_id: null,
        source_code: 'default',
        source_name: 'Default Source',
        source_status: 'Enabled',
        status: '2',
        sku: null,
        quantity: '0',
        low_stock_qty: '3',
        low_stock_qty_default: false,
      },
    ]);
    // This endpoint answers with the texts "true" and "false" as its status, where assigning
    // answers "success" and "error".
    expect(reply).toEqual({
      status: 'true',
      message: 'Source quantities have been updated successfully.',
    });
    // The quantity comes back with four decimals, so "0" is read as "0.0000". Emptying the source
    // doesn't remove it from the product.
    expect((await s.details(id)).sourceData.sourceData?.[0]).toMatchObject({
      sourceCode: 'default',
      quantity: '0.0000',
      status: '2',
      lowStockQty: '3',
      lowStockQtyDefault: false,
    });
  });

  // Quantities must be whole and not negative, and 3 is no stock status. The third row sends no
  // quantity, so its refusal comes from the status alone. Here 'FREE' stands for the code in the
  // message too, since these refusals name sources by code.
  it.each([
    [{ source_code: 'default', quantity: '1.5' }, 'Please enter a valid quantity for "default".'],
    [{ source_code: 'default', quantity: '-1' }, 'Please enter a valid quantity for "default".'],
    [{ source_code: 'default', status: '3' }, 'Please choose a valid stock status for "default".'],
    [{ source_code: 'FREE', quantity: '1' }, 'The source "FREE" is not assigned to the product.'],
  ])('refuses the quantities %j', async (item, message) => {
    const s = await signedIn();
    const { id } = await simpleWithSources(s);
    const free = await freeSource(s, id);
    const before = (await s.details(id)).sourceData;
    // Copies the row before changing it, so the shared test table stays as written.
    const sent = item.source_code === 'FREE' ? { ...item, source_code: free.code } : item;
    expect(await s.updateQty(id, [sent])).toEqual({
      status: 'false',
      message: message.replace('FREE', free.code),
    });
    // Compares the complete source data and not just the codes, so a quantity, status or notify
    // quantity changed by a refused request would show.
    expect((await s.details(id)).sourceData).toEqual(before);
  });
});
