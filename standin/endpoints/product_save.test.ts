// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ModelProductDetails } from '../../src/screens/products/products_details/ModelProductDetails';
import { decodeJson } from '../../src/services/json';
import { asObject } from '../../src/services/readers';
import { SESSION_EXPIRED_BODY } from '../registry';
import { freshRoots, startStandin, type FormPairs, type MultipartPart } from '../testSupport';

const standin = startStandin();
const nextRoot = freshRoots('product-save-test');

/**
 * The bytes are stored and served back unchanged, so the first test can compare them one by one.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

/** A file part named as the app names it: Base64 of its roles and alt text. */
const picture = (name: string, roles: string[], altText: string, data = PNG): MultipartPart => ({
  field: 'images[]',
  filename: Buffer.from(JSON.stringify({ [name]: { roles, alt_text: altText } })).toString(
    'base64',
  ),
  data,
});

/**
 * Signs in to a new root and returns helpers bound to that session, so tests don't see each
 * other's products. `ending` is handed to the root's name and chooses the kind of store: with
 * "-single-source" there is one inventory source, without it there are several.
 */
async function store(ending = '') {
  const root = nextRoot(ending);
  const session = await standin.signIn(root);
  // The save compares the form key with the store's own, so the key has to be fetched first; a
  // made-up one would be refused.
  const logo = JSON.parse(
    await standin.post(`${root}/authentication/index/getLogoAndCurrency`, [['storeid', '1']]),
  ) as { form_key: string };
  const common: FormPairs = [
    ['storeid', '1'],
    ['form_key', logo.form_key],
    ['session', session],
    ['websites', '[1, 2]'],
  ];
  // Puts the common fields before the test's own and parses the reply, for both endpoints.
  const save = async (endpoint: string, fields: FormPairs, files: MultipartPart[] = []) => {
    const res = await standin.postMultipart(
      `${root}/drovanel/drovanelpro_product/${endpoint}/`,
      [...common, ...fields],
      files,
    );
    // A refusal also arrives with status 200. What tells it from a success is the "status" field
    // in the body, which the tests check themselves.
    expect(res.statusCode).toBe(200);
    return JSON.parse(res.body) as Record<string, string>;
  };
  // The whole product travels as one JSON text in a single form field, so a null in it reaches the
  // server as a JSON null and not as an absent key.
  const add = (product: Record<string, string | null>, files: MultipartPart[] = []) =>
    save('addNewProduct', [['create_product', JSON.stringify(product)]], files);
  const update = (fields: FormPairs, files: MultipartPart[] = []) =>
    save('updateProduct', fields, files);
  // Reads the product through the app's own model, so the assertions cover what the app would see
  // and not just the raw reply. The SKU is left empty and the id picks the product.
  const details = async (productId: string) => {
    const text = await standin.post(`${root}/drovanel/product/getProductDetail`, [
      ['session', session],
      ['storeid', '1'],
      ['sku', ''],
      ['product_id', productId],
    ]);
    const product = ModelProductDetails.fromJson(asObject(decodeJson(text))).productdata[0];
    if (product === undefined) throw new Error(`no product ${productId}`);
    return product;
  };
  // Asks for a single row. A new product is expected there, which also makes this the probe for
  // refused adds: the row must not change.
  const firstListed = async () => {
    const text = await standin.post(`${root}/drovanel/product/getProductList`, [
      ['session', session],
      ['limit', '1'],
    ]);
    return (JSON.parse(text) as { productlistdata: { id: string; name: string }[] })
      .productlistdata[0];
  };
  return { root, session, common, add, update, details, firstListed };
}

/**
 * Numbers are sent as strings, and `selected_cat` is a JSON text inside the JSON product, so it is
 * decoded twice. The price "1234.50" becomes 123450 cents and is shown as "$1,234.50".
 */
const NEW_PRODUCT = {
  name: 'Aero Tee',
  sku: 'aero-tee',
  description: '<p>Soft</p>',
  short_description: '',
  price: '1234.50',
  special_price: null,
  qty: '5',
  weight: '0.5',
  visibility: '2',
  tax_class: '2',
  status: '1',
  is_in_stock: '1',
  selected_cat: '["25","3"]',
};

/**
 * Reduces the images to the codes of their selected roles, one list per image in image order, such
 * as [['image'], ['thumbnail']].
 */
const rolesOf = (
  images: readonly { roles: readonly { selected: boolean; roleCode: string }[] }[],
) => images.map((i) => i.roles.filter((r) => r.selected).map((r) => r.roleCode));

describe('product save', () => {
  it('adds a product that the list shows first and the details show whole', async () => {
    const s = await store();
    // Both pictures ask for "thumbnail", to show which one keeps it. The path in the second name
    // must have no effect on where the file is stored, which the URL pattern below checks.
    const reply = await s.add(NEW_PRODUCT, [
      picture('front.png', ['image', 'thumbnail'], 'Front'),
      picture('../../back.jpg', ['thumbnail'], 'N/A', JPEG),
    ]);
    expect(reply).toMatchObject({
      status: 'success',
      message: 'Product has been created successfully. Now please assign the source.',
      sku: 'aero-tee',
    });
    const id = reply.entity_id ?? '';
    expect(await s.firstListed()).toMatchObject({ id, name: 'Aero Tee' });

    const product = await s.details(id);
    expect(product).toMatchObject({
      name: 'Aero Tee',
      price: '$1,234.50',
      visibilityId: '2',
      desc: '<p>Soft</p>',
      type: 'simple',
      status: 'Enabled',
      assignedCategories: [
        { categoryId: '25', categoryName: 'Tees' },
        { categoryId: '3', categoryName: 'Gear' },
      ],
    });
    // The product was sent with a quantity of 5, but a store with several sources keeps no stock
    // until a source is assigned.
    expect(product.sourceData.sourceData).toEqual([]);
    // One image per role: the second picture took "thumbnail" from the first.
    expect(rolesOf(product.allMedia)).toEqual([['image'], ['thumbnail']]);
    expect(product.allMedia.map((m) => m.altTag)).toEqual(['Front', 'N/A']);

    const urls = product.allMedia.map((m) => m.imageUrl ?? '');
    for (const url of urls)
      expect(url).toMatch(/\/media\/catalog\/product\/upload\/img\d+\.(png|jpg)$/);
    const served = await Promise.all(
      urls.map(async (url) => {
        // `imageUrl` is absolute, and the request needs just its path.
        const res = await standin.get(new URL(url).pathname);
        return [res.headers['content-type'], [...res.rawPayload]];
      }),
    );
    expect(served).toEqual([
      ['image/png', [...PNG]],
      ['image/jpeg', [...JPEG]],
    ]);
  });

  it('keeps the stock of a one-source store in its default source', async () => {
    const s = await store('-single-source');
    // Out of stock with a quantity of 5 shows that the two are kept separately: the source item
    // gets "5.0000" and still has status "2".
    const reply = await s.add({ ...NEW_PRODUCT, is_in_stock: '0' });
    expect(reply.message).toBe('Product has been created successfully.');
    const product = await s.details(reply.entity_id ?? '');
    expect(product.sourceData.sourceData).toMatchObject([
      { sourceCode: 'default', quantity: '5.0000', status: '2' },
    ]);
  });

  // Each row holds the changes to the valid product, the files and the expected error. The SKU row
  // is in lower case on purpose, as the check ignores case. The first file row replaces the
  // encoded name with plain text; the second has a proper name but bytes of no accepted picture
  // kind.
  it.each([
    [{ sku: '24-mb01' }, [], 'The Product with the SKU "24-mb01" already exists.'],
    [{ price: '1,234.50' }, [], 'Please enter a valid price.'],
    [{ qty: 'null' }, [], 'Please enter a valid quantity.'],
    [{ name: null }, [], 'Please enter product name.'],
    [{ selected_cat: '["404"]' }, [], 'Category "404" does not exist.'],
    [
      {},
      [{ ...picture('a.png', [], ''), filename: 'a.png' }],
      'The image file name is not Base64.',
    ],
    [
      {},
      [picture('a.png', [], '', Uint8Array.from([60, 115, 118, 103]))],
      'An uploaded file is not a picture.',
    ],
  ])('refuses an add with %j', async (changes, files, error) => {
    const s = await store();
    const before = await s.firstListed();
    expect(await s.add({ ...NEW_PRODUCT, ...changes }, files)).toEqual({ status: 'error', error });
    // The newest product is the same as before, so the refused one was not added.
    expect(await s.firstListed()).toEqual(before);
  });

  it('refuses a wrong form key and an unknown session', async () => {
    const s = await store();
    // The request is written out in full because the helper sends the right key. The session is
    // valid here, so the refusal can come from the form key alone.
    const res = await standin.postMultipart(
      `${s.root}/drovanel/drovanelpro_product/addNewProduct/`,
      [
        ['storeid', '1'],
        ['form_key', 'stale'],
        ['session', s.session],
        ['websites', ''],
        ['create_product', JSON.stringify(NEW_PRODUCT)],
      ],
    );
    expect(JSON.parse(res.body)).toEqual({
      status: 'error',
      error: 'Invalid Form Key. Please refresh the page.',
    });
    // No form key is sent either. The session reply shows that the session is checked before the
    // key.
    const expired = await standin.postMultipart(
      `${s.root}/drovanel/drovanelpro_product/updateProduct/`,
      [['session', 'nope']],
    );
    expect(expired.body).toBe(SESSION_EXPIRED_BODY);
  });

  it('updates only the fields sent, the stored images and the categories', async () => {
    const s = await store();
    const id = (await s.add(NEW_PRODUCT, [picture('a.png', ['image'], 'A')])).entity_id ?? '';
    // The store makes the image id, so it must be read back before the update can refer to it.
    const imageId = (await s.details(id)).allMedia[0]?.imageId ?? '';

    // Description and price are left out and must survive, while the empty category list is a real
    // value that clears the categories. The stored image moves to "small_image" and the new upload
    // claims "image", so both ways of setting roles run in one request.
    const reply = await s.update(
      [
        ['product_id', id],
        ['name', 'Aero Tee II'],
        ['status', '2'],
        ['special_price', '9.99'],
        ['images_updated', JSON.stringify({ [imageId]: { alt_text: '', roles: ['small_image'] } })],
        ['selected_cat', '[]'],
      ],
      [picture('b.png', ['image'], 'B')],
    );
    expect(reply).toMatchObject({ status: 'success', entity_id: id, sku: 'aero-tee' });

    const product = await s.details(id);
    expect(product).toMatchObject({
      name: 'Aero Tee II',
      status: 'Disabled',
      price: '$1,234.50',
      specialPrice: '$9.99',
      desc: '<p>Soft</p>',
      assignedCategories: [],
    });
    expect(rolesOf(product.allMedia)).toEqual([['small_image'], ['image']]);
    expect(product.allMedia.map((m) => m.altTag)).toEqual(['', 'B']);
  });

  // The rows fail at successive checks: an unknown product, then a missing category list, then an
  // image id the product doesn't hold. The later rows use an existing product to get past the
  // first check. The cast is needed because the nested literals would be inferred as plain string
  // arrays and not as pairs.
  it.each([
    [
      [
        ['product_id', '999999'],
        ['selected_cat', '[]'],
      ],
      "The product that was requested doesn't exist.",
    ],
    [[['product_id', '1']], '"selected_cat" is missing.'],
    [
      [
        ['product_id', '1'],
        ['images_updated', '{"999999":{"alt_text":"","roles":[]}}'],
        ['selected_cat', '[]'],
      ],
      'The image "999999" does not belong to the product.',
    ],
  ] as [FormPairs, string][])('refuses the update %j', async (fields, error) => {
    const s = await store();
    expect(await s.update(fields)).toEqual({ status: 'error', error });
  });
});
