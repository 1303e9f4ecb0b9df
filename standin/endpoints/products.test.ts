// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ModelProductDetails } from '../../src/screens/products/products_details/ModelProductDetails';
import { ModelProductsList } from '../../src/screens/products/products_list/ModelProductsList';
import { decodeJson } from '../../src/services/json';
import { ReplyFailure, asObject } from '../../src/services/readers';
import { ORDERED_PRODUCTS } from '../data/orders';
import { HOSTILE_DESCRIPTION, productCountForRoot } from '../data/products';
import { freshRoots, startStandin, type FormPairs } from '../testSupport';

const standin = startStandin();
const nextRoot = freshRoots('products-test');

const common: FormPairs = [
  ['storeid', '1'],
  ['websites', '1,2'],
  ['form_key', 'fk'],
];

/**
 * Signs in at a new root and gives back a caller that puts the common fields ahead of the test's
 * own. The ending picks the kind of store: "-products-45" holds 45 products, "-single-source" has
 * the multi-source switch off.
 */
async function signedIn(ending = '') {
  const { call } = await standin.signedIn(nextRoot(ending));
  return (endpoint: string, params: FormPairs = []) => call(endpoint, [...common, ...params]);
}

type Call = Awaited<ReturnType<typeof signedIn>>;

/**
 * Replies are read through the app's own decoder and models, so these tests fail when the app
 * could not read a reply, even if the JSON itself is valid.
 */
const listOf = (text: string) => ModelProductsList.fromJson(asObject(decodeJson(text)));
const detailsOf = (text: string) => ModelProductDetails.fromJson(asObject(decodeJson(text)));

/** Every page of a list, as the app asks for them; gives the ids and the page sizes. */
async function walk(call: Call, filter: FormPairs = [], limit = 20) {
  // Any filter field switches the endpoint, because the plain list applies no filters and would
  // quietly return everything.
  const endpoint = filter.length === 0 ? 'product/getProductList' : 'product/filterProduct';
  const ids: string[] = [];
  const pages: number[] = [];
  let offset = '';
  // A page shorter than the limit ends the walk. When the count is an exact multiple, one more
  // request is made: 40 products at 20 a page give the sizes 20, 20, 0.
  for (;;) {
    const params: (readonly [string, string])[] = [['limit', String(limit)]];
    // The first request carries no offset at all; later ones carry the id of the last row
    // received.
    if (offset !== '') params.push(['offset', offset]);
    params.push(['ma_type', 'PLIST'], ...filter);
    const rows = listOf(await call(endpoint, params)).productlistdata;
    pages.push(rows.length);
    ids.push(...rows.map((r) => r.id ?? ''));
    if (rows.length < limit) break;
    offset = rows.at(-1)?.id ?? '';
  }
  return { ids, pages };
}

/**
 * Gets the catalogue in one request. 1000 is also the largest limit the endpoint grants, so a
 * bigger catalogue would come back cut short and the expectations built on this list would be
 * wrong.
 */
async function everything(call: Call) {
  return listOf(await call('product/getProductList', [['limit', '1000']])).productlistdata;
}

/**
 * Both keys are sent each time. With the id left empty the lookup falls back to the SKU.
 */
async function details(call: Call, sku: string, productId = '') {
  return detailsOf(
    await call('product/getProductDetail', [
      ['sku', sku],
      ['product_id', productId],
    ]),
  );
}

describe('product list', () => {
  it('pages through every product once, newest first, by the id of the last row', async () => {
    const call = await signedIn('-products-45');
    const { ids, pages } = await walk(call);
    expect(pages).toEqual([20, 20, 5]);
    // The ids must run from "45" down to "1". A row repeated or skipped where two pages meet would
    // break this even if the page sizes were right.
    expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => String(45 - i)));
  });

  it('writes rows the app reads, keys in the store order, with the multi-source switch', async () => {
    const call = await signedIn();
    const text = await call('product/getProductList', [['limit', '3']]);
    // The raw text is matched because parsing would hide the key order and the exact number
    // formats, such as four decimals for "qty" and a dollar sign with two decimals for "price".
    expect(text).toMatch(
      /^\{"status":"success","productlistdata":\[\{"id":"600","sku":"[^"]+","name":"[^"]+","status":"(Enabled|Disabled)","qty":"\d+\.0000","price":"\$[\d,]+\.\d\d","image":"[^"]*","type":"[a-z]+"\},/,
    );
    expect(text).toMatch(/"allow_multiSource":true\}$/);
    const single = await signedIn('-single-source');
    const reply = listOf(await single('product/getProductList', [['limit', '3']]));
    expect(reply.allowMultiSource).toBe(false);
  });

  it('holds hundreds of products of every type, most with an image, some without', async () => {
    const rows = await everything(await signedIn());
    expect(rows).toHaveLength(productCountForRoot('/t-x'));
    expect(new Set(rows.map((r) => r.type))).toEqual(
      new Set(['simple', 'configurable', 'grouped', 'virtual', 'bundle', 'downloadable']),
    );
    const withImage = rows.filter((r) => /^http:\/\/.+\/media\/.+\.png$/.test(r.image ?? ''));
    // The two bounds together require both kinds of row: more than half with an image, yet at
    // least one without.
    expect(withImage.length).toBeGreaterThan(rows.length / 2);
    expect(withImage.length).toBeLessThan(rows.length);
  });

  it('refuses an unknown session and answers an empty store with no rows', async () => {
    // Posts directly rather than through `signedIn`, which would supply a valid session.
    const body = await standin.post('/t-products-nosession/drovanel/product/getProductList', [
      ['session', 'nope'],
    ]);
    expect(body).toBe('{"status":"error","message":"Session expired"}');
    const empty = await signedIn('-products-0');
    expect((await walk(empty)).ids).toEqual([]);
  });
});

describe('filtered product list', () => {
  it('matches a part of the name or the SKU in any letter case, and pages within it', async () => {
    const call = await signedIn();
    const all = await everything(call);
    const byName = await walk(call, [['filter_by_name', 'hOoDiE']], 7);
    // The expected ids are worked out from the unfiltered list, so the order is checked along with
    // the matches. Asking for 7 rows at a time, and more than two pages below, makes the filter
    // and the offset work together.
    expect(byName.ids).toEqual(
      all.filter((r) => /hoodie/i.test(`${r.name ?? ''} ${r.sku ?? ''}`)).map((r) => r.id),
    );
    expect(byName.pages.length).toBeGreaterThan(2);
    expect((await walk(call, [['filter_by_name', '24-mb01']])).ids).toEqual(['1']);
    expect((await walk(call, [['filter_by_name', '']])).ids).toEqual(all.map((r) => r.id));
  });

  it('narrows by the type as the app shows it, and by quantity', async () => {
    const call = await signedIn();
    const all = await everything(call);
    const qty = (r: (typeof all)[number]) => Number(r.qty);
    // A limit of 1000 puts the result on one page, so these cases test the filters without
    // depending on paging.
    const of = async (filter: FormPairs) => (await walk(call, filter, 1000)).ids;
    expect(await of([['product_type', 'Bundle']])).toEqual(
      all.filter((r) => r.type === 'bundle').map((r) => r.id),
    );
    const between = await of([
      ['filter_by_qty', 'btwn'],
      ['from_qty', '5'],
      ['to_qty', '10'],
    ]);
    // Both ends of the range are included: products holding exactly 5 or exactly 10 belong to the
    // result.
    expect(between).toEqual(all.filter((r) => qty(r) >= 5 && qty(r) <= 10).map((r) => r.id));
    // Without this, the comparison above would also pass if no product fell in the range and both
    // lists were empty.
    expect(between.length).toBeGreaterThan(0);
    // Two filters sent together must both hold: simple products with more than 3 units stay out,
    // and so do other types with 3 or fewer.
    const simpleFew = await of([
      ['product_type', 'Simple'],
      ['filter_by_qty', 'lteq'],
      ['qty', '3'],
    ]);
    expect(simpleFew).toEqual(
      all.filter((r) => r.type === 'simple' && qty(r) <= 3).map((r) => r.id),
    );
    const many = await of([
      ['filter_by_qty', 'gteq'],
      ['qty', '240'],
    ]);
    expect(many).toEqual(all.filter((r) => qty(r) >= 240).map((r) => r.id));
  });

  it.each([
    ['an unknown type', [['product_type', 'Gadget']], 'Invalid product type.'],
    [
      'a quantity that is no number',
      [
        ['filter_by_qty', 'lteq'],
        ['qty', 'abc'],
      ],
      'Please enter a valid quantity.',
    ],
    [
      'a range without its end',
      [
        ['filter_by_qty', 'btwn'],
        ['from_qty', '1'],
      ],
      'Please enter a valid quantity.',
    ],
    [
      'an unknown comparison',
      [
        ['filter_by_qty', 'eq'],
        ['qty', '1'],
      ],
      'Invalid quantity filter.',
    ],
  ] as [string, FormPairs, string][])(
    'answers %s with an error and no rows',
    async (_case, filter, message) => {
      const call = await signedIn();
      const text = await call('product/filterProduct', [['limit', '20'], ...filter]);
      // Comparing the whole object also proves that no "productlistdata" key is sent with the
      // error.
      expect(JSON.parse(text)).toEqual({ status: 'error', message });
      // The app reads it as a failure with the store's text, not as a catalogue without products.
      expect(() => listOf(text)).toThrow(new ReplyFailure(message));
    },
  );
});

describe('product details', () => {
  it('answers a product by id or by SKU, every member readable by the app', async () => {
    const call = await signedIn();
    const byId = await details(call, '', '1');
    // The spaces and lower case are deliberate: a SKU is found regardless of surrounding blanks
    // and letter case.
    const bySku = await details(call, ' 24-mb01 ');
    expect(bySku).toEqual(byId);
    const p = byId.productdata[0];
    expect(p).toMatchObject({
      id: '1',
      sku: '24-MB01',
      name: 'Joust Duffle Bag',
      type: 'simple',
      price: '$34.00',
      allowMultiSource: true,
    });
    // The reply lists the unselected roles of an image too, so they are filtered out before
    // comparing.
    expect(p?.allMedia[0]?.roles.filter((r) => r.selected).map((r) => r.roleCode)).toEqual([
      'image',
      'small_image',
      'thumbnail',
    ]);
    expect(p?.assignedCategories).toEqual([{ categoryId: '4', categoryName: 'Bags' }]);
    const items = p?.sourceData.sourceData ?? [];
    expect(items.length).toBeGreaterThan(0);
    // The quantity counts units in each source whatever its status, while the salable quantity
    // below takes only sources with status "1". With 10 units at status "1" and 5 at "2", the
    // first is "15" and the second 10.
    const held = items.reduce((sum, s) => sum + Number(s.quantity), 0);
    expect(p?.qty).toBe(String(held));
    expect(p?.salebleQty).toEqual([
      {
        stockName: 'Default Stock',
        qty: items.filter((s) => s.status === '1').reduce((n, s) => n + Number(s.quantity), 0),
        manageStock: true,
      },
    ]);
    expect(byId.associatedProductsList).toEqual([]);
  });

  it('opens every product that an order holds, its SKU and id as the order gives them', async () => {
    const call = await signedIn();
    // Ties the order data to the product data: changing an id, SKU or name in one place alone
    // fails here.
    for (const ordered of ORDERED_PRODUCTS) {
      const p = (await details(call, ordered.sku, ordered.productId)).productdata[0];
      expect([p?.id, p?.sku, p?.name]).toEqual([ordered.productId, ordered.sku, ordered.name]);
    }
  });

  it('lists the children of a configurable and the members of a set as associated', async () => {
    const call = await signedIn();
    const hoodie = await details(call, 'MH01', '67');
    expect(hoodie.productdata[0]?.type).toBe('configurable');
    // A configurable holds no stock of its own, so it has no salable entry at all, which differs
    // from an entry with quantity 0.
    expect(hoodie.productdata[0]?.salebleQty).toEqual([]);
    expect(hoodie.associatedProductsList).toHaveLength(15);
    expect(hoodie.associatedProductsList[0]?.sku).toMatch(/^MH01-XS-/);
    // No id is passed, so the set is found by its SKU. Its members must come in this order.
    const set = await details(call, '24-WG085_Group');
    expect(set.associatedProductsList.map((a) => a.id)).toEqual(['13', '14', '19']);
  });

  it('answers an unknown product with no product data', async () => {
    const call = await signedIn();
    // Covers an unknown SKU, an unknown id, and neither one given.
    for (const [sku, id] of [
      ['NO-SUCH-SKU', ''],
      ['', '999999'],
      ['', ''],
    ] as const) {
      // Here the app falls back to its initial, empty details and doesn't throw, unlike the list,
      // where an error status raises `ReplyFailure`.
      expect(await details(call, sku, id)).toEqual(ModelProductDetails.initial);
    }
  });

  it('gives the newest product of a "-hostile" root a description made to run code', async () => {
    const call = await signedIn('-hostile');
    // The list is newest first, so its first row is the product that carries the special
    // description.
    const [newest] = await everything(call);
    const p = (await details(call, '', newest?.id ?? '')).productdata[0];
    // The text must arrive character for character, which shows that the endpoint neither strips
    // nor rewrites markup on its way through JSON.
    expect(p?.desc).toBe(HOSTILE_DESCRIPTION);
  });
});
