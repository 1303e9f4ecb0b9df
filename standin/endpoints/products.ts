/*
 * Two list endpoints share one routine, which walks the catalogue from a cursor and keeps the
 * products that pass a list of tests; the unfiltered endpoint simply hands over no tests. Filter
 * fields are turned into those tests before any product is looked at, so a bad value ends the
 * request early with an error. The details endpoint finds one product and writes it together with
 * its children. Replies are built as ordered key and value pairs, and each endpoint checks the
 * session first.
 */
import { localDateTime, money } from '../data/orders';
import { CATEGORIES, IMAGE_ROLES, VISIBILITIES } from '../data/catalogue';
import {
  PRODUCT_TYPES,
  findProduct,
  holdsStock,
  isInStock,
  productQty,
  productsOf,
  salableQty,
  sourceItemsJson,
  stockText,
  type Catalogue,
  type StandinProduct,
} from '../data/products';
import { json, num, obj, type JsonOut } from '../json';
import type { EndpointContext, EndpointRegistrar, FormFields } from '../registry';

/**
 * The product list, the filtered list and one product's details.
 *
 * Paging: products are listed newest first; "offset" is the id of the last product already
 * listed, and the next page holds the products after it. Filters: "filter_by_name" (part of
 * the name or the SKU, any letter case), "product_type" (a type as the app shows it,
 * "Simple"), "filter_by_qty" "lteq" / "gteq" with "qty", or "btwn" with "from_qty" and
 * "to_qty" (whole units held). A filter value the store cannot use answers an error without
 * rows. The details are looked up by "product_id", or by "sku" when no id is sent.
 */

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 1000;

/**
 * Marks a filter value that can't be used. The filter endpoint catches this class alone and sends
 * its message to the app.
 */
class BadFilter extends Error {}

/**
 * An unusable limit falls back to the default instead of failing: "abc", "0" and the seven digits
 * of "1000000" all give 20, while "5000" is cut to 1000.
 */
function limitOf(form: FormFields): number {
  const text = form.get('limit') ?? '';
  if (!/^\d{1,6}$/.test(text)) return DEFAULT_LIMIT;
  const n = Number(text);
  return n < 1 ? DEFAULT_LIMIT : Math.min(n, MAX_LIMIT);
}

type ProductTest = (p: StandinProduct) => boolean;

/**
 * Decimals such as "2.5" are accepted, but signs and exponents are not. An absent field fails like
 * a malformed one, which is how a range without its end is refused.
 */
function quantity(form: FormFields, key: string): number {
  const text = (form.get(key) ?? '').trim();
  if (!/^\d+(?:\.\d+)?$/.test(text)) throw new BadFilter('Please enter a valid quantity.');
  return Number(text);
}

/** The tests of the filter fields sent: plain comparisons of the values, nothing evaluated. */
function filterTests(form: FormFields): ProductTest[] {
  const tests: ProductTest[] = [];
  if (form.has('filter_by_name')) {
    const needle = (form.get('filter_by_name') ?? '').trim().toLowerCase();
    // A blank name matches every product, since any text includes the empty one.
    tests.push(
      (p) => p.name.toLowerCase().includes(needle) || p.sku.toLowerCase().includes(needle),
    );
  }
  const type = form.get('product_type');
  if (type !== undefined && type !== '') {
    const code = type.trim().toLowerCase();
    // The cast widens the list's element type so that `includes` takes any string. "Simple" has
    // become "simple" by now, which is the form that products store.
    if (!(PRODUCT_TYPES as readonly string[]).includes(code)) {
      throw new BadFilter('Invalid product type.');
    }
    tests.push((p) => p.type === code);
  }
  const byQty = form.get('filter_by_qty');
  if (byQty !== undefined && byQty !== '') {
    switch (byQty) {
      case 'lteq': {
        // Read here and not inside the test, so a bad number throws while the filter is being
        // built, even when the catalogue is empty.
        const qty = quantity(form, 'qty');
        tests.push((p) => productQty(p) <= qty);
        break;
      }
      case 'gteq': {
        const qty = quantity(form, 'qty');
        tests.push((p) => productQty(p) >= qty);
        break;
      }
      case 'btwn': {
        const from = quantity(form, 'from_qty');
        const to = quantity(form, 'to_qty');
        // Both ends count as inside. A range sent backwards, from 10 to 5, is no error; it just
        // matches nothing.
        tests.push((p) => productQty(p) >= from && productQty(p) <= to);
        break;
      }
      default:
        throw new BadFilter('Invalid quantity filter.');
    }
  }
  return tests;
}

function imageUrl(ctx: EndpointContext, file: string | undefined): string {
  return file === undefined ? '' : `${ctx.storeUrl}${file}`;
}

/**
 * The order of the pairs is the order of the keys in the reply. The quantity goes out as stock
 * text with four decimals, unlike the details, which write a plain number.
 */
function rowJson(ctx: EndpointContext, p: StandinProduct): JsonOut {
  return obj([
    ['id', p.id],
    ['sku', p.sku],
    ['name', p.name],
    ['status', p.enabled ? 'Enabled' : 'Disabled'],
    ['qty', stockText(productQty(p))],
    ['price', money(p.priceCents)],
    ['image', imageUrl(ctx, p.images[0]?.file)],
    ['type', p.type],
  ]);
}

function listReply(ctx: EndpointContext, tests: readonly ProductTest[]): string {
  const catalogue = productsOf(ctx.store);
  const offset = ctx.param('offset') ?? '';
  const limit = limitOf(ctx.form);
  const rows: StandinProduct[] = [];
  // An offset that isn't a number of up to 12 digits gives a successful reply without rows, not an
  // error.
  if (offset === '' || /^\d{1,12}$/.test(offset)) {
    // Infinity lets the first page start at the newest product, because no id reaches it.
    const cursor = offset === '' ? Number.POSITIVE_INFINITY : Number(offset);
    // Relies on the catalogue being sorted by falling id. With ids 5 to 1, offset "4" and limit 2,
    // it skips 5 and 4, takes 3 and 2, then stops.
    for (const p of catalogue.products) {
      if (rows.length >= limit) break;
      // Comparing ids instead of searching for the offset row means paging still works if that
      // product is no longer there.
      if (Number(p.id) >= cursor) continue;
      // `every` is true for an empty list, so without tests each product past the cursor is kept.
      if (tests.every((t) => t(p))) rows.push(p);
    }
  }
  return json(
    obj([
      ['status', 'success'],
      ['productlistdata', rows.map((p) => rowJson(ctx, p))],
      ['updated_time', localDateTime(Date.now())],
      ['allow_multiSource', catalogue.multiSource],
    ]),
  );
}

/**
 * Writes the full set of roles and flags the selected ones. Called with an empty list, it gives
 * the roles available for choosing, none of them selected.
 */
function rolesJson(selected: readonly string[]): JsonOut {
  return IMAGE_ROLES.map((r) =>
    obj([
      ['selected', selected.includes(r.code)],
      ['roleName', r.name],
      ['roleCode', r.code],
    ]),
  );
}

function productJson(ctx: EndpointContext, p: StandinProduct, catalogue: Catalogue): JsonOut {
  const visibility = VISIBILITIES.find((v) => v.value === p.visibility);
  // Undefined means that no salable quantity applies, and the reply then has an empty list. A
  // quantity of 0 still gets its entry, so the test below must compare with undefined and not for
  // truthiness.
  const salable = salableQty(p);
  // A child id that the catalogue doesn't know is dropped, because flatMap flattens the empty list
  // away; the order of the rest is kept.
  const children = p.children.flatMap((id) => catalogue.byId.get(id) ?? []);
  return obj([
    ['id', p.id],
    ['sku', p.sku],
    ['name', p.name],
    ['status', p.enabled ? 'Enabled' : 'Disabled'],
    ['qty', num(productQty(p))],
    ['is_in_stock', isInStock(p, catalogue) ? '1' : '0'],
    ['price', money(p.priceCents)],
    ['visibility', visibility?.label ?? ''],
    ['visibility_id', String(p.visibility)],
    ['desc', p.description],
    ['short_desc', p.shortDescription === '' ? 'null' : p.shortDescription],
    ['type', p.type],
    [
      'assigned_categories',
      p.categories.map((id) =>
        obj([
          ['categoryId', id],
          ['categoryName', CATEGORIES.get(id)?.name ?? ''],
        ]),
      ),
    ],
    ['available_image_roles', rolesJson([])],
    ['special_price', p.specialPriceCents === undefined ? '' : money(p.specialPriceCents)],
    ['weight', p.weight === undefined ? '' : p.weight.toFixed(4)],
    ['image', imageUrl(ctx, p.images[0]?.file)],
    [
      'all_media',
      p.images.map((image) =>
        obj([
          ['imageId', image.imageId],
          ['roles', rolesJson(image.roles)],
          ['altTag', image.altTag],
          ['position', String(image.position)],
          ['mediaTypes', 'image'],
          ['isDisabled', image.disabled],
          ['imageUrl', imageUrl(ctx, image.file)],
        ]),
      ),
    ],
    ['allow_multiSource', catalogue.multiSource && holdsStock(p.type)],
    [
      'saleble_qty',
      salable === undefined
        ? []
        : [
            obj([
              ['stock_name', 'Default Stock'],
              ['qty', num(salable)],
              ['manage_stock', true],
            ]),
          ],
    ],
    ['source_data', sourceItemsJson(p)],
    ['associated_skus', children.map((c) => c.sku).join(',')],
  ]);
}

function detailReply(ctx: EndpointContext, p: StandinProduct, catalogue: Catalogue): string {
  const associated = p.children.flatMap((id) => catalogue.byId.get(id) ?? []);
  return json(
    obj([
      ['status', 'success'],
      ['productdata', [productJson(ctx, p, catalogue)]],
      [
        'associated_products_list',
        associated.map((c) =>
          obj([
            ['id', c.id],
            ['sku', c.sku],
            ['name', c.name],
            ['status', c.enabled ? 'Enabled' : 'Disabled'],
            ['price', money(c.priceCents)],
            ['qty', stockText(productQty(c))],
            ['is_in_stock', isInStock(c, catalogue) ? '1' : '0'],
          ]),
        ),
      ],
    ]),
  );
}

/**
 * Holds nothing that depends on the request, so it is built once at load. "productdata" is a text
 * here rather than a list, which the app reads as no product.
 */
const NO_PRODUCT = json(
  obj([
    ['status', 'error'],
    ['message', "The product that was requested doesn't exist."],
    ['productdata', ''],
  ]),
);

const register: EndpointRegistrar = (registry) => {
  registry.post('drovanel', 'product/getProductList', (ctx) => {
    ctx.requireSession();
    return listReply(ctx, []);
  });

  registry.post('drovanel', 'product/filterProduct', (ctx) => {
    ctx.requireSession();
    let tests: ProductTest[];
    // Only the building of the tests is guarded; an error while listing is not caught here.
    try {
      tests = filterTests(ctx.form);
    } catch (e) {
      if (!(e instanceof BadFilter)) throw e;
      return json(
        obj([
          ['status', 'error'],
          ['message', e.message],
        ]),
      );
    }
    return listReply(ctx, tests);
  });

  registry.post('drovanel', 'product/getProductDetail', (ctx) => {
    ctx.requireSession();
    const catalogue = productsOf(ctx.store);
    const product = findProduct(catalogue, ctx.param('product_id'), ctx.param('sku'));
    if (product === undefined) return NO_PRODUCT;
    return detailReply(ctx, product, catalogue);
  });
};

export default register;
