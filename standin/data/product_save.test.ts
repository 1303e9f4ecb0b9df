// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  pictureKind,
  readCreateProduct,
  readImagesUpdated,
  readUpdateFields,
  readUploadName,
  SaveRefused,
} from './product_save';

/**
 * Encodes the UTF-8 bytes with padding, because the reader refuses a length that is not a multiple
 * of four.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('upload file names', () => {
  it('reads the picture name, roles and alt text that the name carries', () => {
    expect(
      readUploadName(b64('{"IMG_1.jpg":{"roles":["image","thumbnail"],"alt_text":"Front é"}}')),
    ).toEqual({ name: 'IMG_1.jpg', roles: ['image', 'thumbnail'], altText: 'Front é' });
  });

  it('keeps a name that looks like a path as plain data', () => {
    expect(readUploadName(b64('{"../../etc/passwd":{"roles":[],"alt_text":"N/A"}}')).name).toBe(
      '../../etc/passwd',
    );
  });

  // Alt text is checked before roles, so both role rows carry a valid alt_text to reach the role
  // check. "photo.jpg" already fails on its dot, which is outside the Base64 alphabet.
  it.each([
    ['not Base64', 'photo.jpg'],
    ['not JSON', b64('{roles}')],
    ['two images', b64('{"a":{"roles":[],"alt_text":""},"b":{"roles":[],"alt_text":""}}')],
    ['roles of another kind', b64('{"a":{"roles":"image","alt_text":""}}')],
    ['an unknown role', b64('{"a":{"roles":["hero"],"alt_text":""}}')],
    ['no alt text', b64('{"a":{"roles":[]}}')],
  ])('refuses %s', (_what, name) => {
    expect(() => readUploadName(name)).toThrow(SaveRefused);
  });
});

describe('picture kinds', () => {
  // In the webp row, bytes 4 to 7 are not compared; RIFF must be followed by WEBP at bytes 8 to
  // 11. The last row is the text "<svg", which matches no signature.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'webp'],
    [[0x3c, 0x73, 0x76, 0x67], undefined],
  ])('%j is %s', (bytes, kind) => {
    expect(pictureKind(new Uint8Array(bytes))).toBe(kind);
  });
});

describe('product fields', () => {
  // The members are spread last, so a row can override the valid name and sku, as { name: null }
  // does.
  const create = (members: Record<string, string | null>) =>
    readCreateProduct(JSON.stringify({ name: 'Tee', sku: 'tee-1', ...members }));

  it('reads a new product, null and empty values as not given', () => {
    // Null and '' both end as undefined and are dropped, so neither special price nor quantity
    // appears. The repeated "23" collapses to its first place.
    expect(
      create({
        price: '1234.50',
        special_price: null,
        qty: '',
        visibility: '4',
        tax_class: '2',
        status: '1',
        is_in_stock: '0',
        selected_cat: '["23","25","23"]',
      }),
    ).toEqual({
      name: 'Tee',
      sku: 'tee-1',
      price: '1234.50',
      visibility: 4,
      taxClass: 2,
      enabled: true,
      inStock: false,
      categories: ['23', '25'],
    });
  });

  // The quantity 'null' is a four-letter text, not a null, so it fails the digits pattern instead
  // of counting as absent.
  it.each([
    [{ name: null }, 'Please enter product name.'],
    [{ sku: '' }, 'Please enter product sku.'],
    [{ price: '1,234.50' }, 'Please enter a valid price.'],
    [{ qty: 'null' }, 'Please enter a valid quantity.'],
    [{ status: 'true' }, 'Please enter a valid status.'],
    [{ selected_cat: '[23]' }, '"selected_cat" is not a list of category ids.'],
  ])('refuses %j', (members, message) => {
    expect(() => create(members)).toThrow(message);
  });

  it('reads an update field by field and needs its category list', () => {
    const form = new Map([
      ['product_id', '7'],
      ['status', '2'],
      ['special_price', '9.5'],
      ['selected_cat', '[]'],
    ]);
    // product_id is not among the fields read, so it is left out. The empty category list stays,
    // since only undefined values are dropped.
    expect(readUpdateFields((k) => form.get(k))).toEqual({
      specialPrice: '9.5',
      enabled: false,
      categories: [],
    });
    // A create without this field gets an empty list instead of a refusal.
    form.delete('selected_cat');
    expect(() => readUpdateFields((k) => form.get(k))).toThrow(SaveRefused);
  });

  it('reads the new roles and alt texts of stored images', () => {
    // Integer-like object keys are enumerated in ascending order, so "3" precedes "12" although
    // the text has them reversed.
    expect([
      ...readImagesUpdated(
        '{"12":{"alt_text":"N/A","roles":["image"]},"3":{"alt_text":"","roles":[]}}',
      ),
    ]).toEqual([
      ['3', { roles: [], altText: '' }],
      ['12', { roles: ['image'], altText: 'N/A' }],
    ]);
    // Without the array check, '[]' would have no entries and pass as an empty map.
    expect(() => readImagesUpdated('[]')).toThrow(SaveRefused);
  });
});
